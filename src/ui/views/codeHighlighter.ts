// The code highlighter's interface as code blocks use it, with a small stand-in registry (one
// toy grammar for Python) until the math engine's view package provides the real one.
import type { Argb } from '../theme/argb';

export interface SpanStyle {
  readonly colour?: Argb;
  readonly bold?: boolean;
  readonly italic?: boolean;
}

/** A run of code text in one style; a line break is its own span with the text "\n". */
export interface CodeSpan {
  readonly text: string;
  readonly style: SpanStyle;
}

export type TokenKind = 'plain' | 'keyword' | 'string' | 'comment' | 'number';

export type HighlightTheme = Readonly<Record<TokenKind, SpanStyle>>;

export interface Grammar {
  readonly name: string;
  readonly rules: readonly (readonly [TokenKind, RegExp])[];
}

export type GrammarSet = ReadonlyMap<string, Grammar>;

export interface HighlightSession {
  readonly lines: readonly (readonly { readonly kind: TokenKind; readonly text: string }[])[];
}

export interface CodeHighlighter {
  readonly grammars: GrammarSet;
  grammarForLanguage(language: string): Grammar | undefined;
  newHighlightSession(grammars: GrammarSet, code: string, grammar: Grammar): HighlightSession;
  highlightToSpans(session: HighlightSession, theme: HighlightTheme): CodeSpan[];
  readonly lightTheme: HighlightTheme;
  readonly darkTheme: HighlightTheme;
}

const PYTHON: Grammar = {
  name: 'python',
  rules: [
    ['comment', /#[^\n]*/y],
    ['string', /("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')/y],
    ['number', /\b\d+(?:\.\d+)?\b/y],
    [
      'keyword',
      /\b(?:def|return|if|elif|else|for|while|in|import|from|as|class|with|try|except|finally|raise|pass|break|continue|lambda|and|or|not|is|None|True|False|yield)\b/y,
    ],
  ],
};

const GRAMMARS: GrammarSet = new Map([['python', PYTHON]]);

function tokenizeLine(line: string, grammar: Grammar): { kind: TokenKind; text: string }[] {
  const tokens: { kind: TokenKind; text: string }[] = [];
  let pos = 0;
  let plainStart = 0;
  const flushPlain = (end: number) => {
    if (end > plainStart) tokens.push({ kind: 'plain', text: line.slice(plainStart, end) });
  };
  while (pos < line.length) {
    let matched = false;
    for (const [kind, pattern] of grammar.rules) {
      pattern.lastIndex = pos;
      const m = pattern.exec(line);
      if (m && m[0].length > 0) {
        flushPlain(pos);
        tokens.push({ kind, text: m[0] });
        pos += m[0].length;
        plainStart = pos;
        matched = true;
        break;
      }
    }
    if (!matched) pos++;
  }
  flushPlain(line.length);
  return tokens;
}

export const standInHighlighter: CodeHighlighter = {
  grammars: GRAMMARS,
  grammarForLanguage: (language) => (language === '' ? undefined : GRAMMARS.get(language)),
  newHighlightSession: (_grammars, code, grammar) => ({
    lines: code.split('\n').map((line) => tokenizeLine(line, grammar)),
  }),
  highlightToSpans(session, theme) {
    const spans: CodeSpan[] = [];
    session.lines.forEach((line, i) => {
      if (i > 0) spans.push({ text: '\n', style: theme.plain });
      for (const token of line) spans.push({ text: token.text, style: theme[token.kind] });
    });
    return spans;
  },
  lightTheme: {
    plain: { colour: 0xff0b1221 },
    keyword: { colour: 0xff8c4400, bold: true },
    string: { colour: 0xff057a55 },
    comment: { colour: 0xff525e75, italic: true },
    number: { colour: 0xff0369a1 },
  },
  darkTheme: {
    plain: { colour: 0xfff8fafc },
    keyword: { colour: 0xfff59e0b, bold: true },
    string: { colour: 0xff34d399 },
    comment: { colour: 0xff94a3b8, italic: true },
    number: { colour: 0xff38bdf8 },
  },
};
