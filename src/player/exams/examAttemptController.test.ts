import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamAnswers, ExamSubmission } from '../examRepository';
import {
  ExamAttemptController,
  focusGraceMs,
  retryDelayAfterCountdownMs,
  type ExamAttemptState,
} from './examAttemptController';
import type { ExamAnswerStore, ExamPresence } from './examAttemptPorts';
import { examAttemptFromJson } from './examRecords';

/**
 * The fake clock is put here before each test, so an expected instant such as 10:00:05 means five
 * seconds into the test.
 */
const START = Date.parse('2026-05-01T10:00:00.000Z');

/**
 * Exposes its map beside the store's methods, so a test can plant answers before a start and look
 * at what is left afterwards.
 */
function memoryStore(): ExamAnswerStore & { saved: Map<number, ExamAnswers> } {
  const saved = new Map<number, ExamAnswers>();
  return {
    saved,
    read: (id) => saved.get(id) ?? null,
    write: (id, answers) => saved.set(id, answers),
    remove: (id) => saved.delete(id),
  };
}

/**
 * Each field overrides one default of setup: a 600 s deadline, a 900 s window, a 3 s grace, 3
 * violations and 5 questions.
 */
type Setup = {
  readonly deadlineS?: number;
  readonly windowS?: number;
  readonly grace?: number;
  readonly max?: number;
  readonly questions?: number;
  /**
   * Receives the number of the submission, counted from 1, and makes that one fail when it returns
   * true.
   */
  readonly submitFails?: (call: number) => boolean;
};

function setup(options: Setup = {}) {
  const saves: ExamAnswers[] = [];
  const submissions: ExamSubmission[] = [];
  const store = memoryStore();
  let observer: ((presence: ExamPresence) => void) | null = null;
  const questionCount = options.questions ?? 5;
  // The server times are taken from the fake clock at the moment of the start, so both clocks
  // agree then. Question 2 gets options 20 and 21, question 3 gets 30 and 31, and so on; the tests
  // choose by these ids.
  const repository = {
    startAttempt: vi.fn(() =>
      Promise.resolve(
        examAttemptFromJson({
          attempt_id: 41,
          attempt_session_token: 'secret',
          server_now: new Date(Date.now()).toISOString(),
          server_deadline_at: new Date(
            Date.now() + (options.deadlineS ?? 600) * 1000,
          ).toISOString(),
          exam_ends_at: new Date(Date.now() + (options.windowS ?? 900) * 1000).toISOString(),
          exam: { max_focus_violations: options.max ?? 3, focus_grace_seconds: options.grace ?? 3 },
          questions: Array.from({ length: questionCount }, (_, i) => ({
            id: i + 1,
            options: [{ id: (i + 1) * 10 }, { id: (i + 1) * 10 + 1 }],
          })),
        }),
      ),
    ),
    saveAttemptProgress: vi.fn((_id: number, answers: ExamAnswers) => {
      saves.push(answers);
      return Promise.resolve();
    }),
    submitAttempt: vi.fn((submission: ExamSubmission) => {
      // Recorded before the failure is decided, so failed tries are in the list too and the first
      // call sees a length of 1.
      submissions.push(submission);
      if (options.submitFails?.(submissions.length)) return Promise.reject(new Error('offline'));
      return Promise.resolve({ timeTakenSeconds: 75 });
    }),
  };
  const controller = new ExamAttemptController(repository, {
    // Runs on the same fake clock as the timers, so advancing them moves both. Setting the system
    // time also moves it, which lets a test make time pass without firing a timer.
    monotonic: () => Date.now(),
    timers: {
      // The arrows look up the global timers when called, so the controller gets the faked ones.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle),
    },
    lifecycle: {
      observe: (next) => {
        observer = next;
        return () => {
          observer = null;
        };
      },
    },
    answerStore: store,
  });
  // Plays the part of the platform reporting presence. It does nothing before the controller has
  // subscribed or after it has unsubscribed.
  const signal = (presence: ExamPresence) => observer?.(presence);
  return { controller, repository, saves, submissions, store, signal };
}

type Running = Extract<ExamAttemptState, { phase: 'running' }>;
/**
 * A cast without a check: in another phase the fields read through it would be undefined and the
 * expectation would fail.
 */
const running = (state: ExamAttemptState) => state as Running;

