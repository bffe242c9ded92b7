// The first-character analyser: reads a pattern by recursive descent and summarises which code
// units a match can begin with. It widens wherever it cannot be exact and answers the any-set
// on every failure, so its sets never exclude a position where the pattern matches.
import {
  anyFirstCharSet,
  charWithCasePartner,
  complementFirstCharSet,
  copyFirstCharSet,
  digitFirstChars,
  dotFirstChars,
  emptyFirstCharSet,
  intersectFirstCharSets,
  lineEndFirstChars,
  uniteFirstCharSet,
  whitespaceFirstChars,
  wordFirstChars,
  addFirstChar,
  addFirstCharRange,
} from './firstCharSet';
import {
  atPatternEnd,
  atSequenceEnd,
  decodeCharacterEscape,
  lookingAt,
  nextCode,
  peekCode,
  readBound,
} from './patternSyntax';
import type { FirstCharSet, FirstCharSummary, PatternReader } from './types';

/** The analyser's state: the pattern, the case flag and the cursor. */
export type FirstCharAnalyzer = PatternReader;

/** A syntax failure of the analyser; `firstCharSetOf` turns it into the any-set. */
class PatternFormatError extends Error {}

function fail(message: string): never {
  throw new PatternFormatError(message);
}

/**
 * `first` holds the characters a match can consume first. `emptyFollow` tells what may come next
 * when the item matches without consuming anything, and null means it must consume something.
 */
function summary(first: FirstCharSet, emptyFollow: FirstCharSet | null): FirstCharSummary {
  return { first, emptyFollow };
}

/**
 * Every character is allowed, but only at a line start. Intersecting with this set is how `^`
 * passes its limit on to the item after it.
 */
function lineStartSet(): FirstCharSet {
  const set = anyFirstCharSet();
  set.lineStartOnly = true;
  return set;
}

function expectClose(analyzer: FirstCharAnalyzer): void {
  if (atPatternEnd(analyzer) || peekCode(analyzer) !== 0x29) fail('no )');
  analyzer.pos += 1;
}

/**
 * Unites the branches and stops at a `)` or at the end of the pattern without consuming it; the
 * caller decides which of the two is right. `emptyFollow` stays null until some branch can match
 * empty.
 */
function analyseAlternation(analyzer: FirstCharAnalyzer): FirstCharSummary {
  const first = emptyFirstCharSet();
  let emptyFollow: FirstCharSet | null = null;
  for (;;) {
    const branch = analyseSequence(analyzer);
    uniteFirstCharSet(first, branch.first);
    if (branch.emptyFollow) {
      emptyFollow ??= emptyFirstCharSet();
      uniteFirstCharSet(emptyFollow, branch.emptyFollow);
    }
    if (atPatternEnd(analyzer) || peekCode(analyzer) !== 0x7c) return summary(first, emptyFollow);
    analyzer.pos += 1;
  }
}

/**
 * `pass` is what the next character may be if everything so far matched empty. In `a?b`, `a?` adds
 * `a` and leaves `pass` open, then `b` adds `b` and sets it to null, so the result is `ab`.
 */
function analyseSequence(analyzer: FirstCharAnalyzer): FirstCharSummary {
  const first = emptyFirstCharSet();
  let pass: FirstCharSet | null = anyFirstCharSet();
  while (!atSequenceEnd(analyzer)) {
    const item = analyseQuantified(analyzer);
    // Once an item must consume, later items cannot come first. They are still read, so that the
    // cursor moves on and syntax errors further along are found.
    if (!pass) continue;
    // Limits from zero-width items apply here: after `^`, `pass` holds only line starts, so the
    // `#` of `^#` keeps that limit.
    uniteFirstCharSet(first, intersectFirstCharSets(item.first, pass));
    pass = item.emptyFollow ? intersectFirstCharSets(pass, item.emptyFollow) : null;
  }
  return summary(first, pass);
}

/** The minimum of a quantifier at the cursor (consumed with its lazy mark), or none. */
function readMinimum(analyzer: FirstCharAnalyzer): number | null {
  if (atPatternEnd(analyzer)) return null;
  const code = peekCode(analyzer);
  let min: number | null = null;
  if (code === 0x2a || code === 0x3f) min = 0;
  else if (code === 0x2b) min = 1;
  if (min !== null) analyzer.pos += 1;
  else if (code === 0x7b) {
    const bound = readBound(analyzer.pattern, analyzer.pos);
    // A `{` that opens no valid bound is not a quantifier. The cursor has not moved, so the brace
    // is read next as an ordinary character.
    if (!bound) return null;
    min = bound.min;
    analyzer.pos = bound.end;
  } else return null;
  // The lazy mark changes how much is matched, not where a match begins, so it is only skipped.
  if (lookingAt(analyzer, '?')) analyzer.pos += 1;
  return min;
}

