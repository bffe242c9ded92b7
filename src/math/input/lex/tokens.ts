// Tokens of the TeX input: what the lexer produces and the expander and parser consume.

/** Half-open range of UTF-16 code-unit offsets into the normalised formula text. */
export interface SourceSpan {
  readonly start: number;
  readonly end: number;
}

export type TokenKind = 'character' | 'controlWord' | 'controlSymbol' | 'space' | 'verb' | 'eof';

export interface TexToken {
  readonly kind: TokenKind;
  readonly text: string;
  readonly span: SourceSpan;
  /** The token is neither expanded nor given a command meaning again. */
  readonly noExpand: boolean;
  /** Only for `verb`: the closing delimiter is missing. */
  readonly unterminated: boolean;
}

export function makeSpan(start: number, end: number): SourceSpan {
  return { start, end };
}

export function emptySpanAt(offset: number): SourceSpan {
  return { start: offset, end: offset };
}

export function makeTexToken(kind: TokenKind, text: string, span: SourceSpan): TexToken {
  return { kind, text, span, noExpand: false, unterminated: false };
}

export function eofTokenAt(offset: number): TexToken {
  return makeTexToken('eof', '', emptySpanAt(offset));
}

export function markNoExpand(token: TexToken): TexToken {
  return token.noExpand ? token : { ...token, noExpand: true };
}

export function withSpan(token: TexToken, span: SourceSpan): TexToken {
  // Written out rather than spread: expansions copy tokens by the hundred thousand.
  const { kind, text, noExpand, unterminated } = token;
  return { kind, text, span, noExpand, unterminated };
}

/** A character token that still has its special meaning (braces, `&`, `$` …). */
export function isActiveChar(token: TexToken, text: string): boolean {
  return token.kind === 'character' && !token.noExpand && token.text === text;
}

export function isControlSequence(token: TexToken): boolean {
  return token.kind === 'controlWord' || token.kind === 'controlSymbol';
}

export function spanBetween(a: number, b: number): SourceSpan {
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

export function spanUnion(a: SourceSpan, b: SourceSpan): SourceSpan {
  return { start: Math.min(a.start, b.start), end: Math.max(a.end, b.end) };
}

function startsWithAsciiLetter(text: string): boolean {
  const c = text.charCodeAt(0);
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** The tokens as text; a blank separates a control word from a following letter. */
export function detokenize(tokens: readonly TexToken[]): string {
  const parts: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as TexToken;
    parts.push(token.kind === 'space' ? ' ' : token.text);
    const next = tokens[i + 1];
    if (token.kind === 'controlWord' && next !== undefined && startsWithAsciiLetter(next.text)) {
      parts.push(' ');
    }
  }
  return parts.join('');
}

/** The tokens as text with a blank after every control word. */
export function tokensToText(tokens: readonly TexToken[]): string {
  return tokens
    .map((token) =>
      token.kind === 'space' ? ' ' : token.kind === 'controlWord' ? `${token.text} ` : token.text,
    )
    .join('');
}
