// Hostile inputs aimed at the physics package: huge generated matrices, long look-aheads and
// delimited groups that never close, deep \qty nesting and runaway bra-kets.
import type { HostileCase } from './hostileCase';

/**
 * 1 << 20 is 1048576, used below as a count of letters.
 */
const MEGABYTE = 1 << 20;
const PHYSICS = { extensions: ['physics'] } as const;

export const PHYSICS_HOSTILE_CASES: readonly HostileCase[] = [
  { name: '\\imat{1000000}', source: () => '\\imat{1000000}', options: PHYSICS, code: '' },
  {
    name: '\\dmat of 10000 entries',
    // The entries are the numbers 0 to 9999; a full square grid with them on its diagonal would
    // have 10^8 cells.
    source: () => `\\dmat{${Array.from({ length: 10000 }, (_, i) => i).join(',')}}`,
    options: PHYSICS,
    code: '',
  },
  {
    name: '\\xmat of a 1000-letter entry, 256 by 256',
    // 256 × 256 = 65536 copies of 1000 letters would make about 65 million tokens.
    source: () => `\\xmat{${'a'.repeat(1000)}}{256}{256}`,
    options: PHYSICS,
    code: 'maxTokens',
  },
  {
    name: '\\abs[ and 100000 tokens',
    source: () => `\\abs[${'a'.repeat(100000)}`,
    options: PHYSICS,
    code: '',
  },
  {
    name: '\\eval( and 1 MB without a bar',
    source: () => `\\eval(${'x'.repeat(MEGABYTE)}`,
    options: PHYSICS,
    code: 'maxTokens',
  },
  {
    name: '10000 nested \\qty(',
    // No parenthesis is ever closed, and the expected end is the token limit, not the nesting
    // limit.
    source: () => '\\qty('.repeat(10000),
    options: PHYSICS,
    code: 'maxTokens',
  },
  {
    name: '100000 × \\bra{a}',
    // Each call is short and complete, so only their number matters.
    source: () => '\\bra{a}'.repeat(100000),
    options: PHYSICS,
    code: 'maxExpand',
  },
];
