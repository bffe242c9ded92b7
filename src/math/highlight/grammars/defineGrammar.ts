// Grammars from the language index: the row's names and conventions with the given rules.
import { LANGUAGE_INDEX } from '../data/languageIndex';
import type { Grammar, GrammarRule } from '../types';

/** The few grammars that carry descriptive extras; nothing in the highlighter reads them. */
const INTERPRETERS: Readonly<Record<string, readonly string[]>> = {
  bash: ['bash', 'sh', 'zsh', 'dash', 'ksh'],
  javascript: ['node', 'deno', 'bun'],
  python: ['python', 'python3'],
};

const LINE_TAIL_LANGUAGES = new Set(['latex', 'markdown']);
const UNDETECTABLE_LANGUAGES = new Set(['generic', 'plaintext']);

export function defineGrammar(
  name: string,
  patterns: readonly GrammarRule[] = [],
  repository: Readonly<Record<string, readonly GrammarRule[]>> = {},
): Grammar {
  const row = LANGUAGE_INDEX.find((entry) => entry.name === name);
  if (!row) throw new Error(`no index row for ${name}`);
  return {
    ...row,
    patterns,
    repository,
    interpreters: INTERPRETERS[name] ?? [],
    contentHints: [],
    lineTailPattern: LINE_TAIL_LANGUAGES.has(name) ? '[ \\t]*$' : null,
    detectable: !UNDETECTABLE_LANGUAGES.has(name),
  };
}

/** Splits a space-separated word list. */
export const words = (list: string): readonly string[] => list.split(' ');
