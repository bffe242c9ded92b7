import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import { BankQuestion } from '../src/data/study/bankQuestion';
import { QuestionOption } from '../src/data/study/questionOption';
import { PracticeSession } from '../src/questions/data/practiceSession';
import { QuestionBankService } from '../src/questions/questionBankService';
import type { AnswerRecordingTestApi } from '../src/testBuild/answerRecordingTestApi';
import { openAppPage, type AppPage } from './appPage';
import type { BenchCase } from './run';

// One answer check: its local statements in one transaction, no request (the service is
// offline), on better-sqlite3 in Node and on the OPFS pool in Chromium.

let directory = '';
let database: AppDatabase | undefined;
let service: QuestionBankService | undefined;
let run = 0;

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
    service = new QuestionBankService({
      database,
      rpc: { call: () => Promise.reject(new Error('offline')) },
      connectivity: { isOnline: false, changes: { listen: () => () => undefined } as never },
      currentStudentId: () => undefined,
      onOutboxDelivered: () => undefined,
    });
    await database.pendingOutboxRows();
  },
  run: async () => {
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
  teardown: async () => {
    service?.close();
    await database?.close();
    await rm(directory, { recursive: true, force: true });
  },
};

let app: AppPage | undefined;

const browserCheck: BenchCase = {
  name: 'checkTocAnswer, local statements (Chromium, OPFS)',
  samples: 30,
  setup: async () => {
    app = await openAppPage('kavrin-bench-check-app-');
    await app.page.goto(new URL('/__test/answers', app.page.url()).href);
    await app.page.waitForFunction(() => 'kavrinAnswers' in globalThis);
    // The database worker is fetched on first use, so the file opens while online.
    await app.page.evaluate(() =>
      (globalThis as unknown as { kavrinAnswers: AnswerRecordingTestApi }).kavrinAnswers.unsent(),
    );
    await app.page.context().setOffline(true);
  },
  run: () => {
    run += 1;
    return app?.page.evaluate(
      (n) =>
        (globalThis as unknown as { kavrinAnswers: AnswerRecordingTestApi }).kavrinAnswers.check(
          '12',
          `q${n}`,
          [`q${n}b`],
        ),
      run,
    );
  },
  teardown: () => app?.close(),
};

export default [nodeCheck, browserCheck];
