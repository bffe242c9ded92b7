/*
 * Runs the local database's operations against real databases and compares the stored rows, the
 * returned counts and the errors. Most cases take a database from `freshDatabase`, write through
 * the operations or raw SQL, then read back with a getter or a query of their own. Cases that
 * compare times pass in a clock and step it by hand, so each expected time is exact. The watch
 * cases collect what a listener receives and poll for it, since those callbacks arrive later than
 * the write that caused them. Two smaller groups check the attempt key and the text forms of a
 * row, which need no database.
 */
import { eq, getTableColumns, getTableName } from 'drizzle-orm';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { freshDatabases } from './freshDatabases.testing';
import { nodeAppDatabase } from './nodeDatabaseFiles';
import { newTocAttemptKey } from './newTocAttemptKey';
import { rowText, rowToJson } from './rowText';
import {
  allTables,
  essayAnswerDraftsTable,
  questionBankAttemptOutboxTable,
  questionBankContentCacheTable,
  studentStreakCalendarTable,
  testbankFlagsTable,
  testbankWrongAnswersTable,
  tocTestProgressTable,
} from './schema';
import { isPrimaryKeyConflict } from './sqlConnection';

/**
 * The returned function takes an optional clock. Cases that pass one decide the times written to
 * the rows; the others get the default clock.
 */
const freshDatabase = freshDatabases('kavrin-ops-');

