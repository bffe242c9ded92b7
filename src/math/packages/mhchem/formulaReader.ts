// The chemical formula reader: mhchem's compact notation (2H2 + O2 -> 2H2O, SO4^2-,
// Fe(OH)3 v, A <=>[cat] B) as TeX math source, with upright element symbols, numbers as
// subscripts, charges as superscripts and reaction arrows with their labels. A pure text
// function: it reports nothing and leaves what it does not know for the parser to judge.
import {
  bracketPartners,
  chemPieces,
  chemSource,
  isCharPiece,
  isCharPieceWith,
  isDigitPiece,
  isLowercasePiece,
  isUppercasePiece,
  splitChemGroups,
  type ChemSource,
  type MhchemPiece,
  type TextRange,
} from './chemPieces';
import {
  LONGEST_STATE,
  MHCHEM_ARROWS,
  MHCHEM_STATES,
  SINGLE_BOND,
  WHOLE_GROUP_TEXTS,
  mhchemBonds,
} from './chemTables';

/**
 * Brace groups, bracket groups, arrow labels and \frac arguments nest at most this deep,
 * counted together; a deeper group is written as it stands.
 */
export const MAX_CHEM_NESTING = 64;

/** The pieces of one formula text, shared by the readers of its bracket groups and labels. */
interface ChemPieceList {
  readonly source: ChemSource;
  readonly pieces: readonly MhchemPiece[];
  readonly partners: Int32Array;
}

/** The reader of one group of pieces, [position, end). */
export interface MhchemParser {
  readonly list: ChemPieceList;
  readonly output: string[];
  /** Element letters not written yet, so that NaCl shares one upright group. */
  letters: string;
  position: number;
  readonly end: number;
  /** The number of groups this reader stands in. */
  readonly depth: number;
  /** The last thing written takes a subscript, superscript or charge. */
  attach: boolean;
  /** The last thing written is a superscript: a following subscript needs an empty base. */
  afterSuperscript: boolean;
}

export function convertChemText(text: string): string {
  return convertTextRange(chemSource(text), 0, text.length, 0);
}

function convertTextRange(source: ChemSource, start: number, end: number, depth: number): string {
  const pieces = chemPieces(source, start, end);
  const list = { source, pieces, partners: bracketPartners(pieces) };
  return convertPieceRange(list, 0, pieces.length, depth);
}

function convertPieceRange(list: ChemPieceList, from: number, to: number, depth: number): string {
  const results: string[] = [];
  for (const group of splitChemGroups(list.pieces, list.partners, from, to)) {
    const text = convertChemGroup(list, group, depth);
    if (text !== '') results.push(text);
  }
  return results.join(' ');
}

const LONGEST_WHOLE_GROUP = Math.max(...[...WHOLE_GROUP_TEXTS.keys()].map((key) => key.length));

/** The joined texts of the pieces when they are all char pieces and few enough; else null. */
function shortCharText(list: ChemPieceList, from: number, to: number, longest: number) {
  if (to - from > longest) return null;
  let text = '';
  for (let i = from; i < to; i++) {
    const p = list.pieces[i];
    if (!isCharPiece(p)) return null;
    text += p.text;
  }
  return text;
}

function convertChemGroup(list: ChemPieceList, group: TextRange, depth: number): string {
  const text = shortCharText(list, group.start, group.end, LONGEST_WHOLE_GROUP);
  const whole = text === null ? undefined : WHOLE_GROUP_TEXTS.get(text);
  return whole ?? runMhchemParser(list, group.start, group.end, depth);
}

function runMhchemParser(list: ChemPieceList, from: number, to: number, depth: number): string {
  const p: MhchemParser = {
    list,
    output: [],
    letters: '',
    position: from,
    end: to,
    depth,
    attach: false,
    afterSuperscript: false,
  };
  readLeadingCoefficient(p);
  while (p.position < p.end) readMhchemStep(p);
  flushElementLetters(p);
  return p.output.join('');
}

