/*
 * Drives the essay set controller through loading, sending, closing, bookmarking and editing, with
 * its repository, loader and grading client replaced by in-memory fakes. `setUp` wires them and
 * records what goes out (loads, submissions, saves) and what comes back (published states, graded
 * results, diagnostics). Replies can be queued or held by a deferred, so a test can act while a
 * load, a grading or a toggle is still running. Most tests start from `loaded`, which has finished
 * one load, and so compare the number of states before and after an action rather than a total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { OfflineCacheMissException, PilvoRpcException } from '../data/appExceptions';
import { afterTest, flush } from '../testing/providerTesting.fake';
import type { EssayContentLoad } from './essayContentLoads';
import type { EssaySubmission } from './essayGradingClient';
import { EssayGradingException } from './essayGradingException';
import type { EssayGradingResult } from './essayGradingResult';
import {
  DRAFT_SAVE_DELAY_MS,
  EssaySetController,
  type EssaySetRepository,
} from './essaySetController';
import type { EssaySetDetail } from './essaySetDetail';
import type { EssaySetState } from './essaySetState';
import { essayNoticeIn, essayText, essayTextIn } from './essayTexts';
import { deferred, type Deferred } from '../testing/deferred.fake';
import { essaySet, gradingResult, type PromptFields } from './essayTesting.fake';

/** The drafts table, the stored sets and the pending keys, in memory. */
class FakeSetRepository implements EssaySetRepository {
  readonly rows = new Map<number, string>();
  readonly stored: EssaySetDetail[] = [];
  readonly keys = new Map<number, string>();
  /**
   * Logs each save call, blank texts included, while `rows` holds what is left in the table
   * afterwards.
   */
  readonly saves: string[] = [];
  bookmarkReply: () => Promise<boolean> = async () => true;

  async loadEssayDraftsQuietly(): Promise<Map<number, string>> {
    // A copy, so that later changes to the table don't reach a map the controller already holds.
    return new Map(this.rows);
  }

  async saveEssayDraftQuietly(text: string, _essayId: number, questionId: number) {
    // Logged before anything is awaited, so a test can check for a save right after closing the
    // set, without letting time pass.
    this.saves.push(`${questionId}:${text}`);
    if (text.trim() === '') this.rows.delete(questionId);
    else this.rows.set(questionId, text);
  }

  async deleteEssayDraftQuietly(questionId: number) {
    this.rows.delete(questionId);
  }

  async storeEssaySet(set: EssaySetDetail) {
    // Keeps each version in order; tests compare the last one with the set on screen.
    this.stored.push(set);
  }

  toggleEssayBookmark(): Promise<boolean> {
    // Looked up at the time of the call, so a test can swap the reply after `setUp`. The boolean
    // is the bookmark state the server reports.
    return this.bookmarkReply();
  }

  async pendingGradingKey(questionId: number) {
    return this.keys.get(questionId);
  }

  rememberGradingKey(questionId: number, key: string) {
    this.keys.set(questionId, key);
  }

  forgetGradingKey(questionId: number) {
    this.keys.delete(questionId);
  }
}

/**
 * Passes the controller's photo check, unlike the bytes 1, 2, 3 used further down, which are
 * refused as an unsupported format.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

interface Options {
  readonly prompts?: readonly PromptFields[];
  /**
   * Takes precedence over `prompts` when both are given.
   */
  readonly set?: EssaySetDetail;
  readonly questionId?: number | null;
}

