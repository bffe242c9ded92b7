// The TeX lexer: fixed character classes, comments, control sequences, \verb and
// grapheme-cluster characters. One `LexerState` is read once from the start.
import { eofTokenAt, makeTexToken, type SourceSpan, type TexToken, type TokenKind } from './tokens';
import { createClusterReader, readClusterEnd, type ClusterReader } from './clusters';

/**
 * State of one forward pass, changed only through `pos`. The read functions below advance it past
 * what they consume, so a second pass over the text needs a new state.
 */
export interface LexerState {
  /** The text being read. */
  readonly source: string;
  /** Offset of the next unread code unit; only moves forward. */
  pos: number;
  /** A run of white space with two or more line feeds becomes "\par". */
  readonly paragraphMode: boolean;
  /** A doubled backslash is read as one (source pasted from an escaped string). */
  readonly doubledBackslashes: boolean;
  /** Reads the grapheme clusters of `source` in one pass. */
  readonly clusters: ClusterReader;
  /** The span every token takes, for a text that stands for one macro; null: each its own. */
  readonly span: SourceSpan | null;
}

const BACKSLASH = 92;
const PERCENT = 37;
const LINE_FEED = 10;

export function createLexer(
  source: string,
  paragraphMode = false,
  doubledBackslashes = false,
): LexerState {
  return {
    source,
    pos: 0,
    paragraphMode,
    doubledBackslashes,
    clusters: createClusterReader(source),
    span: null,
  };
}

function isWhiteSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function isLetterOrAt(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 64;
}

/**
 * Call this after `pos` has moved past the token, because the end offset is taken from there. A
 * span set on the state replaces both offsets.
 */
function finishToken(state: LexerState, kind: TokenKind, text: string, start: number): TexToken {
  return makeTexToken(kind, text, state.span ?? { start, end: state.pos });
}

/**
 * A comment covers its line feed and the spaces and tabs that open the next line; the loop repeats
 * because that line may start with another comment. In "a%c\n  b" the next token is "b" at 6, with
 * no space between. A further line feed is left for the caller.
 */
function skipComments(state: LexerState): void {
  const source = state.source;
  while (state.pos < source.length && source.charCodeAt(state.pos) === PERCENT) {
    const lineEnd = source.indexOf('\n', state.pos);
    if (lineEnd < 0) {
      state.pos = source.length;
      return;
    }
    state.pos = lineEnd + 1;
    while (state.pos < source.length) {
      const c = source.charCodeAt(state.pos);
      if (c !== 32 && c !== 9) break;
      state.pos++;
    }
  }
}

/**
 * Takes line feeds too, so a blank line after a control word yields no \par even in paragraph
 * mode.
 */
function skipBlanksAndComments(state: LexerState): void {
  const source = state.source;
  while (state.pos < source.length) {
    const c = source.charCodeAt(state.pos);
    if (isWhiteSpace(c)) state.pos++;
    else if (c === PERCENT) skipComments(state);
    else return;
  }
}

/**
 * Stops at a line feed, which lets the caller accept one and no more.
 */
function skipControlSpaceBlanks(state: LexerState): void {
  const source = state.source;
  while (state.pos < source.length) {
    const c = source.charCodeAt(state.pos);
    if (c !== 32 && c !== 9 && c !== 13) return;
    state.pos++;
  }
}

/**
 * Joins a run of white space and comments into one token. In paragraph mode "a\n\nb" counts two
 * line feeds and gives \par at 1-3; otherwise the run is a single space.
 */
function readWhiteSpace(state: LexerState, start: number): TexToken {
  const source = state.source;
  let lineFeeds = 0;
  while (state.pos < source.length) {
    const c = source.charCodeAt(state.pos);
    if (isWhiteSpace(c)) {
      if (c === LINE_FEED) lineFeeds++;
      state.pos++;
    } else if (c === PERCENT) {
      skipComments(state);
      // Only line feeds after the last comment count, and the one ending the comment was already
      // consumed. "a\n%c\n\nb" therefore ends with a count of 1 and stays a space.
      lineFeeds = 0;
    } else {
      break;
    }
  }
  if (state.paragraphMode && lineFeeds >= 2)
    return finishToken(state, 'controlWord', '\\par', start);
  return finishToken(state, 'space', ' ', start);
}

/**
 * Entered with `pos` just after the name. The text is taken raw from the source, including the
 * command and both delimiters.
 */
