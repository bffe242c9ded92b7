// The test-session controllers and the registry of those alive now, as far as the sign-out
// wipe needs them: each keeps the future of its pending save, and close drops late results.
import { AppNotifier } from '../core/appNotifier';
import { family } from '../core/container/family';
import { notifierProvider, provider } from '../core/container/providers';
import type { NotifierRef } from '../core/container/types';
import { ValueRecord } from '../core/records';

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

export type TestSessionState = { readonly status: 'loading' };

const LOADING: TestSessionState = Object.freeze({ status: 'loading' });

export class TestSessionController extends AppNotifier<TestSessionState> {
  readonly createdAt: number;
  /** Advanced on close; results of work started under an older value are dropped. */
  loadGeneration = 0;
  answerGeneration = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly args: TestPlayerArgs,
    now: () => number = Date.now,
  ) {
    super(LOADING);
    this.createdAt = now();
  }

  override build(ref: NotifierRef<TestSessionState>): TestSessionState {
    const live = ref.read(liveTestSessionsProvider);
    live.add(this);
    ref.onDispose(() => live.delete(this));
    return super.build(ref);
  }

  /** The save that is running, settled when none is. */
  get pendingOperation(): Promise<void> {
    return this.pending;
  }

  /** Runs a save after the one before it. */
  queueSave(save: () => Promise<void>): Promise<void> {
    const next = this.pending.catch(() => undefined).then(save);
    this.pending = next;
    return next;
  }

  close(): void {
    this.dispose();
  }

  override dispose(): void {
    this.loadGeneration += 1;
    this.answerGeneration += 1;
    super.dispose();
  }
}

export const liveTestSessionsProvider = provider(() => new Set<TestSessionController>(), {
  name: 'liveTestSessionsProvider',
});

export const testSessionProvider = family(
  (args: TestPlayerArgs) =>
    notifierProvider(() => new TestSessionController(args), { autoDispose: true }),
  { name: 'testSessionProvider', perStudent: true },
);
