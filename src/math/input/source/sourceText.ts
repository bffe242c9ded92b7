// The formula text in the three forms that spans need: as given, with LF line ends, and NFC.
import { mapOffset, normalizeNfc, type OffsetAnchor } from './normalization';

export interface SourceText {
  /** The text exactly as the caller passed it. */
  readonly input: string;
  /** The text the lexer reads: CR LF and CR turned into LF, then NFC. */
  readonly text: string;
  /** One anchor per CR LF pair: (offset after the LF, offset in `input` after the pair). */
  readonly lineEndMap: readonly OffsetAnchor[];
  /** The anchors of the NFC step: (offset in `text`, offset in the LF text). */
  readonly nfcMap: readonly OffsetAnchor[];
}

export function buildSourceText(input: string): SourceText {
  let lfText = input;
  const lineEndMap: OffsetAnchor[] = [];
  if (input.includes('\r')) {
    const parts: string[] = [];
    let length = 0;
    for (let i = 0; i < input.length; i++) {
      const c = input[i] as string;
      if (c !== '\r') {
        parts.push(c);
        length++;
        continue;
      }
      parts.push('\n');
      length++;
      if (input[i + 1] === '\n') {
        i++;
        lineEndMap.push({ normalized: length, source: i + 1 });
      }
    }
    lfText = parts.join('');
  }
  const normalized = normalizeNfc(lfText);
  return { input, text: normalized.text, lineEndMap, nfcMap: normalized.anchors };
}

/** Maps an offset of `text` back to an offset of `input`. */
export function inputOffset(source: SourceText, offset: number): number {
  return mapOffset(source.lineEndMap, mapOffset(source.nfcMap, offset));
}