function setUp(options: Options = {}) {
  const repository = new FakeSetRepository();
  let set = options.set ?? essaySet(options.prompts ?? [{ id: 101 }, { id: 102 }, { id: 103 }]);
  const loads: EssayContentLoad<EssaySetDetail>[] = [];
  let nextLoad: (() => Promise<EssaySetDetail>) | null = null;
  const submissions: EssaySubmission[] = [];
  const replies: (() => Promise<EssayGradingResult>)[] = [];
  const graded: EssayGradingResult[] = [];
  const gradedAfterClose: EssayGradingResult[] = [];
  const controller = new EssaySetController({
    essayId: 12,
    initialQuestionId: options.questionId ?? null,
    repository,
    loadSet: (load) => {
      loads.push(load);
      // `nextLoad` serves a single load and is cleared before it answers, so the load after a
      // failed or held one gets the current `set` again. That is why a forced re-read can succeed
      // after a failure without more setup.
      const answer = nextLoad ?? (async () => set);
      nextLoad = null;
      return answer();
    },
    gradingClient: {
      gradeEssaySubmission: (submission) => {
        submissions.push(submission);
        // Queued replies are used in order, one per submission; with none left the grading
        // succeeds with the default result.
        return (replies.shift() ?? (async () => gradingResult()))();
      },
    },
    onGraded: (result) => graded.push(result),
    onGradedAfterClose: (result) => gradedAfterClose.push(result),
  });
  const states: EssaySetState[] = [];
  // Collects the states published from here on; the initial state is not among them.
  controller.addListener(() => states.push(controller.state));
  const diagnostics: string[] = [];
  afterTest(setDiagnosticSink((line) => diagnostics.push(line)));
  return {
    controller,
    repository,
    loads,
    submissions,
    graded,
    gradedAfterClose,
    states,
    diagnostics,
    // Changes what later loads return; the controller still shows the set it has.
    setSet: (next: EssaySetDetail) => {
      set = next;
    },
    failNextLoad: (error: unknown) => {
      // The rejection is created when the load asks for it. Made here, it could be reported as
      // unhandled before anyone awaits it.
      nextLoad = () => Promise.reject(error);
    },
    holdNextLoad: (): Deferred<EssaySetDetail> => {
      const gate = deferred<EssaySetDetail>();
      nextLoad = () => gate.promise;
      return gate;
    },
    reply: (answer: () => Promise<EssayGradingResult>) => replies.push(answer),
    // Queues a failure for the next submission, with a message that names its code, so a test can
    // see that the worker's text reaches the screen.
    failWith: (code: string, message = `worker says ${code}`) =>
      replies.push(() => Promise.reject(new EssayGradingException(code, message))),
  };
}

type Setup = ReturnType<typeof setUp>;

async function loaded(options: Options = {}): Promise<Setup> {
  const setup = setUp(options);
  await setup.controller.loadEssaySet();
  return setup;
}

const submitErrorOf = (state: EssaySetState) =>
  state.submitError === null ? null : essayNoticeIn(state.submitError, 'en');

