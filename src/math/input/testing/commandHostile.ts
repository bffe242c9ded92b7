// Hostile inputs aimed at the commands of formulas: nested frames, long colour expressions,
// huge fills and character codes, a very long URL, and runaway document commands.
import type { HostileCase } from './hostileCase';

const MEGABYTE = 1 << 20;

export const COMMAND_HOSTILE_CASES: readonly HostileCase[] = [
  { name: '100000 nested \\fbox{', source: () => '\\fbox{'.repeat(100000), code: 'maxNesting' },
  {
    name: 'a colour of 100000 mixes',
    source: () => `\\textcolor{${'red!50!'.repeat(100000)}blue}{x}`,
    code: '',
  },
  { name: 'a fill of 10^9 fills', source: () => '\\hspace{0pt plus 1000000000fill}', code: '' },
  {
    name: '\\char" and 100000 digits',
    source: () => `\\char"${'1'.repeat(100000)}`,
    code: 'invalidChar',
  },
  {
    name: 'a document command that expands to itself',
    source: () => '\\NewDocumentCommand{\\g}{}{\\g}\\g',
    code: 'maxExpand',
  },
  {
    name: 'an environment that begins itself',
    source: () => '\\newenvironment{e}{\\begin{e}}{}\\begin{e}',
    code: 'maxNesting',
  },
  {
    name: 'a 1 MB v argument without its closer',
    source: () => `\\NewDocumentCommand{\\g}{v}{#1}\\g|${'a'.repeat(MEGABYTE)}`,
    code: 'maxTokens',
  },
  { name: 'a 1 MB \\url', source: () => `\\url{${'a'.repeat(MEGABYTE)}}`, code: 'untrusted' },
];