function pieceAt(p: MhchemParser, index: number): MhchemPiece | undefined {
  return index < p.end ? p.list.pieces[index] : undefined;
}

/** The pieces as they were written, for a group too deep to convert. */
function labelPiecesText(p: MhchemParser, from: number, to: number): string {
  const parts: string[] = [];
  for (let i = from; i < to; i++) {
    const piece = p.list.pieces[i] as MhchemPiece;
    if (piece.kind === 'brace') parts.push(`{${piece.text}}`);
    else if (piece.kind === 'math') parts.push(`$${piece.text}$`);
    else parts.push(piece.text);
  }
  return parts.join('');
}

function flushElementLetters(p: MhchemParser): void {
  if (p.letters === '') return;
  p.output.push(`\\mathrm{${p.letters}}`);
  p.letters = '';
  p.afterSuperscript = false;
}

function emitChem(p: MhchemParser, text: string, attach = true): void {
  flushElementLetters(p);
  p.output.push(text);
  p.attach = attach;
  p.afterSuperscript = false;
}

// Leading coefficients

/** The char pieces from the index while they pass the test, and the char piece that stops them. */
function leadingCharText(p: MhchemParser, from: number, passes: (c: string) => boolean): string {
  let text = '';
  for (let i = from; ; i++) {
    const piece = pieceAt(p, i);
    if (!isCharPiece(piece)) return text;
    text += piece.text;
    if (!passes(piece.text)) return text;
  }
}

const BRACKET_COEFFICIENT = /^\(([0-9a-z+\-.,/]+)\)/;
const LETTER_FRACTION = /^([0-9]+|[a-z])\/([0-9]+|[a-z])(?![a-z0-9])/;

/** (1/2) or (2n): kept in its brackets, its letters upright. */
function readBracketCoefficient(p: MhchemParser): boolean {
  if (!isCharPieceWith(pieceAt(p, p.position), '(')) return false;
  const t = `(${leadingCharText(p, p.position + 1, (c) => /^[0-9a-z+\-.,/]$/.test(c))}`;
  const match = BRACKET_COEFFICIENT.exec(t);
  const inner = match?.[1];
  if (match === null || inner === undefined) return false;
  if (MHCHEM_STATES.has(inner) || !/[0-9]/.test(inner)) return false;
  const text = inner.replace(/[-a-z]/g, (c) => (c === '-' ? '\\text{-}' : `\\mathrm{${c}}`));
  emitChem(p, `(${text})`, false);
  p.position += match[0].length;
  return true;
}

function fractionPart(part: string): string {
  return /[a-z]/.test(part) ? `\\mathrm{${part}}` : part;
}

/** n/2 or 1/x: a fraction with an upright letter. */
function readLetterFraction(p: MhchemParser): boolean {
  const match = LETTER_FRACTION.exec(leadingCharText(p, p.position, (c) => /^[0-9a-z/]$/.test(c)));
  if (match === null || !/[a-z]/.test(match[0])) return false;
  const [, numerator = '', denominator = ''] = match;
  emitChem(p, `\\frac{${fractionPart(numerator)}}{${fractionPart(denominator)}}`, false);
  p.position += match[0].length;
  return true;
}

/** 2, 0.5 or 1/2: digits with a decimal point or a fraction bar between digits. */
function readNumberCoefficient(p: MhchemParser): boolean {
  let text = '';
  let i = p.position;
  for (;;) {
    const piece = pieceAt(p, i);
    const joins = isCharPieceWith(piece, '.') || (text !== '' && isCharPieceWith(piece, '/'));
    if (piece === undefined || !(isDigitPiece(piece) || (joins && isDigitPiece(pieceAt(p, i + 1)))))
      break;
    text += piece.text;
    i++;
  }
  if (text === '') return false;
  const slash = text.indexOf('/');
  emitChem(
    p,
    slash > 0 ? `\\frac{${text.slice(0, slash)}}{${text.slice(slash + 1)}}` : text,
    false,
  );
  p.position = i;
  return true;
}