// Some tests below install fake timers; left in place they would stall any later test that waits
// on a real timer.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading a set', () => {
  it.each([
    ['no prompt asked for', null, 0],
    ['a prompt of the set', 103, 2],
    ['a prompt not in the set', 999, 0],
  ])('opens at the right prompt for %s', async (_, questionId, index) => {
    const { controller } = await loaded({ questionId });
    expect(controller.state).toMatchObject({ loading: false, index, loadError: null });
  });

  it('fills only the empty drafts from the stored ones', async () => {
    const { controller, repository } = setUp();
    expect(controller.currentDraftText()).toBe('');
    await controller.loadEssaySet();
    controller.updateDraftText('typed now');
    // Both prompts now have a stored draft, but the first also has text typed since. The reload
    // must not replace that text, while the second prompt, still empty, takes its stored draft.
    repository.rows.set(101, 'stored earlier');
    repository.rows.set(102, 'stored for two');
    await controller.loadEssaySet({ force: true });
    expect(controller.currentDraftText()).toBe('typed now');
    controller.goToEssayQuestion(1);
    expect(controller.currentDraftText()).toBe('stored for two');
  });

  it.each([
    [
      'offline without a copy',
      new OfflineCacheMissException('no copy'),
      "This essay set isn't saved on this device yet. Connect to the internet and try again.",
    ],
    ['refused', new PilvoRpcException('not_found'), 'This essay set could not be loaded.'],
  ])('keeps the set shown and says so when %s', async (_, error, text) => {
    const setup = await loaded();
    const shown = setup.controller.state.detail;
    setup.failNextLoad(error);
    await setup.controller.loadEssaySet({ force: true });
    const { state } = setup.controller;
    // The very same object stays on screen; a failed reload neither clears nor rebuilds it.
    expect(state.detail).toBe(shown);
    expect([state.loading, state.loadError && essayNoticeIn(state.loadError, 'en')]).toEqual([
      false,
      text,
    ]);
    // The student sees a fixed text, so the cause has to be found in the diagnostics.
    expect(setup.diagnostics.join('\n')).toContain(String(error));
  });

  it('takes a background refresh of the set alone', async () => {
    const setup = await loaded();
    setup.controller.goToEssayQuestion(1);
    const fresher = essaySet([{ id: 101 }, { id: 102, bookmarked: true }]);
    // The loader can deliver a fresher set after its first answer. It replaces the set alone: the
    // student stays on the second prompt and no loading state appears.
    setup.loads[0]?.onRefreshed?.(fresher);
    expect(setup.controller.state).toMatchObject({ detail: fresher, index: 1, loading: false });
  });

  it('drops a load that finishes after the screen closed', async () => {
    const setup = setUp();
    const gate = setup.holdNextLoad();
    const load = setup.controller.loadEssaySet();
    setup.controller.disposeEssaySetController();
    gate.resolve(essaySet([{ id: 101 }]));
    await load;
    // The only state is the one published when the load began. The result arriving after the close
    // is dropped without a further state.
    expect(setup.states.map((state) => state.loading)).toEqual([true]);
  });
});

