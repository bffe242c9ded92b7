import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import type { BackendRpcClient } from '../data/backendRpcClient';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import { questionBankAttemptOutboxTable } from '../data/db/schema';
import { BankQuestion } from '../data/study/bankQuestion';
import { QuestionOption } from '../data/study/questionOption';
import { afterTest, fakeMonitor } from '../testing/providerTesting.fake';
import { PracticeSession } from './data/practiceSession';
import { QuestionBankService } from './questionBankService';
import { signInToStandIn } from '../../devserver/testing/standInSignIn';

let standIn: StandIn;
let rpc: BackendRpcClient;
let userId: string;

// The sign-in needs the running server, so the start is awaited first. The user id it returns is
// the one the SQL below filters by.
beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  ({ rpc, userId } = await signInToStandIn(standIn, DEMO_STUDENT));
});

afterAll(() => standIn.close());

/**
 * Reads the server's database directly, past the RPC layer. An unknown test id gives no row, and
 * reading the property then throws, which stops the test early.
 */
function subjectOfTest(testId: number): number {
  return (
    standIn.db.prepare('SELECT subject_id FROM tests WHERE id = ?').get(testId) as {
      subject_id: number;
    }
  ).subject_id;
}

/**
 * No option is flagged right and no key is given, since this file looks at delivery and not at how
 * an answer is judged.
 */
function questionOf(id: string, testId: string, optionIds: string[]): BankQuestion {
  return new BankQuestion({
    id,
    testId,
    questionText: '',
    options: optionIds.map(
      (optionId) => new QuestionOption({ id: optionId, text: '', isRight: false }),
    ),
  });
}

// The student loses one subject, queues 20 checks while offline and then goes online. One of the
// checks belongs to the lost subject, so the server refuses it.
it('checks queued offline reach the stand-in once each; a refused one is set aside', async () => {
  // If both tests shared a subject, the delete below would make the server refuse all 20 checks
  // instead of one.
  expect(subjectOfTest(21)).not.toBe(subjectOfTest(12));
  standIn.db
    .prepare('DELETE FROM subject_enrolments WHERE user_id = ? AND subject_id = ?')
    .run(userId, subjectOfTest(21));
  // The student may already have attempts on the server, so the test compares the growth and not
  // the total.
  const storedBefore = (
    standIn.db.prepare('SELECT count(*) AS n FROM test_attempts WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;

  const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-checks-standin-')));
  // Starting offline keeps the checks in the outbox until the monitor reports a connection.
  const monitor = fakeMonitor(false);
  const service = new QuestionBankService({
    database,
    rpc,
    connectivity: monitor,
    currentStudentId: () => userId,
    onOutboxDelivered: () => undefined,
  });
  afterTest(() => database.close());
  afterTest(() => service.close());

  const enrolled = questionOf('102', '12', ['1021', '1022', '1023']);
  const refused = questionOf('211', '21', ['2111', '2112']);
  let session = new PracticeSession({ key: '12' });
  // Only n = 3 uses the refused question, so 19 checks are for the enrolled one. That question is
  // answered again and again with its three options in turn, so its attempts can be told apart
  // only by their idempotency keys.
  for (let n = 0; n < 20; n += 1) {
    const question = n === 3 ? refused : enrolled;
    const optionId = question.options[n % question.options.length]?.id ?? '';
    await service.checkTocAnswer({ session, question, index: 0, optionId, subjectSlug: 'general' });
    session = session.withAnswer(0, question.id, optionId, false);
  }
  expect(await database.pendingOutboxRows()).toHaveLength(20);

  // Going online starts a flush, which is awaited before a second one is asked for. If the second
  // flush sent delivered rows again under new keys, the count of 19 would be exceeded.
  monitor.emit(true);
  await service.currentFlush;
  await service.flushOutbox();

  const stored = standIn.db
    .prepare('SELECT idempotency_key FROM test_attempts WHERE user_id = ?')
    .all(userId) as { idempotency_key: string }[];
  expect(stored.length - storedBefore).toBe(19);
  expect(new Set(stored.map((row) => row.idempotency_key)).size).toBe(stored.length);
  // Reads the whole table rather than the pending rows, so that a row set aside as failed shows
  // up. The 19 delivered rows must be gone from it.
  const left = await database.run((orm) => orm.select().from(questionBankAttemptOutboxTable));
  expect(left.map((row) => [JSON.parse(row.payloadJson).p_question_id, row.status])).toEqual([
    [211, 'failed'],
  ]);
});

// The first call adds a question only, the second a question and a URT test, hence 2 and 1. An
// increment of 5 is rejected with the server's message.
it('the stand-in counts the daily-goal progress of the caller', async () => {
  const increment = (urt: number) =>
    rpc.call('record_daily_goal_progress', {
      p_questions_increment: 1,
      p_urt_tests_increment: urt,
    });
  await increment(0);
  expect(await increment(1)).toEqual({ questions_today: 2, urt_tests_today: 1 });
  await expect(increment(5)).rejects.toThrow('increments must be 0 or 1');
});
