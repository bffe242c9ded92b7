/*
 * Measures how long a student waits for one answer to be judged, first for the service alone and
 * then for the whole page. Each case keeps its state in module variables that setup fills, run
 * uses and teardown releases, so those steps must come in that order. Every run needs a question
 * not yet answered: the Node case makes a new one from a counter, the browser case moves on to the
 * next planted one. The browser case also keeps timings of its own, because its run does more than
 * the check.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import { BankQuestion } from '../src/data/study/bankQuestion';
import { QuestionOption } from '../src/data/study/questionOption';
import { PracticeSession } from '../src/questions/data/practiceSession';
import { QuestionBankService } from '../src/questions/questionBankService';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { testPageCaller } from '../e2e/testPageApi';
import { timeAnswerCheck } from './answerCheckTiming';
import { openAppPage, signInDemoStudent, type AppPage } from './appPage';
import type { BenchCase } from './run';

// One answer check while offline, so no request goes out: in Node, the question bank service's
// local statements in one transaction on better-sqlite3; in Chromium, on the test player itself
// over the OPFS pool, from the Check tap to the option's feedback drawn, one planted question a
// sample.

const call = testPageCaller<LocalDataTestApi>('kavrinLocalData');
const PLAYER = '[data-screen="test-player"]';

/**
 * These three are filled by nodeCheck's setup and stay undefined until then.
 */
let directory = '';
let database: AppDatabase | undefined;
let service: QuestionBankService | undefined;
let run = 0;

/**
 * Option ids are the question's id plus a letter: q7 gets q7a, which is right, and q7b, which is
 * wrong. The Node case builds the id it picks in the same way, so both must change together.
 */
function questionOf(id: string): BankQuestion {
  return new BankQuestion({
    id,
    testId: '12',
    questionText: '',
    options: ['a', 'b'].map(
      (o) => new QuestionOption({ id: `${id}${o}`, text: o, isRight: o === 'a' }),
    ),
  });
}

const nodeCheck: BenchCase = {
  name: 'checkTocAnswer, local statements (better-sqlite3)',
  samples: 50,
  setup: async () => {
    directory = await mkdtemp(join(tmpdir(), 'kavrin-bench-check-'));
    database = nodeAppDatabase(directory);
    // The connection reports itself offline and any remote call would reject, which leaves the
    // check with local work alone.
    service = new QuestionBankService({
      database,
      rpc: { call: () => Promise.reject(new Error('offline')) },
      connectivity: { isOnline: false, changes: { listen: () => () => undefined } as never },
      currentStudentId: () => undefined,
      onOutboxDelivered: () => undefined,
    });
    // One read is awaited here, so that the cost of the first query does not fall into the first
    // sample.
    await database.pendingOutboxRows();
  },
  run: async () => {
    // Raised before use, so the ids run q1, q2, q3 and no check meets a question that an earlier
    // one answered.
    run += 1;
    const question = questionOf(`q${run}`);
    await service?.checkTocAnswer({
      session: new PracticeSession({ key: '12' }),
      question,
      index: 0,
      optionId: `q${run}b`,
      subjectSlug: 'general',
    });
  },
  // The service closes before the database it works on, and the directory goes last because the
  // database was opened in it.
  teardown: async () => {
    service?.close();
    await database?.close();
    await rm(directory, { recursive: true, force: true });
  },
};

let app: AppPage | undefined;
const checkTimes: number[] = [];

/**
 * One more than the samples asked for: every run ends by tapping Next, so 30 runs start on
 * questions 1 to 30 and the last still has question 31 to move to.
 */
const PLAYED_QUESTIONS = 31;

/** Test 22's questions, planted on the stand-in: one per sample, each with two options. */
function plantedQuestions(): unknown[] {
  // Index 0 gives question 9000 with the text "Question 1". Its options get ids 1 and 2, and
  // option 1 is flagged right, in agreement with correct_choice_id.
  return Array.from({ length: PLAYED_QUESTIONS }, (_, index) => ({
    question_id: 9_000 + index,
    test_id: 22,
    question_type: 'mcq_single',
    question_text: `Question ${index + 1}`,
    question_images: [],
    points: 1,
    order_index: index,
    explanation: null,
    correct_choice_id: 1,
    options: ['Right', 'Wrong'].map((text, option) => ({
      id: option + 1,
      option_text: text,
      option_image: null,
      is_correct: option === 0,
    })),
  }));
}

const browserCheck: BenchCase = {
  name: 'one answer check in the test player (Chromium, OPFS)',
  samples: PLAYED_QUESTIONS - 1,
  // The reply is planted before the test page opens and asks for it, and the network is cut last,
  // since signing in and loading the questions need it.
  setup: async () => {
    app = await openAppPage('kavrin-bench-check-app-');
    app.hooks.set('/rest/v1/rpc/get_toc_questions_json', { status: 200, body: plantedQuestions() });
    await signInDemoStudent(app.page);
    await app.page.goto(
      new URL('/pilvo/tests/22?title=Forces&subject=physics', app.page.url()).href,
    );
    await app.page.locator(`${PLAYER} [data-testid="option-tile"]`).first().waitFor();
    // The database worker is fetched on first use, so the file opens while online.
    await call(app.page, 'studentRows');
    await app.page.context().setOffline(true);
  },
  run: async () => {
    const page = app?.page;
    if (!page) throw new Error('no page');
    checkTimes.push(await timeAnswerCheck(page));
    await page.locator(PLAYER).getByTestId('test-next').click();
  },
  teardown: async () => {
    // Sorted as numbers on a copy; with 30 timings the median taken is index 15, the upper of the
    // two middle ones.
    const sorted = [...checkTimes].sort((a, b) => a - b);
    // Read before the app closes, because the call runs in its page.
    const unsent = app ? (await call(app.page, 'studentRows')).unsentAttempts : 0;
    console.log(
      `    Check tapped to feedback drawn: median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms ` +
        `(the runner's figure adds picking the option and moving on); ${unsent} checks queued offline`,
    );
    await app?.close();
  },
};

export default [nodeCheck, browserCheck];