describe('sending an answer', () => {
  it('refuses without a set or while a grading runs, publishing nothing', async () => {
    const fresh = setUp();
    // No set is loaded yet, so there is no prompt to send for.
    expect(await fresh.controller.submitEssayAnswer('an answer')).toBe(false);
    expect(fresh.states).toEqual([]);
    const setup = await loaded();
    const gate = deferred<EssayGradingResult>();
    setup.reply(() => gate.promise);
    const first = setup.controller.submitEssayAnswer('an answer');
    // Counted after the first sending has published its start, so any state from the refused
    // second call would show as a difference.
    const published = setup.states.length;
    expect(await setup.controller.submitEssayAnswer('an answer')).toBe(false);
    expect(setup.states.length).toBe(published);
    gate.resolve(gradingResult());
    expect(await first).toBe(true);
  });

  // The same limits `canSubmitEssay` applies to the button, here with the message each refusal
  // shows. The long answer ends in a blank that is not counted, as the text names 20,001
  // characters and not 20,002. Text typed for a photo-only prompt counts as nothing, hence the
  // request for an answer.
  it.each([
    [
      'an empty answer',
      {},
      '  \n ',
      false,
      'Please write an answer or upload an image under 5 MB.',
    ],
    [
      '149 words of 150',
      { minWords: 150 },
      words(149),
      false,
      'Please write at least 150 words (or attach a photo of your written answer).',
    ],
    ['149 words of 150 with a photo', { minWords: 150 }, words(149), true, null],
    ['a photo alone', { minWords: 150 }, '', true, null],
    ['words between tabs and line breaks', { minWords: 3 }, ' one\ttwo \n\n three ', false, null],
    [
      'an answer of 20,001 characters',
      {},
      `${'x'.repeat(20_001)} `,
      false,
      'Your answer is too long: 20,001 characters. Please shorten it to at most 20,000 characters.',
    ],
    ['an answer of 20,000 characters between blanks', {}, ` ${'x'.repeat(20_000)} `, false, null],
    [
      'text to a photo-only prompt',
      { allowText: false },
      'typed',
      false,
      'Please write an answer or upload an image under 5 MB.',
    ],
  ])('checks %s before sending', async (_, prompt, text, photo, refusal) => {
    const setup = await loaded({ prompts: [{ id: 101, ...prompt }] });
    if (photo) setup.controller.attachEssayPhoto(PNG, 'page.png');
    const sent = await setup.controller.submitEssayAnswer(text);
    expect(sent).toBe(refusal === null);
    expect(submitErrorOf(setup.controller.state)).toBe(refusal);
    // A refused answer must not reach the worker at all.
    expect(setup.submissions).toHaveLength(refusal === null ? 1 : 0);
  });

  it('sends no text to a prompt that takes none, and the photo with its name', async () => {
    const setup = await loaded({ prompts: [{ id: 101, allowText: false }] });
    setup.controller.attachEssayPhoto(PNG, 'page.png');
    // The text is dropped rather than refused, because the photo alone is enough to send.
    await setup.controller.submitEssayAnswer('typed anyway');
    expect(setup.submissions[0]).toMatchObject({
      questionId: 101,
      answerText: '',
      photoBytes: PNG,
      photoName: 'page.png',
    });
  });

  // The key tells the worker whether a request repeats an earlier one. After a failure that leaves
  // the outcome open, such as a lost connection, the answer may already be graded, so the key
  // stays and a resend can be recognised. After a definite refusal the next sending is a new
  // request. A code the app doesn't know keeps the key, the choice that cannot get one answer
  // graded twice.
  it.each([
    ...[
      'NETWORK_ERROR',
      'GRADING_FAILED',
      'UNAUTHORIZED',
      'BACKEND_NOT_CONFIGURED',
      'ODD_CODE',
    ].map((code) => [code, 'the same'] as const),
    ...[
      'RATE_LIMITED',
      'EMPTY_SUBMISSION',
      'INVALID_IMAGE',
      'TEXT_NOT_ALLOWED',
      'IMAGE_NOT_ALLOWED',
      'ANSWER_TOO_SHORT',
      'ANSWER_TOO_LONG',
      'BAD_REQUEST',
      'FORBIDDEN',
      'NOT_FOUND',
      'CONFLICT',
    ].map((code) => [code, 'a new'] as const),
  ])('resends after %s with %s key', async (code, kind) => {
    const setup = await loaded();
    setup.failWith(code);
    await setup.controller.submitEssayAnswer('an answer');
    expect(submitErrorOf(setup.controller.state)).toBe(`worker says ${code}`);
    await setup.controller.submitEssayAnswer('an answer');
    const [first, second] = setup.submissions.map((s) => s.idempotencyKey);
    // Both sendings carry the same text, so a different key can only come from the failure's code.
    expect(first === second).toBe(kind === 'the same');
  });

  // A key stands for one particular answer; once the answer is touched, the next sending counts as
  // a different request. The same text is sent both times here, so it is the edit call itself that
  // discards the key, even when it removes a photo that was never attached.
  it.each([
    ['a text change', (c: EssaySetController) => c.updateDraftText('another answer')],
    ['a photo attached', (c: EssaySetController) => c.attachEssayPhoto(PNG, 'page.png')],
    ['a photo removed', (c: EssaySetController) => c.removeEssayPhoto()],
  ])('sends a new key after %s', async (_, change) => {
    const setup = await loaded();
    setup.failWith('NETWORK_ERROR');
    await setup.controller.submitEssayAnswer('an answer');
    change(setup.controller);
    await setup.controller.submitEssayAnswer('an answer');
    const [first, second] = setup.submissions.map((s) => s.idempotencyKey);
    expect(second).not.toBe(first);
  });

  // The prompt starts with 2 points, so 4 more make 6 and 1 more makes 3. With 0 points there is
  // no success message and the total stays at 2. A reply without a model answer leaves the one
  // already shown.
  it.each([
    [4, 'model', '+4 pts awarded!', 'حصلت على 4 نقاط!', 6, 'model'],
    [1, null, '+1 pts awarded!', 'حصلت على نقطة واحدة!', 3, 'kept'],
    [0, null, null, null, 2, 'kept'],
  ])('merges a grading of %i points', async (points, modelAnswer, en, ar, awarded, model) => {
    const set = essaySet([{ id: 101, pointAwarded: 2 }, { id: 102 }]);
    const earlier = gradingResult({ attemptId: 1 }).attempt;
    const withHistory = set.copyWith({
      questions: set.questions.map((q, i) =>
        i === 0 ? q.copyWith({ model_answer: 'kept', attempts: [earlier] }) : q,
      ),
    });
    const setup = await loaded({ set: withHistory });
    setup.controller.updateDraftText('an answer');
    setup.controller.attachEssayPhoto(PNG, 'page.png');
    // Written straight to the table, as the controller's delayed save has not run yet. The check
    // further down then shows that a success deletes the stored draft.
    setup.repository.rows.set(101, 'an answer');
    const result = gradingResult({
      points,
      modelAnswer,
      attemptId: 2,
      quota: { used: 3, limit: 5 },
    });
    setup.reply(async () => result);
    expect(await setup.controller.submitEssayAnswer('an answer')).toBe(true);
    const { state } = setup.controller;
    const question = state.detail?.questions[0];
    // The new attempt goes in front of the earlier one.
    expect(question?.attempts.map((a) => a.attempt_id)).toEqual([2, 1]);
    expect([question?.point_awarded, question?.model_answer]).toEqual([awarded, model]);
    expect(state.detail?.quota.toJson()).toEqual({ used_today: 3, daily_limit: 5 });
    const message = state.successMessage;
    // A null message stays null through `&&`, which is what the case of 0 points expects.
    expect(message && [essayTextIn(message, 'en'), essayTextIn(message, 'ar')]).toEqual(
      en === null ? null : [en, ar],
    );
    // After a success nothing of the sent answer is left: no photo, no draft in memory or in the
    // table, and no pending key. The next answer to this prompt therefore starts as a new request.
    expect([state.photoBytes, state.photoName, state.submitting]).toEqual([null, null, false]);
    expect(setup.controller.currentDraftText()).toBe('');
    expect(setup.repository.rows.has(101)).toBe(false);
    expect(setup.repository.keys.has(101)).toBe(false);
    // The stored set is the one on screen, with the attempt and the new quota in it.
    expect(setup.repository.stored.at(-1)).toBe(state.detail);
    expect(setup.graded).toEqual([result]);
  });

  it('shows an earlier grading sent again once, when a reload already brought it', async () => {
    const set = essaySet([{ id: 101, pointAwarded: 4 }]);
    const earlier = gradingResult({ attemptId: 5 }).attempt;
    const reloaded = set.copyWith({
      questions: set.questions.map((q) => q.copyWith({ attempts: [earlier] })),
    });
    const setup = await loaded({ set: reloaded });
    setup.reply(async () => gradingResult({ attemptId: 5, points: 4, deduplicated: true }));
    expect(await setup.controller.submitEssayAnswer('an answer')).toBe(true);
    const question = setup.controller.state.detail?.questions[0];
    // The attempt is matched by its id and replaced in place. Put in front as a new one, it would
    // show twice, and its 4 points would be added again to make 8.
    expect(question?.attempts.map((a) => a.attempt_id)).toEqual([5]);
    expect(question?.point_awarded).toBe(4);
  });

  it('counts the daily limit as spent after a refusal for it, over a stale quota', async () => {
    const setup = await loaded({ set: essaySet([{ id: 101 }], { used: 3, limit: 5 }) });
    setup.failWith('RATE_LIMITED', 'Daily AI grading limit reached. Try again tomorrow.');
    expect(await setup.controller.submitEssayAnswer('an answer')).toBe(false);
    const { state } = setup.controller;
    // The device thought 3 of 5 were used, but the worker refused. `withQuotaSpent` takes the
    // larger of used and limit, so 5 of 5 is shown and stored.
    expect(state.detail?.quota.toJson()).toEqual({ used_today: 5, daily_limit: 5 });
    expect(setup.repository.stored.at(-1)).toBe(state.detail);
    // The worker's code is kept beside its text, so the notice can still be told apart by its
    // cause.
    expect(state.submitError).toEqual({
      workerCode: 'RATE_LIMITED',
      message: 'Daily AI grading limit reached. Try again tomorrow.',
    });
  });

  it("shows the client's own failure in the app's language", async () => {
    const setup = await loaded();
    setup.reply(() =>
      Promise.reject(EssayGradingException.of('NETWORK_ERROR', essayText('gradingNetworkError'))),
    );
    await setup.controller.submitEssayAnswer('an answer');
    // The state holds a message key and not a finished sentence, so the text can follow the app's
    // language.
    expect(setup.controller.state.submitError).toEqual(essayText('gradingNetworkError'));
  });

  it('shows a fixed text for any other failure and keeps the key', async () => {
    const setup = await loaded();
    setup.reply(() => Promise.reject(new TypeError('boom')));
    await setup.controller.submitEssayAnswer('an answer');
    // The raw error text goes to the diagnostics alone; the screen gets the general sentence in
    // either language.
    expect(submitErrorOf(setup.controller.state)).toBe('Unable to grade essay right now.');
    expect(essayNoticeIn(setup.controller.state.submitError!, 'ar')).toBe(
      'تعذّر تصحيح المقالة الآن.',
    );
    // An unexpected error says nothing about whether the worker graded the answer, so a resend
    // must still be recognisable.
    expect(setup.repository.keys.has(101)).toBe(true);
    expect(setup.diagnostics.join('\n')).toContain('boom');
  });

  // The set is replaced while the grading is running. Merging into the set as it was at sending
  // would undo the bookmark that came with the refresh; both changes must be in the result.
  it('applies a grading to the set as it stands when the grading ends', async () => {
    const setup = await loaded();
    const gate = deferred<EssayGradingResult>();
    setup.reply(() => gate.promise);
    const sending = setup.controller.submitEssayAnswer('an answer');
    const refreshed = essaySet([{ id: 101 }, { id: 102, bookmarked: true }, { id: 103 }]);
    setup.loads[0]?.onRefreshed?.(refreshed);
    gate.resolve(gradingResult());
    await sending;
    const questions = setup.controller.state.detail?.questions;
    expect([questions?.[0]?.attempts.length, questions?.[1]?.is_bookmarked]).toEqual([1, true]);
  });
});

