// The local SQLite database: opened lazily on the first statement over one connection, with the
// operations that the features call instead of writing SQL.
import { and, asc, count, desc, eq, getTableColumns, getTableName, ne, sql } from 'drizzle-orm';
import { DrizzleQueryError } from 'drizzle-orm/errors';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { setUpAppDatabase } from './appDatabaseMigration';
import {
  type AppTable,
  type OutboxStatus,
  type QuestionBankAttemptOutboxTableData,
  type QuestionBankContentCacheTableData,
  type StudentStreakCalendarTableData,
  type TestbankFlagsTableData,
  type TestbankWrongAnswersTableData,
  type TocTestProgressTableData,
  questionBankAttemptOutboxTable,
  questionBankContentCacheTable,
  questionBankPointClaimsTable,
  studentStreakCalendarTable,
  testbankFlagsTable,
  testbankWrongAnswersTable,
  tocTestProgressTable,
} from './schema';
import { companionClassName } from './rowText';
import {
  type SqlConnection,
  type SqlMethod,
  type SqlResult,
  type SqlValue,
  isPrimaryKeyConflict,
} from './sqlConnection';
import { TableChanges } from './tableChanges';
import { type RowStream, watchedQuery } from './watchedQuery';

export type ConnectionOpener = () => Promise<SqlConnection>;

export type AppOrm = SqliteRemoteDatabase;

export interface ContentCacheWrite {
  readonly contentType: string;
  readonly contentId: string;
  readonly ciphertext: string;
  readonly contentHash: string;
}

export class DatabaseClosedException extends Error {
  override readonly name = 'DatabaseClosedException';
  constructor() {
    super('The local database is closed');
  }
}

/** drizzle wraps engine errors with the statement text; callers get the engine's own error. */
function unwrapQueryError(error: unknown): unknown {
  return error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
}

/** Refuses insert values that lack a required column, before any statement is sent. */
export function checkRequiredColumns(table: AppTable, values: Readonly<Record<string, unknown>>) {
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    // hasDefault also covers the auto-increment key.
    if (column.notNull && !column.hasDefault && values[field] === undefined) {
      throw new Error(`${companionClassName(table)}: the required value ${field} is missing`);
    }
  }
}

function changedCount(result: unknown): number {
  return (result as SqlResult).changes;
}

export class AppDatabase {
  readonly #opener: ConnectionOpener;
  readonly #now: () => number;
  readonly #changes = new TableChanges();
  #connection: Promise<SqlConnection> | undefined;
  #closed = false;
  /** Settles when the running transaction ends; other callers' statements wait for it. */
  #transaction: Promise<void> | undefined;
  /** Inside a transaction's own handle: the tables changed, told to watchers after the commit. */
  #changedInTransaction: string[] | undefined;
  readonly orm: AppOrm;

  constructor(opener: ConnectionOpener, now: () => number = Date.now) {
    this.#opener = opener;
    this.#now = now;
    this.orm = drizzle(async (sql, params, method) => {
      const result = await this.execute(sql, params as SqlValue[], method);
      if (method === 'run') return result as unknown as { rows: unknown[] };
      return {
        rows: method === 'get' ? (result.rows[0] as unknown[]) : (result.rows as unknown[]),
      };
    });
  }

