/*
 * Pins the exact text of the card's time in both languages, with the zone passed in so that the
 * machine's own zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationTime } from './notificationTime';

describe('formatNotificationTime', () => {
  // Riyadh is three hours ahead of UTC, so 22:30 on March 5 becomes 1:30 AM on March 6.
  it.each([
    ['en', 'UTC', Date.UTC(2026, 2, 5, 14, 7), 'Mar 5, 2:07 PM'],
    ['ar', 'UTC', Date.UTC(2026, 2, 5, 14, 7), '5 مارس، 2:07 م'],
    ['en', 'UTC', Date.UTC(2026, 11, 25, 0, 5), 'Dec 25, 12:05 AM'],
    ['ar', 'UTC', Date.UTC(2026, 11, 25, 0, 5), '25 ديسمبر، 12:05 ص'],
    ['en', 'Asia/Riyadh', Date.UTC(2026, 2, 5, 22, 30), 'Mar 6, 1:30 AM'],
    ['en', 'UTC', 0, 'Jan 1, 12:00 AM'],
  ] as const)('writes in %s at %s', (language, zone, time, expected) => {
    expect(formatNotificationTime(new Date(time), language, zone)).toBe(expected);
  });
});
