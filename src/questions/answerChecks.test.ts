/*
 * Runs answer checks and question reports against real SQLite databases and reads back the rows
 * they leave. The service is kept offline, so queued rows stay in the outbox where their payloads
 * can be inspected. The tests go from judging a choice and giving points to the rows of one check,
 * then to faults in the middle of a save, and end with the exact RPC parameters. Most of them
 * share one question, in which 3304 is the wrong option and 3305 the right one.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { afterTest } from '../testing/providerTesting.fake';
import type { OutboxRpcClient } from '../data/attemptOutbox';
import { AppDatabase } from '../data/db/appDatabase';
import { openBetterSqliteConnection } from '../data/db/betterSqliteConnection';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import {
  questionBankAttemptOutboxTable,
  questionBankPointClaimsTable,
  testbankWrongAnswersTable,
  tocTestProgressTable,
} from '../data/db/schema';
import { SqliteException } from '../data/db/sqlConnection';
import { BankQuestion } from '../data/study/bankQuestion';
import { QuestionOption } from '../data/study/questionOption';
import { PracticeSession } from './data/practiceSession';
import { isRightChoice } from '../data/study/rightChoice';
import { QuestionBankService, type AnswerCheck } from './questionBankService';

const openDatabase = freshDatabases('kavrin-checks-');

function option(id: string, isRight = false): QuestionOption {
  return new QuestionOption({ id, text: `option ${id}`, isRight });
}

/**
 * The ids are digits in text form because a TOC check sends them as integers. Option 3305 is right
 * both by its flag and by the key, and the question is worth 3 points.
 */
const QUESTION = new BankQuestion({
  id: '812',
  testId: '77',
  questionText: 'Which?',
  points: 3,
  options: [option('3304'), option('3305', true)],
  correctOptionId: '3305',
});

/**
 * Nothing is delivered here: the connection is offline and its change listener never fires. A test
 * that passes no user id gets a service without a signed-in student.
 */
function serviceOver(database: AppDatabase, userId?: string) {
  const service = new QuestionBankService({
    database,
    rpc: { call: () => Promise.resolve(null) } as OutboxRpcClient,
    connectivity: {
      isOnline: false,
      changes: { listen: () => () => undefined } as never,
    },
    currentStudentId: () => userId,
    onOutboxDelivered: () => undefined,
  });
  afterTest(() => service.close());
  return service;
}

/**
 * The default session is built anew on each call, so two checks made this way share no session
 * answers. Index 2 comes back as lastQuestionIndex in the stored progress.
 */
function checkOf(optionId: string, session = new PracticeSession({ key: '77' })): AnswerCheck {
  return { session, question: QUESTION, index: 2, optionId, subjectSlug: 'physics' };
}

/**
 * The counts come in the order in which a check writes its tables: claim, progress, wrong answer,
 * outbox row.
 */
async function tableCounts(database: AppDatabase) {
  const tables = [
    questionBankPointClaimsTable,
    tocTestProgressTable,
    testbankWrongAnswersTable,
    questionBankAttemptOutboxTable,
  ];
  const counts: number[] = [];
  for (const table of tables) {
    counts.push((await database.run((orm) => orm.select().from(table))).length);
  }
  return counts;
}

/**
 * Keeps only the parts of a row that the tests compare, with the payload parsed, so that
 * parameters are matched as values and not as JSON text.
 */
async function outboxPayloads(database: AppDatabase) {
  const rows = await database.pendingOutboxRows();
  return rows.map((row) => ({
    rpc: row.rpc,
    params: JSON.parse(row.payloadJson) as Record<string, unknown>,
    points: row.estimatedPoints,
    pointKeys: row.pointKeysJson,
  }));
}

describe('isRightChoice', () => {
  // Two options are flagged but only one of them is the key, so a rule that looked at the key
  // alone would fail on 'b'.
  const twoRight = new BankQuestion({
    id: 'q',
    testId: 't',
    questionText: '',
    options: [option('a', true), option('b', true), option('c')],
    correctOptionId: 'a',
  });
  // The opposite case: no flag at all, so only the key can make 'b' right.
  const keyedOnly = new BankQuestion({
    id: 'q',
    testId: 't',
    questionText: '',
    options: [option('a'), option('b')],
    correctOptionId: 'b',
  });
  // With the options emptied, 'b' is no longer a known option but still equals the key, and it
  // counts as right. 'z' is neither an option nor the key.
  const cases: [string, BankQuestion, string, boolean][] = [
    ['a flagged option', twoRight, 'a', true],
    ['the other flagged option', twoRight, 'b', true],
    ['an unflagged option', twoRight, 'c', false],
    ['an unflagged option equal to the key', keyedOnly, 'b', true],
    ['an unknown id equal to the key', new BankQuestion({ ...keyedOnly, options: [] }), 'b', true],
    ['an unknown id', keyedOnly, 'z', false],
  ];
  it.each(cases)('%s', (_, question, optionId, right) => {
    expect(isRightChoice(question, optionId)).toBe(right);
  });
});

