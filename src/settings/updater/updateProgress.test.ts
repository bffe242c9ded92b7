/*
 * Covers the figures shown during a download and the throttle that decides which progress events
 * reach the listener. The first group checks sizes, percentages and texts as plain values. The
 * second drives the throttle with a clock set by hand, so the 150 ms limit is tested without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { updaterMessages } from '../../ui/messages/updater';
import {
  downloadPercent,
  downloadProgressText,
  formatByteSize,
  throttleUpdateProgress,
  type DownloadProgress,
} from './updateProgress';

describe('download progress values', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds up to "1024.0 KB".
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [3 * 1048576, '3.0 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  // Percentages round down, so 0.999 gives 99 and 100 is not shown early; fractions outside 0 to 1
  // are clamped.
  it.each([
    [0.999, 99],
    [0.425, 42],
    [1.2, 100],
    [-0.1, 0],
  ])('reads fraction %f as %i percent', (fraction, percent) => {
    expect(downloadPercent({ fraction, received: 0, total: 0 })).toBe(percent);
  });

  it('writes received of total, or what was received when the size is unknown', () => {
    // A total of -1 or 0 both mean that the size is unknown.
    const progress = (received: number, total: number) => ({ fraction: 0, received, total });
    expect(downloadProgressText(progress(1536, 3 * 1048576), updaterMessages.en)).toBe(
      '1.5 KB / 3.0 MB',
    );
    expect(downloadProgressText(progress(1536, -1), updaterMessages.en)).toBe('1.5 KB downloaded');
    expect(downloadProgressText(progress(1536, 0), updaterMessages.ar)).toBe('تم تنزيل 1.5 KB');
  });
});

describe('throttleUpdateProgress', () => {
  function throttled() {
    let time = 1_000_000;
    const passed: DownloadProgress[] = [];
    const onEvent = throttleUpdateProgress(
      () => time,
      (progress) => passed.push(progress),
    );
    return {
      passed,
      // The clock has to move before the event is sent, because the throttle reads the time while
      // handling it.
      at(ms: number, received: number, total: number) {
        time = 1_000_000 + ms;
        onEvent(received, total);
      },
    };
  }

  // The event at 150 ms is dropped because the gap must exceed 150. The one at 200 ms comes only
  // 49 ms after the last passed, at 151. The one at 201 ms is just as early but passes because
  // received equals total.
  it('passes the first event, then one more than 150 ms after the last passed, and the last', () => {
    const { passed, at } = throttled();
    at(0, 10, 100);
    at(150, 20, 100);
    at(151, 30, 100);
    at(200, 40, 100);
    at(201, 100, 100);
    expect(passed).toEqual([
      { fraction: 0.1, received: 10, total: 100 },
      { fraction: 0.3, received: 30, total: 100 },
      { fraction: 1, received: 100, total: 100 },
    ]);
  });

  it('passes every event at fraction 0 when the size is unknown', () => {
    const { passed, at } = throttled();
    at(0, 512, -1);
    at(1, 1536, -1);
    at(2, 2048, 0);
    expect(passed.map((progress) => [progress.fraction, progress.received])).toEqual([
      [0, 512],
      [0, 1536],
      [0, 2048],
    ]);
  });
});
