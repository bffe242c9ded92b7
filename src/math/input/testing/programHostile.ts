// Hostile inputs aimed at the programming layer: runaway definitions, loops, prefix chains,
// deep \edef nesting, reset cycles and long delimiter searches.
import type { HostileCase } from './hostileCase';

/**
 * Gives the names ca, cb and so on to cj.
 */
const RESET_CYCLE_COUNTERS = 'abcdefghij'.split('').map((c) => `c${c}`);

/**
 * Declares the ten counters, then places each within the nine others, which makes 90 \numberwithin
 * commands. Stepping ca resets counters whose own reset lists lead back to ca, so following the
 * lists without a stop would never end.
 */
function resetCycle(): string {
  const declare = RESET_CYCLE_COUNTERS.map((c) => `\\newcounter{${c}}`).join('');
  const within = RESET_CYCLE_COUNTERS.flatMap((c) =>
    RESET_CYCLE_COUNTERS.filter((p) => p !== c).map((p) => `\\numberwithin{${c}}{${p}}`),
  ).join('');
  return `${declare}${within}\\stepcounter{ca}\\arabic{cb}`;
}

/**
 * Starts \a as one x and redefines it as two copies of itself, so n rounds give 2^n letters: 17
 * rounds make 131072, and 40 would make about 10^12. The command must expand its body while
 * defining, or \a would merely refer to itself.
 */
const doubled = (command: string, times: number): string =>
  `\\def\\a{x}${`${command}\\a{\\a\\a}`.repeat(times)}`;

export const PROGRAM_HOSTILE_CASES: readonly HostileCase[] = [
  { name: 'self-recursive \\def', source: () => '\\def\\x{\\x}\\x', code: 'maxExpand' },
  {
    name: 'ten-fold argument copier four deep',
    // Four levels of ten copies turn 100 letters into 10^4 × 100 = 1000000.
    source: () => `\\def\\r#1{#1#1#1#1#1#1#1#1#1#1}\\text{\\r{\\r{\\r{\\r{${'a'.repeat(100)}}}}}}`,
    code: 'maxTokens',
  },
  { name: 'never-ending \\loop', source: () => '\\loop x\\iftrue\\repeat', code: 'maxExpand' },
  {
    name: '100000 × \\global before \\def',
    source: () => `${'\\global'.repeat(100000)}\\def\\x{y}\\x`,
    code: '',
  },
  {
    name: '1000 nested \\edef',
    source: () => `${'\\edef\\a{'.repeat(1000)}${'}'.repeat(1000)}`,
    code: 'maxNesting',
  },
  { name: 'ten counters resetting one another', source: resetCycle, code: '' },
  { name: '\\romannumeral 2147483647', source: () => '\\romannumeral 2147483647', code: '' },
  {
    name: 'delimiter of 499 x and a y against 60000 x',
    // The y that ends the delimiter never comes, so a plain search matches 499 letters at nearly
    // every start before failing, about 30 million comparisons.
    source: () => `\\def\\d#1${'x'.repeat(499)}y{#1}\\d ${'x'.repeat(60000)}`,
    code: '',
  },
  {
    name: '5000 nested \\number under a high expansion limit',
    // The raised expansion limit leaves room for the nesting limit to be reached first.
    source: () => `${'\\number'.repeat(5000)}1`,
    options: { maxExpand: 1000000 },
    code: 'maxNesting',
  },
  { name: '40 doubling \\edef', source: () => doubled('\\edef', 40), code: 'maxTokens' },
  { name: '40 doubling \\xdef', source: () => doubled('\\xdef', 40), code: 'maxTokens' },
  {
    name: '1000 × \\ifx of two long equal bodies',
    // Equal bodies offer no early mismatch, so 1000 full comparisons would visit about 131 million
    // tokens.
    source: () => `${doubled('\\edef', 17)}\\edef\\b{\\a}${'\\ifx\\a\\b y\\fi'.repeat(1000)}`,
    code: 'maxTokens',
  },
  {
    name: '\\loop over \\ifx of two long equal bodies',
    // Nothing in the loop changes \a or \b, so the condition stays true.
    source: () => `${doubled('\\edef', 17)}\\edef\\b{\\a}\\loop\\ifx\\a\\b\\repeat`,
    code: 'maxTokens',
  },
];