function readVerb(state: LexerState, start: number): TexToken {
  const source = state.source;
  if (source.charCodeAt(state.pos) === 42) state.pos++;
  if (state.pos < source.length) {
    // The delimiter is a whole cluster and may span several code units, hence the step by its
    // length below. In "\verb|a b|c" it sits at 5, the search from 6 finds the closing one at 9,
    // and `pos` becomes 10.
    const delimiterEnd = readClusterEnd(state.clusters, state.pos);
    const delimiter = source.slice(state.pos, delimiterEnd);
    const close = source.indexOf(delimiter, delimiterEnd);
    if (close >= 0) {
      state.pos = close + delimiter.length;
      return finishToken(state, 'verb', source.slice(start, state.pos), start);
    }
  }
  // Without a delimiter or its partner the token runs to the end. `pos` has to move first, as
  // finishToken reads it for the span.
  state.pos = source.length;
  return { ...finishToken(state, 'verb', source.slice(start), start), unterminated: true };
}

function readControlSequence(state: LexerState, start: number): TexToken {
  const source = state.source;
  state.pos = start + 1;
  // Skips the second backslash of a pair, so a doubled "\\frac" reads as \frac with span 0-6,
  // while a single one still works.
  if (state.doubledBackslashes && source.charCodeAt(state.pos) === BACKSLASH) state.pos++;
  if (state.pos >= source.length) return finishToken(state, 'controlWord', '\\', start);
  const c2 = source.charCodeAt(state.pos);
  if (isLetterOrAt(c2)) {
    const lettersStart = state.pos;
    while (state.pos < source.length && isLetterOrAt(source.charCodeAt(state.pos))) state.pos++;
    // Rebuilt with one backslash, so the name is the same whether or not the source doubled it.
    const text = `\\${source.slice(lettersStart, state.pos)}`;
    // Must come before the blanks are skipped, since the character right after \verb is its
    // delimiter.
    if (text === '\\verb') return readVerb(state, start);
    // Kept before skipping, so the span covers the name and not the blanks. finishToken would use
    // the later `pos`.
    const end = state.pos;
    skipBlanksAndComments(state);
    return makeTexToken('controlWord', text, state.span ?? { start, end });
  }
  // Here `pos` is already past the first pair. Four backslashes end at 4 as one control symbol;
  // with three, this test fails and the cluster read below gives the same text with span 0-3.
  if (
    state.doubledBackslashes &&
    c2 === BACKSLASH &&
    source.charCodeAt(state.pos + 1) === BACKSLASH
  ) {
    state.pos += 2;
    return finishToken(state, 'controlSymbol', '\\\\', start);
  }
  // A control space absorbs blanks, at most one line feed, and the blanks after it. A second line
  // feed stays behind as ordinary white space.
  if (isWhiteSpace(c2)) {
    skipControlSpaceBlanks(state);
    if (source.charCodeAt(state.pos) === LINE_FEED) state.pos++;
    skipControlSpaceBlanks(state);
    return finishToken(state, 'controlSymbol', '\\ ', start);
  }
  const end = readClusterEnd(state.clusters, state.pos);
  const text = `\\${source.slice(state.pos, end)}`;
  state.pos = end;
  return finishToken(state, 'controlSymbol', text, start);
}

/**
 * Comments go first, so a token never starts inside one. At the end of the text each call returns
 * a new eof token with an empty span there, even when the state carries a fixed span.
 */
export function readToken(state: LexerState): TexToken {
  skipComments(state);
  const source = state.source;
  if (state.pos >= source.length) return eofTokenAt(source.length);
  const start = state.pos;
  const c = source.charCodeAt(start);
  if (isWhiteSpace(c)) return readWhiteSpace(state, start);
  if (c === BACKSLASH) return readControlSequence(state, start);
  state.pos = readClusterEnd(state.clusters, start);
  return finishToken(state, 'character', source.slice(start, state.pos), start);
}

/**
 * The eof token ends the loop and is not part of the result.
 */
export function tokenizeAll(state: LexerState): TexToken[] {
  const tokens: TexToken[] = [];
  for (let token = readToken(state); token.kind !== 'eof'; token = readToken(state))
    tokens.push(token);
  return tokens;
}

/** Tokens of a macro body or a fixed text; both lexer modes off. */
export function tokenizeText(text: string): TexToken[] {
  return tokenizeAll(createLexer(text));
}

/** `tokenizeText` with every token given one span. */
export function tokenizeTextAt(text: string, span: SourceSpan): TexToken[] {
  // The spread makes a new state because `span` is readonly and createLexer leaves it null.
  return tokenizeAll({ ...createLexer(text), span });
}
