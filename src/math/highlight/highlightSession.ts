// Sessions: the spans of one text under one grammar, read back line by line as styled spans.
import { compiledGrammarOf, rootAlternatives } from './grammarCompiler';
import { blockStepBudget, type StepBudget } from './patternBudget';
import { newScopeTable } from './scopeTable';
import { newSpanList } from './spanList';
import { styleFor } from './themeStyler';
import { runTokenizer, type HighlightTokenizer } from './tokenizer';
import type { Grammar, HighlightSession, Highlighter, StyledSpan, ThemeStyler } from './types';

/**
 * Tokenizes the whole text at once; only the line index is left for later. By default 1,000 code
 * units get the minimum of 100,000 steps and 10,000 get 640,000. Pass a budget to have several
 * sessions draw on one.
 */
export function newHighlightSession(
  highlighter: Highlighter,
  text: string,
  grammar: Grammar,
  budget: StepBudget = blockStepBudget(text.length),
): HighlightSession {
  const tokenizer: HighlightTokenizer = {
    text,
    scopes: newScopeTable(),
    spans: newSpanList(text.length),
    registry: highlighter.registry,
    endCache: new Map(),
    budget,
  };
  const set = rootAlternatives(compiledGrammarOf(grammar));
  // The run fills the tokenizer's span list and scope table, so the session may read them only
  // after this call.
  runTokenizer(tokenizer, { set, scope: 0, parent: null, depth: 0, anchor: undefined });
  return {
    text,
    scopes: tokenizer.scopes,
    spanCount: tokenizer.spans.count,
    spanEnds: tokenizer.spans.ends,
    spanScopes: tokenizer.spans.scopes,
    lineStarts: null,
  };
}

/**
 * Built on the first line query and kept on the session. The text "a\n" gives [0, 2], so a closing
 * line feed opens an empty last line, and an empty text has one line.
 */
function lineStartsOf(session: HighlightSession): number[] {
  if (!session.lineStarts) {
    const starts = [0];
    for (let i = session.text.indexOf('\n'); i >= 0; i = session.text.indexOf('\n', i + 1))
      starts.push(i + 1);
    session.lineStarts = starts;
  }
  return session.lineStarts;
}

export function lineCount(session: HighlightSession): number {
  return lineStartsOf(session).length;
}

/**
 * The index j must lie between 0 and lineCount - 1, as it is not checked here.
 */
export function lineStart(session: HighlightSession, j: number): number {
  return lineStartsOf(session)[j]!;
}

/** The end of line j, before its line feed and a carriage return ahead of it. */
export function lineEnd(session: HighlightSession, j: number): number {
  const starts = lineStartsOf(session);
  const start = starts[j]!;
  let end = j + 1 < starts.length ? starts[j + 1]! - 1 : session.text.length;
  if (end > start && session.text.charCodeAt(end - 1) === 0x0d) end--;
  return end;
}

/**
 * Spans lie end to end: span i runs from the end of span i - 1 to its own end, so one span may
 * cross several lines and is clipped to each.
 */
export function forEachSpanInLine(
  session: HighlightSession,
  j: number,
  callback: (start: number, end: number, scope: number) => void,
): void {
  const start = lineStart(session, j);
  const end = lineEnd(session, j);
  if (end <= start) return;
  const ends = session.spanEnds;
  // Binary search for the first span that ends after the line's start. With ends [3, 8, 12] and
  // start 3 it finds span 1, because span 0 stops just before the line.
  let lo = 0;
  let hi = session.spanCount;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid]! > start) hi = mid;
    else lo = mid + 1;
  }
  for (let i = lo; i < session.spanCount; i++) {
    const spanStart = i === 0 ? 0 : ends[i - 1]!;
    if (spanStart >= end) break;
    callback(Math.max(spanStart, start), Math.min(ends[i]!, end), session.spanScopes[i]!);
  }
}

/**
 * Line feeds come out as unstyled spans of their own, and a carriage return before one is left
 * out. Scope 0 means no style.
 */
export function highlightToSpans(session: HighlightSession, styler: ThemeStyler): StyledSpan[] {
  const spans: StyledSpan[] = [];
  const lines = lineCount(session);
  for (let j = 0; j < lines; j++) {
    if (j > 0) spans.push({ text: '\n', style: null });
    forEachSpanInLine(session, j, (start, end, scope) => {
      spans.push({
        text: session.text.slice(start, end),
        style: scope === 0 ? null : styleFor(styler, session.scopes, scope),
      });
    });
  }
  return spans;
}
