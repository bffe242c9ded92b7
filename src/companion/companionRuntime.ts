// What the companion controller takes from its surroundings: a clock, a random source, a way
// to run timers and the app's language. Tests hand in scripted ones; the app uses these. A
// timer slot holds one of the controller's timers.
import type { AppLanguage } from '../core/appLanguage';

/** Stops a timer; stopping it twice, or after it ran, does nothing. */
export type CancelTimer = () => void;

export interface CompanionTimers {
  after(delayMs: number, callback: () => void): CancelTimer;
  every(periodMs: number, callback: () => void): CancelTimer;
}

export interface CompanionRuntime {
  /** Microseconds since the Unix epoch, a whole number. */
  readonly nowMicros: () => number;
  /** The local wall time, for the hour of day. */
  readonly wallTime: () => Date;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly timers: CompanionTimers;
  /** The app's language when a nudge text is picked. */
  readonly language: () => AppLanguage;
}

/** One running timer, restarted by `start` and stopped by `stop`. */
export class TimerSlot {
  private cancel: CancelTimer | null = null;

  constructor(private readonly timers: CompanionTimers) {}

  get running(): boolean {
    return this.cancel !== null;
  }

  start(delayMs: number, callback: () => void): void {
    this.stop();
    const cancel = this.timers.after(delayMs, () => {
      if (this.cancel === cancel) this.cancel = null;
      callback();
    });
    this.cancel = cancel;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

const systemTimers: CompanionTimers = {
  after: (delayMs, callback) => {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
  every: (periodMs, callback) => {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
};

/**
 * The app's random draws: Math.random, after any draws queued first. Only test builds queue
 * them, so browser tests can settle a coin toss or a template pick.
 */
export class QueuedDraws {
  private readonly queued: number[] = [];

  queue(draws: readonly number[]): void {
    this.queued.push(...draws);
  }

  readonly next = (): number => this.queued.shift() ?? Math.random();
}

export const companionDraws = new QueuedDraws();

export const systemRuntime: CompanionRuntime = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  wallTime: () => new Date(),
  random: companionDraws.next,
  timers: systemTimers,
  language: () => 'en',
};