beforeEach(() => {
  // The fake timers must be in place first, since setting the system time acts on their clock.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('ExamAttemptController answers', () => {
  it('saves a burst of choices once, 1.5 s after the last, the later choice replacing the first', async () => {
    const { controller, saves } = setup();
    await controller.start(7);
    controller.choose(1, 10);
    await vi.advanceTimersByTimeAsync(1000);
    controller.choose(1, 11);
    controller.choose(2, 20);
    // The last choices fell at 1000 ms, so the save is due at 2500 ms. This stops at 2499, and the
    // next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual([
      new Map([
        [1, 11],
        [2, 20],
      ]),
    ]);
  });

  it('saves a choice at once when less than the save delay is left before the deadline', async () => {
    const { controller, saves } = setup({ deadlineS: 60 });
    await controller.start(7);
    // At 58.6 s of 60 just 1.4 s are left, less than the 1.5 s delay. The save is expected without
    // advancing time further, so it must happen within choose itself.
    await vi.advanceTimersByTimeAsync(58_600);
    controller.choose(1, 10);
    expect(saves).toEqual([new Map([[1, 10]])]);
  });

  it('keeps the answers for a restart of the same attempt and drops them when it ends', async () => {
    const first = setup();
    await first.controller.start(7);
    first.controller.choose(1, 11);
    // Question 2 has options 20 and 21, so 999 must not come back after the restart.
    first.controller.choose(2, 999);
    // Disposing sends the choices still waiting for the save delay, hence the one save expected
    // next.
    first.controller.dispose();
    expect(first.saves).toHaveLength(1);

    const second = setup();
    // The two setups have separate stores, so the answers of attempt 41 are carried over by hand
    // to imitate a restart on the same device.
    second.store.saved.set(41, first.store.saved.get(41) ?? new Map());
    await second.controller.start(7);
    // Only choices of options that exist are restored.
    expect(running(second.controller.state).answers).toEqual(new Map([[1, 11]]));
    second.controller.submit();
    // Advancing by 0 ms lets the promise of the submission settle before the expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.submissions[0]).toMatchObject({
      answers: new Map([[1, 11]]),
      autoSubmitted: false,
      blockedByFocus: false,
      sessionToken: 'secret',
    });
    expect(second.store.saved.has(41)).toBe(false);
    expect(second.controller.state).toMatchObject({
      phase: 'finished',
      outcome: { kind: 'manual', timeTakenSeconds: 75 },
    });
  });

  it('sends a save at once when the student leaves', async () => {
    const { controller, saves, signal } = setup();
    await controller.start(7);
    controller.choose(3, 30);
    signal('inactive');
    expect(saves).toHaveLength(1);
    // Goes past the 1.5 s delay to show that the save sent on leaving is not followed by a second
    // one from the timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves).toHaveLength(1);
  });
});

describe('ExamAttemptController time', () => {
  it('follows the monotonic clock, not the device clock', async () => {
    const { controller } = setup({ deadlineS: 600 });
    await controller.start(7);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(running(controller.state).remainingSeconds).toBe(590);
  });

  it('submits automatically at time up, and at the first tick when the deadline is now', async () => {
    for (const deadlineS of [0, 2]) {
      const { controller, submissions } = setup({ deadlineS });
      await controller.start(7);
      // The 250 ms beyond the deadline leave room for the tick that notices it. With a deadline of
      // 0 they are the whole wait.
      await vi.advanceTimersByTimeAsync(deadlineS * 1000 + 250);
      expect(submissions).toHaveLength(1);
      expect(submissions[0]).toMatchObject({ autoSubmitted: true, blockedByFocus: false });
      expect(controller.state).toMatchObject({ phase: 'finished', outcome: { kind: 'timeUp' } });
    }
  });

  // The first try at 5 s fails and the second follows at 8 s. It must still report 10:00:05 and
  // 5000 ms, the moment the student submitted, and not the moment of the retry.
  it('retries with time left after 3 s with the first try’s instant and elapsed time', async () => {
    const { controller, submissions } = setup({ submitFails: (n) => n === 1 });
    await controller.start(7);
    await vi.advanceTimersByTimeAsync(5000);
    controller.submit();
    await vi.advanceTimersByTimeAsync(2999);
    expect(submissions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(submissions).toHaveLength(2);
    expect(submissions[1]?.clientSubmittedAt).toBe(submissions[0]?.clientSubmittedAt);
    expect(submissions[1]?.clientElapsedMs).toBe(5000);
    expect(submissions[0]?.clientSubmittedAt).toBe('2026-05-01T10:00:05.000Z');
  });

  it('backs off after the countdown and gives the window-closed outcome at the window end', async () => {
    const { controller, submissions } = setup({
      deadlineS: 10,
      windowS: 60,
      submitFails: () => true,
    });
    await controller.start(7);
    controller.choose(1, 10);
    await vi.advanceTimersByTimeAsync(2000);
    const tries: number[] = [];
    // Steps through 80 s in quarters of a second, well past the window end at 60 s, and notes the
    // time of each new try.
    for (let i = 0; i < 80_000 / 250; i += 1) {
      const before = submissions.length;
      await vi.advanceTimersByTimeAsync(250);
      if (submissions.length > before) tries.push(Date.now() - START);
    }
    // Dropping the first entry shifts the index by one, so tries[i] is the try before at. The five
    // gaps add up to 30 s, which puts the sixth try about 40 s into the test, still inside the
    // window.
    const gaps = tries.slice(1).map((at, i) => at - (tries[i] ?? 0));
    expect(gaps.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 15000]);
    expect(controller.state).toMatchObject({
      phase: 'finished',
      outcome: { kind: 'windowClosed', timeTakenSeconds: null },
    });
    // The choice was made at 0 s and saved after the 1.5 s delay. That save is what the outcome
    // reports, although no submission got through.
    const outcome = (controller.state as Extract<ExamAttemptState, { phase: 'finished' }>).outcome;
    expect(outcome.lastSavedAt?.toISOString()).toBe('2026-05-01T10:00:01.500Z');
  });

  it('fails the start and shows it', async () => {
    const { controller, repository } = setup();
    // Replaces the next call alone. The awaited start must not reject, since that would fail the
    // test before the phase is checked.
    repository.startAttempt.mockRejectedValueOnce(new Error('window closed'));
    await controller.start(7);
    expect(controller.state.phase).toBe('failed');
  });
});

