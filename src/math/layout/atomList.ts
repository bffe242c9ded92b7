// The entries of an atom list: atoms that take TeX's spacing, glue that takes none, and explicit
// penalties that mark where a line may break.
import type { AtomType } from '../input/tree/tree';
import type { Box, MathContext } from './types';

export interface AtomEntry {
  readonly entry: 'atom';
  readonly box: Box;
  atomType: AtomType;
  /** The context whose style and size decide the space before the atom. */
  readonly context: MathContext;
  /** Append the box's italic correction as a kern. */
  readonly addItalic: boolean;
  /** The symbol's text, which chooses a break penalty. */
  readonly symbolText: string | null;
  /** +1 for an opening atom, −1 for a closing one. */
  readonly nestingDelta: number;
  /** Lays the atom out again at a narrower width, for paragraphs. */
  readonly relayout: ((width: number) => Box) | null;
  readonly runId: number | null;
}

export interface GlueEntry {
  readonly entry: 'glue';
  readonly box: Box;
  /** A line may break here at this cost; null: no break. */
  readonly breakPenalty: number | null;
  readonly runId: number | null;
}

export interface PenaltyEntry {
  readonly entry: 'penalty';
  readonly box: Box;
  readonly penalty: number;
  /** Shown at the end of a line broken here, such as a hyphen. */
  readonly breakBox: Box | null;
}

export type ListEntry = AtomEntry | GlueEntry | PenaltyEntry;

export function atomEntry(
  box: Box,
  atomType: AtomType,
  context: MathContext,
  fields: Partial<Omit<AtomEntry, 'entry' | 'box' | 'atomType' | 'context'>> = {},
): AtomEntry {
  return {
    entry: 'atom',
    box,
    atomType,
    context,
    addItalic: false,
    symbolText: null,
    nestingDelta: 0,
    relayout: null,
    runId: null,
    ...fields,
  };
}

export function glueEntry(
  box: Box,
  breakPenalty: number | null = null,
  runId: number | null = null,
): GlueEntry {
  return { entry: 'glue', box, breakPenalty, runId };
}

export function penaltyEntry(box: Box, penalty: number, breakBox: Box | null = null): PenaltyEntry {
  return { entry: 'penalty', box, penalty, breakBox };
}

/** +1 for open, −1 for close. */
export function nestingDeltaOf(atomType: AtomType): number {
  return atomType === 'open' ? 1 : atomType === 'close' ? -1 : 0;
}
