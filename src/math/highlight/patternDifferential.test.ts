/*
 * Holds compiled pattern programs and first-character sets against the platform's `RegExp`, which
 * serves as the reference, at each position of each text. One seeded random source yields a
 * pattern and then its texts; both flag sets run over them, with and without captures. Mismatches
 * are collected as plain records with the seed, pattern, flags, text and position, so that one
 * failed assertion shows what is needed to repeat the case.
 */
import { describe, expect, it } from 'vitest';
import { firstCharSetOf } from './firstCharAnalyzer';
import { admitsPosition } from './firstCharSet';
import { compilePatternProgram } from './patternCompiler';
import { runProgram } from './programMatching';
import {
  ADVERSARIAL_PATTERNS,
  generatePattern,
  generateText,
  seededRandom,
} from './testing/patternGenerator';

// `npm test` runs a fixed sweep; `npm run test:patterns` sets a longer one.
const PATTERN_COUNT = Number(process.env.PATTERN_SWEEP ?? 1500);
const TEXTS_PER_PATTERN = 12;
const FLAG_SETS = ['m', 'mi'] as const;

interface Failure {
  readonly seed: number;
  readonly pattern: string;
  readonly flags: string;
  readonly text: string;
  readonly position: number;
  readonly problem: string;
}

/**
 * Lays the reference's group spans out as the program's slots are: start and end per group, −1 for
 * both when the group took no part. `(a)(b)?` on `a` gives 0, 1, −1, −1.
 */
function expectedGroups(match: RegExpExecArray | null, count: number): number[] {
  const slots: number[] = [];
  for (let g = 1; g <= count; g++) {
    const span = match?.indices?.[g];
    slots.push(span ? span[0] : -1, span ? span[1] : -1);
  }
  return slots;
}

function checkPattern(seed: number, pattern: string, texts: readonly string[]): Failure[] {
  const failures: Failure[] = [];
  for (const flags of FLAG_SETS) {
    let reference: RegExp;
    try {
      // `d` supplies the group indices and `y` pins the match to `lastIndex`, just as a program
      // run is anchored at its position.
      reference = new RegExp(pattern, `d${flags}y`);
    } catch {
      // A pattern that `RegExp` rejects has no reference result to compare with.
      continue;
    }
    const caseInsensitive = flags.includes('i');
    const withCaptures = compilePatternProgram(pattern, caseInsensitive, true);
    const withoutCaptures = compilePatternProgram(pattern, caseInsensitive, false);
    const firstChars = firstCharSetOf(pattern, caseInsensitive);
    for (const text of texts) {
      for (let position = 0; position <= text.length; position++) {
        const report = (problem: string) =>
          failures.push({ seed, pattern, flags, text, position, problem });
        // Must be set before each `exec`: a sticky match moves `lastIndex` to its end and a failed
        // one resets it to 0.
        reference.lastIndex = position;
        const match = reference.exec(text);
        const end = match ? match.index + match[0].length : -1;
        // The check goes one way: a set may admit a position where nothing matches, but it must
        // not exclude one where something does.
        if (match && !admitsPosition(firstChars, text, position))
          report('first set excludes a match');
        // The compiler answers null for a pattern it leaves to `RegExp`; there is then nothing to
        // run.
        if (withoutCaptures) {
          const got = runProgram(withoutCaptures, text, position);
          if (got !== end) report(`end ${got}, RegExp ${end}`);
        }
        if (withCaptures) {
          const got = runProgram(withCaptures, text, position);
          const groups = Array.from(withCaptures.captures.slots);
          // Without a match the group count comes from the slots, two per group; the groups are
          // compared only after a match with equal ends.
          const wanted = expectedGroups(match, match ? match.length - 1 : groups.length / 2);
          if (got !== end) report(`end ${got} with captures, RegExp ${end}`);
          else if (match && groups.join() !== wanted.join())
            report(`groups ${groups.join()}, RegExp ${wanted.join()}`);
        }
      }
    }
  }
  return failures;
}

const FIXED_TEXTS = ['', 'a', 'ab', 'aab', 'abc b', '"a\\"b"', 'x\ny', 'ABab_1\u2028é', ' \t#if x'];

describe('pattern programs and first-character sets against RegExp', () => {
  it('agree on generated patterns, texts and positions', () => {
    const failures: Failure[] = [];
    for (let seed = 1; seed <= PATTERN_COUNT; seed++) {
      const random = seededRandom(seed);
      // The pattern is drawn before the texts from the same source, so changing this order changes
      // what a seed stands for.
      const pattern = generatePattern(random);
      const texts = Array.from({ length: TEXTS_PER_PATTERN }, () => generateText(random));
      failures.push(...checkPattern(seed, pattern, [...FIXED_TEXTS, ...texts]));
    }
    // Five records keep the output readable; the assertion still fails on a single mismatch.
    expect(failures.slice(0, 5)).toEqual([]);
  });

  it('agree on hand-written adversarial patterns', () => {
    const failures = ADVERSARIAL_PATTERNS.flatMap((pattern) => {
      const random = seededRandom(pattern.length);
      const texts = Array.from({ length: 40 }, () => generateText(random));
      // Seed 0 marks a hand-written pattern, since the sweep starts at 1.
      return checkPattern(0, pattern, [...FIXED_TEXTS, ...texts, 'aaaab', '""', 'abcabcd']);
    });
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
