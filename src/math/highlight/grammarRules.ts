// Small builders of grammar rules, so that grammars read as lists of rules.
import type {
  BlockCommentRule,
  CaptureNames,
  Grammar,
  GrammarRule,
  IncludeRule,
  InterpolationRule,
  KeywordsRule,
  LineCommentRule,
  NumberRule,
  OperatorRule,
  RegionRule,
  StringRule,
  TokenRule,
} from './types';

/**
 * One object shared by all rules built without captures, so it must not be changed in place.
 */
const NO_CAPTURES: CaptureNames = {};

export function token(
  pattern: string,
  tokenName: string | null = null,
  captures: CaptureNames = NO_CAPTURES,
): TokenRule {
  return { kind: 'token', pattern, tokenName, captures };
}

/**
 * Everything is optional here; `region` fills the gaps, so a finished rule has no undefined
 * fields.
 */
export interface RegionOptions {
  readonly name?: string;
  readonly beginName?: string;
  readonly endName?: string;
  readonly beginCaptures?: CaptureNames;
  readonly endCaptures?: CaptureNames;
  readonly patterns?: readonly GrammarRule[];
  readonly embeddedGrammar?: Grammar;
  readonly languageGroup?: number;
  readonly endUsesBeginGroups?: boolean;
}

/**
 * Absent options become null, false or empty, which the compiler relies on when it compares
 * `languageGroup` with null. The `patterns` array is stored as given, not copied.
 */
export function region(begin: string, end: string, options: RegionOptions = {}): RegionRule {
  return {
    kind: 'region',
    begin,
    end,
    name: options.name ?? null,
    beginName: options.beginName ?? null,
    endName: options.endName ?? null,
    beginCaptures: options.beginCaptures ?? NO_CAPTURES,
    endCaptures: options.endCaptures ?? NO_CAPTURES,
    patterns: options.patterns ?? [],
    embeddedGrammar: options.embeddedGrammar ?? null,
    languageGroup: options.languageGroup ?? null,
    endUsesBeginGroups: options.endUsesBeginGroups ?? false,
  };
}

/** An unnamed region whose inner rules are `rules` followed by the region itself. */
export function selfNestingRegion(begin: string, end: string, rules: readonly GrammarRule[]) {
  // A copy, so that the push below does not alter the caller's list.
  const inner: GrammarRule[] = [...rules];
  const nesting = region(begin, end, { patterns: inner });
  // The region already holds this same array, so adding to it afterwards closes the loop. The
  // result is cyclic, and code that walks into region patterns without a stop would not end.
  inner.push(nesting);
  return { nesting, inner };
}

/**
 * `words` pairs a scope name with its word list; `wordPattern` decides what text is looked up in
 * them.
 */
export function keywords(
  wordPattern: string,
  words: KeywordsRule['words'],
  fallbacks: readonly TokenRule[] = [],
): KeywordsRule {
  return { kind: 'keywords', words, wordPattern, fallbacks };
}

/**
 * Holds only a name, either `$self` or a repository key, which is resolved at compilation; a
 * misspelt one goes unnoticed until then.
 */
export function include(name: string): IncludeRule {
  return { kind: 'include', name };
}

export function lineComment(
  prefix: string,
  tokenName: string,
  afterWhitespace = false,
): LineCommentRule {
  return { kind: 'lineComment', prefix, tokenName, afterWhitespace };
}

/**
 * Nesting is off unless requested.
 */
export function blockComment(
  begin: string,
  end: string,
  tokenName: string,
  options: { nested?: boolean; patterns?: readonly GrammarRule[] } = {},
): BlockCommentRule {
  return {
    kind: 'blockComment',
    begin,
    end,
    nested: options.nested ?? false,
    tokenName,
    patterns: options.patterns ?? [],
  };
}

/**
 * `prefix` and `escape` default to null and the switches to false, so each string feature has to
 * be asked for.
 */
export function stringRule(
  quote: string,
  tokenName: string,
  options: Partial<Omit<StringRule, 'kind' | 'quote' | 'tokenName'>> = {},
): StringRule {
  return {
    kind: 'string',
    quote,
    prefix: options.prefix ?? null,
    escape: options.escape ?? null,
    doubledQuote: options.doubledQuote ?? false,
    multiline: options.multiline ?? false,
    noQuoteAfterClose: options.noQuoteAfterClose ?? false,
    patterns: options.patterns ?? [],
    tokenName,
  };
}

/**
 * Called without options, it enables none of the hex, binary or octal forms.
 */
export function numberRule(options: Partial<Omit<NumberRule, 'kind'>> = {}): NumberRule {
  return {
    kind: 'number',
    hex: options.hex ?? false,
    binary: options.binary ?? false,
    octal: options.octal ?? false,
    separator: options.separator ?? null,
    suffix: options.suffix ?? '',
  };
}

export function operatorRule(characters: string): OperatorRule {
  return { kind: 'operator', characters };
}

/** A string hole from `begin` to `end` whose contents are read with the grammar's own rules. */
export function selfInterpolation(begin: string, end = '}'): InterpolationRule {
  // The include refers to the grammar by name, so the rule can be built before the grammar object
  // that will contain it exists.
  return { kind: 'interpolation', begin, end, patterns: [include('$self')] };
}