function readLeadingCoefficient(p: MhchemParser): void {
  const written = readBracketCoefficient(p) || readLetterFraction(p) || readNumberCoefficient(p);
  if (written && p.position < p.end) p.output.push('\\,');
}

// Steps

function readMhchemStep(p: MhchemParser): void {
  const piece = p.list.pieces[p.position] as MhchemPiece;
  if (piece.kind === 'char') {
    readCharStep(p, piece);
    return;
  }
  p.position++;
  if (piece.kind === 'command') writeCommand(p, piece);
  else if (piece.kind === 'brace') emitChem(p, braceText(p, piece));
  else if (piece.kind === 'math') emitChem(p, piece.text);
}

/** \bond, \bond{=} and, while it is being typed, \bond{=. */
const BOND_COMMAND = /^\\bond(?:\{(.*?)\}?)?$/s;

function writeCommand(p: MhchemParser, piece: MhchemPiece): void {
  const bond = BOND_COMMAND.exec(piece.text);
  if (bond !== null) {
    const key = (bond[1] ?? '-').trim();
    emitChem(p, mhchemBonds.get(key) ?? SINGLE_BOND, false);
  } else if (piece.text.startsWith('\\frac{') && piece.groups.length === 2) {
    emitChem(p, chemFracText(p, piece));
  } else emitChem(p, piece.text);
}

function convertGroupText(p: MhchemParser, range: TextRange): string {
  return convertTextRange(p.list.source, range.start, range.end, p.depth + 1);
}

function chemFracText(p: MhchemParser, piece: MhchemPiece): string {
  const [numerator, denominator] = piece.groups as [TextRange, TextRange];
  if (p.depth >= MAX_CHEM_NESTING) return piece.text;
  return `\\frac{${convertGroupText(p, numerator)}}{${convertGroupText(p, denominator)}}`;
}

function braceText(p: MhchemParser, piece: MhchemPiece): string {
  if (piece.text === '') return '{}';
  if (/[ \t\n]/.test(piece.text)) return `\\text{${piece.text}}`;
  if (p.depth >= MAX_CHEM_NESTING) return `{${piece.text}}`;
  return `{${convertGroupText(p, piece.groups[0] as TextRange)}}`;
}

const SIMPLE_BONDS: ReadonlyMap<string, string> = new Map([
  ['=', '{=}'],
  ['#', '{\\equiv}'],
  ['~', '{\\sim}'],
]);

const ADDITION_DOTS = new Set(['*', '·', '.']);

function readCharStep(p: MhchemParser, piece: MhchemPiece): void {
  const c = piece.text;
  const arrow = arrowAt(p);
  if (arrow !== null) writeArrow(p, arrow[0], arrow[1]);
  else if (isUppercasePiece(piece) || isLowercasePiece(piece)) readElementLetters(p, piece);
  else if (isDigitPiece(piece)) writeDigits(p);
  else if (c === '(' || c === '[') writeBracketGroup(p);
  else if (c === '^' || c === '_') attachScript(p, c);
  else if (c === "'" && p.attach) writePrimes(p);
  else {
    p.position++;
    if (c === '+') writeSignOrCharge(p, '+');
    else if (c === '-') writeMinus(p);
    else if (SIMPLE_BONDS.has(c)) emitChem(p, SIMPLE_BONDS.get(c) as string, false);
    else if (ADDITION_DOTS.has(c)) emitChem(p, '\\cdot ', false);
    else emitChem(p, c === '%' ? '\\%' : c, false);
  }
}

/** An uppercase letter takes the lowercase letters after it along; a lowercase one stands alone. */
function readElementLetters(p: MhchemParser, piece: MhchemPiece): void {
  let letters = piece.text;
  p.position++;
  if (isUppercasePiece(piece)) {
    for (let next = pieceAt(p, p.position); isLowercasePiece(next); next = pieceAt(p, p.position)) {
      letters += (next as MhchemPiece).text;
      p.position++;
    }
  }
  p.letters += letters;
  p.attach = true;
}

