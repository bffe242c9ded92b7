// The shapes of the highlighter's pattern layer: first-character sets, class sets, match steps
// and programs. Positions and characters are UTF-16 code units; −1 marks a failed match, an
// unset capture slot and an unbounded maximum.

/** Four unsigned 32-bit words: bit (c mod 32) of word (c div 32) stands for code unit c < 128. */
export type AsciiBits = [number, number, number, number];

/** Where a match of a pattern may begin. */
export interface FirstCharSet {
  asciiBits: AsciiBits;
  /** Some code unit above U+007F may be admitted (one flag for all of them). */
  beyondAscii: boolean;
  /** A match may begin where the text ends. */
  atEnd: boolean;
  /** Every match begins at a line start. */
  lineStartOnly: boolean;
}

/** What the analyser knows of one piece of a pattern. */
export interface FirstCharSummary {
  /** The code units a non-empty match of the piece may begin with. */
  readonly first: FirstCharSet;
  /** None when the piece never matches empty; else what may follow its empty match. */
  readonly emptyFollow: FirstCharSet | null;
}

/** Inclusive (lo, hi) pairs above U+007F, read together with `negated`. */
export interface CodePointRanges {
  readonly bounds: readonly number[];
  readonly negated: boolean;
}

/** The code units a class step tests. */
export interface CharClassSet {
  asciiBits: AsciiBits;
  /** Decide membership above U+007F. */
  rangeLists: CodePointRanges[];
  /** Membership above U+007F is inverted. */
  complemented: boolean;
  /** A member above U+007F was added by a range, directly or through an added set. */
  hasNonAsciiMembers: boolean;
}

/** Capture positions shared by every run of one program: group g at slots 2(g−1), 2(g−1)+1. */
export interface CaptureSlots {
  groupCount: number;
  slots: Int32Array;
}

interface StepBase {
  /** The step that follows; none ends the path here. */
  next: ProgramStep | null;
}

export interface EmptyStep extends StepBase {
  readonly kind: 'EmptyStep';
}

export interface LiteralStep extends StepBase {
  readonly kind: 'LiteralStep';
  readonly text: string;
  readonly caseInsensitive: boolean;
}

export interface CharClassStep extends StepBase {
  readonly kind: 'CharClassStep';
  readonly set: CharClassSet;
}

export interface CharClassRepeatStep extends StepBase {
  readonly kind: 'CharClassRepeatStep';
  readonly set: CharClassSet;
  readonly min: number;
  readonly max: number;
  readonly lazy: boolean;
}

export interface OptionalStep extends StepBase {
  readonly kind: 'OptionalStep';
  readonly body: ProgramStep;
  readonly lazy: boolean;
  /** Where the running optional began (run-time state, −1 outside a run of it). */
  entry: number;
}

/** Ends an optional's body that can match empty: a path that ends where the optional began fails. */
export interface OptionalEndStep extends StepBase {
  readonly kind: 'OptionalEndStep';
  readonly optional: OptionalStep;
}

export interface GroupRepeatStep extends StepBase {
  readonly kind: 'GroupRepeatStep';
  readonly body: ProgramStep;
  readonly min: number;
  readonly max: number;
  readonly lazy: boolean;
}

export interface AlternationStep extends StepBase {
  readonly kind: 'AlternationStep';
  /** In order; none is an empty branch, which continues at `next`. */
  readonly branches: readonly (ProgramStep | null)[];
}

export interface CaptureStartStep extends StepBase {
  readonly kind: 'CaptureStartStep';
  readonly captures: CaptureSlots;
  readonly group: number;
}

export interface CaptureEndStep extends StepBase {
  readonly kind: 'CaptureEndStep';
  readonly captures: CaptureSlots;
  readonly group: number;
}

export interface LineStartStep extends StepBase {
  readonly kind: 'LineStartStep';
}

export interface LineEndStep extends StepBase {
  readonly kind: 'LineEndStep';
}

export interface WordBoundaryStep extends StepBase {
  readonly kind: 'WordBoundaryStep';
  readonly negated: boolean;
}

export interface LookaheadStep extends StepBase {
  readonly kind: 'LookaheadStep';
  readonly body: ProgramStep;
  readonly negated: boolean;
}

export interface LookbehindStep extends StepBase {
  readonly kind: 'LookbehindStep';
  readonly body: ProgramStep;
  readonly endMarker: LookbehindEndStep;
  readonly minLength: number;
  readonly maxLength: number;
  readonly negated: boolean;
}

export interface LookbehindEndStep extends StepBase {
  readonly kind: 'LookbehindEndStep';
  /** The position the body must end at (run-time state, set while a look-behind runs). */
  target: number;
}

export type ProgramStep =
  | EmptyStep
  | LiteralStep
  | CharClassStep
  | CharClassRepeatStep
  | OptionalStep
  | OptionalEndStep
  | GroupRepeatStep
  | AlternationStep
  | CaptureStartStep
  | CaptureEndStep
  | LineStartStep
  | LineEndStep
  | WordBoundaryStep
  | LookaheadStep
  | LookbehindStep
  | LookbehindEndStep;

/** One compiled pattern, shared by every run of its alternative. */
export interface PatternProgram {
  readonly start: ProgramStep;
  readonly captures: CaptureSlots;
}

/** A compiled piece not yet linked to what follows it. */
export interface ProgramFragment {
  /** None for a piece that matches only the empty string and needs no step. */
  readonly start: ProgramStep | null;
  /** The steps whose `next` becomes the following piece's start. */
  readonly openEnds: readonly ProgramStep[];
  readonly minLength: number;
  /** −1 when unbounded. */
  readonly maxLength: number;
}

/** The state of one reader over a pattern: the text, the case flag and the cursor. */
export interface PatternReader {
  readonly pattern: string;
  readonly caseInsensitive: boolean;
  pos: number;
}