  /**
   * Runs one statement, opening the file on first use. Statements waiting on an opening that
   * fails all get its error; the next statement tries to open again (the file may have been locked).
   */
  async execute(sql: string, params: readonly SqlValue[], method: SqlMethod): Promise<SqlResult> {
    if (this.#closed) throw new DatabaseClosedException();
    while (this.#transaction !== undefined) await this.#transaction;
    const connection = await this.#connect();
    const result = await connection.execute(sql, params, method);
    if (this.#changedInTransaction !== undefined) {
      this.#changedInTransaction.push(...result.changedTables);
    } else {
      this.#changes.notify(result.changedTables);
    }
    return result;
  }

  /**
   * Runs `body` in one transaction on the one connection: its statements go through the handle
   * it is given and commit together, or are rolled back when it throws. Statements of other
   * callers wait until it has ended, so none of them runs inside it.
   */
  async transaction<T>(body: (database: AppDatabase) => Promise<T>): Promise<T> {
    if (this.#closed) throw new DatabaseClosedException();
    while (this.#transaction !== undefined) await this.#transaction;
    let ended = () => {};
    this.#transaction = new Promise<void>((resolve) => (ended = resolve));
    try {
      const connection = await this.#connect();
      const scoped = new AppDatabase(() => Promise.resolve(connection), this.#now);
      scoped.#connection = Promise.resolve(connection);
      scoped.#changedInTransaction = [];
      await connection.execute('BEGIN IMMEDIATE', [], 'run');
      try {
        const result = await body(scoped);
        await connection.execute('COMMIT', [], 'run');
        this.#changes.notify(scoped.#changedInTransaction);
        return result;
      } catch (error) {
        await connection.execute('ROLLBACK', [], 'run').catch(() => undefined);
        throw error;
      } finally {
        scoped.#closed = true;
      }
    } finally {
      this.#transaction = undefined;
      ended();
    }
  }

  #connect(): Promise<SqlConnection> {
    if (this.#connection === undefined) {
      const opening = this.#open();
      this.#connection = opening;
      // Callers see the failure through their own statement; the attempt is then forgotten.
      opening.catch(() => {
        if (this.#connection === opening) this.#connection = undefined;
      });
    }
    return this.#connection;
  }

  async #open(): Promise<SqlConnection> {
    const connection = await this.#opener();
    try {
      await setUpAppDatabase(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  /** Runs a drizzle query with the engine's error passed on unchanged. */
  async run<T>(query: (orm: AppOrm) => Promise<T>): Promise<T> {
    try {
      return await query(this.orm);
    } catch (error) {
      throw unwrapQueryError(error);
    }
  }

  /** A query that emits its rows now and after every write to one of the tables. */
  watch<T>(tables: readonly AppTable[], query: (orm: AppOrm) => Promise<T>): RowStream<T> {
    return watchedQuery(this.#changes, tables.map(getTableName), () => this.run(query));
  }

  /** Inserts one row after checking its required columns; a key conflict raises. */
  async insertRow<T extends AppTable>(table: T, values: T['$inferInsert']): Promise<void> {
    checkRequiredColumns(table, values);
    await this.run((orm) => orm.insert(table).values(values as never));
  }

  /** Closes the connection; later statements fail. Never opened means nothing to close. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const pending = this.#connection;
    if (pending === undefined) return;
    const connection = await pending.catch(() => undefined);
    await connection?.close();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  // Content cache

  async upsertContentCacheRow(write: ContentCacheWrite): Promise<void> {
    const row = { ...write, fetchedAt: this.#now() };
    await this.run((orm) =>
      orm
        .insert(questionBankContentCacheTable)
        .values(row)
        .onConflictDoUpdate({
          target: [
            questionBankContentCacheTable.contentType,
            questionBankContentCacheTable.contentId,
          ],
          set: row,
        }),
    );
  }

  /** Moves `fetched_at` of one row to now; the rest of the row stays. */
  async touchContentCacheRow(contentType: string, contentId: string): Promise<void> {
    await this.run((orm) =>
      orm
        .update(questionBankContentCacheTable)
        .set({ fetchedAt: this.#now() })
        .where(
          and(
            eq(questionBankContentCacheTable.contentType, contentType),
            eq(questionBankContentCacheTable.contentId, contentId),
          ),
        ),
    );
  }

  readContentCacheRow(
    contentType: string,
    contentId: string,
  ): Promise<QuestionBankContentCacheTableData | undefined> {
    return this.run((orm) =>
      orm
        .select()
        .from(questionBankContentCacheTable)
        .where(
          and(
            eq(questionBankContentCacheTable.contentType, contentType),
            eq(questionBankContentCacheTable.contentId, contentId),
          ),
        )
        .get(),
    );
  }

  // Point claims

  /** True when the key was new; false only when it was claimed before. Other failures raise. */
  async claimPointKey(pointKey: string): Promise<boolean> {
    try {
      await this.insertRow(questionBankPointClaimsTable, { pointKey, createdAt: this.#now() });
      return true;
    } catch (error) {
      if (isPrimaryKeyConflict(error)) return false;
      throw error;
    }
  }

  // Attempt outbox

  async enqueueOutboxAttempt(
    rpc: string,
    payloadJson: string,
    estimatedPoints = 0,
    pointKeysJson = '[]',
  ): Promise<number> {
    const inserted = await this.run((orm) =>
      orm
        .insert(questionBankAttemptOutboxTable)
        .values({
          rpc,
          payloadJson,
          createdAt: this.#now(),
          status: 'pending',
          estimatedPoints,
          pointKeysJson,
        })
        .returning({ id: questionBankAttemptOutboxTable.id })
        .get(),
    );
    return inserted.id;
  }

  /** The queued calls not yet delivered nor set aside. */
  async countUnsentOutboxRows(): Promise<number> {
    const row = await this.run((orm) =>
      orm
        .select({ unsent: count() })
        .from(questionBankAttemptOutboxTable)
        .where(ne(questionBankAttemptOutboxTable.status, 'failed'))
        .get(),
    );
    return row?.unsent ?? 0;
  }

  async resetFlushingOutboxRows(): Promise<number> {
    const result = await this.run((orm) =>
      orm
        .update(questionBankAttemptOutboxTable)
        .set({ status: 'pending' })
        .where(eq(questionBankAttemptOutboxTable.status, 'flushing')),
    );
    return changedCount(result);
  }

  markOutboxRowFlushing(id: number): Promise<number> {
    return this.setOutboxRowStatus(id, 'flushing');
  }

  /** Sets a row aside for good: the backend refused it, so it is never sent again. */
  markOutboxRowFailed(id: number): Promise<number> {
    return this.setOutboxRowStatus(id, 'failed');
  }

  private async setOutboxRowStatus(id: number, status: OutboxStatus): Promise<number> {
    const result = await this.run((orm) =>
      orm
        .update(questionBankAttemptOutboxTable)
        .set({ status })
        .where(eq(questionBankAttemptOutboxTable.id, id)),
    );
    return changedCount(result);
  }

  async deleteOutboxRow(id: number): Promise<number> {
    const result = await this.run((orm) =>
      orm.delete(questionBankAttemptOutboxTable).where(eq(questionBankAttemptOutboxTable.id, id)),
    );
    return changedCount(result);
  }

  pendingOutboxRows(): Promise<QuestionBankAttemptOutboxTableData[]> {
    return this.run((orm) =>
      orm
        .select()
        .from(questionBankAttemptOutboxTable)
        .where(eq(questionBankAttemptOutboxTable.status, 'pending'))
        .orderBy(asc(questionBankAttemptOutboxTable.id)),
    );
  }

  // Test progress

  async upsertTocTestProgress(
    testId: string,
    lastQuestionIndex: number,
    answeredCount: number,
    correctCount: number,
    scorePercent: number,
    answersJson: string,
  ): Promise<void> {
    const row = {
      testId,
      lastQuestionIndex,
      answeredCount,
      correctCount,
      scorePercent,
      answersJson,
      updatedAt: this.#now(),
    };
    await this.run((orm) =>
      orm
        .insert(tocTestProgressTable)
        .values(row)
        .onConflictDoUpdate({ target: tocTestProgressTable.testId, set: row }),
    );
  }

  getTocTestProgress(testId: string): Promise<TocTestProgressTableData | undefined> {
    return this.run((orm) =>
      orm.select().from(tocTestProgressTable).where(eq(tocTestProgressTable.testId, testId)).get(),
    );
  }

  // Wrong answers

  async upsertWrongAnswer(
    questionId: string,
    contentType: string,
    subjectSlug: string,
    testId: string,
    selectedChoiceId: string | null,
    questionSnapshotJson: string,
  ): Promise<void> {
    const row = {
      questionId,
      contentType,
      subjectSlug,
      testId,
      selectedChoiceId,
      questionSnapshotJson,
      updatedAt: this.#now(),
    };
    await this.run((orm) =>
      orm
        .insert(testbankWrongAnswersTable)
        .values(row)
        .onConflictDoUpdate({ target: testbankWrongAnswersTable.questionId, set: row }),
    );
  }

  /** Removes the question from the mistakes list. */
  async deleteWrongAnswersWhere(questionId: string): Promise<void> {
    await this.run((orm) =>
      orm
        .delete(testbankWrongAnswersTable)
        .where(eq(testbankWrongAnswersTable.questionId, questionId)),
    );
  }

  // Flags

  async isQuestionFlagged(questionId: string): Promise<boolean> {
    const row = await this.run((orm) =>
      orm
        .select({ questionId: testbankFlagsTable.questionId })
        .from(testbankFlagsTable)
        .where(eq(testbankFlagsTable.questionId, questionId))
        .get(),
    );
    return row !== undefined;
  }

  /** Flags the question with its snapshot (created_at now), or removes its flag when null. */
  async setQuestionFlag(
    questionId: string,
    flag: Omit<TestbankFlagsTableData, 'questionId' | 'createdAt'> | null,
  ): Promise<void> {
    if (flag === null) {
      await this.run((orm) =>
        orm.delete(testbankFlagsTable).where(eq(testbankFlagsTable.questionId, questionId)),
      );
      return;
    }
    const row = { ...flag, questionId, createdAt: this.#now() };
    await this.run((orm) =>
      orm
        .insert(testbankFlagsTable)
        .values(row)
        .onConflictDoUpdate({ target: testbankFlagsTable.questionId, set: row }),
    );
  }

  // Streak calendar

  /** Marks the day completed and adds `points` to what the day already earned. */
  async completeStreakDay(dateIso: string, points: number): Promise<void> {
    await this.run((orm) =>
      orm
        .insert(studentStreakCalendarTable)
        .values({ dateIso, completed: 1, pointsEarned: points })
        .onConflictDoUpdate({
          target: studentStreakCalendarTable.dateIso,
          set: {
            completed: 1,
            pointsEarned: sql`${studentStreakCalendarTable.pointsEarned} + ${points}`,
          },
        }),
    );
  }

  /** The streak calendar's newest `limit` days, newest first. */
  streakCalendarDays(limit: number): Promise<StudentStreakCalendarTableData[]> {
    return this.run((orm) =>
      orm
        .select()
        .from(studentStreakCalendarTable)
        .orderBy(desc(studentStreakCalendarTable.dateIso))
        .limit(limit),
    );
  }

  // Watched rows

  /** Saved test progress, every row. */
  watchTocTestProgress(): RowStream<TocTestProgressTableData[]> {
    return this.watch([tocTestProgressTable], (orm) => orm.select().from(tocTestProgressTable));
  }

  /** Flagged questions of one subject (every subject when none), newest first. */
  watchFlaggedQuestions(subjectSlug?: string): RowStream<TestbankFlagsTableData[]> {
    return this.watch([testbankFlagsTable], (orm) =>
      orm
        .select()
        .from(testbankFlagsTable)
        .where(
          subjectSlug === undefined ? undefined : eq(testbankFlagsTable.subjectSlug, subjectSlug),
        )
        .orderBy(desc(testbankFlagsTable.createdAt)),
    );
  }

  /** Wrong answers of one subject (every subject when none), most recently updated first. */
  watchWrongAnswers(subjectSlug?: string): RowStream<TestbankWrongAnswersTableData[]> {
    return this.watch([testbankWrongAnswersTable], (orm) =>
      orm
        .select()
        .from(testbankWrongAnswersTable)
        .where(
          subjectSlug === undefined
            ? undefined
            : eq(testbankWrongAnswersTable.subjectSlug, subjectSlug),
        )
        .orderBy(desc(testbankWrongAnswersTable.updatedAt)),
    );
  }
}
