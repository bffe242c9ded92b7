// The slot of the formula view: what a formula in text is drawn with. Until the engine's view
// is provided, a formula shows as its source in a monospace span.
import { createContext, type ReactNode } from 'react';
import type { EngineOptions, ParseResult, SpeechLanguage } from '../../math/index';
import type { Argb } from '../theme/argb';
import { cssColour } from '../theme/argb';
import { MONO_FAMILY, cssFontFamily } from '../theme/textStyle';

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
  readonly overflow: 'visible';
  readonly display: boolean;
  readonly speechLanguage: SpeechLanguage;
  readonly speechVerbosity: 'normal';
  readonly inputFormat: 'latex';
  /** Shown instead of the formula when its parse holds any diagnostic of severity error. */
  readonly errorFallback: (result: ParseResult) => ReactNode;
}

export function SourceFormulaView({ source, textStyle, display }: FormulaViewProps) {
  return (
    <span
      dir="ltr"
      role="math"
      aria-label={source}
      data-testid="formula-source"
      style={{
        display: display ? 'block' : 'inline',
        fontFamily: cssFontFamily([MONO_FAMILY]),
        fontSize: textStyle.fontSize,
        color: cssColour(textStyle.colour),
        unicodeBidi: 'isolate',
      }}
    >
      {source}
    </span>
  );
}

/** Draws one formula; a provider gives the engine's view (a function, so that views stay constant). */
export type RenderFormula = (props: FormulaViewProps) => ReactNode;

export const FormulaViewContext = createContext<RenderFormula>((props) => (
  <SourceFormulaView {...props} />
));
