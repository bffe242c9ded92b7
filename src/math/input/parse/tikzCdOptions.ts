// The option texts of tikz-cd: lists split at top-level commas, keys and values, separations,
// tokens as option text and cell references.
import { parseLengthText, texLength, type TexLength } from '../tree/lengths';
import type { TexToken } from '../lex/tokens';

/** Splits at commas outside braces and outside double quotes; pieces trimmed, empty ones dropped. */
export function splitOptionList(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '"' && depth <= 0) quoted = !quoted;
    else if (c === ',' && depth <= 0 && !quoted) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

function withoutOuterBraces(text: string): string {
  return text.length >= 2 && text.startsWith('{') && text.endsWith('}')
    ? text.slice(1, -1).trim()
    : text;
}

/** The key (white space runs made one space) and the value after the first "=", if any. */
export function splitKeyValue(text: string): { key: string; value: string | null } {
  const equals = text.indexOf('=');
  const keyText = equals < 0 ? text : text.slice(0, equals);
  const key = keyText.trim().replace(/\s+/g, ' ');
  if (equals < 0) return { key, value: null };
  return { key, value: withoutOuterBraces(text.slice(equals + 1).trim()) };
}

const BETWEEN_ORIGINS = 'between origins';

/** A separation value: a named size or a length, and whether it counts between origins. */
export function parseSepOption(
  value: string,
  sizes: ReadonlyMap<string, number>,
): { length: TexLength | null; betweenOrigins: boolean } {
  const pieces = splitOptionList(value);
  const betweenOrigins = pieces.includes(BETWEEN_ORIGINS);
  const size = pieces.find((piece) => piece !== BETWEEN_ORIGINS) ?? '';
  const named = sizes.get(size);
  return {
    length: named === undefined ? parseLengthText(size) : texLength(named, 'em'),
    betweenOrigins,
  };
}

/** Tokens as option text: a space after a control word before a letter, white space collapsed. */
export function tikzCdOptionText(tokens: readonly TexToken[]): string {
  let text = '';
  tokens.forEach((token, i) => {
    text += token.kind === 'space' ? ' ' : token.text;
    const next = tokens[i + 1];
    if (token.kind === 'controlWord' && next !== undefined && /^[A-Za-z]/.test(next.text))
      text += ' ';
  });
  return text.replace(/\s+/g, ' ').trim();
}

/** "2-3" names row 2, column 3 (from 1); letters r, l, u, d move from the given cell. */
export function cellReference(
  text: string,
  row: number,
  column: number,
): { row: number; column: number } | null {
  const numbered = /^(\d+)-(\d+)$/.exec(text);
  if (numbered !== null) return { row: Number(numbered[1]) - 1, column: Number(numbered[2]) - 1 };
  if (!/^[rlud]+$/.test(text)) return null;
  return moveBy(text, row, column);
}

export function moveBy(
  directions: string,
  row: number,
  column: number,
): { row: number; column: number } {
  const count = (letter: string): number => directions.split(letter).length - 1;
  return { row: row + count('d') - count('u'), column: column + count('r') - count('l') };
}
