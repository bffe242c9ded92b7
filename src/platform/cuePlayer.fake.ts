// A cue player for tests: it records what it was asked, in order, and fails where told.
import type { CuePlayer } from './cuePlayer';

export type CuePlayerStep = 'stop' | 'play' | 'dispose';

export class FakeCuePlayer implements CuePlayer {
  /** Every call in order: "stop", "play <asset>@<volume>", "dispose". */
  readonly calls: string[] = [];
  /** The cues started, as "<asset>@<volume>". */
  readonly played: string[] = [];
  /** Assets the player has no file for. */
  readonly missing = new Set<string>();
  private readonly failing = new Set<CuePlayerStep>();

  /** Makes every later call of the step fail. */
  fail(step: CuePlayerStep): void {
    this.failing.add(step);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failing.has('stop')) throw new Error('stop failed');
  }

  async play(asset: string, volume: number): Promise<void> {
    this.calls.push(`play ${asset}@${volume}`);
    if (this.failing.has('play')) throw new Error('play failed');
    if (this.missing.has(asset)) throw new Error(`No sound asset ${asset}`);
    this.played.push(`${asset}@${volume}`);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.failing.has('dispose')) throw new Error('dispose failed');
  }
}
