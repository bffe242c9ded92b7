/*
 * Runs the exam repository on a real RPC client whose call is overridden, so the procedure names,
 * parameter maps and reply parsing under test are the ones the app uses. The repository tests fix
 * one reply, call a method, and then look at the parsed result, the error or the recorded
 * requests. The first suite checks the provider's wiring instead, by reading it from a container
 * without overrides.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/container/providerContainer';
import { BackendRpcClient, type RpcParams } from '../data/backendRpcClient';
import { ExamRepository, examRepositoryProvider } from './examRepository';

/**
 * Gives the same reply to every procedure and records each request before answering, so calls[0]
 * is the first request and calls[1] the second. The reply is unknown, which lets malformed shapes
 * through without casts.
 */
function repositoryAnswering(reply: unknown) {
  const calls: { name: string; params: RpcParams | undefined }[] = [];
  const rpc = new BackendRpcClient({
    overrideCall: (name, params) => {
      calls.push({ name, params });
      return Promise.resolve(reply);
    },
  });
  return { repository: new ExamRepository(rpc), calls };
}

describe('examRepositoryProvider', () => {
  it('calls through the unconfigured client when the library has no initialised client', () => {
    const container = new ProviderContainer();
    expect(container.read(examRepositoryProvider).rpc).toBe(BackendRpcClient.unconfigured);
  });
});

describe('ExamRepository', () => {
  it.each([
    ['start_sa_exam_attempt', (r: ExamRepository) => r.startAttempt(3)],
    ['get_sa_exam_result_json', (r: ExamRepository) => r.loadResult(3)],
    [
      'submit_sa_exam_attempt',
      (r: ExamRepository) =>
        r.submitAttempt({
          attemptId: 1,
          answers: new Map(),
          focusEvents: [],
          autoSubmitted: false,
          blockedByFocus: false,
          clientSubmittedAt: '2026-01-01T00:00:00.000Z',
          clientElapsedMs: 0,
          sessionToken: null,
        }),
    ],
  ])('refuses a %s reply that is not an object', async (procedure, run) => {
    // Null and the array matter most here, because typeof reports both as 'object' and a check
    // built on typeof alone would let them pass.
    for (const reply of [null, [], 'x', 4]) {
      // The catch turns the rejection into a value. If a bad reply were accepted, the parsed
      // result would land in failure and the instanceof check would fail.
      const failure = await run(repositoryAnswering(reply).repository).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(`Invalid ${procedure} payload.`);
      expect(String(failure)).toBe(`Bad state: Invalid ${procedure} payload.`);
    }
  });

  it('reads a list reply of null as no exams at the device time', async () => {
    // Read before the call, so a device time taken while the reply is parsed cannot be earlier
    // than it.
    const before = Date.now();
    const payload = await repositoryAnswering(null).repository.loadMyExams();
    expect(payload.exams).toEqual([]);
    expect(payload.serverNow.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('sends answers keyed by question id text and the focus events, flags and token', async () => {
    // The seconds arrive as text and are expected back as the number 75, so this reply also covers
    // numeric strings. The later save gets the same reply and ignores it.
    const { repository, calls } = repositoryAnswering({ time_taken_seconds: '75' });
    const result = await repository.submitAttempt({
      attemptId: 9,
      answers: new Map([
        [11, 101],
        [12, 104],
      ]),
      focusEvents: [{ at: '2026-01-01T00:00:05.000Z', counted: true, reason: 'app_backgrounded' }],
      autoSubmitted: true,
      blockedByFocus: false,
      clientSubmittedAt: '2026-01-01T00:10:00.000Z',
      clientElapsedMs: 600_000,
      sessionToken: 'tok',
    });
    expect(result.timeTakenSeconds).toBe(75);
    expect(calls[0]).toEqual({
      name: 'submit_sa_exam_attempt',
      params: {
        p_attempt_id: 9,
        p_answers: { '11': 101, '12': 104 },
        p_focus_events: [
          { at: '2026-01-01T00:00:05.000Z', counted: true, reason: 'app_backgrounded' },
        ],
        p_auto_submitted: true,
        p_blocked_by_focus: false,
        p_client_submitted_at: '2026-01-01T00:10:00.000Z',
        p_client_elapsed_ms: 600_000,
        p_session_token: 'tok',
      },
    });
    // A second request on the same repository, hence calls[1]. The missing token has to travel as
    // an explicit null; leaving the key out would fail the comparison.
    await repository.saveAttemptProgress(9, new Map([[11, 101]]), null);
    expect(calls[1]).toEqual({
      name: 'save_sa_exam_attempt_progress',
      params: { p_attempt_id: 9, p_answers: { '11': 101 }, p_session_token: null },
    });
  });
});
