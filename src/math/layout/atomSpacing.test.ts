/*
 * Checks the pass that turns a list of atoms, glue and penalties into spaced entries with break
 * costs. Short specs are built into lists by `atoms`, run through the spacing functions, and
 * reduced to plain arrays of types, widths or penalties that can be compared at a glance. The
 * first group covers the space table, the reclassifying of binary atoms and italic corrections;
 * the second covers where a break is allowed and what it costs in each mode. Reclassifying changes
 * atoms in place, so each case builds its own list.
 */
import { describe, expect, it } from 'vitest';
import type { AtomType, MathStyle } from '../input/tree/tree';
import type { AtomEntry } from './atomList';
import { atomSpaceMu, reclassifyBinaries, spaceAtoms, type BreakEntry } from './atomSpacing';
import { scaledSize } from './mathContext';
import { atoms } from './testing';

/**
 * The order must match the rows and columns of `TEX_TABLE`, which is read by these indices.
 */
const TYPES: AtomType[] = ['ord', 'op', 'bin', 'rel', 'open', 'close', 'punct', 'inner'];

/** TeX's table: rows left, columns right; "(n)" only outside script styles. */
const TEX_TABLE = [
  '0 1 (2) (3) 0 0 0 (1)',
  '1 1 0 (3) 0 0 0 (1)',
  '(2) (2) 0 0 (2) 0 0 (2)',
  '(3) (3) 0 0 (3) 0 0 (3)',
  '0 0 0 0 0 0 0 0',
  '0 1 (2) (3) 0 0 0 (1)',
  '(1) (1) 0 (1) (1) (1) (1) (1)',
  '(1) 1 (2) (3) (1) 0 (1) (1)',
];

/**
 * Atoms show as their type and everything else as a width in mu. The factor 18 assumes an em of 1,
 * so a box 0.5 wide reads 9mu.
 */
const widths = (out: readonly BreakEntry[]) =>
  out.map((e) => e.atomType ?? `${Math.round(e.box.width * 18)}mu`);
const types = (list: ReturnType<typeof atoms>) => {
  // The return value is void: the types change inside `list`, which the next line reads back. Glue
  // is filtered out first, so it does not separate neighbouring atoms.
  reclassifyBinaries(list.filter((e): e is AtomEntry => e.entry === 'atom'));
  return list.map((e) => (e.entry === 'atom' ? e.atomType : e.entry));
};

describe('inter-atom spaces', () => {
  it('follows the table in text and script styles', () => {
    TYPES.forEach((left, i) =>
      TYPES.forEach((right, j) => {
        const cell = TEX_TABLE[i]?.split(' ')[j] ?? '';
        const k = Number(cell.replace(/[()]/g, ''));
        // Table codes 1, 2 and 3 stand for 3, 4 and 5 mu. A cell "(2)" therefore expects 4 outside
        // scripts and 0 inside, while a bare "1" expects 3 in both.
        const mu = k === 0 ? 0 : k + 2;
        expect([atomSpaceMu(left, right, false), atomSpaceMu(left, right, true)]).toEqual([
          mu,
          cell.startsWith('(') ? 0 : mu,
        ]);
      }),
    );
  });

  // In the first case the leading bin becomes ord, so the second one then follows an ord and stays
  // bin. In a+=b the plus has a valid left side and is changed only because a rel follows.
  it.each<[string, Parameters<typeof atoms>, string[]]>([
    ['two leading plus signs', ['bin', 'bin', 'ord'], ['ord', 'bin', 'ord']],
    ['a+=b', ['ord', 'bin', 'rel', 'ord'], ['ord', 'ord', 'rel', 'ord']],
    ['a bin before close', ['open', 'ord', 'bin', 'close'], ['open', 'ord', 'ord', 'close']],
    ['a bin before punct', ['ord', 'bin', 'punct'], ['ord', 'ord', 'punct']],
    ['a last bin', ['ord', 'bin'], ['ord', 'ord']],
    ['glue between', ['ord', 'glue', 'bin', 'ord'], ['ord', 'glue', 'bin', 'ord']],
  ])('reclassifies %s', (_, specs, expected) => expect(types(atoms(...specs))).toEqual(expected));

  it.each<[MathStyle, string[]]>([
    ['text', ['ord', 'punct', '3mu', 'ord']],
    ['script', ['ord', 'punct', 'ord']],
  ])('x, y in %s style', (style, expected) => {
    // Every atom carries the style because the space depends on the context of the atom to its
    // right.
    const list = atoms({ type: 'ord', style }, { type: 'punct', style }, { type: 'ord', style });
    expect(widths(spaceAtoms(list, 'none'))).toEqual(expected);
  });

  it('puts a thin space between op and ord in every style', () => {
    for (const style of ['display', 'text', 'script', 'scriptScript'] as const) {
      const list = atoms({ type: 'op', style }, { type: 'ord', style });
      const [, space] = spaceAtoms(list, 'none');
      const right = list[1];
      // Script atoms have a smaller size, so the width is divided by the right atom's scaled size
      // before it is compared with 3mu.
      expect(
        right?.entry === 'atom' && (space?.box.width ?? 0) / scaledSize(right.context),
      ).toBeCloseTo(3 / 18, 9);
    }
  });

  it('inserts a space directly before the right atom, after glue', () => {
    const out = spaceAtoms(atoms('ord', 'glue', 'rel', 'ord'), 'none');
    // The 9mu is the glue itself. The ord–rel space of 5mu is still added, since glue does not
    // reset the previous atom.
    expect(widths(out)).toEqual(['ord', '9mu', '5mu', 'rel', '5mu', 'ord']);
  });

  it('turns a positive italic correction into a kern inside the box', () => {
    const [withItalic] = spaceAtoms(atoms({ type: 'ord', italic: 0.2 }), 'none');
    expect(withItalic?.box.width).toBeCloseTo(1.2, 9);
    // The correction is now part of the width, 1 + 0.2, and must not remain on the box, where it
    // could be counted twice.
    expect(withItalic?.box.italicCorrection).toBe(0);
    const [negative] = spaceAtoms(atoms({ type: 'ord', italic: -0.2 }), 'none');
    expect(negative?.box.width).toBe(1);
  });
});

