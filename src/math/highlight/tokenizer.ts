// The tokenizer: one pass over the text from the root frame, recording run-length spans of
// scopes. Every step moves forwards or counts an empty match, so the loop always ends. The
// block's step budget pays for program runs and for the code units searches pass; once it is
// spent, the rest of the text is left unhighlighted.
import {
  alternativeOfMatch,
  programOf,
  searchOf,
  stickyOf,
  stickyWithIndicesOf,
} from './grammarCompiler';
import { innerAlternatives } from './innerAlternatives';
import { sortedCaptureKeys } from './keywordTable';
import { lookupKeyword } from './keywordTable';
import { isLineTerminator } from './patternSyntax';
import { PatternBudgetExceeded, spendSteps, type StepBudget } from './patternBudget';
import { runProgram } from './programMatching';
import { scopeFor } from './scopeTable';
import { appendSpan } from './spanList';
import { plainMatch, programMatch, regExpMatch } from './tokenMatch';
import type {
  Alternative,
  AlternativeSet,
  CaptureNames,
  GrammarRegistry,
  KeywordTable,
  PatternProgram,
  RegionFrame,
  ScopeTable,
  SpanList,
  TokenMatch,
} from './types';

/** Regions nest at most this deep; a deeper begin keeps the enclosing scope. */
const MAX_DEPTH = 512;
/** Empty matches in a row at one position before one code unit is skipped. */
const MAX_EMPTY_MATCHES = 32;

export interface HighlightTokenizer {
  readonly text: string;
  readonly scopes: ScopeTable;
  readonly spans: SpanList;
  readonly registry: GrammarRegistry;
  /** Per embedding frame: where its end was last searched and what was found. */
  readonly endCache: Map<RegionFrame, { readonly pos: number; readonly match: TokenMatch | null }>;
  readonly budget: StepBudget;
}

interface Found {
  readonly match: TokenMatch;
  readonly alternative: Alternative;
}

/**
 * The answer is stored on the frame, null included; only undefined means it still has to be worked
 * out. The recursion fills in the parents it passes.
 */
function anchorOf(frame: RegionFrame): RegionFrame | null {
  if (frame.anchor === undefined)
    frame.anchor = frame.set.embedded ? frame : frame.parent ? anchorOf(frame.parent) : null;
  return frame.anchor;
}

/**
 * A null name adds no level: the scope passes through, so unnamed rules blend into what surrounds
 * them.
 */
function scopeWith(t: HighlightTokenizer, scope: number, name: string | null): number {
  return name === null ? scope : scopeFor(t.scopes, scope, name);
}

function runAt(
  program: PatternProgram,
  text: string,
  pos: number,
  budget: StepBudget,
): TokenMatch | null {
  const end = runProgram(program, text, pos, budget);
  if (end < 0) return null;
  // The slots are shared by every run of the program, so they describe this match only until the
  // program runs again.
  return program.captures.groupCount > 0
    ? programMatch(text, pos, end, program.captures.slots)
    : plainMatch(pos, end);
}

function prefixMatch(
  expression: RegExp,
  text: string,
  pos: number,
  budget: StepBudget,
): TokenMatch | null {
  expression.lastIndex = pos;
  const m = expression.exec(text);
  // Charges one step even for a failure, so trying many alternatives at one position still uses up
  // budget; a match of 5 code units costs 6.
  spendSteps(budget, 1 + (m ? m[0].length : 0));
  return m ? regExpMatch(m, 0, () => m.indices) : null;
}

/** A search from `pos` passed the code units up to the end of its match, or to the text's end. */
function spendOnSearch(budget: StepBudget, m: RegExpExecArray | null, text: string, pos: number) {
  // With pos 10, a match of 3 code units at 20 costs 1 + 23 − 10 = 14; a failed search in a text
  // of 100 costs 91.
  spendSteps(budget, 1 + (m ? m.index + m[0].length : text.length) - pos);
}

function tryAlternative(
  alternative: Alternative,
  text: string,
  pos: number,
  budget: StepBudget,
): TokenMatch | null {
  const program = programOf(alternative);
  if (program) return runAt(program, text, pos, budget);
  const expression = alternative.capturesWanted
    ? stickyWithIndicesOf(alternative)
    : stickyOf(alternative);
  return prefixMatch(expression, text, pos, budget);
}

/**
 * Tries just the alternatives listed for each character. The earliest position wins, and at one
 * position the order of the list decides. The caller must have checked that set.dispatch exists.
 */
