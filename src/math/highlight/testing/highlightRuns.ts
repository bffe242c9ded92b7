// Test helpers: a small grammar from rules, and the runs of text and scope path a text gets.
import { builtInGrammarRegistry } from '../builtInGrammars';
import { grammarForLanguage } from '../grammarRegistry';
import { newHighlightSession } from '../highlightSession';
import { scopePath } from '../scopeTable';
import type { Grammar, GrammarRule, Highlighter } from '../types';

export const TEST_HIGHLIGHTER: Highlighter = { registry: builtInGrammarRegistry() };

export function testGrammar(
  patterns: readonly GrammarRule[],
  repository: Grammar['repository'] = {},
  ignoreCase = false,
): Grammar {
  return {
    name: 'test',
    aliases: [],
    extensions: [],
    fileNames: [],
    patterns,
    repository,
    ignoreCase,
    interpreters: [],
    contentHints: [],
    lineTailPattern: null,
    detectable: true,
    editingSyntax: { lineComment: null, blockComment: null, brackets: '', quotes: '' },
  };
}

export function builtIn(name: string): Grammar {
  return grammarForLanguage(TEST_HIGHLIGHTER.registry, name)!;
}

/** Each span as [text, scope path joined by " > "], the root path being "". */
export function scopeRuns(grammar: Grammar, text: string): [string, string][] {
  const session = newHighlightSession(TEST_HIGHLIGHTER, text, grammar);
  const runs: [string, string][] = [];
  let start = 0;
  for (let i = 0; i < session.spanCount; i++) {
    const end = session.spanEnds[i]!;
    runs.push([
      text.slice(start, end),
      scopePath(session.scopes, session.spanScopes[i]!).join(' > '),
    ]);
    start = end;
  }
  return runs;
}

/** The scope path of the code unit where `piece` first occurs in `text`. */
export function scopeOf(grammar: Grammar, text: string, piece: string): string | undefined {
  const at = text.indexOf(piece);
  let end = 0;
  for (const [run, scope] of scopeRuns(grammar, text)) {
    end += run.length;
    if (at < end) return scope;
  }
  return undefined;
}
