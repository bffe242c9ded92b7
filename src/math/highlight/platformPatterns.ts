// Platform regular expressions of grammar patterns: multi-line, ASCII case folding when the
// grammar ignores case, no unicode mode, no dot-matches-all.
import { GrammarException } from './grammarException';
import type { Grammar } from './types';

export function platformRegExp(grammar: Grammar, pattern: string, extraFlags = ''): RegExp {
  return new RegExp(pattern, 'm' + (grammar.ignoreCase ? 'i' : '') + extraFlags);
}

/** The number of capturing groups of `pattern`; a rejected pattern raises `GrammarException`. */
export function countGroups(grammar: Grammar, pattern: string): number {
  // The platform may compile lazily, so a pattern too large to build fails only when run.
  try {
    return platformRegExp(grammar, `(?:${pattern})|`).exec('')!.length - 1;
  } catch (error) {
    if (error instanceof SyntaxError)
      throw new GrammarException(grammar.name, `invalid pattern /${pattern}/: ${error.message}`);
    throw error;
  }
}