describe('ExamAttemptController focus', () => {
  type Step = ['leave' | 'return' | 'wait' | 'pausedFor', number?];
  // The columns are the name, the steps, the departures expected to count, and whether the attempt
  // is submitted because of them.
  it.each<[string, Step[], number, boolean]>([
    ['a short absence counts nothing', [['leave'], ['wait', 2000], ['return']], 0, false],
    ['a long absence counts once by the timer', [['leave'], ['wait', 5000], ['return']], 1, false],
    [
      'a long absence with paused timers counts once on return',
      [['leave'], ['pausedFor', 5000], ['return']],
      1,
      false,
    ],
    [
      'repeated inactive notices are one departure',
      [['leave'], ['wait', 1000], ['leave'], ['wait', 2500], ['return']],
      1,
      false,
    ],
    [
      'three long departures submit at the limit',
      [
        ['leave'],
        ['wait', 4000],
        ['return'],
        ['leave'],
        ['wait', 4000],
        ['return'],
        ['leave'],
        ['wait', 4000],
        ['return'],
      ],
      3,
      true,
    ],
  ])('%s', async (_, steps, entries, submitted) => {
    const { controller, submissions, signal } = setup({ grace: 3, max: 3 });
    await controller.start(7);
    const warnings: (number | null)[] = [];
    controller.addListener(() => {
      const state = controller.state;
      if (state.phase === 'running' && warnings.at(-1) !== state.warning)
        warnings.push(state.warning);
    });
    for (const [step, ms = 0] of steps) {
      if (step === 'leave') signal('inactive');
      if (step === 'return') signal('resumed');
      if (step === 'wait') await vi.advanceTimersByTimeAsync(ms);
      // Moves the clock without running timers, as when a device suspends the page; the departure
      // must then be counted from the elapsed time on return.
      if (step === 'pausedFor') vi.setSystemTime(Date.now() + ms);
    }
    await vi.advanceTimersByTimeAsync(0);
    if (submitted) {
      expect(submissions).toHaveLength(1);
      expect(submissions[0]).toMatchObject({ autoSubmitted: true, blockedByFocus: true });
      expect(submissions[0]?.focusEvents).toHaveLength(entries);
      // The student left at 0 s, and the event carries the time when the 3 s grace ran out, not
      // the time of leaving.
      expect(submissions[0]?.focusEvents[0]).toEqual({
        at: '2026-05-01T10:00:03.000Z',
        counted: true,
        reason: 'app_backgrounded',
      });
      expect(controller.state).toMatchObject({ outcome: { kind: 'focusLimit' } });
    } else {
      expect(running(controller.state).violations).toBe(entries);
      expect(submissions).toHaveLength(0);
    }
  });

  // A grace of 0 s is raised to 1 s and one of 100 s is held at 30 s; 3 s passes through
  // unchanged.
  it.each([
    [0, 1000],
    [3, 3000],
    [100, 30_000],
  ])('a grace of %d s waits %d ms', (grace, ms) => {
    expect(focusGraceMs(grace)).toBe(ms);
  });

  // Retries count from 0 and the wait doubles from 1 s, so retry 3 waits 8 s. Retry 4 would wait
  // 16 s but is held at 15 s, as are later ones such as 9.
  it.each([
    [0, 1000],
    [3, 8000],
    [4, 15_000],
    [9, 15_000],
  ])('retry %d after the countdown waits %d ms', (retry, ms) => {
    expect(retryDelayAfterCountdownMs(retry)).toBe(ms);
  });
});
