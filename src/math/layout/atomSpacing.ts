// One pass over an atom list: bin atoms that cannot be operators become ord, TeX's inter-atom
// spaces go in, italic corrections become kerns, and each place a line may break gets its cost.
import type { AtomType } from '../input/tree/tree';
import type { AtomEntry, ListEntry } from './atomList';
import { emptyBox, hbox, makeBox } from './box';
import type { LineBreaking } from './layoutOptions';
import { scaledSize } from './mathContext';
import type { Box } from './types';

/**
 * One piece of the spaced line. `atomType` is null for glue and inserted spaces, which is how
 * later steps pick out the atoms. The fields that are not readonly are filled in after the entry
 * is made.
 */
export interface BreakEntry {
  readonly box: Box;
  readonly atomType: AtomType | null;
  /**
   * True for inserted inter-atom spaces and for glue that may break; glue without a break penalty
   * is kept.
   */
  readonly discardable: boolean;
  /** A line may break after this entry at this cost. */
  penalty: number | null;
  /** An explicit penalty of 10000 or more followed this entry. */
  forbidden: boolean;
  /**
   * Narrower than `discardable`: set only for glue that carries a break penalty, not for
   * inter-atom spaces.
   */
  readonly breakableSpace: boolean;
  breakBox: Box | null;
  readonly relayout: ((width: number) => Box) | null;
  readonly runId: number | null;
  readonly symbolText: string | null;
  readonly nestingDelta: number;
}

/**
 * The position of a type here is its row and column in `SPACING`, so the two must change together.
 */
const ATOM_ORDER: readonly AtomType[] = [
  'ord',
  'op',
  'bin',
  'rel',
  'open',
  'close',
  'punct',
  'inner',
];

/** Rows: left atom; columns: right atom. 1 thin, 2 medium, 3 thick; negative: not in scripts. */
const SPACING: readonly (readonly number[])[] = [
  [0, 1, -2, -3, 0, 0, 0, -1],
  [1, 1, 0, -3, 0, 0, 0, -1],
  [-2, -2, 0, 0, -2, 0, 0, -2],
  [-3, -3, 0, 0, -3, 0, 0, -3],
  [0, 0, 0, 0, 0, 0, 0, 0],
  [0, 1, -2, -3, 0, 0, 0, -1],
  [-1, -1, 0, -1, -1, -1, -1, -1],
  [-1, 1, -2, -3, -1, 0, -1, -1],
];

/** Inter-atom space in mu between two atoms; 0 for none. */
export function atomSpaceMu(left: AtomType, right: AtomType, rightInScript: boolean): number {
  const k = SPACING[ATOM_ORDER.indexOf(left)]?.[ATOM_ORDER.indexOf(right)] ?? 0;
  if (k === 0 || (k < 0 && rightInScript)) return 0;
  // Codes 1, 2, 3 become 3, 4, 5 mu. For ord before rel the code −3 gives 5 mu in text and, by the
  // check above, 0 when the right atom is in a script style.
  return Math.abs(k) + 2;
}

const ADDITIVE = new Set(['+', '-', '−', '±', '∓', '∔']);
const MULTIPLICATIVE = new Set([
  '×',
  '·',
  '⋅',
  '∗',
  '*',
  '∘',
  '÷',
  '⊗',
  '⊙',
  '⊘',
  '⋆',
  '∙',
  '⨯',
  '/',
]);

/**
 * Lower cost means a more welcome break: sums split before products. Operators in neither set,
 * such as ∪, and those without a symbol text cost 400.
 */
function operatorPenalty(symbolText: string | null): number {
  if (symbolText !== null && ADDITIVE.has(symbolText)) return 300;
  if (symbolText !== null && MULTIPLICATIVE.has(symbolText)) return 600;
  return 400;
}

/**
 * Explicit penalties from this value up forbid a break; anything lower, negative values included,
 * is an ordinary cost.
 */