function findByDispatch(
  set: AlternativeSet,
  text: string,
  pos: number,
  budget: StepBudget,
): Found | null {
  const dispatch = set.dispatch!;
  // The start of the text counts as following a line feed, so alternatives bound to a line start
  // are tried there too.
  let prev = pos === 0 ? 0x0a : text.charCodeAt(pos - 1);
  for (let p = pos; p < text.length; p++) {
    spendSteps(budget, 1);
    const c = text.charCodeAt(p);
    const afterLineEnd = isLineTerminator(prev);
    const candidates =
      c > 127
        ? afterLineEnd
          ? dispatch.beyondAsciiAfterLineEnd
          : dispatch.beyondAscii
        : afterLineEnd
          ? dispatch.asciiAfterLineEnd[c]
          : dispatch.ascii[c];
    if (candidates)
      for (const alternative of candidates) {
        const match = tryAlternative(alternative, text, p, budget);
        if (match) return { match, alternative };
      }
    prev = c;
  }
  // Reached once no earlier position matched. There is no character at the text's end to pick a
  // list by, so alternatives that can match there have their own.
  for (const alternative of dispatch.atEnd) {
    const expression = alternative.capturesWanted
      ? stickyWithIndicesOf(alternative)
      : stickyOf(alternative);
    const match = prefixMatch(expression, text, text.length, budget);
    if (match) return { match, alternative };
  }
  return null;
}

function findByCombined(
  set: AlternativeSet,
  text: string,
  pos: number,
  budget: StepBudget,
): Found | null {
  const combined = set.combined;
  if (!combined) return null;
  combined.lastIndex = pos;
  const m = combined.exec(text);
  spendOnSearch(budget, m, text, pos);
  if (!m) return null;
  const alternative = alternativeOfMatch(set, m, text);
  let indices: RegExpIndicesArray | undefined;
  // A second match of the alternative alone supplies the group positions, run only when they are
  // asked for and then kept. It starts at m.index, where the combined expression found the match.
  const spans = () => {
    if (!indices) {
      const own = stickyWithIndicesOf(alternative);
      own.lastIndex = m.index;
      indices = own.exec(text)?.indices;
    }
    return indices;
  };
  // With the wrapping group at 4, the alternative's group 1 is group 5 of m. The indices come from
  // the pattern alone and need no such shift.
  return { match: regExpMatch(m, alternative.groupIndex, spans), alternative };
}

function findNextMatch(
  set: AlternativeSet,
  text: string,
  pos: number,
  budget: StepBudget,
): Found | null {
  return set.dispatch
    ? findByDispatch(set, text, pos, budget)
    : findByCombined(set, text, pos, budget);
}

function findEmbeddingEnd(t: HighlightTokenizer, x: RegionFrame, pos: number): TokenMatch | null {
  const cached = t.endCache.get(x);
  // A search from 10 that found 50 also answers calls at 20 and 50, but not at 51. A failed search
  // answers every later position. Without this, each token could cost a search through the rest of
  // the text.
  if (cached && pos >= cached.pos && (!cached.match || cached.match.start >= pos))
    return cached.match;
  // Relies on the region's end being the first alternative of an embedded set.
  const search = searchOf(x.set.alternatives[0]!);
  search.lastIndex = pos;
  const m = search.exec(t.text);
  spendOnSearch(t.budget, m, t.text, pos);
  const match = m ? regExpMatch(m, 0, () => m.indices) : null;
  t.endCache.set(x, { pos, match });
  return match;
}

/**
 * Splits a match around its captures. For a match 0–10 with captures 2–4 and 6–8, spans are
 * appended up to 2, 4, 6, 8 and 10; the gaps take the plain scope.
 */
function emitMatch(
  t: HighlightTokenizer,
  match: TokenMatch,
  scope: number,
  captures: CaptureNames,
  keys: readonly number[],
): void {
  let cursor = match.start;
  for (const k of keys) {
    const span = match.groupSpan(k);
    // Passes over groups that are unset or empty, begin before the cursor, or reach past the
    // match, as a group in a look-ahead can. After 0–6 has been emitted, a nested 2–4 is dropped,
    // so spans stay in order.
    if (!span || span[1] <= span[0] || span[0] < cursor || span[1] > match.end) continue;
    appendSpan(t.spans, span[0], scope);
    appendSpan(t.spans, span[1], scopeWith(t, scope, captures[k]!));
    cursor = span[1];
  }
  appendSpan(t.spans, match.end, scope);
}

function emitKeywordMatch(
  t: HighlightTokenizer,
  table: KeywordTable,
  match: TokenMatch,
  scope: number,
): void {
  const tokenName = lookupKeyword(table, t.text, match.start, match.end);
  if (tokenName !== null) {
    appendSpan(t.spans, match.end, scopeFor(t.scopes, scope, tokenName));
    return;
  }
  // The word is in no list, so the first fallback with a non-empty match at the word's start wins.
  // Its extent may differ from the word's.
  for (const fallback of table.fallbacks) {
    const found = fallback.program
      ? runAt(fallback.program, t.text, match.start, t.budget)
      : prefixMatch(fallback.sticky, t.text, match.start, t.budget);
    if (found && found.end > found.start) {
      const rule = fallback.rule;
      emitMatch(t, found, scopeWith(t, scope, rule.tokenName), rule.captures, fallback.captureKeys);
      return;
    }
  }
  appendSpan(t.spans, match.end, scope);
}