function analyseQuantified(analyzer: FirstCharAnalyzer): FirstCharSummary {
  const atom = analyseAtom(analyzer);
  const min = readMinimum(analyzer);
  // With a minimum of 0 the atom may be absent, so anything may follow. With 1 or more, as in
  // `a{2,}`, the quantified atom begins just as the atom does.
  return min === 0 ? summary(atom.first, anyFirstCharSet()) : atom;
}

function analyseAtom(analyzer: FirstCharAnalyzer): FirstCharSummary {
  const code = nextCode(analyzer);
  switch (code) {
    case 0x2e:
      return summary(dotFirstChars(), null);
    case 0x5e:
      return summary(emptyFirstCharSet(), lineStartSet());
    case 0x24:
      return summary(emptyFirstCharSet(), lineEndFirstChars());
    case 0x28:
      return analyseGroup(analyzer);
    case 0x5b:
      return summary(analyseClass(analyzer), null);
    case 0x5c:
      return analyseEscape(analyzer);
    default:
      return summary(charWithCasePartner(code, analyzer.caseInsensitive), null);
  }
}

function analyseGroup(analyzer: FirstCharAnalyzer): FirstCharSummary {
  // A lookahead consumes nothing but limits the next character to what its content can begin with.
  // If the content can match empty, what may follow that is allowed too.
  if (lookingAt(analyzer, '?=')) {
    analyzer.pos += 2;
    const inside = analyseAlternation(analyzer);
    expectClose(analyzer);
    const follow = copyFirstCharSet(inside.first);
    if (inside.emptyFollow) uniteFirstCharSet(follow, inside.emptyFollow);
    return summary(emptyFirstCharSet(), follow);
  }
  // These must be tried before the named group below, since `?<=` and `?<!` also start with `?<`.
  // Their content is read only to move the cursor and catch errors; the next character is left
  // unlimited, which is wider than exact.
  const lookaround = ['?!', '?<=', '?<!'].find((opening) => lookingAt(analyzer, opening));
  if (lookaround) {
    analyzer.pos += lookaround.length;
    analyseAlternation(analyzer);
    expectClose(analyzer);
    return summary(emptyFirstCharSet(), anyFirstCharSet());
  }
  if (lookingAt(analyzer, '?:')) analyzer.pos += 2;
  else if (lookingAt(analyzer, '?<')) {
    // The name has no effect on the first character, so it is skipped up to the `>`. In `(?<a`
    // there is none, and the analysis fails.
    const close = analyzer.pattern.indexOf('>', analyzer.pos + 2);
    if (close < 0) fail('bad group name');
    analyzer.pos = close + 1;
  } else if (lookingAt(analyzer, '?')) fail('unsupported group');
  const inside = analyseAlternation(analyzer);
  expectClose(analyzer);
  return inside;
}

/** One class member: a code unit or a predefined set. */
type ClassAtom = { readonly code: number } | { readonly set: FirstCharSet };

function predefinedFirstChars(letter: number, caseInsensitive: boolean): FirstCharSet | null {
  switch (String.fromCharCode(letter)) {
    case 'd':
      return digitFirstChars();
    case 'D':
      return complementFirstCharSet(digitFirstChars());
    case 's':
      return whitespaceFirstChars();
    case 'S':
      return complementFirstCharSet(whitespaceFirstChars());
    case 'w': {
      const set = wordFirstChars();
      // When case is ignored, `\w` is widened to admit characters beyond ASCII.
      set.beyondAscii = caseInsensitive;
      return set;
    }
    case 'W':
      return complementFirstCharSet(wordFirstChars());
    default:
      return null;
  }
}

function readClassAtom(analyzer: FirstCharAnalyzer): ClassAtom {
  const code = nextCode(analyzer);
  if (code !== 0x5c) return { code };
  const escaped = nextCode(analyzer);
  // Inside a class `\b` is the backspace character; outside one, `analyseEscape` treats it as a
  // word boundary.
  if (escaped === 0x62) return { code: 0x08 };
  if (escaped === 0x70 || escaped === 0x50) fail('unsupported escape');
  const set = predefinedFirstChars(escaped, analyzer.caseInsensitive);
  if (set) return { set };
  return { code: decodeCharacterEscape(analyzer, escaped, true) };
}

