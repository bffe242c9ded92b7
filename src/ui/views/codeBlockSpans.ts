// The highlighted spans of one code block, cached on code text, language key and brightness
// so that rebuilding the block does not highlight again. A failing highlighter falls back to
// the plain code.
import type { Brightness } from '../theme/appPalette';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { CodeHighlighter, CodeSpan } from './codeHighlighter';

/** The language name trimmed and lower-cased; "" without one. */
export function codeLanguageKey(language: string | undefined): string {
  return language === undefined ? '' : language.trim().toLowerCase();
}

export class CodeBlockSpans {
  private cachedCode: string | undefined;
  private cachedKey: string | undefined;
  private cachedBrightness: Brightness | undefined;
  private cachedSpans: readonly CodeSpan[] | undefined;

  constructor(private readonly highlighter: CodeHighlighter) {}

  spansFor(
    code: string,
    language: string | undefined,
    brightness: Brightness,
  ): readonly CodeSpan[] {
    const key = codeLanguageKey(language);
    if (
      this.cachedSpans !== undefined &&
      code === this.cachedCode &&
      key === this.cachedKey &&
      brightness === this.cachedBrightness
    ) {
      return this.cachedSpans;
    }
    const spans = this.highlight(code, key, brightness);
    this.cachedCode = code;
    this.cachedKey = key;
    this.cachedBrightness = brightness;
    this.cachedSpans = spans;
    return spans;
  }

  private highlight(code: string, key: string, brightness: Brightness): readonly CodeSpan[] {
    const plain: readonly CodeSpan[] = [{ text: code, style: {} }];
    const h = this.highlighter;
    try {
      const grammar = key === '' ? undefined : h.grammarForLanguage(key);
      if (!grammar) return plain;
      const session = h.newHighlightSession(h.grammars, code, grammar);
      return h.highlightToSpans(session, brightness === 'dark' ? h.darkTheme : h.lightTheme);
    } catch (error) {
      logDiagnostic('code block highlighting failed', error);
      return plain;
    }
  }
}
