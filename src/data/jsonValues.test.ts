/*
 * Pins down which values the lenient JSON readers accept and what the rest become. The number
 * tables pass 3 as the fallback, unlike the default 0, so a refused value shows that the caller's
 * fallback came back. The date reader has no fallback and gives null instead.
 */
import { describe, expect, it } from 'vitest';
import { jsonToInt, jsonToReal, tryParseDateTime } from './jsonValues';

describe('jsonToInt', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8, but the text '7.5' is no integer
  // literal and falls back. The long row of nines matches the literal yet exceeds the safe integer
  // range.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 7 ', 7],
    ['-4', -4],
    ['+12', 12],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['7.5', 3],
    ['', 3],
    ['0x', 3],
    ['1e3', 3],
    ['99999999999999999999', 3],
    [true, 3],
    [null, 3],
    [undefined, 3],
    [{}, 3],
  ])('%j gives %j with fallback 3', (value, expected) => {
    expect(jsonToInt(value, 3)).toBe(expected);
  });

  it('falls back to 0 by default', () => {
    expect(jsonToInt('x')).toBe(0);
  });
});

describe('jsonToReal', () => {
  it.each([
    [62.5, 62.5],
    ['62.5', 62.5],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['7', 7],
    ['', 3],
    ['x', 3],
    ['1,5', 3],
    [Number.NaN, 3],
    [true, 3],
    [null, 3],
    [[1], 3],
  ])('%j gives %j with fallback 3', (value, expected) => {
    expect(jsonToReal(value, 3)).toBe(expected);
  });
});

describe('tryParseDateTime', () => {
  // The offset is subtracted to reach UTC: 10:15:30 at +02:00 is 08:15:30, and at -0130 it is
  // 11:45:30. The fraction is cut or padded to three digits, so .5 gives 500 ms.
  it.each([
    ['2026-11-18T10:15:30Z', Date.UTC(2026, 10, 18, 10, 15, 30)],
    ['2026-11-18T10:15:30.123456+02:00', Date.UTC(2026, 10, 18, 8, 15, 30, 123)],
    ['2026-11-18 10:15:30.5-0130', Date.UTC(2026, 10, 18, 11, 45, 30, 500)],
    ['20261118T101530z', Date.UTC(2026, 10, 18, 10, 15, 30)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s parses in its zone', (text, expected) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(expected);
  });

  it('reads a date-time without zone as local time', () => {
    // The expected value comes from the local-time constructor, so the test holds in whatever time
    // zone it runs.
    expect(tryParseDateTime('2026-11-18T10:15:30')?.getTime()).toBe(
      new Date(2026, 10, 18, 10, 15, 30).getTime(),
    );
    expect(tryParseDateTime('2026-11-18')?.getTime()).toBe(new Date(2026, 10, 18).getTime());
  });

  // The leading blank in the last text is refused because this reader, unlike the number readers,
  // does not trim.
  it.each([
    'soon',
    '18/11/2026',
    '',
    '2026-11-18T',
    '2026-13-01',
    '2025-02-29',
    '2026-11-18T24:00:00Z',
    '2026-11-18T10:60Z',
    '2026-11-18T10:15:30+25:00',
    'Wed, 18 Nov 2026 10:15:30 GMT',
    ' 2026-11-18',
  ])('%j gives null', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });
});
