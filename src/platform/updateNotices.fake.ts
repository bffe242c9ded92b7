// Update notices for tests and test builds: every operation recorded in order, any of them
// made to fail or to wait until released.
import type { UpdateNotices } from './updateNotices';

export type UpdateNoticeOperation =
  'initialize' | 'requestPermission' | 'showProgress' | 'showCompleted' | 'cancel';

export class RecordingUpdateNotices implements UpdateNotices {
  /** Each operation as its name and, for notices, the notice shown. */
  readonly calls: { readonly operation: UpdateNoticeOperation; readonly detail?: unknown }[] = [];
  private readonly failing = new Set<UpdateNoticeOperation>();
  private readonly held = new Map<UpdateNoticeOperation, Promise<void>>();
  private tap: ((payload: string) => void) | null = null;

  /** Makes every later call of `operation` fail. */
  fail(operation: UpdateNoticeOperation): this {
    this.failing.add(operation);
    return this;
  }

  /** Makes `operation` wait for `until` before it completes. */
  hold(operation: UpdateNoticeOperation, until: Promise<void>): this {
    this.held.set(operation, until);
    return this;
  }

  /** The operations recorded, by name. */
  get operations(): UpdateNoticeOperation[] {
    return this.calls.map((call) => call.operation);
  }

  /** Taps the notice shown, as the system would. */
  tapNotice(payload: string): void {
    this.tap?.(payload);
  }

  private async record(operation: UpdateNoticeOperation, detail?: unknown): Promise<void> {
    this.calls.push(detail === undefined ? { operation } : { operation, detail });
    await this.held.get(operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  async initialize(channel: unknown, onTap: (payload: string) => void): Promise<void> {
    await this.record('initialize', channel);
    this.tap = onTap;
  }

  requestPermission(): Promise<void> {
    return this.record('requestPermission');
  }

  showProgress(notice: unknown): Promise<void> {
    return this.record('showProgress', notice);
  }

  showCompleted(notice: unknown): Promise<void> {
    return this.record('showCompleted', notice);
  }

  cancel(): Promise<void> {
    return this.record('cancel');
  }
}