describe('points of a check', () => {
  // Each case lists the choices made in turn and the points expected for each. The first check
  // claims the question whether it is right or wrong, so 3304 followed by 3305 gives 0 and 0.
  const cases: [string, string[], number[]][] = [
    ['a right first attempt earns the points', ['3305'], [3]],
    ['a wrong first attempt uses them up', ['3304', '3305'], [0, 0]],
    ['a retake earns nothing again', ['3305', '3305'], [3, 0]],
  ];
  it.each(cases)('%s', async (_, choices, expected) => {
    const service = serviceOver(openDatabase());
    const awarded: number[] = [];
    // The checks run one after another, because the points of the second depend on the claim the
    // first has stored.
    for (const choice of choices) {
      awarded.push((await service.checkTocAnswer(checkOf(choice))).pointsAwarded);
    }
    expect(awarded).toEqual(expected);
  });

  // A key conflict on the claim only means that the question was claimed before, and it costs the
  // points. Any other database error has to reach the caller, or a broken save would look like a
  // retake.
  it('a claim failing other than by the key conflict fails the check', async () => {
    const database = openDatabase();
    // Reading the claims table first shows that it exists, so the rejection below comes from the
    // drop.
    await database.run((orm) => orm.select().from(questionBankPointClaimsTable));
    await database.execute('DROP TABLE question_bank_point_claims_table', [], 'run');
    await expect(serviceOver(database).checkTocAnswer(checkOf('3305'))).rejects.toThrow(
      SqliteException,
    );
  });

  it('gives the result and the session rows', async () => {
    const database = openDatabase();
    const result = await serviceOver(database).checkTocAnswer(checkOf('3304'));
    expect(result.toJson()).toEqual({
      right: false,
      points_awarded: 0,
      total_points: 3,
      correct_option_id: '3305',
    });
    // The wrong choice counts as answered but not as correct, so the score is 0 of 1. The answers
    // are stored as a JSON map from question id to chosen option id.
    const progress = await database.getTocTestProgress('77');
    expect(progress).toMatchObject({
      lastQuestionIndex: 2,
      answeredCount: 1,
      correctCount: 0,
      scorePercent: 0,
      answersJson: '{"812":"3304"}',
    });
    const [wrong] = await database.run((orm) => orm.select().from(testbankWrongAnswersTable));
    expect(wrong).toMatchObject({
      questionId: '812',
      contentType: 'toc',
      subjectSlug: 'physics',
      testId: '77',
      selectedChoiceId: '3304',
    });
  });
});

/** A database whose n-th statement after `arm` fails. */
function databaseFailingAt() {
  const path = join(mkdtempSync(join(tmpdir(), 'kavrin-faults-')), 'kavrin.db');
  // 0 means that no fault is armed.
  let countdown = 0;
  const database = new AppDatabase(() => {
    const inner = openBetterSqliteConnection(path);
    return Promise.resolve({
      execute: (sql, params, method) => {
        // After arm(3) the counter goes 3, 2, 1, 0, and the third statement is rejected without
        // reaching SQLite. The counter then stays at 0, so each arming gives one fault, and the
        // statements after it, a rollback included, run normally.
        if (countdown > 0 && --countdown === 0) {
          return Promise.reject(new SqliteException('injected fault', 'SQLITE_IOERR'));
        }
        return inner.execute(sql, params, method);
      },
      close: () => inner.close(),
    });
  });
  afterTest(() => database.close());
  return {
    database,
    // The read comes before the counter is set, so that any statements run on opening the database
    // are not counted. Statement 1 is then the BEGIN of the next check.
    arm: async (n: number) => {
      await database.pendingOutboxRows();
      countdown = n;
    },
  };
}

