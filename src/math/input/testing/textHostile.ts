// Hostile inputs aimed at the lexer and the diagnostics list: long runs of letters outside
// ASCII, of marks and format characters, and a flood of errors.
import type { HostileCase } from './hostileCase';

const RUN = 50000;

export const TEXT_HOSTILE_CASES: readonly HostileCase[] = [
  { name: `${RUN} × α`, source: () => 'α'.repeat(RUN), code: '' },
  { name: `${RUN} Arabic letters`, source: () => 'بسم'.repeat(RUN / 3), code: '' },
  { name: `${RUN / 2} vowelled Arabic letters`, source: () => 'بَ'.repeat(RUN / 2), code: '' },
  { name: `${RUN} × U+200F`, source: () => '\u200f'.repeat(RUN), code: '' },
  { name: `${RUN} × U+FEFF`, source: () => '\ufeff'.repeat(RUN), code: '' },
  { name: `${RUN} × U+FFFD`, source: () => '\ufffd'.repeat(RUN), code: '' },
  {
    name: 'a combining mark after each of 30000 braces',
    source: () => '{\u0301}'.repeat(30000),
    code: '',
  },
  { name: '2^20 unmatched }', source: () => '}'.repeat(1 << 20), code: 'tooManyDiagnostics' },
];
