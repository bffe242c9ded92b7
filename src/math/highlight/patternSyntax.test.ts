/*
 * Pins down how pattern syntax is read, at three levels: the bound and escape readers called
 * directly, compiled programs run through `endOf`, and the analyser's first sets seen through
 * `firstUnits`. Several cases set the analyser beside the compiler, because the first decodes some
 * escapes for which the second answers null.
 */
import { describe, expect, it } from 'vitest';
import { firstCharSetOf } from './firstCharAnalyzer';
import { admitsPosition } from './firstCharSet';
import { compilePatternProgram } from './patternCompiler';
import { decodeCharacterEscape, readBound } from './patternSyntax';
import { runProgram } from './programMatching';

/**
 * A declined pattern throws, so that it cannot pass for the −1 of a failed match.
 */
function endOf(pattern: string, text: string, pos = 0): number {
  const program = compilePatternProgram(pattern, false, true);
  if (!program) throw new Error(`declined: ${pattern}`);
  return runProgram(program, text, pos);
}

/** The code units a pattern's first set admits among the given ones. */
function firstUnits(pattern: string, units: string): string {
  const set = firstCharSetOf(pattern, false);
  // Each unit becomes a text of its own, tested at position 0.
  return [...units].filter((unit) => admitsPosition(set, unit, 0)).join('');
}

describe('bounds', () => {
  // The reader does not compare the two numbers, so `{2,1}` is returned as written; a form without
  // a first number or a closing brace is no bound.
  it.each([
    ['{2,1}', { min: 2, max: 1, end: 5 }],
    ['{3}', { min: 3, max: 3, end: 3 }],
    ['{0,}', { min: 0, max: -1, end: 4 }],
    ['{a}', null],
    ['{12', null],
    ['{,2}', null],
  ])('%s reads as %o', (text, bound) => {
    expect(readBound(text, 0)).toEqual(bound);
  });

  // A brace that opens no bound is matched as an ordinary character.
  it.each([
    ['a{b', 'a{b', 3],
    ['a{12', 'a{12', 4],
    ['a{2}', 'aaa', 2],
  ])('%s on %s ends at %i', (pattern, text, end) => {
    expect(endOf(pattern, text)).toBe(end);
  });
});

describe('character escapes', () => {
  // The texts begin after the backslash. `cJ` gives 0x4a & 31 = 0x0a; `0123` stops after three
  // octal digits with 1 * 8 + 2 = 10 and leaves the `3`; `x4` lacks a second hex digit, so only
  // the `x` is consumed.
  it.each([
    ['cJ', 0x0a, 2],
    ['u0041', 0x41, 5],
    ['x41', 0x41, 3],
    ['x4', 0x78, 1],
    ['u{1F600}', 0x75, 1],
    ['012', 0x0a, 3],
    ['0123', 0x0a, 3],
    ['08', 0x00, 1],
    ['1', 0x01, 1],
    ['8', 0x38, 1],
    ['n', 0x0a, 1],
    ['.', 0x2e, 1],
  ])('\\%s decodes to %i, consuming %i', (text, code, consumed) => {
    // The cursor starts at 1 because the decoder expects its first code unit to have been consumed
    // already.
    const reader = { pattern: text, caseInsensitive: false, pos: 1 };
    expect(decodeCharacterEscape(reader, text.charCodeAt(0), true)).toBe(code);
    expect(reader.pos).toBe(consumed);
  });

  it('reads \\c without a control letter as RegExp does', () => {
    expect(endOf('\\c1', '\\c1')).toBe(3);
    // Inside a class a digit or `_` also counts as a control letter: 0x31 & 31 is 0x11 and 0x5f &
    // 31 is 0x1f.
    expect(endOf('[\\c1]', '\u0011')).toBe(1);
    expect(endOf('[\\c_]', '\u001f')).toBe(1);
    expect(['\\', 'c', '.'].map((text) => endOf('[\\c.]', text))).toEqual([1, 1, 1]);
  });

  it('reads \\u{…} as the letter u in the analyser and leaves it to RegExp in the compiler', () => {
    expect(firstUnits('\\u{1F600}', 'u{1')).toBe('u');
    // `{3}` after the letter is a bound, three times `u`; with `{0}` the `u` may be absent, so in
    // the next case `x` can come first too.
    expect(firstUnits('\\u{3}', 'u{3')).toBe('u');
    expect(firstUnits('\\u{0}x', 'u{x')).toBe('ux');
    expect(compilePatternProgram('\\u{3}', false, false)).toBeNull();
  });

  it('reads legacy octal escapes in the analyser and leaves them to RegExp in the compiler', () => {
    expect(firstUnits('\\012', '\n0')).toBe('\n');
    // The units here are U+0001 and the digit `1`; only the first belongs to the set.
    expect(firstUnits('[\\1]', '\u00011')).toBe('\u0001');
    expect(firstUnits('[\\8]', '8\u0008')).toBe('8');
    expect(compilePatternProgram('\\012', false, false)).toBeNull();
    expect(compilePatternProgram('[\\1]', false, false)).toBeNull();
  });
});

describe('classes and groups', () => {
  // A hyphen is literal at either edge of a class, when escaped, beside a class escape such as
  // `\w`, and right after a finished range: `[a-c-e]` holds a to c, `-` and `e`, but not `d`.
  it.each([
    ['[-a]', '-', 1],
    ['[a-]', '-', 1],
    ['[a\\-z]', '-', 1],
    ['[a\\-z]', 'b', -1],
    ['[\\d-]', '-', 1],
    ['[\\w-z]', '-', 1],
    ['[\\w-z]', 'z', 1],
    ['[\\d-z]', 'c', -1],
    ['[a-c-e]', '-', 1],
    ['[a-c-e]', 'd', -1],
    ['[\\b]', '\u0008', 1],
    ['a\\b', 'a b', 1],
    ['a\\b', 'ab', -1],
  ])('%s on %j ends at %i', (pattern, text, end) => {
    expect(endOf(pattern, text)).toBe(end);
  });

  it('counts a named group in the numbering', () => {
    const program = compilePatternProgram('(?<n>a)(b)', false, true)!;
    expect(runProgram(program, 'ab', 0)).toBe(2);
    // The named group takes number 1, so `(b)` is group 2 and its span 1 to 2 fills the second
    // pair of slots.
    expect(Array.from(program.captures.slots)).toEqual([0, 1, 1, 2]);
  });
});