describe('closing the set while a grading runs', () => {
  it('completes a success on the device and counts it, without the screen', async () => {
    const setup = await loaded();
    setup.controller.updateDraftText('an answer');
    const gate = deferred<EssayGradingResult>();
    setup.reply(() => gate.promise);
    const sending = setup.controller.submitEssayAnswer('an answer');
    setup.controller.disposeEssaySetController();
    // Lets the pending promises settle, so that the grading has been requested and the draft save
    // has reached the table.
    await flush();
    // The pending save ran at once on close.
    expect(setup.repository.rows.get(101)).toBe('an answer');
    const published = setup.states.length;
    const result = gradingResult({ attemptId: 9 });
    gate.resolve(result);
    // False here means that no screen is left to show the result, not that the grading failed.
    expect(await sending).toBe(false);
    expect(setup.states.length).toBe(published);
    // Exactly one of the two callbacks runs: after a close the result goes to
    // `onGradedAfterClose`, so it is not counted twice.
    expect(setup.graded).toEqual([]);
    expect(setup.gradedAfterClose).toEqual([result]);
    // The close itself had just saved this draft, so the late success has to delete it again;
    // otherwise the graded answer would come back as a draft on reopening.
    expect(setup.repository.rows.has(101)).toBe(false);
    expect(setup.repository.stored.at(-1)?.questions[0]?.attempts[0]?.attempt_id).toBe(9);
    expect(setup.repository.keys.has(101)).toBe(false);
  });

  it('keeps the key after a failure, so that a reopened set resends it', async () => {
    const setup = await loaded();
    const gate = deferred<EssayGradingResult>();
    setup.reply(() => gate.promise);
    const sending = setup.controller.submitEssayAnswer('an answer');
    // Gives the sending time to look up its key and reach the grading client; closing comes after
    // that.
    await flush();
    const key = setup.submissions[0]?.idempotencyKey;
    expect(key).toBeDefined();
    setup.controller.disposeEssaySetController();
    gate.reject(new EssayGradingException('RATE_LIMITED', 'limit'));
    expect(await sending).toBe(false);
    // In an open set this code leads to a new key. After a close the key stays whatever the code,
    // and the quota is not marked as spent, so nothing is stored.
    expect(setup.repository.keys.get(101)).toBe(key);
    expect(setup.repository.stored).toEqual([]);
  });
});

