/*
 * Checks the line-break code at two levels: the run table first, then the break positions worked
 * out from it. The table tests pin down run starts, classes and order, which the class lookup
 * depends on. The text tests compare strings, where a bare number is an optional break and a
 * number with an exclamation mark a mandatory one.
 */
import { describe, expect, it } from 'vitest';
import { breakOpportunityText } from './breakOpportunity';
import { LINE_BREAK_CLASSES, LINE_BREAK_RUN_COUNT } from './data/lineBreakData';
import { lineBreakClassOf, lineBreakOpportunities, lineBreakRuns } from './lineBreak';

const hex = (codePoint: number): string => codePoint.toString(16).toUpperCase().padStart(4, '0');

describe('line-break data', () => {
  it('has the 43 classes in index order', () => {
    expect(LINE_BREAK_CLASSES.join(' ')).toBe(
      'CM BA LF BK CR SP EX QU AL PR PO OP CP IS HY SY NU CL NL GL AI BB XX HL SA JL JV JT NS ' +
        'ZW ZWJ B2 IN WJ ID EB CJ H2 H3 SG CB RI EM',
    );
  });

  it('holds the merged runs of Unicode 13.0.0 from U+0000', () => {
    const { starts, classes } = lineBreakRuns();
    expect(LINE_BREAK_RUN_COUNT).toBe(3368);
    expect(starts).toHaveLength(3368);
    const pairs = [...starts.slice(0, 39)].map(
      (start, i) => `${hex(start)} ${LINE_BREAK_CLASSES[classes[i] ?? 0]}`,
    );
    expect(pairs.join(', ')).toBe(
      '0000 CM, 0009 BA, 000A LF, 000B BK, 000D CR, 000E CM, 0020 SP, 0021 EX, 0022 QU, ' +
        '0023 AL, 0024 PR, 0025 PO, 0026 AL, 0027 QU, 0028 OP, 0029 CP, 002A AL, 002B PR, ' +
        '002C IS, 002D HY, 002E IS, 002F SY, 0030 NU, 003A IS, 003C AL, 003F EX, 0040 AL, ' +
        '005B OP, 005C PR, 005D CP, 005E AL, 007B OP, 007C BA, 007D CL, 007E AL, 007F CM, ' +
        '0085 NL, 0086 CM, 00A0 GL',
    );
    // The class lookup is a binary search, so starts must rise strictly. Differing neighbours show
    // that no run could be merged with the one before it.
    for (let i = 1; i < starts.length; i++) {
      expect(starts[i]).toBeGreaterThan(starts[i - 1] ?? 0);
      expect(classes[i]).not.toBe(classes[i - 1]);
    }
    expect(starts.at(-1)).toBeLessThanOrEqual(0x10ffff);
  });

  it('has the Unicode 13.0 state of Arabic Extended-A', () => {
    const { starts, classes } = lineBreakRuns();
    const runAt = (codePoint: number): string => {
      // Only an exact run start is found, so 'none' would mean that a boundary has moved, even if
      // the class there were still right.
      const i = starts.indexOf(codePoint);
      return i < 0 ? 'none' : (LINE_BREAK_CLASSES[classes[i] ?? 0] ?? 'none');
    };
    expect([0x8a0, 0x8b5, 0x8b6, 0x8c8, 0x8d3].map(runAt)).toEqual(['AL', 'XX', 'AL', 'XX', 'CM']);
  });

  it.each([
    ['0000', 'CM'],
    ['0041', 'AL'],
    ['05D0', 'HL'],
    ['0627', 'AL'],
    ['200B', 'ZW'],
    ['1F3FB', 'EM'],
    ['1F1E6', 'RI'],
    ['4E00', 'ID'],
    ['0E01', 'SA'],
    ['D800', 'SG'],
    ['10FFFF', 'XX'],
  ])('classifies U+%s as %s', (codePoint, name) => {
    // This is the class before LB1 resolves it, so SA, SG and XX show up here although break
    // decisions treat them as AL.
    expect(lineBreakClassOf(parseInt(codePoint, 16))).toBe(name);
  });
});

describe('lineBreakOpportunities', () => {
  it.each([
    ['', ''],
    ['a', ''],
    ['😀', ''],
    ['a b', '2'],
    ['a  b', '3'],
    ['well-known', '5'],
    ['(word),', ''],
    ['3.14', ''],
    ['A1', ''],
    ['a\nb', '2!'],
    ['a\n', ''],
    ['a\r\nb', '3!'],
    ['a\u2028b', '2!'],
    ['a \u0301', '2'],
    ['\u{1F1E6}\u{1F1E8}\u{1F1E6}\u{1F1E8}', '4'],
    ['\u200b )', '2'],
    ['\u261d\u{1F3FB}', ''],
    ['a\u00a0b', ''],
    ['a\u200db', ''],
    ['x $5', '2'],
    ['مرحبا بالعالم', '6'],
    ['שָׁלוֹם עולם', '8'],
    ['日本語', '1 2'],
  ])('%j breaks at %j', (text, breaks) => {
    // Positions count UTF-16 units: four regional indicators take eight, and the break between the
    // two pairs falls at 4. A mark after a space has no base and acts as AL, hence the break at 2.
    expect(lineBreakOpportunities(text).map(breakOpportunityText).join(' ')).toBe(breaks);
  });

  it('takes a surrogate pair as one code point and an unpaired surrogate as its own', () => {
    expect(lineBreakOpportunities('a 😀 b').map(breakOpportunityText)).toEqual(['2', '5']);
    expect(lineBreakOpportunities('a \ud800 b').map(breakOpportunityText)).toEqual(['2', '4']);
  });

  it('stays linear over a megabyte of spaces and marks', () => {
    const text = `a${' '.repeat(1 << 19)}${'\u0301'.repeat(1 << 19)}b`;
    // The first mark follows a space and becomes AL, giving the one break; later marks join it.
    // Rescanning the spaces for each mark would be quadratic.
    expect(lineBreakOpportunities(text).map(breakOpportunityText)).toEqual([`${(1 << 19) + 1}`]);
  });
});
