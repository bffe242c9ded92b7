// Computed values as text and as tokens: \the's forms of dimensions and glue, Roman numerals,
// and the character tokens that stand for a computed text.
import { dimenSizeInPt, type DimenValue, type GlueValue } from './dimensions';
import { makeTexToken, markNoExpand, type SourceSpan, type TexToken } from '../lex/tokens';

const SPECIAL_CHARACTERS = new Set(['{', '}', '$', '&', '#', '^', '_', '~', '%', '\\']);

/** Five decimals, trailing zeros cut, at least one decimal; "-0.0" prints as "0.0". */
export function formatPoints(x: number): string {
  let text = x.toFixed(5);
  if (text.includes('.')) {
    text = text.replace(/0+$/, '');
    if (text.endsWith('.')) text += '0';
  }
  return text === '-0.0' ? '0.0' : text;
}

export function dimenToString(d: DimenValue): string {
  return `${formatPoints(dimenSizeInPt(d))}pt`;
}

function orderUnit(order: number, mu: boolean): string {
  if (order >= 1 && order <= 3) return `fi${'l'.repeat(order)}`;
  return mu ? 'mu' : 'pt';
}

export function glueToString(g: GlueValue, mu: boolean): string {
  let text = mu ? `${formatPoints(g.natural.mu)}mu` : dimenToString(g.natural);
  if (g.stretch !== 0) text += ` plus ${formatPoints(g.stretch)}${orderUnit(g.stretchOrder, mu)}`;
  if (g.shrink !== 0) text += ` minus ${formatPoints(g.shrink)}${orderUnit(g.shrinkOrder, mu)}`;
  return text;
}

/** One token per code point; TeX's special characters come marked noExpand. */
export function textToTokens(text: string, span: SourceSpan): TexToken[] {
  const tokens: TexToken[] = [];
  for (const ch of text) {
    if (ch === ' ') tokens.push(makeTexToken('space', ' ', span));
    else {
      const token = makeTexToken('character', ch, span);
      tokens.push(SPECIAL_CHARACTERS.has(ch) ? markNoExpand(token) : token);
    }
  }
  return tokens;
}

const ROMAN_PAIRS: readonly (readonly [number, string])[] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

/** Lower-case Roman numeral; nothing below 1, and values above 100000 are capped there. */
export function romanNumeral(n: number): string {
  if (!(n >= 1)) return '';
  let rest = Math.min(Math.trunc(n), 100000);
  const parts: string[] = [];
  for (const [value, letters] of ROMAN_PAIRS) {
    while (rest >= value) {
      parts.push(letters);
      rest -= value;
    }
  }
  return parts.join('');
}

/** Character tokens not marked noExpand get their case changed; everything else is kept. */
export function changeCase(tokens: readonly TexToken[], upper: boolean): TexToken[] {
  return tokens.map((token) => {
    if (token.kind !== 'character' || token.noExpand) return token;
    const text = upper ? token.text.toUpperCase() : token.text.toLowerCase();
    return makeTexToken(token.kind, text, token.span);
  });
}

/** The character a \chardef constant stands for; none for codes that make no visible text. */
export function chardefCharacter(code: number): string | null {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff) return null;
  if (code >= 0xd800 && code <= 0xdfff) return null;
  const text = String.fromCodePoint(code);
  return /\p{Cf}/u.test(text) ? null : text;
}