describe('bookmarks', () => {
  it('flips at once, refuses a second toggle meanwhile, then applies and stores the reply', async () => {
    const setup = await loaded();
    const gate = deferred<boolean>();
    setup.repository.bookmarkReply = () => gate.promise;
    const toggling = setup.controller.toggleQuestionBookmark();
    // Shown before the server has answered. The reply decides in the end: it says false here, so
    // the bookmark goes off again.
    expect(setup.controller.currentEssayQuestion()?.is_bookmarked).toBe(true);
    expect(setup.controller.state.bookmarkBusy).toBe(true);
    const published = setup.states.length;
    // Returns at once because `bookmarkBusy` is set, without publishing a state.
    await setup.controller.toggleQuestionBookmark();
    expect(setup.states.length).toBe(published);
    gate.resolve(false);
    await toggling;
    expect(setup.controller.currentEssayQuestion()?.is_bookmarked).toBe(false);
    expect(setup.controller.state.bookmarkBusy).toBe(false);
    expect(setup.repository.stored.at(-1)).toBe(setup.controller.state.detail);
  });

  // A failed toggle leaves open whether the server applied it, so the set is loaded again with
  // `force`, past any stored copy. The first case reads back a bookmark that was saved although
  // its reply got lost. When the re-read fails as well, the bookmark returns to its state before
  // the tap.
  it.each([
    ['the saved state read back', true, true],
    ['the old state when that fails too', false, false],
  ])('takes %s after a failed toggle, silently', async (_, rereads, bookmarked) => {
    const setup = await loaded();
    setup.repository.bookmarkReply = () => Promise.reject(new Error('reply lost'));
    if (rereads) setup.setSet(essaySet([{ id: 101, bookmarked: true }, { id: 102 }]));
    else setup.failNextLoad(new Error('offline'));
    // The load after the toggle's failure is the re-read.
    const loadsBefore = setup.loads.length;
    await setup.controller.toggleQuestionBookmark();
    expect(setup.loads.slice(loadsBefore).map((load) => load.force)).toEqual([true]);
    const { state } = setup.controller;
    expect([state.detail?.questions[0]?.is_bookmarked, state.bookmarkBusy]).toEqual([
      bookmarked,
      false,
    ]);
    // Nothing is shown to the student; the bookmark's state is the only sign of the outcome.
    expect(state.submitError).toBeNull();
  });
});