function writeDigits(p: MhchemParser): void {
  let digits = '';
  for (let next = pieceAt(p, p.position); isDigitPiece(next); next = pieceAt(p, p.position)) {
    digits += (next as MhchemPiece).text;
    p.position++;
  }
  if (!p.attach) {
    emitChem(p, digits, false);
    return;
  }
  flushElementLetters(p);
  p.output.push(`${p.afterSuperscript ? '{}' : ''}_{${digits}}`);
  p.afterSuperscript = false;
}

function writePrimes(p: MhchemParser): void {
  const primes: string[] = [];
  while (isCharPieceWith(pieceAt(p, p.position), "'")) {
    primes.push('\\prime');
    p.position++;
  }
  flushElementLetters(p);
  p.output.push(`^{${primes.join(' ')}}`);
  p.afterSuperscript = true;
}

/** After something that takes one, a charge; otherwise an operator or sign. */
function writeSignOrCharge(p: MhchemParser, sign: string): void {
  if (!p.attach) {
    emitChem(p, sign, false);
    return;
  }
  flushElementLetters(p);
  p.output.push(`^{${sign}}`);
  p.afterSuperscript = true;
}

/** A "-" between two formula parts is a bond, anywhere else a sign or charge. */
function writeMinus(p: MhchemParser): void {
  const next = pieceAt(p, p.position);
  const bracket = isCharPieceWith(next, '(') || isCharPieceWith(next, '[');
  const bondsTo =
    next !== undefined &&
    (isUppercasePiece(next) ||
      next.kind === 'command' ||
      next.kind === 'math' ||
      (bracket && !isStateAhead(p)));
  if (bondsTo && p.attach) emitChem(p, SINGLE_BOND, false);
  else writeSignOrCharge(p, '-');
}

/** The state symbol made by the char pieces [from, to), or null. */
function stateText(p: MhchemParser, from: number, to: number): string | null {
  const text = shortCharText(p.list, from, to, LONGEST_STATE);
  return text !== null && MHCHEM_STATES.has(text) ? text : null;
}

/** "(" at the position opens a state of matter, as in OH-(aq). */
function isStateAhead(p: MhchemParser): boolean {
  if (!isCharPieceWith(pieceAt(p, p.position), '(')) return false;
  const from = p.position + 1;
  for (let i = from; i <= from + LONGEST_STATE; i++) {
    if (isCharPieceWith(pieceAt(p, i), ')')) return stateText(p, from, i) !== null;
  }
  return false;
}

/** A script's argument: the group after the mark or the characters a chemist means by it. */
function collectScript(p: MhchemParser, mark: string): string {
  let a = '';
  const take = (test: (piece: MhchemPiece | undefined) => boolean): void => {
    for (let next = pieceAt(p, p.position); test(next); next = pieceAt(p, p.position)) {
      a += (next as MhchemPiece).text;
      p.position++;
    }
  };
  const first = pieceAt(p, p.position);
  const minus = isCharPieceWith(first, '-') || isCharPieceWith(first, '−');
  if (mark === '_' && minus && isDigitPiece(pieceAt(p, p.position + 1))) {
    a = '-';
    p.position++;
  }
  if (mark === '^') take((piece) => isCharPieceWith(piece, '.'));
  if (!a.startsWith('.')) take(isDigitPiece);
  if (a === '') take((piece) => isCharPiece(piece) && ['I', 'V', 'X'].includes(piece.text));
  if (mark === '^') take((piece) => isCharPieceWith(piece, '+') || isCharPieceWith(piece, '-'));
  const single = pieceAt(p, p.position);
  if (a === '' && single !== undefined) {
    a = single.text;
    p.position++;
  }
  return a;
}

