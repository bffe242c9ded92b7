// A formula found in question content, handed to the formula view of the slot with the size,
// colour and speech language of the text around it; a formula with errors shows its source.
import { useTheme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import { textScale } from '../../platform/textScale';
import { cssColour } from '../theme/argb';
import { useAppLocalizations } from '../theme/appLocalizations';
import { textStyleCss, type TextStyle } from '../theme/textStyle';
import { FormulaViewContext } from './FormulaViewContext';
import type { MarkdownMathProps } from './MarkdownBlock';
import { useMarkdownPlacement } from './markdownPlacement';
import { CONTENT_ENGINE_OPTIONS, CONTENT_FORMULA_FAMILIES, buildMathSpan } from './mathSpan';

/** The style of the content view around its formulas. */
export const ContentTextStyleContext = createContext<TextStyle | undefined>(undefined);

/** A formula in running text takes text style; one alone on its line or displayed, display style. */
export function ContentMath({ source, display, standsAlone }: MarkdownMathProps) {
  const style = useContext(ContentTextStyleContext);
  const { bold } = useMarkdownPlacement();
  const theme = useTheme().appTheme;
  const { language } = useAppLocalizations();
  const renderFormula = useContext(FormulaViewContext);
  const span = buildMathSpan(source, {
    ...(style ? { style } : {}),
    inBold: bold,
    themeBodySize: theme.textTheme.bodyMedium.fontSize,
    onSurface: theme.colourScheme.onSurface,
    textScale: textScale(),
    arabic: language === 'ar',
  });
  // The source as written (no bold wrapper), plain, left to right, in the span's style.
  const fallback = () => (
    <span
      dir="ltr"
      data-testid="formula-fallback"
      style={{
        ...(style ? textStyleCss(style) : {}),
        fontSize: span.fontSize,
        color: cssColour(span.colour),
        unicodeBidi: 'isolate',
        display: display ? 'block' : 'inline',
      }}
    >
      {source}
    </span>
  );
  return renderFormula({
    source: span.source,
    textStyle: { fontSize: span.fontSize, colour: span.colour },
    options: CONTENT_ENGINE_OPTIONS,
    textFamilies: CONTENT_FORMULA_FAMILIES,
    display,
    displayStyle: display || standsAlone,
    speechLanguage: span.speechLanguage,
    speechVerbosity: 'normal',
    inputFormat: 'latex',
    errorFallback: fallback,
  });
}
