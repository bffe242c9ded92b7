// The code-unit sets that class steps test: ASCII bits plus range lists above U+007F, and the
// predefined sets `\d`, `\w`, `\s` and `.`.
import { asciiCasePartner } from './patternSyntax';
import type { AsciiBits, CharClassSet } from './types';

export function newCharClassSet(): CharClassSet {
  return {
    asciiBits: [0, 0, 0, 0],
    rangeLists: [],
    complemented: false,
    hasNonAsciiMembers: false,
  };
}

/**
 * Each of the four words holds 32 codes. For `A`, 0x41 or 65, the word is 65 >>> 5 = 2 and the bit
 * is 65 & 31 = 1. The code must be below 128.
 */
export function setAsciiBit(bits: AsciiBits, code: number): void {
  const word = code >>> 5;
  // `1 << 31` is negative in JavaScript, so `>>> 0` turns the word back into an unsigned number.
  bits[word] = (bits[word]! | (1 << (code & 31))) >>> 0;
}

export function hasAsciiBit(bits: AsciiBits, code: number): boolean {
  return (bits[code >>> 5]! & (1 << (code & 31))) !== 0;
}

/**
 * Both ends are inclusive, and a range across the border is split: 0x70 to 0x100 sets the bits
 * 0x70 to 0x7f and adds the list [0x80, 0x100].
 */
export function addRange(set: CharClassSet, lo: number, hi: number): void {
  for (let code = lo; code <= Math.min(hi, 127); code++) setAsciiBit(set.asciiBits, code);
  if (hi > 127) {
    set.rangeLists.push({ bounds: [Math.max(lo, 128), hi], negated: false });
    set.hasNonAsciiMembers = true;
  }
}

export function addChar(set: CharClassSet, code: number): void {
  addRange(set, code, code);
}

/** Makes each ASCII letter a member when its partner of the other case is one. */
export function addCasePartners(set: CharClassSet): void {
  for (let code = 0x41; code <= 0x5a; code++) {
    const partner = asciiCasePartner(code)!;
    if (hasAsciiBit(set.asciiBits, code) || hasAsciiBit(set.asciiBits, partner)) {
      setAsciiBit(set.asciiBits, code);
      setAsciiBit(set.asciiBits, partner);
    }
  }
}

export function complementCharClass(set: CharClassSet): void {
  // The ASCII bits are flipped at once, while the range lists stay as they are and are inverted
  // through the flag when tested. Complementing twice restores the set.
  set.asciiBits = set.asciiBits.map((word) => ~word >>> 0) as AsciiBits;
  set.complemented = !set.complemented;
}

/** Adds the members of `other`; a complemented `other` has at most one range list. */
export function addSet(set: CharClassSet, other: CharClassSet): void {
  // `set` must not be complemented yet, because its flag would also invert the lists added here.
  // Add every member first, complement last.
  for (let i = 0; i < 4; i++) set.asciiBits[i] = (set.asciiBits[i]! | other.asciiBits[i]!) >>> 0;
  if (other.complemented) {
    const list = other.rangeLists[0];
    // The flag of `other` cannot be carried over, so it is folded into its one list. For `\D`,
    // which has no list, this gives empty bounds with `negated`, which admits everything from
    // U+0080 up.
    set.rangeLists.push({ bounds: list ? list.bounds : [], negated: list ? !list.negated : true });
  } else {
    set.rangeLists.push(...other.rangeLists);
  }
  set.hasNonAsciiMembers ||= other.hasNonAsciiMembers;
}

export function isCharClassMember(set: CharClassSet, code: number): boolean {
  if (code < 128) return hasAsciiBit(set.asciiBits, code);
  let admitted = false;
  for (const list of set.rangeLists) {
    let inside = false;
    for (let i = 0; i < list.bounds.length; i += 2) {
      if (code >= list.bounds[i]! && code <= list.bounds[i + 1]!) {
        inside = true;
        break;
      }
    }
    // A plain list admits codes inside its bounds, a negated one those outside. One admitting list
    // is enough, and the set's own flag is applied after the loop.
    if (inside !== list.negated) {
      admitted = true;
      break;
    }
  }
  return admitted !== set.complemented;
}

function isOpenBeyondAscii(set: CharClassSet): boolean {
  return set.complemented || set.rangeLists.length > 0;
}

/** True when some code unit may belong to both sets. */
export function charClassesMayOverlap(a: CharClassSet, b: CharClassSet): boolean {
  // ASCII is compared exactly. Beyond it, two sets that both have lists count as overlapping
  // without comparing bounds, so true can be too cautious but false is certain.
  for (let i = 0; i < 4; i++) if ((a.asciiBits[i]! & b.asciiBits[i]!) !== 0) return true;
  return isOpenBeyondAscii(a) && isOpenBeyondAscii(b);
}

export function digitSet(): CharClassSet {
  const set = newCharClassSet();
  addRange(set, 0x30, 0x39);
  return set;
}

export function wordSet(): CharClassSet {
  const set = digitSet();
  addRange(set, 0x41, 0x5a);
  addRange(set, 0x61, 0x7a);
  addChar(set, 0x5f);
  return set;
}

/**
 * Inclusive pairs of low and high; a single code appears twice.
 */
const WHITESPACE_BEYOND_ASCII = [
  0x00a0, 0x00a0, 0x1680, 0x1680, 0x2000, 0x200a, 0x2028, 0x2029, 0x202f, 0x202f, 0x205f, 0x205f,
  0x3000, 0x3000, 0xfeff, 0xfeff,
];

export function whitespaceSet(): CharClassSet {
  const set = newCharClassSet();
  addChar(set, 0x20);
  addRange(set, 0x09, 0x0d);
  set.rangeLists.push({ bounds: WHITESPACE_BEYOND_ASCII, negated: false });
  return set;
}

export function dotSet(): CharClassSet {
  const set = newCharClassSet();
  addRange(set, 0x00, 0x7f);
  // Line feed and carriage return are both below 32, so clearing them touches only the first word.
  // The negated list below leaves out U+2028 and U+2029 in the same way.
  set.asciiBits[0] = (set.asciiBits[0] & ~((1 << 0x0a) | (1 << 0x0d))) >>> 0;
  set.rangeLists.push({ bounds: [0x2028, 0x2029], negated: true });
  return set;
}

const PREDEFINED: Readonly<Record<string, () => CharClassSet>> = {
  d: digitSet,
  w: wordSet,
  s: whitespaceSet,
};

/** The set of `\d`, `\w`, `\s` or their upper-case complements, or none for another letter. */
export function predefinedCharClass(letter: string): CharClassSet | null {
  const build = PREDEFINED[letter.toLowerCase()];
  if (!build) return null;
  const set = build();
  // The set was built by this call, so flipping it in place affects no other user of the class.
  if (letter !== letter.toLowerCase()) complementCharClass(set);
  return set;
}
