// The pieces a chemical formula text is read in: characters, runs of blanks, math between
// two "$", brace groups and commands with the groups that follow them. The partners of
// braces and brackets are found once per text, with a stack, so that nested groups never
// rescan what follows them.

export type MhchemPieceKind = 'char' | 'space' | 'math' | 'brace' | 'command';

/** A half-open range of the formula text. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface MhchemPiece {
  readonly kind: MhchemPieceKind;
  /** The character; " " for blanks; the text inside "$…$" or "{…}"; a command as written. */
  readonly text: string;
  /** Where the piece stands in the formula text, delimiters included. */
  readonly start: number;
  readonly end: number;
  /** The inside of a brace piece, or of each group a command takes along. */
  readonly groups: readonly TextRange[];
}

/** A formula text with the partner of every "{" in it (-1 when it has none). */
export interface ChemSource {
  readonly text: string;
  readonly braceEnds: Int32Array;
}

export function chemSource(text: string): ChemSource {
  const braceEnds = new Int32Array(text.length).fill(-1);
  const open: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '{') open.push(i);
    else if (c === '}') {
      const start = open.pop();
      if (start !== undefined) braceEnds[start] = i;
    }
  }
  return { text, braceEnds };
}

/** The offset of the "}" that closes the "{" at the offset; the range's end when unclosed. */
export function matchingBraceEnd(source: ChemSource, open: number, end: number): number {
  const close = source.braceEnds[open] ?? -1;
  return close < 0 || close >= end ? end : close;
}

const NO_GROUPS: readonly TextRange[] = [];

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n';
}

function isAsciiLetter(c: string): boolean {
  return (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
}

function piece(
  kind: MhchemPieceKind,
  text: string,
  start: number,
  end: number,
  groups = NO_GROUPS,
): MhchemPiece {
  return { kind, text, start, end, groups };
}

/** The code point at the offset, as text (a surrogate pair stays whole). */
function codePointText(text: string, at: number): string {
  const code = text.codePointAt(at) ?? 0;
  return code > 0xffff ? text.slice(at, at + 2) : (text[at] ?? '');
}

function commandPiece(source: ChemSource, start: number, end: number): MhchemPiece {
  const text = source.text;
  let i = start + 1;
  while (i < end && isAsciiLetter(text[i] as string)) i++;
  if (i === start + 1 && i < end) i += codePointText(text, i).length;
  const groups: TextRange[] = [];
  while (i < end && text[i] === '{') {
    const close = matchingBraceEnd(source, i, end);
    groups.push({ start: i + 1, end: close });
    i = Math.min(close + 1, end);
  }
  return piece('command', text.slice(start, i), start, i, groups);
}

/** The pieces of the range [start, end) of the formula text. */
export function chemPieces(source: ChemSource, start: number, end: number): MhchemPiece[] {
  const text = source.text;
  const pieces: MhchemPiece[] = [];
  let i = start;
  while (i < end) {
    const c = text[i] as string;
    if (c === '$') {
      let close = i + 1;
      while (close < end && text[close] !== '$') close++;
      const next = Math.min(close + 1, end);
      pieces.push(piece('math', text.slice(i + 1, close), i, next));
      i = next;
    } else if (c === '{') {
      const close = matchingBraceEnd(source, i, end);
      const next = Math.min(close + 1, end);
      const inner = { start: i + 1, end: close };
      pieces.push(piece('brace', text.slice(i + 1, close), i, next, [inner]));
      i = next;
    } else if (c === '\\') {
      const command = commandPiece(source, i, end);
      pieces.push(command);
      i = command.end;
    } else if (isBlank(c)) {
      let next = i + 1;
      while (next < end && isBlank(text[next] as string)) next++;
      pieces.push(piece('space', ' ', i, next));
      i = next;
    } else {
      const character = codePointText(text, i);
      pieces.push(piece('char', character, i, i + character.length));
      i += character.length;
    }
  }
  return pieces;
}

/** For every "(" and "[" piece the index of its closing piece, -1 when it has none. */
export function bracketPartners(pieces: readonly MhchemPiece[]): Int32Array {
  const partners = new Int32Array(pieces.length).fill(-1);
  const round: number[] = [];
  const square: number[] = [];
  pieces.forEach((p, index) => {
    if (p.kind !== 'char') return;
    if (p.text === '(') round.push(index);
    else if (p.text === '[') square.push(index);
    else if (p.text === ')' || p.text === ']') {
      const open = (p.text === ')' ? round : square).pop();
      if (open !== undefined) partners[open] = index;
    }
  });
  return partners;
}

/**
 * The groups of the pieces [from, to), split at blanks outside square brackets; blanks in a
 * row or at either end make no empty group.
 */
export function splitChemGroups(
  pieces: readonly MhchemPiece[],
  partners: Int32Array,
  from: number,
  to: number,
): TextRange[] {
  const groups: TextRange[] = [];
  let start = from;
  let i = from;
  while (i < to) {
    const p = pieces[i] as MhchemPiece;
    if (isCharPieceWith(p, '[')) {
      const close = partners[i] ?? -1;
      if (close < 0 || close >= to) break;
      i = close + 1;
    } else if (p.kind === 'space') {
      if (i > start) groups.push({ start, end: i });
      start = ++i;
    } else i++;
  }
  if (to > start) groups.push({ start, end: to });
  return groups;
}

export function isCharPiece(p: MhchemPiece | undefined): p is MhchemPiece {
  return p?.kind === 'char';
}

export function isCharPieceWith(p: MhchemPiece | undefined, text: string): boolean {
  return p?.kind === 'char' && p.text === text;
}

export function isDigitPiece(p: MhchemPiece | undefined): boolean {
  return isCharPiece(p) && p.text >= '0' && p.text <= '9' && p.text.length === 1;
}

export function isLowercasePiece(p: MhchemPiece | undefined): boolean {
  return isCharPiece(p) && p.text >= 'a' && p.text <= 'z' && p.text.length === 1;
}

export function isUppercasePiece(p: MhchemPiece | undefined): boolean {
  return isCharPiece(p) && p.text >= 'A' && p.text <= 'Z' && p.text.length === 1;
}