function analyseClass(analyzer: FirstCharAnalyzer): FirstCharSet {
  const negated = lookingAt(analyzer, '^');
  if (negated) analyzer.pos += 1;
  const set = emptyFirstCharSet();
  const ignoreCase = analyzer.caseInsensitive;
  for (;;) {
    if (atPatternEnd(analyzer)) fail('no ]');
    // Checked before an atom is read, so a `]` right after the opening ends the class and `[]` is
    // empty.
    if (peekCode(analyzer) === 0x5d) break;
    const atom = readClassAtom(analyzer);
    if ('set' in atom) {
      uniteFirstCharSet(set, atom.set);
      continue;
    }
    // A dash forms a range only if something other than `]` follows it. In `[a-]` it is read as a
    // member of its own on the next turn.
    const dashStartsRange =
      lookingAt(analyzer, '-') &&
      analyzer.pos + 1 < analyzer.pattern.length &&
      analyzer.pattern.charCodeAt(analyzer.pos + 1) !== 0x5d;
    if (!dashStartsRange) {
      uniteFirstCharSet(set, charWithCasePartner(atom.code, ignoreCase));
      continue;
    }
    analyzer.pos += 1;
    const end = readClassAtom(analyzer);
    // A predefined set cannot end a range, so `[a-\d]` means `a`, the dash and the digits.
    if ('set' in end) {
      uniteFirstCharSet(set, charWithCasePartner(atom.code, ignoreCase));
      addFirstChar(set, 0x2d);
      uniteFirstCharSet(set, end.set);
      continue;
    }
    addFirstCharRange(set, atom.code, end.code);
    if (ignoreCase) {
      // Adds the other case of each ASCII code in the range, so `[a-c]` also admits `A` to `C`.
      // The cap at 127 keeps a wide range from looping over thousands of codes.
      for (let code = atom.code; code <= Math.min(end.code, 127); code++)
        uniteFirstCharSet(set, charWithCasePartner(code, true));
    }
  }
  analyzer.pos += 1;
  if (ignoreCase) set.beyondAscii = true;
  return negated ? complementFirstCharSet(set) : set;
}

function analyseEscape(analyzer: FirstCharAnalyzer): FirstCharSummary {
  const escaped = nextCode(analyzer);
  // Word boundaries consume nothing and depend on both neighbours, so the next character is left
  // unlimited.
  if (escaped === 0x62 || escaped === 0x42) return summary(emptyFirstCharSet(), anyFirstCharSet());
  if (escaped >= 0x31 && escaped <= 0x39) {
    // Takes all digits of a back-reference, so that `\12` is one item. The captured text is
    // unknown here and may be empty, hence the any-set for both parts.
    while (!atPatternEnd(analyzer) && /\d/.test(analyzer.pattern[analyzer.pos]!)) analyzer.pos += 1;
    return summary(anyFirstCharSet(), anyFirstCharSet());
  }
  if (escaped === 0x70 || escaped === 0x50 || escaped === 0x6b) fail('unsupported escape');
  // Predefined sets come first; only letters that name none of them are decoded as single
  // characters.
  const set = predefinedFirstChars(escaped, analyzer.caseInsensitive);
  if (set) return summary(set, null);
  const code = decodeCharacterEscape(analyzer, escaped, false);
  return summary(charWithCasePartner(code, analyzer.caseInsensitive), null);
}

/** Where a match of `pattern` may begin; the any-set when the pattern cannot be read. */
export function firstCharSetOf(pattern: string, caseInsensitive: boolean): FirstCharSet {
  const analyzer: FirstCharAnalyzer = { pattern, caseInsensitive, pos: 0 };
  try {
    const whole = analyseAlternation(analyzer);
    // The alternation also stops at a `)` that no group opened. For `a)` the cursor is then short
    // of the end, and the pattern counts as unreadable.
    if (!atPatternEnd(analyzer)) return anyFirstCharSet();
    const result = copyFirstCharSet(whole.first);
    // A pattern that can match empty may begin wherever its follow set allows: `$` adds the line
    // ends, and `a*` adds everything.
    if (whole.emptyFollow) uniteFirstCharSet(result, whole.emptyFollow);
    return result;
  } catch {
    // The catch takes every exception, including ones thrown by the imported helpers, so a caller
    // gets a set for whatever pattern it passes.
    return anyFirstCharSet();
  }
}
