// Where each character of a text node came from in its source: the text is after macro expansion
// and TeX's ligatures, so a control sequence, a run of hyphens or quotes, or a tie may stand for
// one character. Pieces of the text then point at the stretch of source that produced them.
import { makeSpan, type SourceSpan } from '../input/lex/tokens';
import type { SourceRef } from './types';

/** A text node's source: its span, the offsets of its characters and the node's own reference. */
export interface TextSource {
  readonly span: SourceSpan;
  /** Per text position the source offset from the span's start, then the source length; null: none. */
  readonly offsets: readonly number[] | null;
  readonly nodeRef: SourceRef;
}

const isAsciiLetter = (ch: string | undefined): boolean =>
  ch !== undefined && ((ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z'));

/** Characters that a control sequence or ligature never stands for alongside its first one. */
const isPlainTextCharacter = (ch: string): boolean => /[\s\w]/.test(ch);

/** The source index after a control sequence starting at `d`, with its braces or accented letter. */
function afterControlSequence(source: string, d: number, textChar: string | undefined): number {
  const a = source.length;
  let l = d + 1;
  if (l < a && isAsciiLetter(source[l])) {
    while (l < a && isAsciiLetter(source[l])) l++;
    while (l < a && source[l] === ' ') l++;
  } else if (l < a) l++;
  if (l < a && source[l] === '{') {
    const e = source.indexOf('}', l);
    return e > l && e - l <= 4 ? e + 1 : l;
  }
  const accented = l < a && source[l] !== textChar && isAsciiLetter(source[l]);
  return accented ? l + 1 : l;
}

/**
 * For each position of `text` the offset in `source` of the character that produced it, then
 * the source's length; null when the text cannot be aligned with the source.
 */
export function textSourceOffsets(text: string, source: string): number[] | null {
  const n = text.length;
  const a = source.length;
  if (source === text) return Array.from({ length: n + 1 }, (_, k) => k);
  const offsets = new Array<number>(n + 1).fill(0);
  let d = 0;
  let j = 0;
  while (j < n) {
    if (d >= a) return null;
    const ch = source[d];
    if (ch === text[j]) {
      offsets[j] = d;
      d++;
      j++;
      continue;
    }
    let next: number;
    if (ch === '\\') next = afterControlSequence(source, d, text[j]);
    else if (ch === '-' || ch === '`' || ch === "'") {
      next = d + 1;
      while (next < a && source[next] === ch) next++;
    } else if (ch === '~') next = d + 1;
    else if (ch === '{' || ch === '}' || ch === ' ') {
      d++;
      continue;
    } else return null;
    offsets[j] = d;
    let k = j + 1;
    while (k < n) {
      const later = text[k] ?? '';
      if ((next < a && later === source[next]) || isPlainTextCharacter(later)) break;
      offsets[k] = d;
      k++;
    }
    j = k;
    d = next;
  }
  offsets[n] = a;
  return offsets;
}

/** A copy of the reference that points at another span. */
export function sourceRefWithSpan(ref: SourceRef, span: SourceSpan): SourceRef {
  return { ...ref, span };
}

/** The reference of the text between two positions of a text node. */
export function pieceSourceRef(source: TextSource, start: number, end: number): SourceRef {
  const { offsets, span, nodeRef } = source;
  if (!offsets) return nodeRef;
  return sourceRefWithSpan(
    nodeRef,
    makeSpan(span.start + (offsets[start] ?? 0), span.start + (offsets[end] ?? 0)),
  );
}
