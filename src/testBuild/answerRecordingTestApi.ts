// Test builds only: a page for the answer-check benchmark, which times one check through the
// question bank's service and its outbox, without the player around it. Opened at
// "/__test/answers".
import { authBackendSetup, authControllerProvider } from '../auth';
import { captureStartup, createAppContainer } from '../core/startup';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { BankQuestion } from '../data/study/bankQuestion';
import { QuestionOption } from '../data/study/questionOption';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { appPreferencesProvider } from '../platform/preferences';
import { PracticeSession, questionBankServiceProvider } from '../questions';
import { registerSignOutWipe } from '../shell/signOutWipe';

export const ANSWER_RECORDING_TEST_PATH = '/__test/answers';

export interface AnswerRecordingTestApi {
  readonly settled: Promise<void>;
  /** Checks one option of a question of a chapter test; yields whether it was right. */
  readonly check: (testId: string, questionId: string, optionIds: string[]) => Promise<boolean>;
  /** The queued calls not yet delivered nor set aside. */
  readonly unsent: () => Promise<number>;
}

export function installAnswerRecordingTestApi(): void {
  if (window.location.pathname !== ANSWER_RECORDING_TEST_PATH) return;
  const ready = (async () => {
    const container = createAppContainer(
      await captureStartup(authBackendSetup(deviceSecureStore())),
    );
    registerSignOutWipe(container);
    await container.read(appPreferencesProvider).load();
    return container;
  })();

  const api: AnswerRecordingTestApi = {
    // As the app does once signed in, the service is built at once, so earlier rows go out.
    settled: ready.then(async (container) => {
      const auth = container.read(authControllerProvider.notifier);
      await auth.restoreSession();
      if (auth.state.user) container.read(questionBankServiceProvider);
    }),
    check: async (testId, questionId, optionIds) => {
      const container = await ready;
      const database = container.read(appDatabaseProvider);
      const row = await database.getTocTestProgress(testId);
      const session = row
        ? PracticeSession.fromProgressRow(row, testId, 'toc')
        : new PracticeSession({ key: testId });
      const question = new BankQuestion({
        id: questionId,
        testId,
        questionText: '',
        options: optionIds.map((id) => new QuestionOption({ id, text: id, isRight: false })),
      });
      const result = await container.read(questionBankServiceProvider).checkTocAnswer({
        session,
        question,
        index: 0,
        optionId: optionIds[0] ?? '',
        subjectSlug: 'general',
      });
      return result.right;
    },
    unsent: async () => (await ready).read(appDatabaseProvider).countUnsentOutboxRows(),
  };
  (globalThis as { kavrinAnswers?: AnswerRecordingTestApi }).kavrinAnswers = api;
}
