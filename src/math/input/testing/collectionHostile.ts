// Hostile inputs aimed at the package collection: piled-up interval defaults, an unclosed
// \mleft, deeply nested handled environments, \toggle before many groups, a huge \unicode and
// diffcoeff derivatives with many variants, definitions, variables or order digits.
import type { HostileCase } from './hostileCase';

const MEGABYTE = 1 << 20;
const MYCASES = '\\newcases{mycases}{\\quad}{$##$\\hfil}{$##$\\hfil}{\\lbrace}{}';

export const COLLECTION_HOSTILE_CASES: readonly HostileCase[] = [
  {
    name: '2000 × \\intervalconfig{open}',
    source: () => `${'\\intervalconfig{open}'.repeat(2000)}\\interval{0}{1}`,
    code: 'maxExpand',
  },
  {
    name: 'a 1 MB \\mleft( body without \\mright',
    source: () => `\\mleft(${'x+'.repeat(MEGABYTE / 2)}`,
    code: '',
  },
  {
    name: '10000 nested \\begin{mycases}',
    source: () =>
      `${MYCASES}${'\\begin{mycases}a&'.repeat(10000)}b${'\\end{mycases}'.repeat(10000)}`,
    code: 'maxTokens',
  },
  {
    name: '\\toggle and 100000 groups',
    source: () => `\\toggle{a}${'{b}'.repeat(100000)}`,
    code: '',
  },
  {
    name: '\\unicode of 1 MB of digits',
    source: () => `\\unicode{${'9'.repeat(MEGABYTE)}}`,
    code: 'invalidCharacter',
  },
  {
    name: '10000 distinct \\diff.vN. variants',
    source: () => Array.from({ length: 10000 }, (_, i) => `\\diff.v${i}.{f}{x}`).join(''),
    code: 'maxExpand',
  },
  {
    name: '2000 × \\difdef',
    source: () => `${'\\difdef{f}{}{style=/}'.repeat(2000)}\\diff{f}{x}`,
    code: 'maxExpand',
  },
  {
    name: 'a \\diffp of 100000 variables with orders',
    source: () => `\\diffp[${'2,'.repeat(100000)}]{f}{${'x,'.repeat(100000)}}`,
    code: 'maxTokens',
  },
  {
    name: 'a \\diff of 100000 order digits',
    source: () => `\\diff[${'9'.repeat(100000)}]{f}{x}`,
    code: '',
  },
];
