/*
 * Checks which patterns the compiler turns into programs and which it declines by returning null,
 * then what some of those programs look like and match. The tables pin the border between the two
 * outcomes, including how case folding and wanted captures move it. Other cases read the step
 * graph directly or run it and look at the capture slots left behind. Random pattern text and
 * extreme nesting finally check that compiling ends in a program or null, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { compilePatternProgram } from './patternCompiler';
import { runProgram } from './programMatching';
import { firstCharSetOf } from './firstCharAnalyzer';
import { seededRandom } from './testing/patternGenerator';

const compiles = (pattern: string, caseInsensitive = false, captures = false) =>
  compilePatternProgram(pattern, caseInsensitive, captures) !== null;

describe('compilePatternProgram', () => {
  // The columns after the pattern are ignore case, captures wanted and whether a program results.
  // The same `(a|b)*` compiles without captures and is declined with them, because capture steps
  // may not stand in a repeated body.
  it.each([
    ['a string literal body', '"(?:\\\\.|[^"\\\\])*"', false, false, true],
    ['branches with one first letter', '(?:ab|ac)*', false, false, false],
    ['a starred group without captures', '(a|b)*', false, false, true],
    ['a starred capturing group', '(a|b)*', false, true, false],
    ['a star inside a star', '(?:a*)*', false, false, false],
    ['an optional capturing group', '(ab)?c', false, true, true],
    ['a starred look-behind body', '(?<=a*)b', false, false, false],
    ['a class with é ignoring case', '[é]', true, false, false],
    ['a negated class ignoring case', '[^a]', true, false, true],
    ['\\s in a class ignoring case', '[\\s]', true, false, true],
    ['the empty pattern', '', false, false, false],
    ['() without captures', '()', false, false, false],
    ['() with captures', '()', false, true, true],
    ['a capture in a look-ahead', '(?=(a))', false, true, false],
    ['a capture in a look-ahead, none wanted', '(?=(a))a', false, false, true],
  ])('%s: %s (ignore case %s, captures %s) compiles: %s', (_, pattern, ci, captures, expected) => {
    expect(compiles(pattern, ci, captures)).toBe(expected);
  });

  it('splits a quantified last letter off the literal', () => {
    // Only `c` is repeated, so `ab` is flushed as a literal first; a max of -1 means no upper
    // bound.
    const program = compilePatternProgram('abc+', false, false)!;
    expect(program.start).toMatchObject({ kind: 'LiteralStep', text: 'ab' });
    expect(program.start.next).toMatchObject({ kind: 'CharClassRepeatStep', min: 1, max: -1 });
  });

  it('gives a look-behind the lengths of its body', () => {
    // The branches are two units and one unit long, which gives the range 1 to 2.
    const program = compilePatternProgram('(?<=ab|c)', false, false)!;
    expect(program.start).toMatchObject({ kind: 'LookbehindStep', minLength: 1, maxLength: 2 });
  });

  it('matches a negated class ignoring case without either case of the letter', () => {
    const program = compilePatternProgram('[^a]', true, false)!;
    // A run returns the end position, or -1 when nothing matches, so 1 means that `b` was
    // consumed.
    expect(['a', 'A', 'b'].map((text) => runProgram(program, text, 0))).toEqual([-1, -1, 1]);
  });

  it('leaves the slots of a skipped optional group and of () as RegExp does', () => {
    const optional = compilePatternProgram('(ab)?c', false, true)!;
    expect(runProgram(optional, 'c', 0)).toBe(1);
    // A group that took no part leaves -1 in both slots, whereas `()` records the empty range 0 to
    // 0.
    expect(Array.from(optional.captures.slots)).toEqual([-1, -1]);
    const empty = compilePatternProgram('()', false, true)!;
    expect(runProgram(empty, 'x', 0)).toBe(0);
    expect(Array.from(empty.captures.slots)).toEqual([0, 0]);
  });

  it('has two slots per group with captures and no groups without', () => {
    expect(compilePatternProgram('(a)(b)(c)', false, true)!.captures.slots).toHaveLength(6);
    expect(compilePatternProgram('(a)(b)(c)', false, false)!.captures.groupCount).toBe(0);
  });
});

describe('declined constructs', () => {
  // These fall into groups: escapes left to `RegExp`, quantifiers with nothing to repeat or set on
  // assertions, malformed or unclosed syntax, and bodies that are ambiguous or unbounded where
  // that is not allowed.
  it.each([
    '(a)\\1',
    '\\k<a>(?<a>x)',
    '\\p{L}',
    '\\P{L}',
    '\\01',
    '\\u{41}',
    'a\\',
    '*a',
    'a|+',
    '^*',
    '$?',
    '\\b+',
    '(?=a)*',
    '[z-a]',
    '[ab',
    '(ab',
    '(?<ab',
    '(?i)a',
    '(?:)*',
    '(?:a|ab)+',
    '(?<=a+)b',
    'a)',
  ])('%s gives no program', (pattern) => {
    expect(compilePatternProgram(pattern, false, true)).toBeNull();
  });

  // Beyond ASCII it is only the ignore-case flag that causes the refusal, so each pattern is
  // compiled both ways.
  it.each(['é', '\\u00e9', '[\\u00e0-\\u00ff]'])('%s gives no program ignoring case', (pattern) => {
    expect(compilePatternProgram(pattern, true, false)).toBeNull();
    expect(compilePatternProgram(pattern, false, false)).not.toBeNull();
  });
});

describe('readers on random pattern text', () => {
  it('never throw, and programs run on every position', () => {
    // A fixed seed yields the same patterns on each run, which makes a failure repeatable.
    const random = seededRandom(47);
    const units = '()[]{}|*+?^$\\.-,:=!<>0123abkpucxAB é';
    for (let i = 0; i < 3000; i++) {
      const length = Math.floor(random() * 12);
      let pattern = '';
      for (let j = 0; j < length; j++) pattern += units[Math.floor(random() * units.length)];
      for (const ci of [false, true]) {
        // The result is dropped, as the call only has to return without throwing.
        firstCharSetOf(pattern, ci);
        const program = compilePatternProgram(pattern, ci, true);
        if (program) for (let p = 0; p <= 4; p++) runProgram(program, 'ab(]é', p);
      }
    }
  });

  it('turns nesting too deep for the stack into no program', () => {
    // The recursive descent overflows the stack here, and the resulting RangeError must become
    // null.
    expect(
      compilePatternProgram('('.repeat(100_000) + ')'.repeat(100_000), false, false),
    ).toBeNull();
  });
});
