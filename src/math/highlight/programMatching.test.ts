/*
 * Exercises the matcher on compiled programs and, where a shape is easier to state directly, on
 * steps built by hand. The cases cover backtracking order, restored captures, empty bodies and
 * lines and look-behind, then the two limits: the step budget, which throws during a run, and the
 * program depth, beyond which the compiler answers null and highlighting uses `RegExp`. The last
 * group checks class membership of code units, mostly outside ASCII.
 */
import { describe, expect, it } from 'vitest';
import { dotSet, isCharClassMember, predefinedCharClass } from './charClassSet';
import { PatternBudgetExceeded } from './patternBudget';
import { token } from './grammarRules';
import { compilePatternProgram, MAX_PROGRAM_DEPTH } from './patternCompiler';
import { scopeRuns, testGrammar } from './testing/highlightRuns';
import { matchAt, runProgram } from './programMatching';
import type { CharClassSet, ProgramStep } from './types';

function run(pattern: string, text: string, pos = 0): { end: number; groups: number[] } {
  const program = compilePatternProgram(pattern, false, true);
  if (!program) throw new Error(`declined: ${pattern}`);
  const end = runProgram(program, text, pos);
  return { end, groups: Array.from(program.captures.slots) };
}

describe('matching', () => {
  // In the first case `\d+` takes all four digits, finds no `1` at the end, gives one digit back
  // and then matches to 4. In the group case `(?:ab)*` reaches 4, where `abc` fails, and drops one
  // round to match from 2 to 5.
  it.each([
    ['greedy class repeat gives back a digit', '\\d+1', '1231', 0, 4],
    ['greedy class repeat with no next step', '\\d+', '1231', 0, 4],
    ['lazy class repeat stops at the first x', '.*?x', 'abxcx', 0, 3],
    ['the first branch wins', 'a|ab', 'ab', 0, 1],
    ['an optional is skipped when its continuation fails', '(?:a)?ab', 'ab', 0, 2],
    ['a lazy group repeat takes as few as it can', '(?:ab)*?b', 'abab', 0, -1],
    ['a greedy group repeat backs off', '(?:ab)*abc', 'ababc', 0, 5],
    ['line start at 0', '^a', 'a', 0, 1],
    ['line start after U+2028', '^a', '\u2028a', 1, 2],
    ['line start after CR', '^a', '\ra', 1, 2],
    ['no line start mid-line', '^a', 'ba', 1, -1],
    ['line end at the end', 'a$', 'a', 0, 1],
    ['line end before U+2029', 'a$', 'a\u2029', 0, 1],
    ['no line end mid-line', 'a$', 'ab', 0, -1],
    ['an empty look-behind holds everywhere', '(?<=)a', 'ba', 1, 2],
    ['a bounded look-behind', '(?<=ab|c)d', 'abd', 2, 3],
    ['a negative look-behind', '(?<!a)b', 'ab', 1, -1],
  ])('%s: %s on %j from %i ends at %i', (_, pattern, text, pos, end) => {
    expect(run(pattern, text, pos).end).toBe(end);
  });

  it('restores the captures of a failed branch', () => {
    // The first branch records `a` as 0 to 1 before `x` fails on `b`; both slots must be −1 again
    // when the second branch wins.
    expect(run('(a)x|ab', 'ab')).toEqual({ end: 2, groups: [-1, -1] });
  });

  it('does not take an optional whose body matched empty', () => {
    expect(run('(a*)?b', 'b')).toEqual({ end: 1, groups: [-1, -1] });
    // The lazy inner optional first tries to match nothing, which the outer one refuses, so it
    // takes an `a` and the final `a` ends at 2. Accepting the empty body would end at 1.
    expect(run('(?:a??)?a', 'aa').end).toBe(2);
    expect(run('(a*)?b', 'ab')).toEqual({ end: 2, groups: [0, 1] });
  });

  it('stops a group repeat whose body ends where it began', () => {
    const next: ProgramStep = {
      kind: 'LiteralStep',
      next: null,
      text: 'a',
      caseInsensitive: false,
    };
    // With `next` null the body returns its own end, which is how a group repeat learns where a
    // round stopped.
    const body: ProgramStep = { kind: 'EmptyStep', next: null };
    const repeat = (min: number): ProgramStep => ({
      kind: 'GroupRepeatStep',
      next,
      body,
      min,
      max: -1,
      lazy: false,
    });
    expect(matchAt(repeat(0), { text: 'a', steps: 0 }, 0)).toBe(1);
    // A round that goes nowhere is not counted, so a minimum of 1 is not reached, although the
    // literal would match here.
    expect(matchAt(repeat(1), { text: 'a', steps: 0 }, 0)).toBe(-1);
  });
});

