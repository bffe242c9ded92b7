// The option lists of the derivative commands: key=value pieces split outside braces, the
// separator and delimiter values, and the selection of variables by number.
import { cachedTextTokens } from '../textTokenCache';

/** A brace group around the whole text loses its braces, once. */
export function stripOuterBraces(text: string): string {
  if (text.length < 2 || !text.startsWith('{') || !text.endsWith('}')) return text;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
    if (depth === 0) return i === text.length - 1 ? text.slice(1, -1) : text;
  }
  return text;
}

/** Pieces cut at commas outside braces, trimmed and unbraced; empty pieces are dropped. */
export function splitTopLevel(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  const take = (end: number): void => {
    const piece = stripOuterBraces(text.slice(start, end).trim());
    if (piece !== '') pieces.push(piece);
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === ',' && depth <= 0) {
      take(i);
      start = i + 1;
    }
  }
  take(text.length);
  return pieces;
}

function findTopLevelEquals(text: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '=' && depth === 0) return i;
  }
  return -1;
}

export interface OptionItem {
  readonly key: string;
  /** Null for a bare key. */
  readonly value: string | null;
}

export function parseOptionList(text: string): OptionItem[] {
  return splitTopLevel(text).map((piece) => {
    const equals = findTopLevelEquals(piece);
    if (equals <= 0) return { key: piece, value: null };
    return {
      key: piece.slice(0, equals).trim(),
      value: stripOuterBraces(piece.slice(equals + 1).trim()),
    };
  });
}

/**
 * Each item goes to the key handler; bare items it does not take go, once and in order, to
 * the bare-item handler. Items with a value that no handler takes are dropped.
 */
export function applyOptionList(
  text: string,
  takeKey: (key: string, value: string | null) => boolean,
  takeBare: (items: string[]) => void,
): void {
  const bare: string[] = [];
  for (const { key, value } of parseOptionList(text))
    if (!takeKey(key, value) && value === null) bare.push(key);
  if (bare.length > 0) takeBare(bare);
}

export function optionFlag(value: string | null): boolean {
  return value === null || value.trim() === 'true';
}

/** A muskip from up to three integers ("3,1,2"), nothing for zeros, TeX as it stands otherwise. */
export function separatorText(value: string): string {
  const compact = value.replace(/\s/g, '');
  if (!/^-?\d+(?:,\d+){0,2}$/.test(compact)) return value;
  const [a = 0n, b, c] = compact.split(',').map((part) => BigInt(part));
  if (a === 0n && (b ?? 0n) === 0n && (c ?? 0n) === 0n) return '';
  const plus = b === undefined ? '' : ` plus ${b}mu`;
  const minus = c === undefined ? '' : ` minus ${c}mu`;
  return `\\mskip ${a}mu${plus}${minus}`;
}

/** Exactly two delimiter tokens as their texts, or null. */
export function delimiterPairText(value: string): readonly [string, string] | null {
  const tokens = cachedTextTokens(value).filter((token) => token.kind !== 'space');
  const [left, right] = tokens;
  return tokens.length === 2 && left !== undefined && right !== undefined
    ? [left.text, right.text]
    : null;
}

/** One flag per variable, 1-based numbers in the list selecting them. */
export function selectVariables(list: readonly string[], count: number): boolean[] {
  const all = list.includes('all');
  const none = list.includes('none');
  return Array.from({ length: count }, (_, i) => all || (!none && list.includes(String(i + 1))));
}