function tokenScope(t: HighlightTokenizer, alternative: Alternative, scope: number): number {
  return alternative.kind === 'token'
    ? scopeWith(t, scope, alternative.tokenRule!.tokenName)
    : scope;
}

export function runTokenizer(t: HighlightTokenizer, root: RegionFrame): void {
  t.endCache.clear();
  let frame: RegionFrame;
  try {
    frame = tokenize(t, root);
  } catch (error) {
    // Spans recorded before the budget ran out stay, and the remainder takes scope 0. Other errors
    // go to the caller.
    if (!(error instanceof PatternBudgetExceeded)) throw error;
    appendSpan(t.spans, t.text.length, 0);
    return;
  }
  appendSpan(t.spans, t.text.length, frame.scope);
}

/** Runs until the end of the text; returns the frame in force there. */
function tokenize(t: HighlightTokenizer, root: RegionFrame): RegionFrame {
  const text = t.text;
  let frame = root;
  let pos = 0;
  let emptyPos = -1;
  let emptyCount = 0;
  while (pos < text.length) {
    let found = findNextMatch(frame.set, text, pos, t.budget);
    let closing = frame;
    const anchor = anchorOf(frame);
    if (anchor) {
      const end = findEmbeddingEnd(t, anchor, pos);
      if (end) {
        const m = end.start;
        const s = found?.match.start ?? -1;
        const e = found?.match.end ?? -1;
        // The embedding's end, starting at m, wins if nothing else was found, if a nested frame's
        // match begins at or after it, or if a match runs across it. With m = 20, a match 10–20
        // stands but 15–30 gives way.
        if (!found || (anchor !== frame && s >= m) || (s < m && m < e) || (s === m && m < e)) {
          // The part before the end, 15–20 in that case, keeps a token's name, but its captures
          // are not emitted and a cut begin opens no region.
          if (found && s < m) {
            appendSpan(t.spans, s, frame.scope);
            appendSpan(t.spans, m, tokenScope(t, found.alternative, frame.scope));
          }
          found = { match: end, alternative: anchor.set.alternatives[0]! };
          // Closing the anchor instead of the current frame lets step leave all frames nested in
          // the embedding at once.
          closing = anchor;
        }
      }
    }
    if (!found) break;
    const { match, alternative } = found;
    const s = match.start;
    const e = match.end;
    let skipped = false;
    if (s === e) {
      if (s === emptyPos) emptyCount++;
      else {
        emptyPos = s;
        emptyCount = 1;
      }
      // Empty region begins and ends may repeat at one position because they change the frame; the
      // 33rd in a row is passed over. An empty token or keyword changes nothing, so it is skipped
      // at once.
      skipped =
        emptyCount > MAX_EMPTY_MATCHES ||
        alternative.kind === 'token' ||
        alternative.kind === 'keyword';
    }
    appendSpan(t.spans, s, frame.scope);
    if (skipped) {
      appendSpan(t.spans, s + 1, frame.scope);
      pos = s + 1;
      emptyCount = 0;
      continue;
    }
    frame = step(t, frame, closing, found);
    // A keyword fallback may record more than the word itself: for a word at 5–8 and a fallback
    // match at 5–9, reading resumes at 9.
    pos = Math.max(e, t.spans.lastEnd);
  }
  return frame;
}

/** Emits one match and returns the frame in force after it. */
function step(
  t: HighlightTokenizer,
  frame: RegionFrame,
  closing: RegionFrame,
  { match, alternative }: Found,
): RegionFrame {
  switch (alternative.kind) {
    case 'keyword':
      emitKeywordMatch(t, alternative.keywordTable!, match, frame.scope);
      return frame;
    case 'token': {
      const rule = alternative.tokenRule!;
      emitMatch(
        t,
        match,
        scopeWith(t, frame.scope, rule.tokenName),
        rule.captures,
        alternative.captureKeys,
      );
      return frame;
    }
    case 'region': {
      if (frame.depth >= MAX_DEPTH) {
        appendSpan(t.spans, match.end, frame.scope);
        return frame;
      }
      const region = alternative.regionRule!;
      // The begin's name is added on top of the content scope, so the delimiter counts as part of
      // the region.
      const content = scopeWith(t, frame.scope, region.name);
      const begin = scopeWith(t, content, region.beginName);
      emitMatch(t, match, begin, region.beginCaptures, alternative.captureKeys);
      const inner = innerAlternatives(t.registry, frame.set, alternative, match);
      return {
        set: inner,
        scope: content,
        parent: frame,
        depth: frame.depth + 1,
        anchor: undefined,
      };
    }
    case 'end': {
      const region = alternative.regionRule!;
      const scope = scopeWith(t, closing.scope, region.endName);
      const keys =
        closing === frame ? alternative.captureKeys : sortedCaptureKeys(region.endCaptures);
      emitMatch(t, match, scope, region.endCaptures, keys);
      // Returning the closed frame's parent drops whatever was nested deeper. A frame without a
      // parent stays in force.
      return closing.parent ?? closing;
    }
  }
}
