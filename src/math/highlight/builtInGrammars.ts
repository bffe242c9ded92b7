// The built-in grammars in alphabetical order of name: nine in full, the rest without rules.
import { LANGUAGE_INDEX } from './data/languageIndex';
import { BASH } from './grammars/bash';
import { C } from './grammars/c';
import { DIFF } from './grammars/diff';
import { HTML } from './grammars/html';
import { JSON_GRAMMAR } from './grammars/json';
import { MARKDOWN } from './grammars/markdown';
import { PENDING_GRAMMARS } from './grammars/pendingGrammars';
import { PHP } from './grammars/php';
import { PLAINTEXT } from './grammars/plaintext';
import { PYTHON } from './grammars/python';
import { newGrammarRegistry, registerGrammar } from './grammarRegistry';
import type { Grammar, GrammarRegistry } from './types';

const FULL_GRAMMARS: ReadonlyMap<string, Grammar> = new Map(
  [BASH, C, DIFF, HTML, JSON_GRAMMAR, MARKDOWN, PHP, PLAINTEXT, PYTHON].map((g) => [g.name, g]),
);

export const BUILT_IN_GRAMMARS: readonly Grammar[] = LANGUAGE_INDEX.map(
  (row) => FULL_GRAMMARS.get(row.name) ?? PENDING_GRAMMARS.get(row.name)!,
);

/** A registry holding the built-in grammars. */
export function builtInGrammarRegistry(): GrammarRegistry {
  const registry = newGrammarRegistry();
  for (const grammar of BUILT_IN_GRAMMARS) registerGrammar(registry, grammar);
  return registry;
}
