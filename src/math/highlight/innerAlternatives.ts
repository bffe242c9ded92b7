// The set of alternatives inside a region that has just opened: the region's own rules, or an
// embedded grammar's, with an end built from the begin text when the region asks for it.
import { compileAlternatives, compiledGrammarOf } from './grammarCompiler';
import { grammarForLanguage } from './grammarRegistry';
import { substituteBackReferences } from './patternText';
import type {
  Alternative,
  AlternativeSet,
  CompiledGrammar,
  GrammarRegistry,
  RegionSetCache,
  TokenMatch,
} from './types';

/** Ends taken from begin texts are many (one per here-document word): keep the latest few. */
export const TEXT_END_SETS_PER_REGION = 64;

function cachedSet(
  cache: RegionSetCache,
  alternative: Alternative,
  end: string | null,
  build: () => AlternativeSet,
): AlternativeSet {
  const region = alternative.regionRule!;
  let byEnd = cache.get(region);
  if (!byEnd) {
    byEnd = new Map();
    cache.set(region, byEnd);
  }
  const key = end ?? '';
  const found = byEnd.get(key);
  if (found) {
    // Re-inserting moves the entry to the young end of the insertion order.
    byEnd.delete(key);
    byEnd.set(key, found);
    return found;
  }
  const set = build();
  byEnd.set(key, set);
  if (byEnd.size > TEXT_END_SETS_PER_REGION) byEnd.delete(byEnd.keys().next().value!);
  return set;
}

export function innerAlternatives(
  registry: GrammarRegistry,
  set: AlternativeSet,
  alternative: Alternative,
  match: TokenMatch,
): AlternativeSet {
  const region = alternative.regionRule!;
  const end = region.endUsesBeginGroups
    ? substituteBackReferences(region.end, (n) => match.groupText(n))
    : null;
  let grammar = region.embeddedGrammar;
  if (region.languageGroup !== null) {
    const named = (match.groupText(region.languageGroup) ?? '').trim();
    const found = named === '' ? null : grammarForLanguage(registry, named);
    if (found) grammar = found;
  }
  if (end === null && grammar === region.embeddedGrammar) {
    alternative.innerSet ??= buildSet(set.owner, alternative, null, grammar);
    return alternative.innerSet;
  }
  const cache = grammar ? compiledGrammarOf(grammar).embeddedSets : set.owner.regionSets;
  return cachedSet(cache, alternative, end, () => buildSet(set.owner, alternative, end, grammar));
}

function buildSet(
  owner: CompiledGrammar,
  alternative: Alternative,
  end: string | null,
  grammar: AlternativeSet['owner']['grammar'] | null,
): AlternativeSet {
  const region = alternative.regionRule!;
  if (!grammar) return compileAlternatives(owner, region.patterns, region, end);
  const compiled = compiledGrammarOf(grammar);
  return compileAlternatives(compiled, grammar.patterns, region, end, true);
}
