// The registry that finds grammars by lower-cased name or alias; a later key replaces an earlier.
import type { Grammar, GrammarRegistry } from './types';

export function newGrammarRegistry(): GrammarRegistry {
  return { byName: new Map(), byExtension: new Map(), byFileName: new Map(), grammars: [] };
}

/**
 * A repeated key moves to the newer grammar while the older one keeps its other keys. `grammars`
 * is appended to without a check, so registering a grammar twice lists it twice.
 */
export function registerGrammar(
  registry: GrammarRegistry,
  grammar: Grammar,
  extraAliases: readonly string[] = [],
): void {
  registry.grammars.push(grammar);
  for (const name of [grammar.name, ...grammar.aliases, ...extraAliases])
    registry.byName.set(name.toLowerCase(), grammar);
  for (const extension of grammar.extensions)
    registry.byExtension.set(extension.toLowerCase(), grammar);
  for (const fileName of grammar.fileNames)
    registry.byFileName.set(fileName.toLowerCase(), grammar);
}

/**
 * Lower-cases the name just as registration does, and returns null for an unknown one.
 */
export function grammarForLanguage(registry: GrammarRegistry, name: string): Grammar | null {
  return registry.byName.get(name.toLowerCase()) ?? null;
}