function scriptText(argument: string, mark: string): string {
  let a = argument;
  if (/^[IVX]+$/.test(a)) a = `\\mathrm{${a}}`;
  else if (mark === '^' && a === 'x') a = '\\times';
  else if (mark === '^' && /^\.+$/.test(a)) a = Array<string>(a.length).fill('\\bullet').join(' ');
  if (!a.includes('$')) a = a.replaceAll("'", '\\prime ');
  return a.replace(/\$([^$]*)\$/g, '$1');
}

function attachScript(p: MhchemParser, mark: string): void {
  p.position++;
  const next = pieceAt(p, p.position);
  let argument = '';
  if (
    next !== undefined &&
    (next.kind === 'brace' || next.kind === 'math' || next.kind === 'command')
  ) {
    argument = next.text;
    p.position++;
  } else if (next !== undefined) argument = collectScript(p, mark);
  flushElementLetters(p);
  if (!p.attach) p.output.push('{}');
  p.output.push(`${mark}{${scriptText(argument, mark)}}`);
  p.attach = true;
  p.afterSuperscript = mark === '^';
}

/** The end of the bracket group opened at the position: its closing piece, or -1 when unclosed. */
function closingPiece(p: MhchemParser): number {
  const partner = p.list.partners[p.position] ?? -1;
  return partner < p.end ? partner : -1;
}

/** (…) or […]; a state of matter in round brackets stays upright text. */
function writeBracketGroup(p: MhchemParser): void {
  const open = p.position;
  const round = (p.list.pieces[open] as MhchemPiece).text === '(';
  const close = closingPiece(p);
  const innerEnd = close < 0 ? p.end : close;
  p.position = close < 0 ? p.end : close + 1;
  const state = round ? stateText(p, open + 1, innerEnd) : null;
  if (state !== null) {
    emitChem(p, `(\\mathrm{${state}})`, false);
    return;
  }
  if (p.depth >= MAX_CHEM_NESTING) {
    emitChem(p, labelPiecesText(p, open, p.position));
    return;
  }
  const inner = runMhchemParser(p.list, open + 1, innerEnd, p.depth + 1);
  const closing = close < 0 ? '' : round ? ')' : '\\rbrack ';
  emitChem(p, `${round ? '(' : '\\lbrack '}${inner}${closing}`);
}

/** The arrow keys as characters, with the characters an arrow can start with. */
const ARROW_CHARACTERS = MHCHEM_ARROWS.map(([key, macro]) => [[...key], key, macro] as const);
const ARROW_STARTS = new Set(MHCHEM_ARROWS.map(([key]) => key[0]));

function arrowAt(p: MhchemParser): readonly [string, string] | null {
  if (!ARROW_STARTS.has(p.list.pieces[p.position]?.text)) return null;
  for (const [characters, key, macro] of ARROW_CHARACTERS) {
    if (characters.every((c, i) => isCharPieceWith(pieceAt(p, p.position + i), c)))
      return [key, macro];
  }
  return null;
}

/** A label in square brackets after an arrow, converted; null when there is none. */
function readArrowLabel(p: MhchemParser): string | null {
  if (!isCharPieceWith(pieceAt(p, p.position), '[')) return null;
  const open = p.position;
  const close = closingPiece(p);
  const innerEnd = close < 0 ? p.end : close;
  p.position = close < 0 ? p.end : close + 1;
  if (p.depth >= MAX_CHEM_NESTING) return labelPiecesText(p, open + 1, innerEnd);
  return convertPieceRange(p.list, open + 1, innerEnd, p.depth + 1);
}

/** The arrow with its first label above it and its second below it. */
function writeArrow(p: MhchemParser, key: string, macro: string): void {
  p.position += key.length;
  const above = readArrowLabel(p);
  const below = above === null ? null : readArrowLabel(p);
  emitChem(p, `${macro}${below === null ? '' : `[${below}]`}{${above ?? ''}}`, false);
}
