// First-character sets: which code units a match may begin with, and the candidate filters
// that turn them into per-position lists of alternatives.
import { hasAsciiBit, setAsciiBit } from './charClassSet';
import { asciiCasePartner, isLineTerminator } from './patternSyntax';
import type { AsciiBits, FirstCharSet } from './types';

/**
 * Each word covers 32 codes, so four words of this value admit all 128 ASCII code units.
 */
const ALL_BITS = 0xffffffff;

/**
 * Returns a new object on every call, because the functions below build their sets by changing one
 * in place. The `lineStartOnly` of false is only a starting value: the first unite into an empty
 * set replaces it.
 */
export function emptyFirstCharSet(): FirstCharSet {
  return { asciiBits: [0, 0, 0, 0], beyondAscii: false, atEnd: false, lineStartOnly: false };
}

export function anyFirstCharSet(): FirstCharSet {
  return {
    asciiBits: [ALL_BITS, ALL_BITS, ALL_BITS, ALL_BITS],
    beyondAscii: true,
    atEnd: true,
    lineStartOnly: false,
  };
}

/** No bits and neither `beyondAscii` nor `atEnd`, whatever `lineStartOnly` says. */
export function isEmptyFirstCharSet(set: FirstCharSet): boolean {
  // A set that admits nothing can still carry `lineStartOnly`, so that flag has no say here.
  return !set.beyondAscii && !set.atEnd && set.asciiBits.every((word) => word === 0);
}

export function addFirstChar(set: FirstCharSet, code: number): void {
  if (code < 128) setAsciiBit(set.asciiBits, code);
  else set.beyondAscii = true;
}

/**
 * Both ends are inclusive. The range 0x70 to 0xff sets the bits 0x70 to 0x7f and then raises
 * `beyondAscii`.
 */
export function addFirstCharRange(set: FirstCharSet, lo: number, hi: number): void {
  // Without this return, a reversed range such as 200 to 150 would still raise `beyondAscii`
  // below.
  if (hi < lo) return;
  for (let code = lo; code <= Math.min(hi, 127); code++) setAsciiBit(set.asciiBits, code);
  if (hi > 127) set.beyondAscii = true;
}

/** Unites `other` into `set` in place. */
export function uniteFirstCharSet(set: FirstCharSet, other: FirstCharSet): void {
  // Must run before the bits are merged, since it asks whether `set` was empty until now. An empty
  // set takes over the flag of `other`; between two sets that both admit something the restriction
  // survives only if both have it, so uniting `^a` with `b` gives a set without it.
  if (isEmptyFirstCharSet(set)) set.lineStartOnly = other.lineStartOnly;
  else if (!isEmptyFirstCharSet(other))
    set.lineStartOnly = set.lineStartOnly && other.lineStartOnly;
  // Bitwise operators yield signed numbers in JavaScript; `>>> 0` turns a word whose top bit is
  // set back into an unsigned value.
  for (let i = 0; i < 4; i++) set.asciiBits[i] = (set.asciiBits[i]! | other.asciiBits[i]!) >>> 0;
  set.beyondAscii ||= other.beyondAscii;
  set.atEnd ||= other.atEnd;
}

/**
 * A position has to satisfy both sets, so a line-start restriction on either side holds for the
 * result, the opposite of uniting.
 */
export function intersectFirstCharSets(a: FirstCharSet, b: FirstCharSet): FirstCharSet {
  return {
    asciiBits: a.asciiBits.map((word, i) => (word & b.asciiBits[i]!) >>> 0) as AsciiBits,
    beyondAscii: a.beyondAscii && b.beyondAscii,
    atEnd: a.atEnd && b.atEnd,
    lineStartOnly: a.lineStartOnly || b.lineStartOnly,
  };
}

/**
 * One flag stands for all codes from 128 on, so a set that has it may lack some of them. The
 * complement therefore keeps `beyondAscii` true whatever the input says. `atEnd` is false, because
 * a negated set still has to consume a character.
 */
export function complementFirstCharSet(set: FirstCharSet): FirstCharSet {
  return {
    asciiBits: set.asciiBits.map((word) => ~word >>> 0) as AsciiBits,
    beyondAscii: true,
    atEnd: false,
    lineStartOnly: false,
  };
}

