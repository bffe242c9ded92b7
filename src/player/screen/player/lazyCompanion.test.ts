/*
 * Checks the queue in front of the lazily imported companion, for an import that succeeds and one
 * that fails. Both tests register the fake module first, then import the player's side of it, and
 * read from the shared array what reached the controller. The mock, the module cache and the
 * shared state are reset after each test, so the next one begins with nothing loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../../core/container/providerContainer';
import type { PlayerStudyInput } from './playerEvents';

// The companion's module is replaced: its controller records the calls it gets, in order.
const calls: string[] = [];
let failing = false;
const controller = {
  triggerNudge: (event: string) => calls.push(`nudge ${event}`),
  reportAnswerResult: (correct: boolean) => calls.push(`answer ${correct}`),
  updateStudyContext: (context: { questionText: string }) =>
    calls.push(`context ${context.questionText}`),
  clearStudyContext: () => calls.push('clear'),
};
const container = { read: () => controller } as unknown as ProviderContainer;
const input = { question: { questionText: 'Q1' } } as unknown as PlayerStudyInput;

function mockCompanion(): void {
  vi.doMock('../../../companion', () => {
    // Read when the factory runs, at the import made by the first companion call, so a test may
    // set it at any time before that.
    if (failing) throw new TypeError('Failed to fetch dynamically imported module');
    return {
      companionControllerProvider: 'controller',
      buildStudyContext: (given: PlayerStudyInput) => ({
        questionText: given.question?.questionText,
      }),
    };
  });
}

afterEach(() => {
  calls.length = 0;
  failing = false;
  vi.doUnmock('../../../companion');
  vi.resetModules();
});

describe('the companion as the player reaches it', () => {
  it('hands the calls made while its code loads over in their order, then each at once', async () => {
    mockCompanion();
    const { lazyPlayerCompanion } = await import('./lazyCompanion');
    const companion = lazyPlayerCompanion(container)();
    companion.updateStudyContext(input, {});
    companion.triggerNudge('testStarted', { subject: 'math', firstFlag: false, secondFlag: false });
    companion.reportAnswerResult(true, 'math');
    expect(calls).toEqual([]);
    // The module is stored before the queue is drained, so once three calls have arrived the clear
    // below goes straight through without a wait.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    companion.clearStudyContext({});
    expect(calls).toEqual(['context Q1', 'nudge testStarted', 'answer true', 'clear']);
  });

  it('drops the calls of a load that failed, logging it, and loads again on the next call', async () => {
    const logged: string[] = [];
    // Imported after the last reset, so the sink is set on the module instance that lazyCompanion
    // logs through.
    const { setDiagnosticSink } = await import('../../../core/logDiagnostic');
    const restore = setDiagnosticSink((line) => logged.push(line));
    failing = true;
    mockCompanion();
    const { lazyPlayerCompanion } = await import('./lazyCompanion');
    const companion = lazyPlayerCompanion(container)();
    companion.reportAnswerResult(false, 'math');
    await vi.waitFor(() => expect(logged).toHaveLength(1));
    // The failed load left no queue behind, so the next call starts a new import and 'answer
    // false' stays dropped.
    failing = false;
    companion.reportAnswerResult(true, 'math');
    await vi.waitFor(() => expect(calls).toEqual(['answer true']));
    expect(logged[0]).toContain('Companion call failed');
    restore();
  });
});
