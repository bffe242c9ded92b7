// The nine plain TeX infix fraction commands and the fraction each one builds.

// How the fraction bar is decided: always drawn, never drawn, or drawn unless the thickness
// read after the command is zero.
type InfixBar = 'bar' | 'noBar' | 'thickness';

// The delimiters around the fraction: none, a fixed pair, or the two read after the command.
type InfixDelimiters = null | readonly [left: string, right: string] | 'given';

export type InfixBuilderRow = readonly [
  command: string,
  bar: InfixBar,
  delimiters: InfixDelimiters,
];

export const INFIX_BUILDERS: readonly InfixBuilderRow[] = [
  ['\\over', 'bar', null],
  ['\\atop', 'noBar', null],
  ['\\above', 'thickness', null],
  ['\\choose', 'noBar', ['(', ')']],
  ['\\brace', 'noBar', ['{', '}']],
  ['\\brack', 'noBar', ['[', ']']],
  ['\\overwithdelims', 'bar', 'given'],
  ['\\atopwithdelims', 'noBar', 'given'],
  ['\\abovewithdelims', 'thickness', 'given'],
];
