// Small text operations of the diffcoeff commands: mu glue settings as TeX skips, joining
// texts without running a control word into the letters after it, single-token texts, the
// variant named between two dots after a command, key=value items and order texts.
import { nextToken, peekToken, skipSpaces } from '../../input/expand/expander';
import { type MacroExpander } from '../../input/expand/expansionState';
import { detokenize } from '../../input/lex/tokens';
import { readDelimitedItem } from '../packageMacros';

const MU_SKIP_CACHE_LIMIT = 256;

/** Spacing setting text to its TeX, shared by every formula and emptied when full. */
const muSkipCache = new Map<string, string>();

const STRETCH_OR_SHRINK = /\s*(?:plus|minus)\s*-?[\d.]+\s*(?:mu|fil+)/g;
const MU_AMOUNT = /(-?[\d.]+)\s*mu/g;
const LEADING_MU = /^(-?[\d.]+)mu/;

/** The natural width of mu glue as "\mskip"; zero gives nothing, other TeX passes through. */
export function muGlueToSkip(text: string): string {
  const natural = text.replace(STRETCH_OR_SHRINK, '').replace(MU_AMOUNT, '$1mu').trim();
  const match = LEADING_MU.exec(natural);
  if (match === null) return natural;
  const prefix = Number(match[1]) === 0 ? '' : `\\mskip${match[0]}`;
  return prefix + natural.slice(match[0].length);
}

export function cachedMuGlueToSkip(text: string | undefined): string {
  if (text === undefined) return '';
  const cached = muSkipCache.get(text);
  if (cached !== undefined) return cached;
  const skip = muGlueToSkip(text);
  if (muSkipCache.size >= MU_SKIP_CACHE_LIMIT) muSkipCache.clear();
  muSkipCache.set(text, skip);
  return skip;
}

export function muSkipCacheSize(): number {
  return muSkipCache.size;
}

function isAsciiLetter(c: string | undefined): boolean {
  return c !== undefined && /^[A-Za-z]$/.test(c);
}

/** Whether the text ends with a control word such as "\alpha". */
export function endsWithControlWord(text: string): boolean {
  let i = text.length;
  while (i > 0 && isAsciiLetter(text[i - 1])) i--;
  return i < text.length && i > 0 && text[i - 1] === '\\';
}

/** The two texts joined, with a blank where a control word would run into a letter. */
export function joinAfterControlWord(left: string, right: string): string {
  return endsWithControlWord(left) && isAsciiLetter(right[0]) ? `${left} ${right}` : left + right;
}

/**
 * The texts joined in order as by `joinAfterControlWord`, in one pass: each join looks only at
 * the last non-empty text, so that long lists are joined in linear time.
 */
export function joinTexts(texts: readonly string[]): string {
  const parts: string[] = [];
  let last = '';
  for (const text of texts) {
    if (text === '') continue;
    if (endsWithControlWord(last) && isAsciiLetter(text[0])) parts.push(' ');
    parts.push(text);
    last = text;
  }
  return parts.join('');
}

const ONE_TOKEN = /^(?:\\[a-zA-Z]+|\\.|[^\\{}])$/u;

/** One control sequence, one character or one braced group. */
export function isSingleTokenText(text: string): boolean {
  const trimmed = text.trim();
  if (ONE_TOKEN.test(trimmed)) return true;
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return false;
  let depth = 0;
  for (let i = 0; i < trimmed.length; i++) {
    const c = trimmed[i];
    if (c === '{') depth++;
    else if (c === '}') {
      if (depth === 1) return i === trimmed.length - 1;
      depth--;
    }
  }
  return false;
}

/**
 * The variant named between two dots after a command, as in "\diff.D."; none without a dot
 * or when a closing brace of an outer group comes first (then the dot stays unread).
 */
export function readVariantSuffix(ex: MacroExpander): string | null {
  skipSpaces(ex);
  const dot = peekToken(ex);
  if (dot.kind !== 'character' || dot.text !== '.') return null;
  nextToken(ex);
  const name = readDelimitedItem(ex, dot, '.');
  return name === null ? null : detokenize(name.tokens).trim();
}

/** The value of a key=value item, trimmed, one pair of outer braces removed. */
export function keyValueAfterEquals(item: string): string {
  const equals = item.indexOf('=');
  const value = (equals < 0 ? item : item.slice(equals + 1)).trim();
  return value.startsWith('{') && value.endsWith('}') ? value.slice(1, -1) : value;
}

export function isNotOne(text: string): boolean {
  return text !== '1';
}

export function isWholeNumber(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/** The running sum of orders that all passed `isWholeNumber`. */
export function sumOrders(sum: bigint, text: string): bigint {
  return sum + BigInt(text);
}
