// What the content slot hands a formula view.
import type { ReactNode } from 'react';
import type { EngineOptions, ParseResult, SpeechLanguage } from '../../math/index';
import type { Argb } from '../theme/argb';

/** The text faces a formula's text runs use, by role, and the families tried after them. */
export interface FormulaTextFamilies {
  readonly roman: string;
  readonly sans: string;
  readonly mono: string;
  readonly romanCaps: string;
  readonly fallbacks: readonly string[];
}

export interface FormulaViewProps {
  readonly source: string;
  /** The size already holds the text scale; the view does not scale it again. */
  readonly textStyle: { readonly fontSize: number; readonly colour: Argb };
  readonly options: EngineOptions;
  readonly textFamilies: FormulaTextFamilies;
  /** A block of its own; otherwise inline, on the baseline of the text. */
  readonly display: boolean;
  /**
   * Laid out in display style (limits above and below, display fractions); text style for a
   * formula inside running text.
   */
  readonly displayStyle: boolean;
  readonly speechLanguage: SpeechLanguage;
  readonly speechVerbosity: 'normal';
  readonly inputFormat: 'latex';
  /**
   * Shown instead of the formula when its parse holds any diagnostic of severity error, or,
   * without a parse, when the engine could not be loaded.
   */
  readonly errorFallback: (result: ParseResult | null) => ReactNode;
}
