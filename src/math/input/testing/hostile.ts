// Hostile and runaway inputs with the limit code each must end in; shared by the tests and the
// benchmark, and grown by the construct modules.
import type { HostileCase } from './hostileCase';
import { createFunctionEntry, registerCommand } from '../parse/registries';
import { CHEM_HOSTILE_CASES } from './chemHostile';
import { COLLECTION_HOSTILE_CASES } from './collectionHostile';
import { COMMAND_HOSTILE_CASES } from './commandHostile';
import { CONSTRUCT_HOSTILE_CASES } from './constructHostile';
import { PHYSICS_HOSTILE_CASES } from './physicsHostile';
import { PROGRAM_HOSTILE_CASES } from './programHostile';
import { SIUNITX_HOSTILE_CASES } from './siunitxHostile';
import { STRUCTURE_HOSTILE_CASES } from './structureHostile';
import { TEXT_HOSTILE_CASES } from './textHostile';

/** A command that fails with a plain error, for the catch-all of the entry. */
const THROWING_COMMAND = '\\hostileThrowingCommand';

/**
 * Builds the names from a repeating pair of letters, the last one changing fastest: i = 0 gives
 * \textaa and i = 27 gives \textbb. After 26 × 26 = 676 names the sequence starts again, so a
 * larger count brings repeats, not new names.
 */
function nearMissNames(count: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = letters[i % 26] as string;
    const b = letters[Math.floor(i / 26) % 26] as string;
    names.push(`\\text${b}${a} `);
  }
  return names.join('');
}

/**
 * The spreads copy the lists of the other modules when this one loads, so a case added to one of
 * them appears here without a change. Names are not checked for duplicates.
 */
export const HOSTILE_CASES: readonly HostileCase[] = [
  {
    name: 'self-recursive macro',
    // Each expansion gives back the very token it replaced, so the input never shrinks and only
    // the count of expansions can end it.
    source: () => '\\x',
    options: { macros: { '\\x': '\\x' } },
    code: 'maxExpand',
  },
  {
    name: '501 × a 1000-letter macro',
    // Just 501 expansions yield 501 × 1000 = 501000 letters from a source of about a thousand
    // characters, so the size of the result is what counts here.
    source: () => `\\text{${'\\t'.repeat(501)}}`,
    options: { macros: { '\\t': 'a'.repeat(1000) } },
    code: 'maxTokens',
  },
  {
    name: '129 nested braces',
    source: () => `${'{'.repeat(129)}x${'}'.repeat(129)}`,
    code: 'maxNesting',
  },
  { name: '100000 nested braces', source: () => '{'.repeat(100000), code: 'maxNesting' },
  { name: '100001 atoms', source: () => 'x'.repeat(100001), code: 'maxNodes' },
  { name: '50000 font switches', source: () => '\\rm x'.repeat(50000), code: 'maxNesting' },
  {
    name: '100000 undefined near misses',
    // With 676 distinct names, each comes up about 148 times.
    source: () => nearMissNames(100000),
    code: 'undefinedControlSequence',
  },
  {
    name: '100000 parentheses in \\dimexpr',
    source: () => `\\vrule height \\dimexpr${'('.repeat(100000)}`,
    code: 'maxNesting',
  },
  {
    name: '100000 nested \\dimexpr',
    // Every \dimexpr meets another one where its first operand should be; the only operand, 1pt,
    // follows the last.
    source: () => `\\vrule height ${'\\dimexpr'.repeat(100000)} 1pt`,
    code: 'maxNesting',
  },
  {
    name: '100000 nested \\count',
    // Each \count needs a register number and finds another \count instead; no digit ever arrives.
    source: () => `\\vrule height ${'\\count'.repeat(100000)}`,
    code: 'maxNesting',
  },
  { name: 'a 1 MB text', source: () => `\\text{${'ab '.repeat(350000)}}`, code: '' },
  {
    name: 'a tag taking the brace a root put back',
    source: () => '\\root\\t\\eqno\\bgroup\\l{',
    code: 'extraBrace',
  },
  {
    name: 'a letter with 50000 combining marks',
    source: () => `a${'\u0301'.repeat(50000)}`,
    code: '',
  },
  {
    name: 'a command that throws',
    source: () => `x ${THROWING_COMMAND}`,
    code: 'internalError',
    // The command is registered here and not on import, so the case must be prepared before it is
    // parsed.
    prepare: () =>
      registerCommand(
        THROWING_COMMAND,
        createFunctionEntry(() => {
          // A TypeError is not the exception class that limits use, so it takes the path of an
          // unexpected failure.
          throw new TypeError('broken on purpose');
        }),
      ),
  },
  ...PROGRAM_HOSTILE_CASES,
  ...CONSTRUCT_HOSTILE_CASES,
  ...TEXT_HOSTILE_CASES,
  ...CHEM_HOSTILE_CASES,
  ...COMMAND_HOSTILE_CASES,
  ...SIUNITX_HOSTILE_CASES,
  ...STRUCTURE_HOSTILE_CASES,
  ...PHYSICS_HOSTILE_CASES,
  ...COLLECTION_HOSTILE_CASES,
];
