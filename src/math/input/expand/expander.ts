// The macro expander: a pushback stack in front of the lexer, argument readers, and
// one-step expansion of text macros, function macros and \let aliases, under two limits.
import type { MathDiagnostic } from '../diagnostics';
import { parseException, report } from '../diagnostics';
import { readToken, type LexerState } from '../lex/lexer';
import { lookupMacro, macroBodyTokens } from './macroTable';
import type { MacroExpander, MacroTable, TextMacro } from './expansionState';
import {
  eofTokenAt,
  isActiveChar,
  markNoExpand,
  withSpan,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

export interface MacroArgument {
  readonly tokens: readonly TexToken[];
  /** Offset where the argument ends (its last token or closing delimiter). */
  readonly end: number;
  /** The input ended before the argument was complete. */
  readonly missing: boolean;
}

export interface ExpanderSetup {
  readonly maxExpand?: number;
  readonly maxTokens?: number;
  /** The parser's node limit, for macros that can tell their output passes it. */
  readonly maxNodes?: number;
  readonly maxNesting?: number;
  readonly diagnostics?: MathDiagnostic[];
  readonly isKnownCommand?: (name: string) => boolean;
  readonly nesting?: { depth: number };
}

export function createExpander(
  lexer: LexerState,
  table: MacroTable,
  setup: ExpanderSetup = {},
): MacroExpander {
  return {
    lexer,
    table,
    pushback: [],
    stackFloor: null,
    endReached: false,
    mode: 'math',
    expansionCount: 0,
    tokenCount: 0,
    maxExpand: setup.maxExpand ?? 1000,
    maxTokens: setup.maxTokens ?? 500000,
    maxNodes: setup.maxNodes ?? Infinity,
    maxNesting: setup.maxNesting ?? 128,
    diagnostics: setup.diagnostics ?? [],
    isKnownCommand: setup.isKnownCommand ?? (() => false),
    nesting: setup.nesting ?? { depth: 0 },
    afterAssignment: null,
    conditionalStack: [],
    definitionDepth: 0,
    functionDepth: 0,
  };
}

function lexerPosition(ex: MacroExpander): number {
  return ex.lexer.pos;
}

/**
 * The lexer is read only when the stack is empty and no floor is set, and its token is parked on
 * the stack so the next peek returns the same one. Under a floor, tokens at or below it and the
 * lexer itself are hidden, and the caller sees an end of input instead.
 */
export function peekToken(ex: MacroExpander): TexToken {
  const depth = ex.pushback.length;
  if (depth > 0 && (ex.stackFloor === null || depth > ex.stackFloor)) {
    return ex.pushback[depth - 1] as TexToken;
  }
  if (ex.stackFloor !== null) return eofTokenAt(ex.lexer.pos);
  const token = readToken(ex.lexer);
  if (token.kind !== 'eof') ex.pushback.push(token);
  return token;
}

/**
 * The pop relies on peekToken having left the returned token on top of the stack. An end token is
 * not stacked by the peek, so it only sets `endReached` and can be read again.
 */
export function nextToken(ex: MacroExpander): TexToken {
  const token = peekToken(ex);
  if (token.kind === 'eof') ex.endReached = true;
  else ex.pushback.pop();
  return token;
}

export function skipSpaces(ex: MacroExpander): void {
  while (peekToken(ex).kind === 'space') nextToken(ex);
}

export function pushBackTokens(ex: MacroExpander, tokens: readonly TexToken[]): void {
  // Pushed last to first, so `tokens[0]` ends on top and is read next: for `ab`, `b` goes in
  // first.
  for (let i = tokens.length - 1; i >= 0; i--) ex.pushback.push(tokens[i] as TexToken);
}

/** After the opening brace: tokens up to the matching closing brace. */
function readGroupArgument(ex: MacroExpander): MacroArgument {
  const tokens: TexToken[] = [];
  // The caller has consumed the opening brace, so counting starts at 1. From `a{b}c}` the inner
  // braces are kept and the final one is consumed but not returned.
  let depth = 1;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') return { tokens, end: token.span.end, missing: true };
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) {
      if (depth === 1) return { tokens, end: token.span.end, missing: false };
      depth--;
    }
    tokens.push(token);
  }
}

