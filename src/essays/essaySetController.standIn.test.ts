import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { signInToStandIn, standInAccessToken } from '../../devserver/testing/standInSignIn';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { inlineCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { progressControllerProvider } from '../progress';
import { afterTest, containerOverFakes } from '../testing/providerTesting.fake';
import { createEssaySetController } from './createEssaySetController';
import { RecordingEssayCompanion } from './essayCompanion.fake';
import { essayCompanionProvider } from './essayCompanionPort';
import { EssayContentRepository, essayContentRepositoryProvider } from './essayContentRepository';
import { EssayGradingClient } from './essayGradingClient';
import { essayCatalogProvider, essayGradingClientProvider } from './essayProviders';
import type { EssaySetDetail } from './essaySetDetail';
import { deferred } from '../testing/deferred.fake';

const freshDatabase = freshDatabases('kavrin-essay-set-');
const GRADE = '/api/essays/grade';
const ANSWER = Array.from({ length: 45 }, (_, i) => `word${i}`).join(' ');

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});

// The server is shared by the whole file, so its hooks and data go back to their start before each
// test.
beforeEach(() => {
  standIn.hooks.clear();
  standIn.reset();
});

afterAll(() => standIn.close());

/** The app's essay providers over the stand-in, with each grading reply held until released. */
async function essayApp() {
  const { rpc } = await signInToStandIn(standIn, DEMO_STUDENT);
  const token = await standInAccessToken(standIn, DEMO_STUDENT);
  const database = freshDatabase();
  const repository = new EssayContentRepository({
    rpc,
    cipher: new OfflineContentCipher({
      store: new FakeSecureStore(),
      runner: inlineCipherRunner(),
    }),
    database,
  });
  const sentKeys: string[] = [];
  let hold = Promise.resolve();
  const fetchFromStandIn = standInFetch(standIn);
  const grading = new EssayGradingClient({
    workerBaseUrl: standIn.url,
    accessToken: async () => token,
    fetch: async (input, init) => {
      // The key is noted before the request goes out, so a request whose reply is cut off is
      // recorded too.
      if (init?.body instanceof FormData) sentKeys.push(String(init.body.get('idempotency_key')));
      const reply = await fetchFromStandIn(input, init);
      await hold;
      return reply;
    },
  });
  const companion = new RecordingEssayCompanion();
  const { container } = containerOverFakes([
    essayCompanionProvider.overrideWithValue(companion),
    backendRpcClientProvider.overrideWithValue(rpc),
    appDatabaseProvider.overrideWithValue(database),
    essayContentRepositoryProvider.overrideWithValue(repository),
    essayGradingClientProvider.overrideWithValue(grading),
  ]);
  afterTest(setDiagnosticSink(() => undefined));
  const recordSolved = vi.spyOn(container.read(progressControllerProvider), 'recordSolved');
  return {
    container,
    repository,
    database,
    sentKeys,
    recordSolved,
    companion,
    // Replies that arrive after this call wait for the returned gate. Once resolved it stays open,
    // so later replies pass straight through.
    holdReplies: () => {
      const gate = deferred<void>();
      hold = gate.promise;
      return gate;
    },
    open: (questionId: number) =>
      createEssaySetController(container, { essayId: 31, questionId }, () => true),
  };
}

describe('closing an essay set while it is graded', () => {
  it('completes a grading that ends after the close, then a lost reply is resent and recognised', async () => {
    const app = await essayApp();
    const first = app.open(3101);
    await first.loadEssaySet();
    first.updateDraftText(ANSWER);
    const reply = app.holdReplies();
    const sending = first.submitEssayAnswer(ANSWER);
    // Waits until the request is on its way; closing earlier would not test a grading in progress.
    await vi.waitFor(() => expect(app.sentKeys).toHaveLength(1));
    first.disposeEssaySetController();
    reply.resolve();
    // The grading succeeded, but `submitEssayAnswer` reports false because its screen is gone. The
    // checks below show that the result was still stored and counted.
    expect(await sending).toBe(false);
    // The repository queues its writes, so the database is read after the queue has drained.
    await app.repository.writeChain;

    expect(await app.database.essayAnswerDraftRows(31)).toEqual([]);
    const stored = app.repository.values.get('essay_set:31') as EssaySetDetail;
    expect(stored.questions[0]?.attempts).toHaveLength(1);
    expect(await app.database.readContentCacheRow('essay_set', '31')).toBeDefined();
    expect(app.recordSolved).toHaveBeenCalledTimes(1);
    // The companion hears nothing of an answer graded after the close; its first result comes from
    // the reopened set at the end.
    expect(app.companion.answerResults).toEqual([]);
    const catalog = app.container.read(essayCatalogProvider);
    // The catalogue catches up asynchronously, hence the polling.
    await vi.waitFor(() =>
      expect(catalog.state.catalog.mappings.find((set) => set.id === 31)?.solved_questions).toBe(1),
    );

    // The worker grades the next answer, but its reply is cut off.
    standIn.hooks.set(GRADE, { drop: 'after', times: 1 });
    const second = app.open(3102);
    await second.loadEssaySet();
    // The new controller finds the attempt that was graded after the first one closed.
    expect(second.state.detail?.questions[0]?.attempts).toHaveLength(1);
    second.updateDraftText(ANSWER);
    // The server did the grading, yet the app sees a failure and must keep both the draft and the
    // key.
    expect(await second.submitEssayAnswer(ANSWER)).toBe(false);
    expect(second.state.submitError).not.toBeNull();
    second.disposeEssaySetController();

    const reopened = app.open(3102);
    await reopened.loadEssaySet();
    expect(reopened.currentDraftText()).toBe(ANSWER);
    expect(await reopened.submitEssayAnswer(reopened.currentDraftText())).toBe(true);
    // Index 0 is the key of the first prompt's answer; 1 and 2 are the two sendings of this one.
    // Equal keys let the worker return its earlier grading, hence a single attempt below.
    expect(app.sentKeys[2]).toBe(app.sentKeys[1]);
    expect(reopened.state.detail?.questions[1]?.attempts).toHaveLength(1);
    // Still the one call from the first answer: the recognised resend adds none.
    expect(app.recordSolved).toHaveBeenCalledTimes(1);
    expect(app.companion.answerResults).toEqual([true]);
  });
});
