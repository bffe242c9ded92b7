// The code highlighter's surface: pattern first-character sets, pattern programs and their
// compiler. Code blocks load it without the formula engine.
export { firstCharSetOf } from './firstCharAnalyzer';
export { admitsPosition, candidateFilter, FIRST_CHAR_PREDICATES } from './firstCharSet';
export type { FirstCharPredicate } from './firstCharSet';
export { compilePatternProgram, UnsupportedPattern } from './patternCompiler';
export { countProgramSteps, runProgram } from './programMatching';
export { PatternBudgetExceeded } from './patternBudget';
export type { CaptureSlots, FirstCharSet, PatternProgram } from './types';
export { builtInGrammarRegistry } from './builtInGrammars';
export { compiledGrammarOf } from './grammarCompiler';
export { grammarForLanguage, registerGrammar } from './grammarRegistry';
export { GrammarException } from './grammarException';
export { highlightToSpans, newHighlightSession } from './highlightSession';
export { DARK_STYLER, LIGHT_STYLER } from './themes';
export type {
  AlternativeSet,
  Grammar,
  GrammarRegistry,
  HighlightSession,
  Highlighter,
  SpanStyle,
  StyledSpan,
  ThemeStyler,
} from './types';