describe('one transaction per check', () => {
  // BEGIN, claim, progress, wrong answer, outbox row, COMMIT.
  it.each([1, 2, 3, 4, 5, 6])('a fault at statement %i leaves none of the rows', async (n) => {
    // The wrong option is used because only a wrong answer also writes to the wrong-answers table,
    // which gives the six statements.
    const { database, arm } = databaseFailingAt();
    const service = serviceOver(database);
    await arm(n);
    await expect(service.checkTocAnswer(checkOf('3304'))).rejects.toThrow('injected fault');
    expect(await tableCounts(database)).toEqual([0, 0, 0, 0]);

    // The same check again leaves one row in each table, not two: it takes the place of the failed
    // one instead of being saved beside it.
    await service.checkTocAnswer(checkOf('3304'));
    expect(await tableCounts(database)).toEqual([1, 1, 1, 1]);
  });

  // Statement 5 is the insert of the outbox row. Three calls leave two rows, since the second call
  // completes the first and the third is a new attempt with its own key.
  it('the retry after a failed save reuses its key; a later check makes a new one', async () => {
    const { database, arm } = databaseFailingAt();
    const service = serviceOver(database);
    await arm(5);
    await expect(service.checkTocAnswer(checkOf('3304'))).rejects.toThrow('injected fault');
    await service.checkTocAnswer(checkOf('3304'));
    await service.checkTocAnswer(checkOf('3304'));
    const keys = (await outboxPayloads(database)).map((row) => row.params.p_idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toEqual(keys[1]);
  });

  // Question 812 fails at its progress row. The next call tries 812 again first and fails at its
  // claim, so 813 is not written either and both are kept. The call for 814 then saves all three
  // in the order they were made.
  it('a check whose save failed is written before the next one, in order; none is lost', async () => {
    const { database, arm } = databaseFailingAt();
    const service = serviceOver(database);
    await arm(3);
    await expect(service.checkTocAnswer(checkOf('3304'))).rejects.toThrow('injected fault');
    // While the kept one fails again, a later check is kept behind it, in order.
    await arm(2);
    const later = { ...checkOf('3305'), question: new BankQuestion({ ...QUESTION, id: '813' }) };
    await expect(service.checkTocAnswer(later)).rejects.toThrow('injected fault');
    expect(service.unsavedCheckCount).toBe(2);
    expect(await tableCounts(database)).toEqual([0, 0, 0, 0]);

    const third = { ...checkOf('3305'), question: new BankQuestion({ ...QUESTION, id: '814' }) };
    await service.checkTocAnswer(third);
    expect(service.unsavedCheckCount).toBe(0);
    const rows = await outboxPayloads(database);
    expect(rows.map((row) => row.params.p_question_id)).toEqual([812, 813, 814]);
    // 812 was answered with the wrong option and gives 0. 813 and 814 are different questions with
    // claims of their own, so each gives the full 3.
    expect(rows.map((row) => row.points)).toEqual([0, 3, 3]);
  });

  it('statements of other callers wait until the transaction ends', async () => {
    const database = openDatabase();
    let inside = 0;
    // The transaction is deliberately not awaited here, so that the read below is issued while it
    // is still open.
    const transaction = database.transaction(async (scoped) => {
      await scoped.enqueueOutboxAttempt('submit_question_report', '{}');
      inside = (await scoped.pendingOutboxRows()).length;
      throw new Error('undo');
    });
    // The scoped handle sees its own uncommitted row, hence 1 inside. This read goes through the
    // outer database and has to wait for the rollback, so it finds nothing. Without the wait it
    // could see the row that is about to be undone.
    const outside = database.pendingOutboxRows();
    await expect(transaction).rejects.toThrow('undo');
    expect(inside).toBe(1);
    expect(await outside).toEqual([]);
  });
});

describe('outbox rows of checks and reports', () => {
  // 812 and 3304 are expected as numbers although the question holds them as text. The idempotency
  // key starts with both ids, followed by two parts that the test checks only by their form.
  it('a TOC check sends integer ids and a fresh idempotency key', async () => {
    const database = openDatabase();
    await serviceOver(database).checkTocAnswer(checkOf('3304'));
    const [row] = await outboxPayloads(database);
    expect(row).toMatchObject({
      rpc: 'check_user_test_attempt',
      params: { p_question_id: 812, p_option_id: 3304 },
      points: 0,
      pointKeys: '["toc:812"]',
    });
    expect(row?.params.p_idempotency_key).toMatch(/^toc:812:3304:[0-9a-z]+:[0-9a-f]{16}$/);
  });

  it.each([
    ['with a user', ' student-1 ', { p_user_id: 'student-1' }],
    ['without a user', undefined, {}],
  ])('a URT check %s sends text ids under its own point key', async (_, user, extra) => {
    // The user id is sent trimmed. Without a user the parameter is absent, and a null in its place
    // would fail the comparison.
    const database = openDatabase();
    await serviceOver(database, user).checkUrtAnswer(
      checkOf('3304', new PracticeSession({ key: 'urt:77', mode: 'urt' })),
    );
    // toEqual also fails on extra fields, so this fixes the whole parameter list. The ids stay
    // text here, unlike in the TOC check.
    const [row] = await outboxPayloads(database);
    expect(row).toEqual({
      rpc: 'submit_urt_attempts',
      params: { ...extra, p_attempts: [{ question_id: '812', selected_option_id: '3304' }] },
      points: 0,
      pointKeys: '["urt:812"]',
    });
    const [wrong] = await database.run((orm) => orm.select().from(testbankWrongAnswersTable));
    expect(wrong?.contentType).toBe('urt');
    // Progress is stored under the session key, 'urt:77', and not under the question's test id.
    expect((await database.getTocTestProgress('urt:77'))?.answeredCount).toBe(1);
  });

  it.each([
    [false, { p_toc_question: 812, p_passage_question: null }],
    [true, { p_toc_question: null, p_passage_question: 812 }],
  ])('a report of a passage question (%s) carries both keys', async (isPassageQuestion, keys) => {
    // Both parameters are in the payload, and the one that does not apply is null. A report earns
    // nothing, so its points are 0 and its list of point keys is empty.
    const database = openDatabase();
    await serviceOver(database).submitQuestionReport({
      note: 'typo',
      isPassageQuestion,
      questionId: '812',
      cause: 'wrong_answer',
    });
    const [row] = await outboxPayloads(database);
    expect(row).toEqual({
      rpc: 'submit_question_report',
      params: { ...keys, p_cause: 'wrong_answer', p_note: 'typo' },
      points: 0,
      pointKeys: '[]',
    });
  });
});
