// For the companion's tests: a clock and timers that move only when the test says, a local
// wall time the test sets, and a random source that answers from a script.
import type { AppLanguage } from '../core/appLanguage';
import type { CancelTimer, CompanionRuntime, CompanionTimers } from './companionRuntime';

interface PendingTimer {
  readonly id: number;
  at: number;
  readonly periodMs: number | null;
  readonly callback: () => void;
}

const START_MICROS = 1_767_000_000_000_000;

export class FakeCompanionRuntime implements CompanionRuntime {
  /** Milliseconds the test has let pass. */
  elapsedMs = 0;
  /** Answers of the random source in order; `fallback` once they are used up. */
  readonly draws: number[] = [];
  fallback = 0.6;
  currentLanguage: AppLanguage = 'en';
  private wallStart = new Date(2026, 0, 15, 10, 0).getTime();
  private pending: PendingTimer[] = [];
  private serial = 0;

  readonly nowMicros = () => START_MICROS + Math.round(this.elapsedMs * 1000);
  readonly wallTime = () => new Date(this.wallStart + this.elapsedMs);
  readonly random = () => this.draws.shift() ?? this.fallback;
  readonly language = () => this.currentLanguage;

  readonly timers: CompanionTimers = {
    after: (delayMs, callback) => this.schedule(delayMs, null, callback),
    every: (periodMs, callback) => this.schedule(periodMs, periodMs, callback),
  };

  /** The wall clock reads this local time now; the elapsed time is kept. */
  setLocalTime(hour: number, minute = 0): void {
    this.wallStart = new Date(2026, 0, 15, hour, minute).getTime() - this.elapsedMs;
  }

  /** How many timers wait. */
  get pendingTimers(): number {
    return this.pending.length;
  }

  /** Lets the time pass, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.elapsedMs + ms;
    for (;;) {
      const next = this.pending
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (next === undefined) break;
      this.elapsedMs = next.at;
      if (next.periodMs === null) this.pending = this.pending.filter((timer) => timer !== next);
      else next.at += next.periodMs;
      next.callback();
    }
    this.elapsedMs = end;
  }

  private schedule(delayMs: number, periodMs: number | null, callback: () => void): CancelTimer {
    this.serial += 1;
    const timer: PendingTimer = {
      id: this.serial,
      at: this.elapsedMs + delayMs,
      periodMs,
      callback,
    };
    this.pending.push(timer);
    return () => {
      this.pending = this.pending.filter((held) => held !== timer);
    };
  }
}
