// The server-adjusted clock of the exam screens and the texts and statuses read from it.
import type { ScheduledExam } from './examRecords';

/** A monotonic reading in milliseconds (`performance.now()` in the app). */
export type MonotonicClock = () => number;

/**
 * The server's time as of the last reply that carried it, advanced by the monotonic clock since
 * that reply arrived; moving the device clock changes nothing.
 */
export class ServerClock {
  private constructor(
    private readonly serverMsAtSync: number,
    private readonly monotonicAtSync: number,
    private readonly monotonic: MonotonicClock,
  ) {}

  /** Synchronised with the server time of a reply that has just arrived. */
  static syncedTo(serverNow: Date, monotonic: MonotonicClock): ServerClock {
    return new ServerClock(serverNow.getTime(), monotonic(), monotonic);
  }

  nowMs(): number {
    return this.serverMsAtSync + (this.monotonic() - this.monotonicAtSync);
  }

  now(): Date {
    return new Date(this.nowMs());
  }
}

export const EXAM_STATUSES = [
  'upcoming',
  'available',
  'in_progress',
  'submitted',
  'results_released',
  'closed',
] as const;

export type ExamStatus = (typeof EXAM_STATUSES)[number];

function reached(instant: Date | null, now: Date): boolean {
  return instant !== null && instant.getTime() <= now.getTime();
}

export function resolveExamStatus(exam: ScheduledExam, now: Date): ExamStatus {
  switch (exam.availabilityStatus) {
    case 'results_released':
      return 'results_released';
    case 'submitted':
      return reached(exam.resultsReleasedAt, now) ? 'results_released' : 'submitted';
    case 'in_progress':
      return reached(exam.attemptDeadlineAt, now) ? 'submitted' : 'in_progress';
    default:
      if (now.getTime() < exam.startsAt.getTime()) return 'upcoming';
      return now.getTime() < exam.endsAt.getTime() ? 'available' : 'closed';
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** mm:ss under an hour, hh:mm:ss from an hour on; negative counts read as 0. */
export function formatCountdownClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail;
}

/** Whole seconds from the reference to the target, at most the maximum, never below 0. */
export function secondsUntilCapped(target: Date, reference: Date, maximum: number): number {
  const seconds = Math.trunc((target.getTime() - reference.getTime()) / 1000);
  return seconds > 0 ? Math.min(seconds, maximum) : 0;
}

const RELEASE_PENDING_HORIZON_MS = 3650 * 86_400_000;

/** No release time, or one so far ahead that it stands for "not scheduled". */
export function isResultReleasePending(releasedAt: Date | null, reference: Date): boolean {
  if (releasedAt === null) return true;
  return releasedAt.getTime() - reference.getTime() > RELEASE_PENDING_HORIZON_MS;
}
