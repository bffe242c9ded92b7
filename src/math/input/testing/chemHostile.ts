// Hostile inputs aimed at the chemistry commands: deep and unclosed groups, arrows and
// fractions, and a long reaction; each must give a result, the parser's own limits aside.
import type { HostileCase } from './hostileCase';

const DEEP = 10000;

export const CHEM_HOSTILE_CASES: readonly HostileCase[] = [
  {
    name: `${DEEP} nested braces in \\ce`,
    source: () => `\\ce{${'{'.repeat(DEEP)}H2O${'}'.repeat(DEEP)}}`,
    code: 'maxNesting',
  },
  {
    name: '100000 unclosed ( and [ in \\ce',
    source: () => `\\ce{${'('.repeat(100000)}${'['.repeat(100000)}}`,
    code: '',
  },
  { name: 'a 1 MB reaction in \\ce', source: () => `\\ce{${'H2O + '.repeat(174763)}}`, code: '' },
  {
    name: '100000 unclosed arrow labels in \\ce',
    source: () => `\\ce{${'->['.repeat(100000)}}`,
    code: '',
  },
  {
    name: `${DEEP} nested \\frac in \\ce`,
    source: () => `\\ce{${'\\frac{'.repeat(DEEP)}1${'}{2}'.repeat(DEEP)}}`,
    code: '',
  },
  {
    name: `${DEEP} nested \\ce`,
    source: () => `${'\\ce{'.repeat(DEEP)}H2O${'}'.repeat(DEEP)}`,
    code: '',
  },
];