export function readMacroArgument(ex: MacroExpander): MacroArgument {
  skipSpaces(ex);
  const token = nextToken(ex);
  if (token.kind === 'eof') return { tokens: [], end: token.span.end, missing: true };
  if (isActiveChar(token, '{')) return readGroupArgument(ex);
  if (isActiveChar(token, '}')) {
    ex.pushback.push(token);
    return { tokens: [], end: token.span.start, missing: false };
  }
  return { tokens: [token], end: token.span.end, missing: false };
}

/**
 * A null result means no `[` followed; leading spaces are gone by then. Braces shield the closing
 * bracket: `[{]}]` gives the three tokens `{]}`.
 */
export function readOptionalArgument(ex: MacroExpander): MacroArgument | null {
  skipSpaces(ex);
  if (!isActiveChar(peekToken(ex), '[')) return null;
  nextToken(ex);
  const tokens: TexToken[] = [];
  let depth = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') return { tokens, end: token.span.end, missing: true };
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) depth--;
    else if (depth === 0 && isActiveChar(token, ']'))
      return { tokens, end: token.span.end, missing: false };
    tokens.push(token);
  }
}

function sameToken(a: TexToken, b: TexToken): boolean {
  return a.kind === b.kind && a.text === b.text;
}

/**
 * All or nothing: after a mismatch the consumed tokens go back in order and the input reads as
 * before. An empty delimiter matches at once.
 */
function matchDelimiter(ex: MacroExpander, delimiter: readonly TexToken[]): boolean {
  const consumed: TexToken[] = [];
  for (const expected of delimiter) {
    const token = peekToken(ex);
    if (token.kind === 'eof' || !sameToken(token, expected)) {
      // A partial match is read again from the next position: long delimiters against long
      // input cost their comparisons, which count against the token limit.
      if (consumed.length > 0) countTokens(ex, consumed.length, token);
      pushBackTokens(ex, consumed);
      return false;
    }
    consumed.push(nextToken(ex));
  }
  return true;
}

/**
 * Expects the first and last tokens to be braces already. `{a}{b}` falls to depth 0 at index 2,
 * before the last index 5, so its outer braces are not a pair.
 */
function bracesEncloseAll(tokens: readonly TexToken[]): boolean {
  let depth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as TexToken;
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) {
      depth--;
      if (depth === 0 && i !== tokens.length - 1) return false;
    }
  }
  return true;
}

function readDelimitedArgument(ex: MacroExpander, delimiter: readonly TexToken[]): MacroArgument {
  const tokens: TexToken[] = [];
  let depth = 0;
  for (;;) {
    // Tried before each token outside braces, so the first match ends the argument and a delimiter
    // inside a group is passed over: with `.` as delimiter, `{.}a.` gives `{.}a`.
    if (depth === 0 && matchDelimiter(ex, delimiter)) {
      const first = tokens[0];
      const last = tokens[tokens.length - 1];
      if (
        tokens.length >= 2 &&
        first !== undefined &&
        last !== undefined &&
        isActiveChar(first, '{') &&
        isActiveChar(last, '}') &&
        bracesEncloseAll(tokens)
      ) {
        return { tokens: tokens.slice(1, -1), end: last.span.end, missing: false };
      }
      return { tokens, end: last?.span.end ?? lexerPosition(ex), missing: false };
    }
    const token = nextToken(ex);
    if (token.kind === 'eof') return { tokens, end: token.span.end, missing: true };
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) depth--;
    tokens.push(token);
  }
}

function isNameToken(token: TexToken): boolean {
  return token.kind === 'controlWord' || token.kind === 'controlSymbol' || isActiveChar(token, '~');
}

/**
 * Without a brace, a token that is no name stays in the input. After `{`, one token and a closing
 * brace right behind it are consumed even when the result is null, so `{a}b` leaves `b`.
 */
export function readControlSequenceName(ex: MacroExpander): TexToken | null {
  skipSpaces(ex);
  const token = peekToken(ex);
  if (isNameToken(token)) return nextToken(ex);
  if (!isActiveChar(token, '{')) return null;
  nextToken(ex);
  skipSpaces(ex);
  const name = nextToken(ex);
  skipSpaces(ex);
  if (isActiveChar(peekToken(ex), '}')) nextToken(ex);
  return name.kind === 'controlWord' || name.kind === 'controlSymbol' ? name : null;
}