/**
 * Costs on glue and inserted spaces are left out, so each expected array has one value per atom.
 */
const penalties = (out: readonly BreakEntry[]) =>
  out.filter((e) => e.atomType !== null).map((e) => e.penalty);

describe('break penalties', () => {
  // Costs add up: in (a+b) the 5300 is 5000 for one nesting level plus 300 for the plus sign, and
  // with a breakable space 700 is 400 + 300. The cost sits on the atom before the operator. An
  // explicit 10000 suppresses it, while −50 wins as the lower value.
  it.each<[string, Parameters<typeof atoms>, (number | null)[]]>([
    [
      '(a+b)',
      ['open', 'ord', { type: 'bin', text: '+' }, 'ord', 'close'],
      [null, 5300, null, null, null],
    ],
    ['a+b', ['ord', { type: 'bin', text: '+' }, 'ord'], [300, null, null]],
    ['a×b', ['ord', { type: 'bin', text: '×' }, 'ord'], [600, null, null]],
    ['a∪b', ['ord', { type: 'bin', text: '∪' }, 'ord'], [400, null, null]],
    [
      'a+b with a breakable text space',
      ['ord', { type: 'bin', text: '+' }, 'ord', 'glue:100', 'ord'],
      [700, null, null, null],
    ],
    ['a=b', ['ord', 'rel', 'ord'], [0, null, null]],
    ['a,b', ['ord', 'punct', 'ord'], [null, 500, null]],
    [')(', ['open', 'ord', 'close', 'open', 'ord', 'close'], [null, null, 1500, null, null, null]],
    [
      'a (10000) + b',
      ['ord', 'penalty:10000', { type: 'bin', text: '+' }, 'ord'],
      [null, null, null],
    ],
    ['a (−50) + b', ['ord', 'penalty:-50', { type: 'bin', text: '+' }, 'ord'], [-50, null, null]],
    ['a (−50) b', ['ord', 'penalty:-50', 'ord'], [-50, null]],
  ])('%s', (_, specs, expected) =>
    expect(penalties(spaceAtoms(atoms(...specs), 'display'))).toEqual(expected),
  );

  it('breaks after the operator in tex mode', () => {
    const list = atoms('ord', { type: 'bin', text: '+' }, 'ord');
    // The same 300 as in display mode, but on the operator itself, so the operator ends the line
    // instead of starting the next.
    expect(penalties(spaceAtoms(list, 'tex'))).toEqual([null, 300, null]);
  });

  it('computes nothing in mode none', () => {
    const list = atoms('ord', { type: 'bin', text: '+' }, 'ord', 'punct', 'ord');
    expect(penalties(spaceAtoms(list, 'none'))).toEqual([null, null, null, null, null]);
  });
});