const FORBIDDING = 10000;

/**
 * Works in place, so callers see the new types. It takes two passes because a bin needs a fitting
 * atom on its left and on its right. The list must hold atoms only, or glue would count as a
 * neighbour.
 */
export function reclassifyBinaries(atoms: readonly AtomEntry[]): void {
  let previous: AtomEntry | null = null;
  for (const atom of atoms) {
    if (atom.atomType === 'bin') {
      const p = previous?.atomType;
      // `previous` already has its new type: in "+ + a" the first plus becomes ord for lack of a
      // left neighbour, so the second stays bin.
      if (!p || p === 'bin' || p === 'op' || p === 'rel' || p === 'open' || p === 'punct')
        atom.atomType = 'ord';
    }
    previous = atom;
  }
  for (let i = 1; i < atoms.length; i++) {
    const atom = atoms[i];
    const before = atoms[i - 1];
    const t = atom?.atomType;
    // Catches what the first pass could not know yet: in "a + = b" the plus is fine on its left
    // but has no right operand.
    if (before?.atomType === 'bin' && (t === 'rel' || t === 'close' || t === 'punct'))
      before.atomType = 'ord';
  }
  const last = atoms.at(-1);
  if (last?.atomType === 'bin') last.atomType = 'ord';
}

/**
 * Several rules may price the same place; the cheapest one stays, whatever the order of the calls.
 */
function lowerPenalty(entry: BreakEntry, cost: number): void {
  entry.penalty = entry.penalty === null ? cost : Math.min(cost, entry.penalty);
}

function breakEntry(box: Box, fields: Partial<BreakEntry> = {}): BreakEntry {
  return {
    box,
    atomType: null,
    discardable: false,
    penalty: null,
    forbidden: false,
    breakableSpace: false,
    breakBox: null,
    relayout: null,
    runId: null,
    symbolText: null,
    nestingDelta: 0,
    ...fields,
  };
}

function atomBox(atom: AtomEntry): Box {
  const box = atom.box;
  // A zero or negative correction leaves the box as it is; only a positive one widens it, so 1
  // with 0.2 becomes 1.2.
  if (!atom.addItalic || box.italicCorrection <= 0) return box;
  // The box followed by a kern as wide as the correction, as hbox would join them.
  const width = box.width + box.italicCorrection;
  return makeBox(width, Math.max(0, box.height), Math.max(0, box.depth), box.items);
}

function isScriptStyle(atom: AtomEntry): boolean {
  return atom.context.style === 'script' || atom.context.style === 'scriptScript';
}

/**
 * Atom types must be final before this runs, since they select the spaces. It turns each entry
 * into break entries, while penalties produce none of their own and are folded into the entry
 * before them.
 */
function spaced(entries: readonly ListEntry[]): BreakEntry[] {
  const out: BreakEntry[] = [];
  // Only atoms update this, so the space between two atoms goes in even when glue or a penalty
  // stands between them.
  let previous: AtomEntry | null = null;
  for (const entry of entries) {
    if (entry.entry === 'penalty') {
      const last = out.at(-1);
      // A penalty at the very start has no entry to attach to and is dropped together with its
      // break box.
      if (!last) continue;
      if (entry.breakBox) last.breakBox = entry.breakBox;
      if (entry.penalty < FORBIDDING) lowerPenalty(last, entry.penalty);
      else last.forbidden = true;
    } else if (entry.entry === 'glue') {
      const breakable = entry.breakPenalty !== null;
      out.push(
        breakEntry(entry.box, {
          penalty: entry.breakPenalty,
          discardable: breakable,
          breakableSpace: breakable,
          runId: entry.runId,
        }),
      );
    } else {
      if (previous) {
        // The style and size of the right atom decide the space. At size 1, ord before bin gives
        // 4/18 ≈ 0.222; before a script-style bin it gives nothing.
        const mu = atomSpaceMu(previous.atomType, entry.atomType, isScriptStyle(entry));
        if (mu > 0)
          out.push(
            breakEntry(makeBox((mu / 18) * scaledSize(entry.context), 0, 0), {
              discardable: true,
            }),
          );
      }
      out.push(
        breakEntry(atomBox(entry), {
          atomType: entry.atomType,
          relayout: entry.relayout,
          runId: entry.runId,
          symbolText: entry.symbolText,
          nestingDelta: entry.nestingDelta,
        }),
      );
      previous = entry;
    }
  }
  return out;
}

