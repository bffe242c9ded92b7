// The test-session family: one controller per player key, alive while the player watches it.
import { family } from '../core/container/family';
import { notifierProvider } from '../core/container/providers';
import { ValueRecord } from '../core/records';
import { TestSessionController } from './session/testSessionController';

export { liveTestSessionsProvider } from './session/liveTestSessions';

/** The player's arguments and the key of the test-session family. */
export class TestPlayerArgs extends ValueRecord {
  constructor(
    readonly testId: string,
    readonly title: string,
    readonly subject: string,
    readonly passageMode: boolean,
    readonly initialContent: unknown = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected valueFields(): readonly unknown[] {
    return [this.testId, this.title, this.subject, this.passageMode, this.initialContent];
  }
}

export const testSessionProvider = family(
  (args: TestPlayerArgs) =>
    notifierProvider(() => new TestSessionController(args), { autoDispose: true }),
  { name: 'testSessionProvider', perStudent: true },
);
