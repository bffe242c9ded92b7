// Tests built on the device (random practice, saved questions, mistakes), handed to the player
// by test id in memory only: a reload or a link finds nothing and the session counts as expired.
import { provider } from '../../core/container/providers';
import type { TestContent } from '../../data/study/testContent';

const DEVICE_BUILT_PREFIXES = ['random_event_', 'saved_', 'remediation_'] as const;

/** Whether the id names a session built on the device, never loaded from the backend. */
export function isDeviceBuiltTestId(testId: string): boolean {
  return DEVICE_BUILT_PREFIXES.some((prefix) => testId.startsWith(prefix));
}

export class PreparedTestRegistry {
  readonly #tests = new Map<string, TestContent>();

  /** Keeps the test under its id for the player to open. */
  put(test: TestContent): void {
    this.#tests.set(test.testId, test);
  }

  get(testId: string): TestContent | undefined {
    return this.#tests.get(testId);
  }
}

export const preparedTestRegistryProvider = provider(() => new PreparedTestRegistry(), {
  name: 'preparedTestRegistryProvider',
  perStudent: true,
});
