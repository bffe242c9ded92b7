import { describe, expect, it } from 'vitest';
import { formatDurationSeconds } from './durationText';

describe('formatDurationSeconds', () => {
  it.each([
    [-5, '0s'],
    [0, '0s'],
    [45, '45s'],
    [59, '59s'],
    [60, '1 min'],
    [61, '1m 1s'],
    [330, '5m 30s'],
    [3599, '59m 59s'],
    [3600, '1h'],
    [3661, '1h 1m'],
    [3719, '1h 1m'],
    [8100, '2h 15m'],
  ])('%i gives %s', (seconds, text) => {
    expect(formatDurationSeconds(seconds)).toBe(text);
  });
});

describe('formatDurationSeconds in Arabic', () => {
  it.each([
    [45, '45 ث'],
    [600, '10 د'],
    [754, '12 د 34 ث'],
    [3600, '1 س'],
    [3661, '1 س 1 د'],
  ])('%i gives %s', (seconds, text) => {
    expect(formatDurationSeconds(seconds, 'ar')).toBe(text);
  });
});