export function isExpandable(ex: MacroExpander, token: TexToken): boolean {
  // Tested before the table, so a token marked noExpand stays as it is even when its name has a
  // definition; expansion of a \let alias relies on this to stop at its target.
  if (token.noExpand) return false;
  if (token.kind !== 'controlWord' && token.kind !== 'controlSymbol' && !isActiveChar(token, '~')) {
    return false;
  }
  return lookupMacro(ex.table, token.text) !== null;
}

/** Adds work to the produced-token count; past `maxTokens` the expansion ends. */
export function countTokens(ex: MacroExpander, count: number, token: TexToken): void {
  ex.tokenCount += count;
  if (ex.tokenCount > ex.maxTokens) throw parseException('maxTokens', token.span, ex.maxTokens);
}

/**
 * The token is taken off and its expansion is pushed in its place, so the next peek sees the
 * result. The callers below check isExpandable first, because a token without a definition is
 * consumed here and not put back.
 */
export function expandOnce(ex: MacroExpander): void {
  const token = nextToken(ex);
  const definition = lookupMacro(ex.table, token.text);
  if (definition === null) return;
  // Counted before the comparison: with a limit of 5, five expansions run and the sixth throws.
  ex.expansionCount++;
  if (ex.expansionCount > ex.maxExpand) throw parseException('maxExpand', token.span, ex.maxExpand);
  switch (definition.type) {
    case 'let':
      countTokens(ex, 1, token);
      ex.pushback.push(markNoExpand(withSpan(definition.target, token.span)));
      return;
    case 'function': {
      countTokens(ex, 0, token);
      // A function macro may expand further input while it reads (\number\number…): such
      // nesting is bounded like the parser's, so no input can exhaust the call stack.
      if (ex.functionDepth >= ex.maxNesting) {
        throw parseException('maxNesting', token.span, ex.maxNesting);
      }
      ex.functionDepth++;
      let produced: readonly TexToken[];
      try {
        produced = definition.fn(ex, token);
      } finally {
        ex.functionDepth--;
      }
      countTokens(ex, produced.length, token);
      pushBackTokens(ex, produced);
      return;
    }
    case 'text':
      pushBackTokens(ex, expandTextMacro(ex, definition, token));
  }
}

/**
 * Loops because an expansion can be empty or begin with another macro. The returned token is not
 * consumed, and `maxExpand` ends a chain that never settles.
 */
export function peekExpanded(ex: MacroExpander): TexToken {
  for (;;) {
    const token = peekToken(ex);
    if (!isExpandable(ex, token)) return token;
    expandOnce(ex);
  }
}

export function consumeExpanded(ex: MacroExpander): TexToken {
  peekExpanded(ex);
  return nextToken(ex);
}

export function skipExpandedSpaces(ex: MacroExpander): void {
  while (peekExpanded(ex).kind === 'space') nextToken(ex);
}

function parameterIndex(token: TexToken | undefined): number {
  if (token === undefined || token.kind !== 'character' || token.text.length !== 1) return 0;
  const digit = token.text.charCodeAt(0) - 48;
  return digit >= 1 && digit <= 9 ? digit : 0;
}

/**
 * Works from lengths alone, so a result past the limit is refused before any of it is built.
 * `[#1|#2]` with arguments of 3 and 4 tokens counts 1 + 3 + 1 + 4 + 1 = 10.
 */
function substitutedLength(body: readonly TexToken[], args: readonly MacroArgument[]): number {
  let length = 0;
  for (let i = 0; i < body.length; i++) {
    const token = body[i] as TexToken;
    if (isActiveChar(token, '#')) {
      const n = parameterIndex(body[i + 1]);
      if (n >= 1 && n <= args.length) {
        length += (args[n - 1] as MacroArgument).tokens.length;
        i++;
        continue;
      }
    }
    length++;
  }
  return length;
}