/**
 * Prices the places between atoms by nesting depth, kind of atom and mode. It only lowers costs,
 * so penalties set by `spaced` survive where they are cheaper.
 */
function addBreakPenalties(out: readonly BreakEntry[], textSpaces: boolean, tex: boolean): void {
  const atoms = out.filter((e) => e.atomType !== null);
  const levels: number[] = [];
  let level = 0;
  for (const atom of atoms) {
    // A closing atom steps down before its level is recorded and an opening one steps up after, so
    // both delimiters count as outside: (a+b) has levels 0, 1, 1, 1, 0. The clamp keeps an
    // unmatched closing atom from going below 0.
    if (atom.nestingDelta < 0) level = Math.max(0, level - 1);
    levels.push(level);
    if (atom.nestingDelta > 0) level++;
  }
  atoms.forEach((atom, i) => {
    // Each open level adds 5000, so a break inside delimiters loses to one outside. If the list
    // has breakable text spaces, breaks in the formula cost 400 more.
    const base = 5000 * (levels[i] ?? 0) + (textSpaces ? 400 : 0);
    const before = atoms[i - 1];
    const next = atoms[i + 1];
    const t = atom.atomType;
    if (t === 'bin' || t === 'rel') {
      const cost = base + (t === 'bin' ? operatorPenalty(atom.symbolText) : 0);
      // In tex mode the operator keeps the cost and ends its line. In other modes the cost goes to
      // the atom before it, so the operator starts the next line. In a+b the 300 lands on + or on
      // a.
      if (tex) {
        const n = next?.atomType;
        if (next && n !== 'rel' && n !== 'close' && n !== 'punct') lowerPenalty(atom, cost);
      } else {
        const p = before?.atomType;
        // A relation after another relation, an opening atom or punctuation gets no break before
        // it, which keeps such runs together.
        if (before && p !== 'bin' && p !== 'rel' && p !== 'open' && p !== 'punct')
          lowerPenalty(before, cost);
      }
    } else if (next) {
      if (t === 'punct' && next.atomType !== 'close' && next.atomType !== 'punct')
        lowerPenalty(atom, base + 500);
      else if (atom.nestingDelta < 0 && next.nestingDelta > 0) lowerPenalty(atom, base + 1500);
    }
  });
  // Must come last: it wipes costs from the rules above as well as any lower explicit penalty on
  // the same entry.
  for (const entry of out) if (entry.forbidden) entry.penalty = null;
}

/** Reclassifies the atom entries it is given (their types change in place). */
export function spaceAtoms(entries: readonly ListEntry[], mode: LineBreaking): BreakEntry[] {
  // Has to precede `spaced`, which looks up spaces by the final types and copies them into the
  // break entries.
  reclassifyBinaries(entries.filter((e): e is AtomEntry => e.entry === 'atom'));
  const out = spaced(entries);
  if (mode === 'none') return out;
  // Looks at the original entries, where breakable glue can still be told apart by its penalty.
  const textSpaces = entries.some((e) => e.entry === 'glue' && e.breakPenalty !== null);
  addBreakPenalties(out, textSpaces, mode === 'tex');
  return out;
}

/** The spaced list joined into one box; nothing gives the empty box. */
export function hboxOfBreakEntries(entries: readonly BreakEntry[]): Box {
  return entries.length === 0 ? emptyBox : hbox(entries.map((e) => e.box));
}
