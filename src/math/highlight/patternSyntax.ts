// What both pattern readers share: the cursor primitives, bounds, character escapes and the
// line-terminator and word-character tests. Escapes decode as `RegExp` decodes them without the
// unicode flag.
import type { PatternReader } from './types';

/** Reads the code unit at the cursor; a read beyond the pattern is a range error. */
export function peekCode(reader: PatternReader): number {
  if (reader.pos >= reader.pattern.length) throw new RangeError('index beyond the pattern');
  return reader.pattern.charCodeAt(reader.pos);
}

/** Reads the code unit at the cursor and steps over it. */
export function nextCode(reader: PatternReader): number {
  const code = peekCode(reader);
  reader.pos += 1;
  return code;
}

export function atPatternEnd(reader: PatternReader): boolean {
  return reader.pos >= reader.pattern.length;
}

/** True when the pattern continues with `text` at the cursor; the cursor does not move. */
export function lookingAt(reader: PatternReader, text: string): boolean {
  return reader.pattern.startsWith(text, reader.pos);
}

/** Ends a sequence: the end of the pattern, `|` or `)`. */
export function atSequenceEnd(reader: PatternReader): boolean {
  if (atPatternEnd(reader)) return true;
  const code = reader.pattern.charCodeAt(reader.pos);
  return code === 0x7c || code === 0x29;
}

export interface Bound {
  readonly min: number;
  /** −1 when unbounded. */
  readonly max: number;
  /** The cursor after the closing `}`. */
  readonly end: number;
}

const BOUND = /\{(\d+)(,(\d*))?\}/y;

/** Matches the whole bound form `{n}`, `{n,}` or `{n,m}` at `pos`, or answers none. */
export function readBound(pattern: string, pos: number): Bound | null {
  BOUND.lastIndex = pos;
  const match = BOUND.exec(pattern);
  if (!match) return null;
  const min = Number(match[1]);
  const max = match[2] === undefined ? min : match[3] ? Number(match[3]) : -1;
  return { min, max, end: BOUND.lastIndex };
}

const HEX = /^[0-9A-Fa-f]+$/;

function readHex(reader: PatternReader, digits: number): number | null {
  const text = reader.pattern.slice(reader.pos, reader.pos + digits);
  if (text.length !== digits || !HEX.test(text)) return null;
  reader.pos += digits;
  return parseInt(text, 16);
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isOctalDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x37;
}

// A legacy octal escape: up to three digits, the first of them 0–3 when there are three.
function readLegacyOctal(reader: PatternReader, first: number): number {
  let value = first - 0x30;
  const limit = first <= 0x33 ? 2 : 1;
  for (let i = 0; i < limit && !atPatternEnd(reader); i++) {
    const code = reader.pattern.charCodeAt(reader.pos);
    if (!isOctalDigit(code)) break;
    value = value * 8 + code - 0x30;
    reader.pos += 1;
  }
  return value;
}

const SIMPLE_ESCAPES: Readonly<Record<string, number>> = {
  f: 0x0c,
  n: 0x0a,
  r: 0x0d,
  t: 0x09,
  v: 0x0b,
};

/**
 * Decodes the escape whose code unit `c` followed a consumed `\`, consuming what belongs to
 * it. `\c` without a control letter stands for the backslash alone: the cursor goes back to
 * the `c`, which is read next.
 */
export function decodeCharacterEscape(reader: PatternReader, c: number, inClass: boolean): number {
  if (isOctalDigit(c)) return readLegacyOctal(reader, c);
  const letter = String.fromCharCode(c);
  const simple = SIMPLE_ESCAPES[letter];
  if (simple !== undefined) return simple;
  if (letter === 'c') {
    const control = atPatternEnd(reader) ? -1 : reader.pattern.charCodeAt(reader.pos);
    const isControl =
      isAsciiLetter(control) ||
      (inClass && ((control >= 0x30 && control <= 0x39) || control === 0x5f));
    if (!isControl) {
      reader.pos -= 1;
      return 0x5c;
    }
    reader.pos += 1;
    return control & 31;
  }
  if (letter === 'u') return readHex(reader, 4) ?? c;
  if (letter === 'x') return readHex(reader, 2) ?? c;
  return c;
}

export function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

export function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

/** The ASCII case partner of a letter, or none. */
export function asciiCasePartner(code: number): number | null {
  if (code >= 0x41 && code <= 0x5a) return code + 32;
  if (code >= 0x61 && code <= 0x7a) return code - 32;
  return null;
}
