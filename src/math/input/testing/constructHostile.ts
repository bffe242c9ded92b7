// Hostile inputs aimed at the main-road constructs: deep delimiters and scripts, long runs of
// primes and script characters, chains of \not.
import type { HostileCase } from './hostileCase';

/**
 * Counts repeated characters, here exactly a million, not the power of two.
 */
const MEGABYTE = 1000000;

/**
 * Each source is a function, so its long string is built only when the case runs. `code` names the
 * limit that the parse must report.
 */
export const CONSTRUCT_HOSTILE_CASES: readonly HostileCase[] = [
  { name: '100000 nested \\left(', source: () => '\\left('.repeat(100000), code: 'maxNesting' },
  {
    name: 'x^{x^{…}} 100000 deep',
    source: () => `${'x^{'.repeat(100000)}x${'}'.repeat(100000)}`,
    code: 'maxNesting',
  },
  { name: '1 MB of primes after x', source: () => `x${"'".repeat(MEGABYTE)}`, code: 'maxNodes' },
  { name: '1 MB of ² after x', source: () => `x${'²'.repeat(MEGABYTE)}`, code: 'maxNodes' },
  {
    name: '100000 double superscripts',
    source: () => `x${'^a'.repeat(100000)}`,
    code: 'maxNesting',
  },
  {
    name: '100000 \\middle| in one \\left',
    source: () => `\\left(${'\\middle|'.repeat(100000)}\\right)`,
    code: 'maxNodes',
  },
  { name: '100000 × \\not', source: () => `${'\\not'.repeat(100000)}=`, code: 'maxNesting' },
  {
    name: '100000 \\frac in a row',
    // Without braces, each \frac stands where the argument of the one before it is expected, so a
    // flat row still nests.
    source: () => '\\frac'.repeat(100000),
    code: 'maxNesting',
  },
];