/** A text macro's expansion: its arguments read and substituted into its body. */
export function expandTextMacro(ex: MacroExpander, macro: TextMacro, token: TexToken): TexToken[] {
  const args: MacroArgument[] = [];
  let end = token.span.end;
  let firstMissing = -1;
  const take = (argument: MacroArgument): void => {
    if (argument.missing && firstMissing < 0) firstMissing = args.length;
    args.push(argument);
    end = Math.max(end, argument.end);
  };
  const pattern = macro.delimiterPattern;
  if (pattern === null) {
    let remaining = macro.parameterCount;
    // The optional argument is one of `parameterCount`, so `\o{y}` with a count of 2 and default
    // `d` reads just one more and yields `d` and `y`.
    if (macro.optionalDefault !== null) {
      const optional = readOptionalArgument(ex);
      take(optional ?? { tokens: macro.optionalDefault, end: token.span.end, missing: false });
      remaining--;
    }
    for (let i = 0; i < remaining; i++) take(readMacroArgument(ex));
  } else {
    // `pattern[0]` has to follow the command directly, and `pattern[j]` closes argument j; an
    // empty entry makes that argument an ordinary one. On a mismatch only the command itself is
    // gone from the input.
    if (!matchDelimiter(ex, pattern[0] ?? [])) {
      report(ex, 'error', 'macroDelimiterMismatch', token.span, token.text);
      return [];
    }
    for (let j = 1; j <= macro.parameterCount; j++) {
      const delimiter = pattern[j] ?? [];
      take(delimiter.length > 0 ? readDelimitedArgument(ex, delimiter) : readMacroArgument(ex));
    }
  }
  const body = macroBodyTokens(macro);
  countTokens(ex, substitutedLength(body, args), token);
  return substituteParameters(body, args, { start: token.span.start, end }, firstMissing);
}

/**
 * Tokens from the body take the span of the whole call, so errors in them point to the call;
 * argument tokens keep their own.
 */
export function substituteParameters(
  body: readonly TexToken[],
  args: readonly MacroArgument[],
  span: SourceSpan,
  firstMissing = -1,
): TexToken[] {
  const out: TexToken[] = [];
  for (let i = 0; i < body.length; i++) {
    const token = body[i] as TexToken;
    const next = body[i + 1];
    if (isActiveChar(token, '#') && next !== undefined) {
      // Both characters are skipped here, so in `##1` the digit is plain text and the result is
      // `#1`.
      if (isActiveChar(next, '#')) {
        out.push(withSpan(next, span));
        i++;
        continue;
      }
      const n = parameterIndex(next);
      if (n > 0) {
        const argument = args[n - 1];
        if (argument !== undefined) out.push(...argument.tokens);
        i++;
        // The argument that ran into the end of the input is inserted as far as it was read, and
        // the rest of the body is dropped.
        if (n - 1 === firstMissing) return out;
        continue;
      }
    }
    out.push(withSpan(token, span));
  }
  return out;
}

/** The full expansion of a token list; nothing beyond the list is read. */
export function expandFully(ex: MacroExpander, tokens: readonly TexToken[]): TexToken[] {
  const savedFloor = ex.stackFloor;
  const savedEnd = ex.endReached;
  const result: TexToken[] = [];
  try {
    // The floor hides the tokens waiting below and the lexer, so a macro at the end of the list
    // finds an end of input instead of taking its arguments from what follows.
    ex.stackFloor = ex.pushback.length;
    pushBackTokens(ex, tokens);
    for (;;) {
      const token = peekToken(ex);
      if (isExpandable(ex, token)) {
        expandOnce(ex);
        continue;
      }
      // The height tells when the list is used up; without this test the pop would take a token
      // that belongs below the floor.
      if (ex.pushback.length <= (ex.stackFloor ?? 0)) break;
      // The full expansion is counted as it grows: a body that doubles at each definition
      // reaches the limit after about that many tokens of work.
      countTokens(ex, 1, token);
      result.push(ex.pushback.pop() as TexToken);
    }
  } finally {
    ex.stackFloor = savedFloor;
    ex.endReached = savedEnd;
  }
  return result;
}

/** Pushes back the tokens kept by \afterassignment, once an assignment finishes. */
export function flushAfterAssignmentToken(ex: MacroExpander): void {
  const tokens = ex.afterAssignment;
  if (tokens === null || tokens.length === 0) return;
  // Cleared so that a later assignment does not insert the same tokens again.
  ex.afterAssignment = null;
  pushBackTokens(ex, tokens);
}