/**
 * Uniting into an empty set carries over every field, `lineStartOnly` included, and writes the
 * words into a new array, so later changes to the copy leave `set` alone.
 */
export function copyFirstCharSet(set: FirstCharSet): FirstCharSet {
  const copy = emptyFirstCharSet();
  uniteFirstCharSet(copy, set);
  return copy;
}

/** One literal code unit, with its ASCII case partner and `beyondAscii` when ignoring case. */
export function charWithCasePartner(code: number, caseInsensitive: boolean): FirstCharSet {
  const set = emptyFirstCharSet();
  addFirstChar(set, code);
  if (caseInsensitive) {
    const partner = asciiCasePartner(code);
    if (partner !== null) addFirstChar(set, partner);
    set.beyondAscii = true;
  }
  return set;
}

export function digitFirstChars(): FirstCharSet {
  const set = emptyFirstCharSet();
  addFirstCharRange(set, 0x30, 0x39);
  return set;
}

export function wordFirstChars(): FirstCharSet {
  const set = digitFirstChars();
  addFirstCharRange(set, 0x41, 0x5a);
  addFirstCharRange(set, 0x61, 0x7a);
  addFirstChar(set, 0x5f);
  return set;
}

export function whitespaceFirstChars(): FirstCharSet {
  const set = emptyFirstCharSet();
  addFirstChar(set, 0x20);
  addFirstCharRange(set, 0x09, 0x0d);
  // `\s` also matches spaces above ASCII, such as U+00A0.
  set.beyondAscii = true;
  return set;
}

export function lineEndFirstChars(): FirstCharSet {
  const set = emptyFirstCharSet();
  addFirstChar(set, 0x0a);
  addFirstChar(set, 0x0d);
  // U+2028 and U+2029 are line terminators too, and a multiline `$` also holds at the end of the
  // text.
  set.beyondAscii = true;
  set.atEnd = true;
  return set;
}

export function dotFirstChars(): FirstCharSet {
  const set = emptyFirstCharSet();
  addFirstCharRange(set, 0, 127);
  // Line feed and carriage return are both below 32, so both bits sit in the first word. Clearing
  // them leaves 126 ASCII starts.
  set.asciiBits[0] = (set.asciiBits[0] & ~((1 << 0x0a) | (1 << 0x0d))) >>> 0;
  set.beyondAscii = true;
  return set;
}

/** True when a match may begin at `pos` of `text` by the set: the code unit there or the end. */
export function admitsPosition(set: FirstCharSet, text: string, pos: number): boolean {
  // Comes first because there is no code unit to read at the end; `lineStartOnly` is not consulted
  // for it.
  if (pos >= text.length) return set.atEnd;
  // Position 0 counts as a line start; elsewhere the preceding code unit decides.
  if (set.lineStartOnly && pos > 0 && !isLineTerminator(text.charCodeAt(pos - 1))) return false;
  const code = text.charCodeAt(pos);
  return code < 128 ? hasAsciiBit(set.asciiBits, code) : set.beyondAscii;
}

export type FirstCharPredicate = (set: FirstCharSet) => boolean;

/** The five predicates of a first-character dispatch table. */
export const FIRST_CHAR_PREDICATES = {
  asciiAtLineStart:
    (code: number): FirstCharPredicate =>
    (set) =>
      hasAsciiBit(set.asciiBits, code),
  asciiElsewhere:
    (code: number): FirstCharPredicate =>
    (set) =>
      !set.lineStartOnly && hasAsciiBit(set.asciiBits, code),
  beyondAsciiAtLineStart: ((set) => set.beyondAscii) satisfies FirstCharPredicate,
  beyondAsciiElsewhere: ((set) =>
    !set.lineStartOnly && set.beyondAscii) satisfies FirstCharPredicate,
  atEnd: ((set) => set.atEnd) satisfies FirstCharPredicate,
};

/** The alternatives whose set satisfies `predicate`, in grammar order; none rather than empty. */
export function candidateFilter<T>(
  alternatives: readonly (readonly [T, FirstCharSet])[],
  predicate: FirstCharPredicate,
): T[] | null {
  // For the code of `5`, a digit set and a word set both pass and stay in their given order; for a
  // space neither does and the result is null.
  const kept = alternatives.filter(([, set]) => predicate(set)).map(([alternative]) => alternative);
  return kept.length > 0 ? kept : null;
}
