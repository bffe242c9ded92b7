// Hostile inputs aimed at the siunitx commands: self-referring units, huge unit arguments, a
// long bracket after \qty and deep braces in options.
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
];
