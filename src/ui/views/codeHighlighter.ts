// The app's adapter over the code highlighter: the built-in grammars, python and bash under
// their extra names, and the two shared theme stylers.
import {
  builtInGrammarRegistry,
  DARK_STYLER,
  grammarForLanguage,
  highlightToSpans,
  LIGHT_STYLER,
  newHighlightSession,
  registerGrammar,
  type Grammar,
  type HighlightSession,
  type Highlighter,
  type StyledSpan,
  type ThemeStyler,
} from '../../math/highlight';

/** A run of code text in one style or none; a line break is "\n" with no style. */
export type CodeSpan = StyledSpan;

export interface CodeHighlighter {
  readonly highlighter: Highlighter;
  grammarForLanguage(language: string): Grammar | undefined;
  newHighlightSession(highlighter: Highlighter, code: string, grammar: Grammar): HighlightSession;
  highlightToSpans(session: HighlightSession, styler: ThemeStyler): CodeSpan[];
  readonly lightStyler: ThemeStyler;
  readonly darkStyler: ThemeStyler;
}

function appRegistry() {
  const registry = builtInGrammarRegistry();
  const extraAliases = [
    ['python', 'python3'],
    ['bash', 'shellscript'],
  ] as const;
  for (const [name, alias] of extraAliases) {
    const grammar = grammarForLanguage(registry, name);
    if (grammar) registerGrammar(registry, grammar, [alias]);
  }
  return registry;
}

const registry = appRegistry();

export const codeHighlighter: CodeHighlighter = {
  highlighter: { registry },
  grammarForLanguage: (language) => grammarForLanguage(registry, language) ?? undefined,
  newHighlightSession,
  highlightToSpans,
  lightStyler: LIGHT_STYLER,
  darkStyler: DARK_STYLER,
};
