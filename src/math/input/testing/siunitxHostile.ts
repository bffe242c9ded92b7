// Hostile inputs aimed at the siunitx commands: self-referring units, huge unit arguments, a
// long bracket after \qty, deep braces in options, padding and shifts asking for huge digit
// counts, and huge numbers, lists and angles.
import type { HostileCase } from './hostileCase';

const MEGABYTE = 1 << 20;

export const SIUNITX_HOSTILE_CASES: readonly HostileCase[] = [
  {
    name: 'a unit declared as ten of itself',
    source: () => `\\DeclareSIUnit\\u{${'\\u'.repeat(10)}}\\si{\\u}`,
    code: '',
  },
  {
    name: 'a 1 MB unit of \\metre\\per pairs',
    source: () => `\\si{${'\\metre\\per'.repeat(MEGABYTE / 10)}}`,
    code: '',
  },
  {
    name: '\\qty[ and 100000 tokens',
    source: () =>
      `\\qty[\\text{${'ab '.repeat(33333)}}]{1}{\\metre}\\setcounter{equation}{2}\\arabic{equation}`,
    code: '',
  },
  {
    name: '100000 nested braces in \\sisetup',
    source: () => `\\sisetup{${'{'.repeat(100000)}${'}'.repeat(100000)}}`,
    code: '',
  },
  {
    name: 'a number padded to 10^9 integer digits',
    source: () => '\\num[minimum-integer-digits=1000000000]{1}',
    code: '',
  },
  {
    name: 'a number rounded to 10^6 places',
    source: () => '\\num[round-mode=places,round-precision=1000000]{1.5}',
    code: '',
  },
  {
    name: 'a number shifted to the exponent -10^8',
    source: () => '\\num[exponent-mode=fixed,fixed-exponent=-100000000]{1}',
    code: '',
  },
  {
    name: 'a grouped number of 1 MB of digits',
    source: () => `\\num{${'1234567890'.repeat(MEGABYTE / 10)}}`,
    code: 'maxTokens',
  },
  {
    name: 'a list of 100000 numbers',
    source: () => `\\numlist{${'1;'.repeat(100000)}}`,
    code: 'maxTokens',
  },
  {
    name: 'an angle of 100000 semicolons',
    source: () => `\\ang{${';'.repeat(100000)}}`,
    code: '',
  },
];
