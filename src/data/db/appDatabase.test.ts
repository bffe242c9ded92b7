/*
 * Exercises the local database against real SQLite files in fresh temporary directories. Tests
 * prepare a file over a raw connection where they need one, let `AppDatabase` open it through its
 * first statement, close it, and then inspect the result over a second raw connection, so the
 * assertions do not depend on the code under test. Wrapped connections record statements or make
 * chosen ones fail, which brings out lazy opening, retries and rollback. The column table below is
 * the written contract that both the created tables and the drizzle schema are compared with.
 */
import Database from 'better-sqlite3';
import { getTableColumns, getTableName } from 'drizzle-orm';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase, DatabaseClosedException } from './appDatabase';
import { UnknownSchemaException, appDatabasePragmas } from './appDatabaseMigration';
import { DamagedDatabaseException } from './databaseIntegrity';
import { openBetterSqliteConnection } from './betterSqliteConnection';
import { createTableStatement } from './ddl';
import { nodeAppDatabase } from './nodeDatabaseFiles';
import { readEffectivePragmas } from './readEffectivePragmas';
import { allTables, essayAnswerDraftsTable, tocTestProgressTable } from './schema';
import { type SqlConnection, SqliteException } from './sqlConnection';

/**
 * Each call makes a new directory, so no test sees the `kavrin.db` of another.
 */
function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'kavrin-db-'));
}

/**
 * Reads the columns as SQLite itself reports them, over a read-only connection that cannot create
 * or alter the file.
 */
function rawTableInfo(path: string, table: string): unknown[] {
  const raw = new Database(path, { readonly: true });
  try {
    return raw.prepare(`PRAGMA table_info("${table}")`).all();
  } finally {
    raw.close();
  }
}

// name, type, notnull, dflt_value, pk position
type Column = [string, string, 0 | 1, string | null, number];

/**
 * Order counts, because the lists are compared as arrays. Defaults are SQL literals as SQLite
 * reports them, so a text default keeps its quotes (`'pending'`). The last number is the position
 * within the primary key, 0 outside it; the content cache has a two-column key, hence 1 and 2.
 */
