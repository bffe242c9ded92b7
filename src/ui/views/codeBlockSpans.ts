// The highlighted spans of one code block, cached on code text, language key and brightness
// so that rebuilding the block does not highlight again. A block that grows (an answer
// streaming in) is highlighted at most once per interval, its new tail plain in between, and
// once more an interval after the last growth. A failing highlighter falls back to the plain
// code, and so does a block too long to highlight.
import type { Brightness } from '../theme/appPalette';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { CodeHighlighter, CodeSpan } from './codeHighlighter';

/** Longer blocks are shown plain: the highlighter's work grows with the text. */
export const MAX_HIGHLIGHTED_LENGTH = 65_536;
/** While a block grows, it is highlighted at most this often. */
export const GROWTH_INTERVAL_MS = 250;

/** The language name trimmed and lower-cased; "" without one. */
export function codeLanguageKey(language: string | undefined): string {
  return language === undefined ? '' : language.trim().toLowerCase();
}

const plainSpans = (code: string): readonly CodeSpan[] => [{ text: code, style: null }];

export class CodeBlockSpans {
  // What was last highlighted, and when.
  private highlightedCode: string | undefined;
  private highlightedSpans: readonly CodeSpan[] = [];
  private highlightedAt = -Infinity;
  // What was last shown, for which request, and when its code last changed.
  private shownCode: string | undefined;
  private shownKey: string | undefined;
  private shownBrightness: Brightness | undefined;
  private shownSpans: readonly CodeSpan[] = [];
  private changedAt = -Infinity;

  constructor(
    private readonly highlighter: CodeHighlighter,
    private readonly now: () => number = () => Date.now(),
  ) {}

  spansFor(
    code: string,
    language: string | undefined,
    brightness: Brightness,
  ): readonly CodeSpan[] {
    const key = codeLanguageKey(language);
    const time = this.now();
    const sameRequest = key === this.shownKey && brightness === this.shownBrightness;
    if (sameRequest && code === this.shownCode && !this.isPending()) return this.shownSpans;
    if (code !== this.shownCode) this.changedAt = time;
    const grows =
      sameRequest &&
      this.highlightedCode !== undefined &&
      code.length > this.highlightedCode.length &&
      code.startsWith(this.highlightedCode);
    let spans: readonly CodeSpan[];
    if (grows && time - this.highlightedAt < GROWTH_INTERVAL_MS) {
      spans =
        code === this.shownCode
          ? this.shownSpans
          : [
              ...this.highlightedSpans,
              { text: code.slice(this.highlightedCode!.length), style: null },
            ];
    } else {
      spans = this.highlight(code, key, brightness);
      this.highlightedCode = code;
      this.highlightedSpans = spans;
      this.highlightedAt = time;
    }
    this.shownCode = code;
    this.shownKey = key;
    this.shownBrightness = brightness;
    this.shownSpans = spans;
    return spans;
  }

  /** Milliseconds until the shown spans should be asked for again; none when they are final. */
  nextCheckInMs(): number | null {
    if (!this.isPending()) return null;
    return Math.max(0, this.changedAt + GROWTH_INTERVAL_MS - this.now());
  }

  private isPending(): boolean {
    return this.shownCode !== undefined && this.shownCode !== this.highlightedCode;
  }

  private highlight(code: string, key: string, brightness: Brightness): readonly CodeSpan[] {
    if (key === '' || code.length > MAX_HIGHLIGHTED_LENGTH) return plainSpans(code);
    const h = this.highlighter;
    try {
      const grammar = h.grammarForLanguage(key);
      if (!grammar) return plainSpans(code);
      const session = h.newHighlightSession(h.highlighter, code, grammar);
      return h.highlightToSpans(session, brightness === 'dark' ? h.darkStyler : h.lightStyler);
    } catch (error) {
      logDiagnostic('code block highlighting failed', error);
      return plainSpans(code);
    }
  }
}