describe('step budget', () => {
  // Neither text can match: the first has 29 letters for 30 required ones, the second has no `x`.
  // The matcher would have to try every way of sharing out the letters or spaces before it could
  // say so.
  it.each([
    ['nested optionals', 'a?'.repeat(30) + 'a'.repeat(30), 'a'.repeat(29)],
    ['repeats of the same class', '\\s*'.repeat(6) + 'x', ' '.repeat(200)],
  ])('stops %s with PatternBudgetExceeded', (_, pattern, text) => {
    const program = compilePatternProgram(pattern, false, false)!;
    expect(() => runProgram(program, text, 0)).toThrow(PatternBudgetExceeded);
  });
});

describe('program depth', () => {
  it.each([
    ['5,000 optional letters', 'a?'.repeat(5000), 'a'.repeat(5000)],
    ['1,500 captures', '(a)'.repeat(1500), 'a'.repeat(1500)],
    ['5,000 alternations', '(?:a|b)'.repeat(5000), 'ab'.repeat(2500)],
  ])('leaves a program of %s to RegExp, which matches it', (_, pattern, text) => {
    expect(compilePatternProgram(pattern, false, true)).toBeNull();
    const grammar = testGrammar([token(pattern, 'long')]);
    // The unscoped `!` shows that the token ends with the pattern's match and does not swallow the
    // rest.
    expect(scopeRuns(grammar, `${text}!`)).toEqual([
      [text, 'long'],
      ['!', ''],
    ]);
  });

  it('compiles a program of a thousand steps on its longest path, and declines one more', () => {
    const program = compilePatternProgram('a?'.repeat(MAX_PROGRAM_DEPTH), false, false)!;
    // The text is longer than the program can consume, so the end shows that each optional took
    // its letter.
    expect(runProgram(program, 'a'.repeat(2000), 0)).toBe(MAX_PROGRAM_DEPTH);
    expect(compilePatternProgram('a?'.repeat(MAX_PROGRAM_DEPTH + 1), false, false)).toBeNull();
  });
});

describe('CharClassSet membership', () => {
  // Functions rather than ready sets, so that a set is built only when its case runs.
  const sets: Record<string, () => CharClassSet> = {
    dot: dotSet,
    '\\W': () => predefinedCharClass('W')!,
    '\\s': () => predefinedCharClass('s')!,
    '\\S': () => predefinedCharClass('S')!,
    '\\d': () => predefinedCharClass('d')!,
  };
  // `\d` and `\W` go by ASCII: U+0660, an Arabic digit, is not in `\d`, and `é` is in `\W`. U+FEFF
  // is white space to `RegExp`, U+200B is not.
  it.each([
    ['dot', 0x2028, false],
    ['dot', 0x2029, false],
    ['dot', 0x0a, false],
    ['dot', 0xe9, true],
    ['\\W', 0xe9, true],
    ['\\W', 0x5f, false],
    ['\\s', 0xfeff, true],
    ['\\s', 0x2005, true],
    ['\\s', 0x200b, false],
    ['\\S', 0xfeff, false],
    ['\\S', 0xe9, true],
    ['\\d', 0x0660, false],
  ])('%s holds code unit %i: %s', (name, code, member) => {
    expect(isCharClassMember(sets[name]!(), code)).toBe(member);
  });

  it.each([
    ['[^\\s]', 0xfeff, false],
    ['[\\W\\d]', 0xe9, true],
    ['[\\S\\s]', 0x2028, true],
    ['[é-ü]', 0xf0, true],
    ['[^é]', 0xe9, false],
  ])('%s holds code unit %i: %s', (pattern, code, member) => {
    const program = compilePatternProgram(pattern, false, false)!;
    // A text of one code unit can only end at 1 if the class took it.
    expect(runProgram(program, String.fromCharCode(code), 0) === 1).toBe(member);
  });
});