const EXPECTED_COLUMNS: Record<string, Column[]> = {
  question_bank_content_cache_table: [
    ['content_type', 'TEXT', 1, null, 1],
    ['content_id', 'TEXT', 1, null, 2],
    ['ciphertext', 'TEXT', 1, null, 0],
    ['content_hash', 'TEXT', 1, null, 0],
    ['fetched_at', 'INTEGER', 1, null, 0],
  ],
  question_bank_attempt_outbox_table: [
    ['id', 'INTEGER', 1, null, 1],
    ['rpc', 'TEXT', 1, null, 0],
    ['payload_json', 'TEXT', 1, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
    ['status', 'TEXT', 1, "'pending'", 0],
    ['estimated_points', 'INTEGER', 1, '0', 0],
    ['point_keys_json', 'TEXT', 1, "'[]'", 0],
  ],
  question_bank_point_claims_table: [
    ['point_key', 'TEXT', 1, null, 1],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
  toc_test_progress_table: [
    ['test_id', 'TEXT', 1, null, 1],
    ['last_question_index', 'INTEGER', 1, '0', 0],
    ['answered_count', 'INTEGER', 1, '0', 0],
    ['correct_count', 'INTEGER', 1, '0', 0],
    ['score_percent', 'REAL', 1, '0.0', 0],
    ['answers_json', 'TEXT', 1, "'{}'", 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
  urt_results_table: [
    ['id', 'TEXT', 1, null, 1],
    ['urt_id', 'TEXT', 1, null, 0],
    ['subject_slug', 'TEXT', 1, null, 0],
    ['answered_count', 'INTEGER', 1, null, 0],
    ['correct_count', 'INTEGER', 1, null, 0],
    ['score_percent', 'REAL', 1, null, 0],
    ['answers_json', 'TEXT', 1, null, 0],
    ['completed_at', 'INTEGER', 1, null, 0],
  ],
  testbank_flags_table: [
    ['question_id', 'TEXT', 1, null, 1],
    ['content_type', 'TEXT', 1, null, 0],
    ['subject_slug', 'TEXT', 1, null, 0],
    ['test_id', 'TEXT', 1, null, 0],
    ['question_snapshot_json', 'TEXT', 1, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
  testbank_wrong_answers_table: [
    ['question_id', 'TEXT', 1, null, 1],
    ['content_type', 'TEXT', 1, null, 0],
    ['subject_slug', 'TEXT', 1, null, 0],
    ['test_id', 'TEXT', 1, null, 0],
    ['selected_choice_id', 'TEXT', 0, null, 0],
    ['question_snapshot_json', 'TEXT', 1, null, 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
  student_streak_calendar_table: [
    ['date_iso', 'TEXT', 1, null, 1],
    ['completed', 'INTEGER', 1, '0', 0],
    ['points_earned', 'INTEGER', 1, '0', 0],
  ],
  diagnostics_outbox_table: [
    ['id', 'TEXT', 1, null, 1],
    ['payload_json', 'TEXT', 1, null, 0],
    ['created_at', 'INTEGER', 1, null, 0],
  ],
  essay_answer_drafts_table: [
    ['question_id', 'INTEGER', 1, null, 1],
    ['essay_id', 'INTEGER', 1, null, 0],
    ['answer_text', 'TEXT', 1, "''", 0],
    ['updated_at', 'INTEGER', 1, null, 0],
  ],
};

/**
 * Turns a default from SQL text into the value drizzle holds: `'pending'` loses its quotes, `''`
 * becomes the empty string and `0.0` becomes the number 0.
 */
function literalValue(literal: string): string | number {
  return literal.startsWith("'") ? literal.slice(1, -1) : Number(literal);
}

/** A connection that records every statement it is given. */
function recordingOpener(path: string, log: string[]): () => Promise<SqlConnection> {
  return () => {
    const inner = openBetterSqliteConnection(path);
    return Promise.resolve({
      execute: (sql, params, method) => {
        // Logged before it runs, so a statement that fails is recorded as well.
        log.push(sql);
        return inner.execute(sql, params, method);
      },
      close: () => inner.close(),
    });
  };
}

describe('first open', () => {
  it('creates the file lazily with the pragmas first, then the ten tables and version 2', async () => {
    const dir = tempDir();
    const path = join(dir, 'kavrin.db');
    const log: string[] = [];
    const database = new AppDatabase(recordingOpener(path, log));
    // Constructing the database must not call the opener; the file appears with the first
    // statement.
    expect(existsSync(path)).toBe(false);
    await database.pendingOutboxRows();
    expect(existsSync(path)).toBe(true);
    expect(log.slice(0, 6)).toEqual([...appDatabasePragmas, 'PRAGMA quick_check(1);']);
    // Twelve entries: the begin, ten table statements and the version stamp. The stamp comes last
    // inside the transaction, so a file can't carry version 2 without its tables.
    expect(log.slice(8, 20)).toEqual([
      'BEGIN IMMEDIATE;',
      ...allTables.map(createTableStatement),
      'PRAGMA user_version = 2;',
    ]);
    await database.close();

    const raw = new Database(path, { readonly: true });
    // SQLite adds `sqlite_sequence` by itself for an autoincrementing key, so it is left out of
    // the comparison.
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")
      .pluck()
      .all();
    expect(tables).toEqual(allTables.map(getTableName));
    expect(raw.pragma('user_version', { simple: true })).toBe(2);
    raw.close();
  });

  it('reading back the pragmas of the Node engine', async () => {
    const database = nodeAppDatabase(tempDir());
    // Read through the database's own connection on purpose: apart from the WAL journal mode,
    // which is stored in the file, these settings belong to a connection, and a second one would
    // report its own.
    expect(await readEffectivePragmas(database)).toEqual({
      journalMode: 'wal',
      synchronous: 1,
      tempStore: 2,
      cacheSize: -8000,
      foreignKeys: 1,
    });
    await database.close();
  });

  it('statements waiting on a failed opening share its error; the next statement opens again', async () => {
    const dir = tempDir();
    let attempts = 0;
    const failure = new Error('database is locked');
    const database = new AppDatabase(() => {
      attempts += 1;
      // Only the first opening is rejected; later ones get a real connection.
      return attempts === 1
        ? Promise.reject(failure)
        : Promise.resolve(openBetterSqliteConnection(join(dir, 'kavrin.db')));
    });
    // Started together, the three statements wait on a single opening, so one rejection has to
    // reach each of them.
    const results = await Promise.allSettled([
      database.pendingOutboxRows(),
      database.claimPointKey('toc:1'),
      database.getTocTestProgress('t'),
    ]);
    expect(results.map((r) => (r.status === 'rejected' ? r.reason : r.status))).toEqual([
      failure,
      failure,
      failure,
    ]);
    // True shows that the claim that failed above left no row behind; otherwise the key would
    // count as already claimed.
    expect(await database.claimPointKey('toc:1')).toBe(true);
    expect(await database.pendingOutboxRows()).toEqual([]);
    // One shared failure plus one success. A count of 4 would mean that each waiting statement had
    // opened for itself.
    expect(attempts).toBe(2);
    await database.close();
  });

  it('opens ahead of the first statement, which then runs on the same connection', async () => {
    const dir = tempDir();
    let openings = 0;
    const database = new AppDatabase(() => {
      openings += 1;
      return Promise.resolve(openBetterSqliteConnection(join(dir, 'kavrin.db')));
    });
    await database.open();
    expect(existsSync(join(dir, 'kavrin.db'))).toBe(true);
    expect(await database.pendingOutboxRows()).toEqual([]);
    // The statement reused the connection that `open` made instead of calling the opener again.
    expect(openings).toBe(1);
    await database.close();
    // A closed database stays closed: asking it to open is refused rather than starting a new
    // connection.
    await expect(database.open()).rejects.toBeInstanceOf(DatabaseClosedException);
  });

  it('statements after close fail', async () => {
    const database = nodeAppDatabase(tempDir());
    // Opens the file first, so that the close has a real connection to end.
    await database.pendingOutboxRows();
    await database.close();
    await expect(database.pendingOutboxRows()).rejects.toBeInstanceOf(DatabaseClosedException);
  });
});

describe('migrations', () => {
  const appTableNames = allTables.map(getTableName);
  // Nine of the ten tables, for files that lack just the essay drafts.
  const withoutDrafts = allTables.filter((t) => t !== essayAnswerDraftsTable);

  // The stamp alone must not decide what gets created: a file stamped 2 can lack nine tables, and
  // one stamped 0 can already hold a table with data. `kept` may be true only where the list
  // includes the test progress table, since the row to preserve is inserted there.
  it.each([
    { stamp: 1, tables: withoutDrafts, kept: true },
    { stamp: 1, tables: [], kept: false },
    { stamp: -1, tables: [], kept: false },
    { stamp: -1, tables: withoutDrafts, kept: true },
    { stamp: 2, tables: [essayAnswerDraftsTable], kept: false },
    { stamp: 0, tables: [tocTestProgressTable], kept: true },
  ])(
    'a file stamped $stamp with $tables.length tables gains every missing one and opens',
    async ({ stamp, tables, kept }) => {
      const dir = tempDir();
      const path = join(dir, 'kavrin.db');
      const raw = new Database(path);
      for (const table of tables) raw.exec(createTableStatement(table));
      if (kept) {
        raw
          .prepare('INSERT INTO toc_test_progress_table (test_id, updated_at) VALUES (?, ?)')
          .run('t1', 1_700_000_000_000);
      }
      raw.pragma(`user_version = ${stamp}`);
      raw.close();

      const database = nodeAppDatabase(dir);
      // A preserved row keeps its original time; without one the lookup gives undefined, which
      // also shows that the table now exists and can be queried.
      expect((await database.getTocTestProgress('t1'))?.updatedAt).toBe(
        kept ? 1_700_000_000_000 : undefined,
      );
      // The outbox is absent from several of the starting files, so a write and a read prove that
      // the added table works, not merely that it is listed.
      await database.enqueueOutboxAttempt('rpc', '{}');
      expect(await database.pendingOutboxRows()).toHaveLength(1);
      await database.close();
      const check = new Database(path, { readonly: true });
      expect(check.pragma('user_version', { simple: true })).toBe(2);
      const names = check
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all();
      // Lists only the app tables that are missing, so extra tables such as SQLite's own do not
      // matter.
      expect(appTableNames.filter((name) => !names.includes(name))).toEqual([]);
      check.close();
    },
  );

  it('a file whose app table lacks columns is refused with a clear error and left unchanged', async () => {
    const dir = tempDir();
    const path = join(dir, 'kavrin.db');
    const raw = new Database(path);
    raw.exec('CREATE TABLE "toc_test_progress_table" ("test_id" TEXT NOT NULL PRIMARY KEY)');
    raw.prepare('INSERT INTO toc_test_progress_table VALUES (?)').run('t1');
    raw.pragma('user_version = 1');
    raw.close();

    const database = nodeAppDatabase(dir);
    // Turns the rejection into a value, so that both the type and the message of the same error
    // can be checked.
    const error = await database.pendingOutboxRows().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(UnknownSchemaException);
    expect(String(error)).toMatch(/toc_test_progress_table lacks the columns last_question_index/);
    await database.close();
    const check = new Database(path, { readonly: true });
    // The refusal must leave no trace: the stamp is still 1 and none of the other nine tables has
    // been added.
    expect(check.pragma('user_version', { simple: true })).toBe(1);
    expect(
      check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
    ).toEqual(['toc_test_progress_table']);
    check.close();
  });

  /** An opener whose `BEGIN IMMEDIATE` finds the file busy, calling `busy` on each attempt. */
  function busyBeginOpener(path: string, busy: () => boolean): () => Promise<SqlConnection> {
    return () => {
      const inner = openBetterSqliteConnection(path);
      return Promise.resolve({
        // `busy` is asked only for a `BEGIN IMMEDIATE`, so its calls count the attempts to take
        // the write lock. A busy attempt is rejected without reaching SQLite, and other statements
        // pass through.
        execute: (sql, params, method) =>
          sql.startsWith('BEGIN IMMEDIATE') && busy()
            ? Promise.reject(new SqliteException('database is locked', 'SQLITE_BUSY'))
            : inner.execute(sql, params, method),
        close: () => inner.close(),
      });
    };
  }

  it('waits out another connection bringing the same file up, and keeps what it wrote', async () => {
    const dir = tempDir();
    const path = join(dir, 'kavrin.db');
    let attempts = 0;
    const database = new AppDatabase(
      busyBeginOpener(path, () => {
        attempts += 1;
        // The second attempt gets the lock; only the first one plays the other connection below.
        if (attempts > 1) return false;
        // The other connection's schema change, ending while this one waits for its lock.
        const other = new Database(path);
        for (const table of allTables) other.exec(createTableStatement(table));
        other
          .prepare('INSERT INTO toc_test_progress_table (test_id, updated_at) VALUES (?, ?)')
          .run('t1', 1_700_000_000_000);
        other.pragma('user_version = 2');
        other.close();
        return true;
      }),
    );
    // The row written by the other connection is still there, so the retry accepted the finished
    // schema instead of rebuilding it. Two attempts mean one wait was enough.
    expect((await database.getTocTestProgress('t1'))?.updatedAt).toBe(1_700_000_000_000);
    expect(attempts).toBe(2);
    await database.close();
  });

  it('a file that stays busy fails the opening with the busy error, unchanged', async () => {
    // The opening waits between its attempts, and fake timers let that time pass without slowing
    // the test.
    vi.useFakeTimers();
    try {
      const dir = tempDir();
      const path = join(dir, 'kavrin.db');
      const database = new AppDatabase(busyBeginOpener(path, () => true));
      // The rejection handler is attached before the clock moves, because the opening fails while
      // the timers are being advanced and would otherwise count as unhandled.
      const opening = database.pendingOutboxRows().then(
        () => undefined,
        (e: unknown) => e,
      );
      // Six simulated seconds have to outlast all the retries; if the retry period grows beyond
      // that, the await below would hang.
      await vi.advanceTimersByTimeAsync(6_000);
      expect(await opening).toMatchObject({ code: 'SQLITE_BUSY' });
      await database.close();
      const raw = new Database(path, { readonly: true });
      expect(raw.prepare('SELECT count(*) FROM sqlite_master').pluck().get()).toBe(0);
      raw.close();
    } finally {
      // Restored even when an assertion fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a failing create step leaves no tables and no version, and fails the opening', async () => {
    const dir = tempDir();
    const path = join(dir, 'kavrin.db');
    const failure = new Error('disk full');
    const database = new AppDatabase(() => {
      const inner = openBetterSqliteConnection(path);
      return Promise.resolve({
        // Rejects each statement that names this table in double quotes, which breaks the setup
        // partway through.
        execute: (sql, params, method) =>
          sql.includes('"urt_results_table"')
            ? Promise.reject(failure)
            : inner.execute(sql, params, method),
        close: () => inner.close(),
      });
    });
    // `toBe` asks for the very same error object, so neither the setup nor the query layer may
    // wrap it.
    await expect(database.pendingOutboxRows()).rejects.toBe(failure);
    await database.close();
    const raw = new Database(path, { readonly: true });
    // Version 0 and no tables show that the transaction was rolled back as a whole, including
    // whatever was created before the failing step.
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    expect(
      raw.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table'").pluck().get(),
    ).toBe(0);
    raw.close();
  });

  it('a version-3 file is refused, left stamped 3 and kept whole', async () => {
    const dir = tempDir();
    const path = join(dir, 'kavrin.db');
    const raw = new Database(path);
    raw.exec('CREATE TABLE future_table (x TEXT)');
    raw.prepare('INSERT INTO future_table VALUES (?)').run('kept');
    raw.pragma('user_version = 3');
    raw.close();

    const database = nodeAppDatabase(dir);
    const error = await database.pendingOutboxRows().then(
      () => undefined,
      (e: unknown) => e,
    );
    // The message has to name both the file's version and the one this code supports, in that
    // order.
    expect(String(error)).toMatch(/version 3.*version 2/);
    await database.close();
    const check = new Database(path, { readonly: true });
    expect(check.pragma('user_version', { simple: true })).toBe(3);
    // Besides the stamp, the unknown table and its row must survive, and the count of 1 shows that
    // no app table was added beside it.
    expect(check.prepare('SELECT x FROM future_table').pluck().all()).toEqual(['kept']);
    expect(
      check.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table'").pluck().get(),
    ).toBe(1);
    check.close();
  });
});

describe('schema', () => {
  it('every table has exactly the listed columns, and the DDL agrees with the drizzle schema', async () => {
    const dir = tempDir();
    const database = nodeAppDatabase(dir);
    // Any statement would do; it makes the lazy opening create the tables.
    await database.pendingOutboxRows();
    await database.close();
    const path = join(dir, 'kavrin.db');
    for (const table of allTables) {
      const name = getTableName(table);
      const info = rawTableInfo(path, name) as {
        name: string;
        type: string;
        notnull: 0 | 1;
        dflt_value: string | null;
        pk: number;
      }[];
      const actual = info.map((c): Column => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
      // The table name is passed as the message, so a mismatch inside the loop tells which table
      // it concerns.
      expect(actual, name).toEqual(EXPECTED_COLUMNS[name]);

      // Brought to the form SQLite reports: upper-case types, 0 or 1 for the not-null flag, and
      // null where no default is declared.
      const drizzleColumns = Object.values(getTableColumns(table)).map((c) => [
        c.name,
        c.getSQLType().toUpperCase(),
        c.notNull ? 1 : 0,
        c.default ?? null,
      ]);
      // Defaults are compared by value, since drizzle holds `pending` where SQLite reports
      // `'pending'`. The key position is left out here; the comparison above covers it.
      expect(drizzleColumns, name).toEqual(
        actual.map(([n, t, nn, d]) => [n, t, nn, d === null ? null : literalValue(d)]),
      );
    }
  });

  it('has no indexes beyond the primary keys, no foreign keys, checks or unique keys', async () => {
    const dir = tempDir();
    const database = nodeAppDatabase(dir);
    await database.pendingOutboxRows();
    await database.close();
    const raw = new Database(join(dir, 'kavrin.db'), { readonly: true });
    for (const table of allTables) {
      const name = getTableName(table);
      const indexes = raw.prepare(`PRAGMA index_list("${name}")`).all() as { origin: string }[];
      // An empty list passes too: an integer primary key is the row id itself and needs no index,
      // whereas a text key gets an automatic one of origin `pk`.
      expect(indexes.every((i) => i.origin === 'pk')).toBe(true);
      expect(raw.prepare(`PRAGMA foreign_key_list("${name}")`).all()).toEqual([]);
      // Checks and table options do not show up in the index or foreign key lists, so the
      // statement text is searched for them.
      expect(createTableStatement(table)).not.toMatch(
        /\b(CHECK|UNIQUE|REFERENCES|STRICT|WITHOUT)\b/,
      );
    }
    raw.close();
  });
});

describe('integrity', () => {
  /** A file whose outbox holds 60 rows, with one leaf page of that table overwritten. */
  async function damagedOutboxFile(): Promise<string> {
    const dir = tempDir();
    const database = nodeAppDatabase(dir);
    // Sixty payloads of 300 characters are 18,000 bytes, more than four pages of 4,096 bytes, so
    // the table spreads over several leaf pages.
    for (let i = 0; i < 60; i += 1) await database.enqueueOutboxAttempt('rpc', 'x'.repeat(300));
    await database.close();
    const path = join(dir, 'kavrin.db');
    const raw = new Database(path);
    const pageSize = raw.pragma('page_size', { simple: true }) as number;
    const leaves = raw
      .prepare(
        "SELECT pageno FROM dbstat WHERE name = 'question_bank_attempt_outbox_table' " +
          "AND pagetype = 'leaf' ORDER BY pageno",
      )
      .pluck()
      .all() as number[];
    // Moves everything from the write-ahead log into the main file and empties the log; otherwise
    // a newer copy of the page there could hide the damage.
    raw.pragma('wal_checkpoint(TRUNCATE)');
    raw.close();
    const bytes = readFileSync(path);
    // Page numbers start at 1, so page 5 at 4,096 bytes begins at offset 16,384. The second leaf
    // is the one chosen.
    const start = ((leaves[1] ?? 0) - 1) * pageSize;
    // Spares the leaf's 8-byte header and overwrites the 32 bytes after it, where the cell
    // pointers start. The page still looks like a leaf, but its pointers lead outside it.
    bytes.fill(0xff, start + 8, start + 40);
    writeFileSync(path, bytes);
    return dir;
  }

  it('a damaged file fails the opening with a clear error and is not written to', async () => {
    const dir = await damagedOutboxFile();
    const before = readFileSync(join(dir, 'kavrin.db'));
    const database = nodeAppDatabase(dir);
    // The first statement is a write on purpose, so an opening that let it through would change
    // the file.
    const error = await database.enqueueOutboxAttempt('rpc', '{}').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DamagedDatabaseException);
    expect(String(error)).toMatch(/damaged and was left unchanged: .*page/);
    // The failed opening is forgotten, so this statement opens the file afresh and has to find the
    // damage again.
    await expect(database.pendingOutboxRows()).rejects.toBeInstanceOf(DamagedDatabaseException);
    await database.close();
    // Compared byte for byte after two failed openings and the close.
    expect(readFileSync(join(dir, 'kavrin.db')).equals(before)).toBe(true);
  });
});
