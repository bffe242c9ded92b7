/*
 * Checks the server-adjusted clock, the exam status rules and the countdown helpers against one
 * fixed instant, so no result depends on when the tests run. Times are written as second offsets
 * from that instant, which puts the boundary cases exactly on, just before or just after a limit.
 * Statuses are resolved from records built by the JSON parser, so those cases cover the field
 * mapping as well.
 */
import { describe, expect, it } from 'vitest';
import {
  ServerClock,
  formatCountdownClock,
  isResultReleasePending,
  resolveExamStatus,
  secondsUntilCapped,
  type ExamStatus,
} from './examClock';
import { scheduledExamFromJson } from './examRecords';

const NOW = new Date('2026-05-01T10:00:00.000Z');
/**
 * Gives an ISO string, the form the exam JSON carries: at(90) is 10:01:30 on the same day.
 */
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

describe('ServerClock', () => {
  it('advances the server time by the monotonic clock, whatever the device clock does', () => {
    let monotonic = 5_000;
    const clock = ServerClock.syncedTo(NOW, () => monotonic);
    expect(clock.now()).toEqual(NOW);
    // The reading goes from 5000 to 95000; the difference of 90000 ms is what counts, not the
    // reading itself.
    monotonic += 90_000;
    const deviceClockMoved = Date.now() + 3_600_000;
    expect(clock.nowMs()).toBe(NOW.getTime() + 90_000);
    expect(clock.nowMs()).not.toBe(deviceClockMoved);
  });
});

describe('resolveExamStatus', () => {
  // Open from one minute before the instant to ten minutes after it; a case overrides the fields
  // it tests.
  const window = { starts_at: at(-60), ends_at: at(600) };
  // Offsets of 0 pin the boundaries: a release, deadline, start or end counts as reached at its
  // exact instant.
  it.each<[string, Record<string, unknown>, ExamStatus]>([
    ['released stays released', { availability_status: 'results_released' }, 'results_released'],
    [
      'submitted, release passed',
      { availability_status: 'submitted', results_released_at: at(-1) },
      'results_released',
    ],
    [
      'submitted, release now',
      { availability_status: 'submitted', results_released_at: at(0) },
      'results_released',
    ],
    [
      'submitted, release ahead',
      { availability_status: 'submitted', results_released_at: at(1) },
      'submitted',
    ],
    ['submitted, no release', { availability_status: 'submitted' }, 'submitted'],
    [
      'in progress, deadline now',
      { availability_status: 'in_progress', attempt_deadline_at: at(0) },
      'submitted',
    ],
    [
      'in progress, deadline ahead',
      { availability_status: 'in_progress', attempt_deadline_at: at(5) },
      'in_progress',
    ],
    ['before the window', { ...window, starts_at: at(90) }, 'upcoming'],
    ['at the start', { ...window, starts_at: at(0) }, 'available'],
    ['in the window', { ...window, availability_status: 'available' }, 'available'],
    ['at the end', { ...window, ends_at: at(0) }, 'closed'],
    ['unknown status follows the window', { ...window, availability_status: 'weird' }, 'available'],
  ])('%s', (_, json, status) => {
    expect(resolveExamStatus(scheduledExamFromJson({ ...window, ...json }), NOW)).toBe(status);
  });
});

describe('exam clock texts', () => {
  // Hours appear from 3600 on and may grow beyond two digits, as 360000 s shows.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [90, '01:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('formatCountdownClock(%d) is %s', (seconds, text) => {
    expect(formatCountdownClock(seconds)).toBe(text);
  });

  // Fractions are cut, not rounded: 600.9 gives 600 and 0.9 gives 0. The cap turns 1800 into 1200,
  // and a target in the past gives 0.
  it.each([
    [600.9, 1200, 600],
    [1800, 1200, 1200],
    [0.9, 1200, 0],
    [-30, 1200, 0],
  ])('secondsUntilCapped of %d s ahead, maximum %d, is %d', (ahead, maximum, seconds) => {
    expect(secondsUntilCapped(new Date(NOW.getTime() + ahead * 1000), NOW, maximum)).toBe(seconds);
  });

  // A release exactly 3650 days ahead still counts as scheduled; one second more makes it pending.
  // A past release is not pending.
  it.each([
    [null, true],
    [at(-86_400), false],
    [at(3650 * 86_400), false],
    [at(3650 * 86_400 + 1), true],
  ])('isResultReleasePending of %s is %s', (releasedAt, pending) => {
    expect(isResultReleasePending(releasedAt === null ? null : new Date(releasedAt), NOW)).toBe(
      pending,
    );
  });
});