describe('editing the prompts', () => {
  // The set has three prompts, so the valid positions are the whole numbers 0 to 2. Any other
  // target, and the current prompt itself, publishes no state.
  it.each([
    ['the same prompt', 0],
    ['a negative position', -1],
    ['past the end', 3],
    ['a fraction', 1.5],
  ])('ignores a move to %s', async (_, target) => {
    const setup = await loaded();
    const published = setup.states.length;
    setup.controller.goToEssayQuestion(target);
    expect(setup.states.length).toBe(published);
  });

  // Both operations belong to the current prompt, so the position must hold still until they end.
  // Each move below is tried while its operation is held open, and the index is still 0 at the
  // end.
  it('refuses to move while a grading or a bookmark toggle runs', async () => {
    const setup = await loaded();
    const grading = deferred<EssayGradingResult>();
    setup.reply(() => grading.promise);
    const sending = setup.controller.submitEssayAnswer('an answer');
    setup.controller.goToEssayQuestion(1);
    grading.resolve(gradingResult());
    await sending;
    const toggle = deferred<boolean>();
    setup.repository.bookmarkReply = () => toggle.promise;
    const toggling = setup.controller.toggleQuestionBookmark();
    setup.controller.goToEssayQuestion(1);
    toggle.resolve(true);
    await toggling;
    expect(setup.controller.state.index).toBe(0);
  });

  it('parks each prompt’s photo and brings it back', async () => {
    const { controller } = await loaded();
    controller.attachEssayPhoto(PNG, 'one.png');
    controller.goToEssayQuestion(1);
    expect([controller.state.photoBytes, controller.state.photoName]).toEqual([null, null]);
    controller.goToEssayQuestion(0);
    expect(controller.state.photoName).toBe('one.png');
    // Removal has to clear the parked copy too, or the trip to the third prompt and back would
    // bring the photo back.
    controller.removeEssayPhoto();
    controller.goToEssayQuestion(2);
    controller.goToEssayQuestion(0);
    expect(controller.state.photoBytes).toBeNull();
  });

  it('keeps the photo attached when the next one fails its check', async () => {
    const { controller } = await loaded();
    controller.attachEssayPhoto(PNG, 'one.png');
    // The check comes before the replacement, so a bad file costs the student an error message but
    // not the photo already attached. An empty file gets its own message.
    controller.attachEssayPhoto(new Uint8Array([1, 2, 3]), 'notes.txt');
    expect(submitErrorOf(controller.state)).toBe('Unsupported format. Upload JPEG, PNG, or WebP.');
    expect(controller.state.photoName).toBe('one.png');
    controller.attachEssayPhoto(new Uint8Array(0), 'empty.png');
    expect(submitErrorOf(controller.state)).toBe('Selected image file is empty.');
  });

  // The last change to the first prompt comes at 200 ms, so its save is due at 550. The move and
  // the second prompt's text come at 400, which puts that save at 750. At 549 nothing is saved, at
  // 550 the first draft is, and the second follows on its own timer. One timer shared by all
  // prompts would lose the first draft on moving on.
  it('saves each prompt 350 ms after its last change, even after moving on', async () => {
    vi.useFakeTimers();
    const { controller, repository } = await loaded();
    controller.updateDraftText('first');
    await vi.advanceTimersByTimeAsync(200);
    controller.updateDraftText('first draft');
    await vi.advanceTimersByTimeAsync(200);
    controller.goToEssayQuestion(1);
    controller.updateDraftText('second');
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 200 - 1);
    expect(repository.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.saves).toEqual(['101:first draft']);
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(repository.saves).toEqual(['101:first draft', '102:second']);
  });

  it('deletes the stored draft of a text cleared to blanks', async () => {
    vi.useFakeTimers();
    const { controller, repository } = await loaded();
    // Set after the load, so the table still holds an old draft that the controller never took
    // over. The blank text is saved like any other, and that save removes the row.
    repository.rows.set(101, 'old text');
    controller.updateDraftText(' \n ');
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(repository.rows.has(101)).toBe(false);
  });

  it('runs the pending saves at once when the set closes', async () => {
    vi.useFakeTimers();
    const { controller, repository } = await loaded();
    controller.updateDraftText('unsaved');
    controller.disposeEssaySetController();
    // Checked without advancing the clock: closing starts the save itself instead of waiting for
    // the delay.
    expect(repository.saves).toEqual(['101:unsaved']);
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    // The timer was cancelled by the close, so the same draft is not saved a second time. A late
    // save could bring back a draft that a finished grading had deleted.
    expect(repository.saves).toEqual(['101:unsaved']);
  });
});
