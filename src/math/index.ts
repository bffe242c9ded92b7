// The math engine's surface: the parse entry with every package table, its options, the
// formula tree with its views and text form, the diagnostics, the spoken form, the build step
// of a formula view with its shared layouts, the pieces a formula needs beyond the core and
// their loading, and the loading of the shipped fonts, which the
// first formula waits for, with their registration for drawing glyphs as text, the render object that sizes a formula, paints it as SVG and keeps
// its selection and semantics, and the licence registry that holds the engine's licence notes.
export { parseMath } from './parseMath';
export type { ParseResult } from './input/parse/parseMath';
export {
  engineOptions,
  type EngineOptions,
  type EngineOptionsInit,
  type SpeechLanguage,
} from './input/options';
export type * from './input/tree/tree';
export { treeText } from './input/tree/treeText';
export type { MathDiagnostic, Severity } from './input/diagnostics';
export type { SourceSpan } from './input/lex/tokens';
export type { SourceText } from './input/source/sourceText';
export { writeTree, treeTextForm } from './input/tree/writeTree';
export { kindName, attributes, type AttributeValue } from './input/tree/treeViews';
export { labeledChildren, children, type LabeledChild } from './input/tree/treeChildren';
export { spokenForm } from './pieces/speech';
export { loadEmbeddedMathFonts } from './fonts/loadEmbeddedMathFonts';
export { loadFormulaFonts } from './layout/loadFormulaFonts';
export {
  buildFormulaView,
  layoutResultWithin,
  mathFormulaState,
  type AmbientValues,
  type FormulaSettings,
  type FormulaTextStyle,
  type MathFormulaState,
  type MathViewRecord,
} from './layout/formulaBuild';
export type { MathLayoutResult, TagPlacement } from './layout/mathLayouter';
export type { TextFontFamilies, TextRunDirection } from './layout/layoutOptions';
export type { Box, BoxItem, TextFontSpec } from './layout/types';
export {
  addLicenceCollector,
  collectLicences,
  type LicenceEntry,
  type LicenceNote,
} from './layout/licenceRegistry';
export { registerLicenceNotes } from './layout/licenceNotes';
export { drawnSymbolSheet } from './layout/drawn/drawnSymbolSheet';
export { DEFAULT_SELECTION_COLOUR, RenderMath, type RenderMathValues } from './view/renderMath';
export { SvgPaintTarget } from './view/svgPaintTarget';
export type { FormulaSelection, SelectionRegistrar } from './view/formulaSelection';
export type { SemanticNode } from './view/formulaSemantics';
export { formulaMetrics, type Bounds, type FormulaMetrics } from './view/formulaMetrics';
export { formulaInkBounds } from './view/formulaInk';
export { formulaOutlinesReady } from './view/formulaOutlines';
export { parseCache } from './view/parseCache';
export { formulaPieces, loadFormulaPieces } from './pieces/formulaPieces';
export {
  loadedMathPieces,
  loadMathPieces,
  MATH_PIECES,
  onMathPieceLoaded,
  type MathPieceName,
} from './pieces/mathPieces';
export { defaultMathFont, onFallbackMathFont } from './fonts/embeddedMathFonts';
export {
  fontInstance,
  fontReadyNotifier,
  setMathFontRegistrationFailureReport,
} from './fonts/registeredMathFont';