/**
 * Turns the outcome into a value: the error when the promise rejects, undefined when it resolves,
 * whatever it resolved to. One call can then serve statements that must fail and statements that
 * must pass.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('defaults and constraints', () => {
  it('fills the defaults of the outbox, progress and streak rows', async () => {
    const db = freshDatabase();
    // Only the required columns are given here and in the next two inserts, so every other value
    // read back below must have come from a default.
    await db.insertRow(questionBankAttemptOutboxTable, {
      rpc: 'r',
      payloadJson: '{}',
      createdAt: 1,
    });
    await db.insertRow(tocTestProgressTable, { testId: 't', updatedAt: 1 });
    await db.insertRow(studentStreakCalendarTable, { dateIso: '2026-12-21' });
    const outbox = await db.run((orm) => orm.select().from(questionBankAttemptOutboxTable).get());
    // A partial match, because the row also holds the three values passed in. The id is 1 as this
    // is the first row of a new table.
    expect(outbox).toMatchObject({
      id: 1,
      status: 'pending',
      estimatedPoints: 0,
      pointKeysJson: '[]',
    });
    expect(await db.getTocTestProgress('t')).toEqual({
      testId: 't',
      lastQuestionIndex: 0,
      answeredCount: 0,
      correctCount: 0,
      scorePercent: 0,
      answersJson: '{}',
      updatedAt: 1,
    });
    expect(await db.run((orm) => orm.select().from(studentStreakCalendarTable).get())).toEqual({
      dateIso: '2026-12-21',
      completed: 0,
      pointsEarned: 0,
    });
  });

  // Outbox rows are updated and deleted by id alone, so a reused id would let a late change meant
  // for an old attempt hit a new one.
  it('never reuses an outbox id after deletes', async () => {
    const db = freshDatabase();
    const first = await db.enqueueOutboxAttempt('r', '{}');
    const second = await db.enqueueOutboxAttempt('r', '{}');
    await db.deleteOutboxRow(first);
    await db.deleteOutboxRow(second);
    // The table is empty again at this point. A plain integer key would restart at 1, while an
    // auto-increment key remembers the highest id given out: after 1 and 2 comes 3.
    expect(await db.enqueueOutboxAttempt('r', '{}')).toBe(second + 1);
  });

  it('accepts null only in selected_choice_id', async () => {
    const db = freshDatabase();
    // Covers the accepting half of the rule: a null choice is stored without an error. The loop
    // below covers the refusing half for the columns declared not null.
    await db.upsertWrongAnswer('q', 'toc', 's', 't', null, '{}');
    for (const table of allTables) {
      const columns = Object.values(getTableColumns(table));
      for (const target of columns) {
        if (!target.notNull) continue;
        // Exactly one column is null in each statement, so a NOT NULL error can only come from the
        // target. Text columns get random values to keep text keys apart; other columns get 1.
        // That 1 may meet a row stored by an earlier pass with a null key, but SQLite checks NOT
        // NULL before it checks the key, so the expected error still comes first.
        const values = columns.map((c) =>
          c === target ? null : c.getSQLType() === 'text' ? `v${Math.random()}` : 1,
        );
        const names = columns.map((c) => `"${c.name}"`).join(', ');
        const marks = columns.map(() => '?').join(', ');
        // Table and column names cannot be bound as parameters, so they are quoted into the text;
        // the values are bound.
        const sql = `INSERT INTO "${getTableName(table)}" (${names}) VALUES (${marks})`;
        // Raw SQL goes past the insert helper, so the answer comes from the constraints of the
        // stored table itself.
        const error = await rejection(db.execute(sql, values, 'run'));
        // These two exceptions are single integer keys, which SQLite treats as the row id. The
        // names compared are the stored ones, not the field names: renaming either in the schema
        // sends it to the NOT NULL branch and fails the case.
        const autoKey =
          getTableName(table) === 'question_bank_attempt_outbox_table' && target.name === 'id';
        const rowidKey =
          getTableName(table) === 'essay_answer_drafts_table' && target.name === 'question_id';
        // A null integer key takes the next row id instead of failing.
        if (autoKey || rowidKey) expect(error, target.name).toBeUndefined();
        else expect(String(error), `${getTableName(table)}.${target.name}`).toMatch(/NOT NULL/);
      }
    }
  });

  it('keys the content cache by the pair of type and id', async () => {
    const db = freshDatabase();
    const row = { contentId: 'x', ciphertext: 'c', contentHash: 'h', fetchedAt: 1 };
    // The two rows differ in type alone, so a key on the id by itself would already refuse the
    // second one.
    await db.insertRow(questionBankContentCacheTable, { contentType: 'a', ...row });
    await db.insertRow(questionBankContentCacheTable, { contentType: 'b', ...row });
    // Repeats the pair (a, x). `insertRow` has no conflict clause, unlike the upsert of the same
    // table, so the repeat must raise.
    const conflict = await rejection(
      db.insertRow(questionBankContentCacheTable, { contentType: 'a', ...row }),
    );
    expect(isPrimaryKeyConflict(conflict)).toBe(true);
  });

  it('writes 13-digit millisecond times', async () => {
    const db = freshDatabase();
    await db.upsertTocTestProgress('t', 0, 0, 0, 0, '{}');
    const id = await db.enqueueOutboxAttempt('r', '{}');
    const outbox = await db.run((orm) =>
      orm
        .select()
        .from(questionBankAttemptOutboxTable)
        .where(eq(questionBankAttemptOutboxTable.id, id))
        .get(),
    );
    // Thirteen digits tell milliseconds from the other usual units: the same moment has 10 digits
    // in seconds and 16 in microseconds.
    expect(String((await db.getTocTestProgress('t'))?.updatedAt)).toHaveLength(13);
    expect(String(outbox?.createdAt)).toHaveLength(13);
  });
});

describe('essay drafts', () => {
  it('refuses an insert without question_id before any statement and a repeated id on the key', async () => {
    // This case makes its own directory because it must look for the database file afterwards.
    const dir = mkdtempSync(join(tmpdir(), 'kavrin-drafts-'));
    const db = nodeAppDatabase(dir);
    // The cast gets the incomplete row past the type checker so that the runtime check is reached.
    // That check matters here: SQLite would fill an absent integer key with the next row id, and
    // the draft would be saved under a question nobody chose.
    const missing = { essayId: 1, updatedAt: 1 } as typeof essayAnswerDraftsTable.$inferInsert;
    expect(String(await rejection(db.insertRow(essayAnswerDraftsTable, missing)))).toBe(
      'Error: EssayAnswerDraftsTableCompanion: the required value questionId is missing',
    );
    // Nothing was sent: the database file was never even opened.
    expect(existsSync(join(dir, 'kavrin.db'))).toBe(false);
    const db2 = freshDatabase();
    await db2.insertRow(essayAnswerDraftsTable, { questionId: 7, essayId: 1, updatedAt: 1 });
    // The same key with another essay and time; if this insert overwrote instead of failing, the
    // row read below would show essay 2.
    const again = await rejection(
      db2.insertRow(essayAnswerDraftsTable, { questionId: 7, essayId: 2, updatedAt: 2 }),
    );
    expect(isPrimaryKeyConflict(again)).toBe(true);
    expect(await db2.run((orm) => orm.select().from(essayAnswerDraftsTable).all())).toEqual([
      { questionId: 7, essayId: 1, answerText: '', updatedAt: 1 },
    ]);
  });
});

describe('operations', () => {
  it('claims a point key once, per prefix', async () => {
    const db = freshDatabase();
    // The whole string is the key, so `toc:17` and `urt:17` are separate claims although the
    // number is the same. A repeat is an ordinary false, not an error.
    expect(await db.claimPointKey('toc:17')).toBe(true);
    expect(await db.claimPointKey('toc:17')).toBe(false);
    expect(await db.claimPointKey('urt:17')).toBe(true);
  });

  it.each([
    [
      'closed',
      async () => {
        const db = freshDatabase();
        await db.close();
        return db;
      },
    ],
    [
      'failed opening',
      async () => new AppDatabase(() => Promise.reject(new Error('no directory'))),
    ],
  ])('a claim on a %s database raises', async (_name, build) => {
    // False already means that the key was claimed before, so a database that cannot be used has
    // to raise: a caller given false would take the points as already counted.
    const db = await build();
    await expect(db.claimPointKey('toc:1')).rejects.toThrow();
  });

  it('reset, mark and delete of absent ids change nothing and raise nothing', async () => {
    // The table is empty, so each statement matches no row and reports a count of 0.
    const db = freshDatabase();
    expect(await db.resetFlushingOutboxRows()).toBe(0);
    expect(await db.markOutboxRowFlushing(99)).toBe(0);
    expect(await db.markOutboxRowFailed(99)).toBe(0);
    expect(await db.deleteOutboxRow(99)).toBe(0);
  });

  it('enqueues pending rows and selects only pending ones in id order', async () => {
    const db = freshDatabase();
    // Three rows, one for each status: a becomes flushing, b stays pending and c becomes failed.
    const a = await db.enqueueOutboxAttempt('check_user_test_attempt', '{"a":1}', 5, '["toc:1"]');
    const b = await db.enqueueOutboxAttempt('submit_urt_attempts', '{}');
    const c = await db.enqueueOutboxAttempt('submit_question_report', '{}');
    expect(await db.markOutboxRowFlushing(a)).toBe(1);
    expect(await db.markOutboxRowFailed(c)).toBe(1);
    expect((await db.pendingOutboxRows()).map((r) => r.id)).toEqual([b]);
    // Moves a alone back to pending. The failed row c is not picked up again, so the count is 1.
    expect(await db.resetFlushingOutboxRows()).toBe(1);
    const rows = await db.pendingOutboxRows();
    // Row a comes first although it became pending again after b, because the order is by id and
    // not by the time of the status change.
    expect(rows.map((r) => r.id)).toEqual([a, b]);
    expect(rows[0]).toMatchObject({ estimatedPoints: 5, pointKeysJson: '["toc:1"]' });
  });

  it('upserts progress and wrong answers over every column with the write time', async () => {
    let clock = 1_766_000_000_000;
    const db = freshDatabase(() => clock);
    await db.upsertTocTestProgress('t', 3, 4, 2, 50, '{"q":"o"}');
    clock += 5;
    // Most of the new values are lower than the first ones, so a write that kept the highest or
    // merged the answers would show up in the comparison.
    await db.upsertTocTestProgress('t', 1, 1, 1, 100, '{}');
    expect(await db.getTocTestProgress('t')).toEqual({
      testId: 't',
      lastQuestionIndex: 1,
      answeredCount: 1,
      correctCount: 1,
      scorePercent: 100,
      answersJson: '{}',
      updatedAt: clock,
    });
    await db.upsertWrongAnswer('q', 'toc', 'math', 't', 'o1', '{"v":1}');
    clock += 5;
    // Same question id with every other column changed. One row must remain, and its choice must
    // be null: an update that skipped nulls would keep `o1`.
    await db.upsertWrongAnswer('q', 'urt', 'physics', 't2', null, '{"v":2}');
    expect(await db.run((orm) => orm.select().from(testbankWrongAnswersTable).all())).toEqual([
      {
        questionId: 'q',
        contentType: 'urt',
        subjectSlug: 'physics',
        testId: 't2',
        selectedChoiceId: null,
        questionSnapshotJson: '{"v":2}',
        updatedAt: clock,
      },
    ]);
  });

  it('reads a content cache row only under its own type, overwrites it on upsert and touches its time alone', async () => {
    let clock = 1_766_000_000_000;
    const db = freshDatabase(() => clock);
    const write = {
      contentType: 'subject_icon',
      contentId: 'math:v1',
      ciphertext: 'a',
      contentHash: 'h',
    };
    await db.upsertContentCacheRow(write);
    clock += 1;
    // Same pair of type and id one millisecond later, with only the ciphertext changed; the read
    // below must give the new text and the new time.
    await db.upsertContentCacheRow({ ...write, ciphertext: 'b' });
    expect(await db.readContentCacheRow('subject_icon', 'math:v1')).toEqual({
      ...write,
      ciphertext: 'b',
      fetchedAt: clock,
    });
    expect(await db.readContentCacheRow('study', 'math:v1')).toBeUndefined();
    clock += 1;
    await db.touchContentCacheRow('subject_icon', 'math:v1');
    // No row exists under this type. The touch must not create one, which the last read of this
    // case confirms.
    await db.touchContentCacheRow('study', 'math:v1');
    expect(await db.readContentCacheRow('subject_icon', 'math:v1')).toEqual({
      ...write,
      ciphertext: 'b',
      fetchedAt: clock,
    });
    expect(await db.readContentCacheRow('study', 'math:v1')).toBeUndefined();
  });
});

describe('newTocAttemptKey', () => {
  it('joins ids, base-36 microseconds and two zero-padded hex draws', () => {
    // Fixed draws make the key predictable: 0 becomes 00000000 and 1 becomes 00000001, sixteen
    // digits together. Without padding the key would end in 01.
    const draws = [0, 1];
    const key = newTocAttemptKey('q7', 'o2', 1_766_000_000_000_000n, () => draws.shift() ?? 0);
    // The function takes the time as a bigint while the expectation uses a plain number. Both give
    // the same base-36 text because the value is below 2^53 and so held exactly.
    expect(key).toBe(`toc:q7:o2:${(1_766_000_000_000_000).toString(36)}:0000000000000001`);
  });

  it('draws from the secure source by default', () => {
    // Time and draws are real here, so only the shape can be checked: sixteen hex digits are two
    // draws of eight.
    expect(newTocAttemptKey('q', 'o')).toMatch(/^toc:q:o:[0-9a-z]+:[0-9a-f]{16}$/);
  });
});

describe('row forms', () => {
  it('gives the JSON form in column order and the diagnostic text form', () => {
    const row = { dateIso: '2026-12-21', completed: 1, pointsEarned: 30 };
    // Comparing the key arrays checks their order; comparing the objects would ignore it.
    expect(Object.keys(rowToJson(row))).toEqual(['dateIso', 'completed', 'pointsEarned']);
    expect(rowText('StudentStreakCalendarTableData', row)).toBe(
      'StudentStreakCalendarTableData(dateIso: 2026-12-21, completed: 1, pointsEarned: 30)',
    );
  });
});

describe('watched rows', () => {
  it('emits after each write to its table and stops when nothing listens', async () => {
    const db = freshDatabase();
    const seen: number[] = [];
    const stop = db.watchFlaggedQuestions('math').listen((rows) => seen.push(rows.length));
    // The first emission is the current, empty result. Waiting for it before writing keeps the
    // first insert from being part of that initial read, which would lose the 0.
    await expect.poll(() => seen).toEqual([0]);
    const flag = (questionId: string, subjectSlug: string) =>
      db.insertRow(testbankFlagsTable, {
        questionId,
        contentType: 'toc',
        subjectSlug,
        testId: 't',
        questionSnapshotJson: '{}',
        createdAt: Date.now(),
      });
    await flag('q1', 'math');
    await expect.poll(() => seen).toEqual([0, 1]);
    // A write to another table, which must add nothing to `seen`.
    await db.upsertWrongAnswer('q9', 'toc', 'math', 't', null, '{}');
    // Another subject but the same table: the watch emits again although its own result still has
    // one row. Emission follows writes to the table, not changes in the result.
    await flag('q2', 'physics');
    await expect.poll(() => seen.length).toBe(3);
    expect(seen).toEqual([0, 1, 1]);
    stop();
    await flag('q3', 'math');
    // A task queued behind every pending callback: a stopped watch runs no more.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([0, 1, 1]);
  });

  it('orders wrong answers by last update and streams saved progress', async () => {
    let clock = 1_766_000_000_000;
    // The clock moves on with each reading, so q1 and q2 get different update times and their
    // order is settled.
    const db = freshDatabase(() => clock++);
    const wrong: string[][] = [];
    const progress: number[] = [];
    const stopWrong = db
      .watchWrongAnswers()
      .listen((rows) => wrong.push(rows.map((r) => r.questionId)));
    const stopProgress = db.watchTocTestProgress().listen((rows) => progress.push(rows.length));
    await db.upsertWrongAnswer('q1', 'toc', 'math', 't', null, '{}');
    await db.upsertWrongAnswer('q2', 'toc', 'math', 't', null, '{}');
    await db.upsertTocTestProgress('t', 0, 0, 0, 0, '{}');
    // Only the last emission is compared, since how many come before it depends on how the writes
    // and the re-reads interleave.
    await expect.poll(() => wrong.at(-1)).toEqual(['q2', 'q1']);
    await expect.poll(() => progress.at(-1)).toBe(1);
    stopWrong();
    stopProgress();
  });
});

describe('removing saved questions and mistakes', () => {
  const flag = (db: AppDatabase, questionId: string) =>
    db.setQuestionFlag(questionId, {
      contentType: 'toc',
      subjectSlug: 'math',
      testId: 't',
      questionSnapshotJson: '{}',
    });
  // The query asks for no order, so the sort makes the comparison stable.
  const slugs = async (db: AppDatabase) =>
    (await db.run((orm) => orm.select().from(testbankWrongAnswersTable)))
      .map((row) => `${row.questionId}:${row.subjectSlug}`)
      .sort();

  it('deletes one flag by question id and leaves the others', async () => {
    const db = freshDatabase();
    await flag(db, 'q1');
    await flag(db, 'q2');
    await db.deleteFlaggedQuestion('q1');
    // Deleting an id that has no flag must pass without an error and leave q2 alone.
    await db.deleteFlaggedQuestion('absent');
    expect(await db.isQuestionFlagged('q1')).toBe(false);
    expect(await db.isQuestionFlagged('q2')).toBe(true);
  });

  // Each entry pairs the slug passed in with the rows that must remain. Null clears every subject.
  // The last slug contains SQL quotes: bound as a value it equals the slug of q4 alone, whereas
  // pasted into the statement its OR part would be true for every row and nothing would be left.
  it.each([
    [null, []],
    ['', []],
    ['math', ['q3:physics', "q4:x' OR '1'='1"]],
    ["x' OR '1'='1", ['q1:math', 'q2:math', 'q3:physics']],
  ])('clears the mistakes of %j', async (slug, left) => {
    const db = freshDatabase();
    await db.upsertWrongAnswer('q1', 'toc', 'math', 't', null, '{}');
    // Differs from q1 in content type but shares its subject; clearing `math` must remove both.
    await db.upsertWrongAnswer('q2', 'urt', 'math', 't', 'o1', '{}');
    await db.upsertWrongAnswer('q3', 'toc', 'physics', 't', null, '{}');
    await db.upsertWrongAnswer('q4', 'toc', "x' OR '1'='1", 't', null, '{}');
    await db.clearWrongAnswers(slug);
    expect(await slugs(db)).toEqual(left);
  });
});
