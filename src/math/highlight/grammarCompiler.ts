// Compiles grammars into alternative sets: flattened rules, one combined expression, a
// first-character dispatch and keyword tables, each built on first use and cached.
import { expandBlockRule } from './blockRules';
import { firstCharSetOf } from './firstCharAnalyzer';
import { candidateFilter, FIRST_CHAR_PREDICATES } from './firstCharSet';
import { GrammarException } from './grammarException';
import { compileKeywordTable, sortedCaptureKeys } from './keywordTable';
import { compilePatternProgram } from './patternCompiler';
import { shiftBackReferences } from './patternText';
import { countGroups, platformRegExp } from './platformPatterns';
import type {
  Alternative,
  AlternativeKind,
  AlternativeSet,
  BasicRule,
  CompiledGrammar,
  FirstCharDispatch,
  FirstCharSet,
  Grammar,
  GrammarRule,
  KeywordTable,
  KeywordsRule,
  RegionRule,
  TokenRule,
} from './types';

/**
 * Keyed by object identity: a spread copy of a grammar compiles separately, and an entry can be
 * collected together with its grammar.
 */
const COMPILED = new WeakMap<Grammar, CompiledGrammar>();

/** More ASCII starts than this, without an own program, make the dispatch not worth it. */
const DISPATCH_ASCII_LIMIT = 95;
/**
 * Slots 0 to 127 are ASCII codes; slot 128 serves higher codes and matches at the end of the text.
 */
const MEMO_SIZE = 129;

/**
 * Compiles nothing yet, so a faulty grammar passes here and throws only when alternatives are
 * first built from it.
 */
export function compiledGrammarOf(grammar: Grammar): CompiledGrammar {
  let compiled = COMPILED.get(grammar);
  if (!compiled) {
    compiled = {
      grammar,
      regionSets: new Map(),
      embeddedSets: new Map(),
      keywordTables: new Map(),
      root: null,
    };
    COMPILED.set(grammar, compiled);
  }
  return compiled;
}

export function rootAlternatives(compiled: CompiledGrammar): AlternativeSet {
  // There is no region at the root and so no `end` alternative. If compiling throws, `root` stays
  // null and the next call tries again.
  compiled.root ??= compileAlternatives(compiled, compiled.grammar.patterns, null, null);
  return compiled.root;
}

/**
 * Walks the rules depth first and appends to `out`, so an included rule takes the place of its
 * include. That order decides which alternative wins at a position.
 */
function flattenRules(
  grammar: Grammar,
  rules: readonly GrammarRule[],
  visiting: Set<string>,
  out: BasicRule[],
): void {
  for (const rule of rules) {
    switch (rule.kind) {
      case 'token':
      case 'region':
      case 'keywords':
        out.push(rule);
        break;
      case 'include': {
        const name = rule.name;
        const target = name === '$self' ? grammar.patterns : grammar.repository[name];
        if (!target) throw new GrammarException(grammar.name, `unknown include "${name}"`);
        // `visiting` holds just the names on the current path, not all names seen so far.
        if (visiting.has(name))
          throw new GrammarException(grammar.name, `include cycle through "${name}"`);
        visiting.add(name);
        flattenRules(grammar, target, visiting, out);
        // Leaving the name in the set would turn a second include of the same entry beside this
        // one into a false cycle.
        visiting.delete(name);
        break;
      }
      default:
        // Expanded rules go through the same walk with the same `visiting` set, so includes among
        // them are resolved and checked for cycles too.
        flattenRules(grammar, expandBlockRule(rule), visiting, out);
    }
  }
}

function keywordTableOf(compiled: CompiledGrammar, rule: KeywordsRule): KeywordTable {
  let table = compiled.keywordTables.get(rule);
  if (!table) {
    table = compileKeywordTable(compiled.grammar, rule);
    compiled.keywordTables.set(rule, table);
  }
  return table;
}

/**
 * Tells the pattern compiler whether group positions matter. A region needs them for its captures,
 * but also when a group names the embedded language or when the end pattern is built from begin
 * groups.
 */
function wantsCaptures(
  kind: AlternativeKind,
  token: TokenRule | null,
  region: RegionRule | null,
): boolean {
  if (kind === 'token') return sortedCaptureKeys(token!.captures).length > 0;
  if (kind === 'end') return sortedCaptureKeys(region!.endCaptures).length > 0;
  if (kind === 'region')
    return (
      sortedCaptureKeys(region!.beginCaptures).length > 0 ||
      region!.languageGroup !== null ||
      region!.endUsesBeginGroups
    );
  return false;
}

/**
 * Gives each rule a wrapper group in one joined expression, so that a match reveals its
 * alternative by the group that is set. `regionRule` is null for the root; otherwise its end
 * becomes an alternative as well, with `endPattern` taking precedence over the rule's own text.
 */
export function compileAlternatives(
  compiled: CompiledGrammar,
  rules: readonly GrammarRule[],
  regionRule: RegionRule | null,
  endPattern: string | null,
  embedded = false,
): AlternativeSet {
  const grammar = compiled.grammar;
  const alternatives: Alternative[] = [];
  const texts: string[] = [];
  // Group 0 is the whole match, so the first wrapper is group 1.
  let counter = 1;
  const add = (
    kind: AlternativeKind,
    pattern: string,
    parts: { token?: TokenRule; region?: RegionRule; table?: KeywordTable },
  ) => {
    const groupCount = countGroups(grammar, pattern);
    const token = parts.token ?? null;
    const region = parts.region ?? null;
    const captures =
      kind === 'token'
        ? token!.captures
        : kind === 'region'
          ? region!.beginCaptures
          : kind === 'end'
            ? region!.endCaptures
            : {};
    alternatives.push({
      owner: compiled,
      pattern,
      captureKeys: sortedCaptureKeys(captures),
      kind,
      groupIndex: counter,
      groupCount,
      tokenRule: token,
      regionRule: region,
      keywordTable: parts.table ?? null,
      capturesWanted: wantsCaptures(kind, token, region),
      sticky: null,
      stickyWithIndices: null,
      search: null,
      program: undefined,
      innerSet: null,
    });
    // The wrapper pushes the pattern's own groups up by `counter`: as the first alternative,
    // `(a)\1` becomes `((a)\2)`.
    texts.push(`(${shiftBackReferences(pattern, counter, groupCount)})`);
    // Counts the wrapper and the groups inside it; this must agree with the text just added, or
    // later alternatives would be looked up under wrong group numbers.
    counter += groupCount + 1;
  };
  // Added before the inner rules, because alternation prefers the earlier branch: where both could
  // match at one position, the end wins.
  if (regionRule) add('end', endPattern ?? regionRule.end, { region: regionRule });
  const flat: BasicRule[] = [];
  flattenRules(grammar, rules, new Set(), flat);
  for (const rule of flat) {
    if (rule.kind === 'keywords')
      add('keyword', rule.wordPattern, { table: keywordTableOf(compiled, rule) });
    else if (rule.kind === 'region') add('region', rule.begin, { region: rule });
    else add('token', rule.pattern, { token: rule });
  }
  return {
    owner: compiled,
    combined: texts.length > 0 ? platformRegExp(grammar, texts.join('|'), 'g') : null,
    alternatives,
    dispatch: buildFirstCharDispatch(alternatives, grammar),
    embedded,
    memo: new Uint16Array(MEMO_SIZE),
  };
}

export function programOf(alternative: Alternative): Alternative['program'] {
  // Undefined means not tried yet, so a null result is kept and the pattern is not compiled again.
  if (alternative.program === undefined) {
    const ignoreCase = alternative.owner.grammar.ignoreCase;
    alternative.program = compilePatternProgram(
      alternative.pattern,
      ignoreCase,
      alternative.capturesWanted,
    );
  }
  return alternative.program;
}

/**
 * Built from the bare pattern, so its groups count from 1, unlike in the combined expression. The
 * object is shared and matches only at `lastIndex`, which the caller has to set first.
 */
export function stickyOf(alternative: Alternative): RegExp {
  alternative.sticky ??= platformRegExp(alternative.owner.grammar, alternative.pattern, 'y');
  return alternative.sticky;
}

export function stickyWithIndicesOf(alternative: Alternative): RegExp {
  alternative.stickyWithIndices ??= platformRegExp(
    alternative.owner.grammar,
    alternative.pattern,
    'dy',
  );
  return alternative.stickyWithIndices;
}

/**
 * Global instead of sticky, so it scans forward from `lastIndex`.
 */
export function searchOf(alternative: Alternative): RegExp {
  alternative.search ??= platformRegExp(alternative.owner.grammar, alternative.pattern, 'dg');
  return alternative.search;
}

function countAsciiBits(set: FirstCharSet): number {
  let count = 0;
  for (const word of set.asciiBits) {
    let w = word;
    while (w !== 0) {
      // Clears the lowest set bit, so the loop runs once per set bit: 1100 becomes 1000, then 0,
      // giving 2.
      w &= w - 1;
      count++;
    }
  }
  return count;
}

/**
 * Precomputes which alternatives are worth trying for each first character, with separate lists
 * for line starts and other positions. Null means there is no such table for the whole set.
 */
function buildFirstCharDispatch(
  alternatives: readonly Alternative[],
  grammar: Grammar,
): FirstCharDispatch | null {
  if (alternatives.length === 0) return null;
  const sets = alternatives.map((a) => [a, firstCharSetOf(a.pattern, grammar.ignoreCase)] as const);
  // The order of the tests keeps programs lazy: one is compiled here only for a pattern with 96 or
  // more ASCII starts that is not tied to line starts. A single such pattern without a program
  // rejects the table.
  for (const [alternative, set] of sets)
    if (!set.lineStartOnly && countAsciiBits(set) > DISPATCH_ASCII_LIMIT && !programOf(alternative))
      return null;
  const ascii: (Alternative[] | null)[] = [];
  const asciiAfterLineEnd: (Alternative[] | null)[] = [];
  for (let c = 0; c < 128; c++) {
    ascii.push(candidateFilter(sets, FIRST_CHAR_PREDICATES.asciiElsewhere(c)));
    asciiAfterLineEnd.push(candidateFilter(sets, FIRST_CHAR_PREDICATES.asciiAtLineStart(c)));
  }
  // A null list means no alternative can start there; for `atEnd` an empty list says the same.
  return {
    ascii,
    beyondAscii: candidateFilter(sets, FIRST_CHAR_PREDICATES.beyondAsciiElsewhere),
    asciiAfterLineEnd,
    beyondAsciiAfterLineEnd: candidateFilter(sets, FIRST_CHAR_PREDICATES.beyondAsciiAtLineStart),
    atEnd: candidateFilter(sets, FIRST_CHAR_PREDICATES.atEnd) ?? [],
  };
}

/** The alternative whose group took part in a match of the combined expression. */
export function alternativeOfMatch(
  set: AlternativeSet,
  match: RegExpExecArray,
  text: string,
): Alternative {
  const at = match.index;
  // An empty match can lie at the end of the text, where there is no code unit to read.
  const code = at < text.length ? text.charCodeAt(at) : 128;
  const slot = code > 127 ? 128 : code;
  // The memo starts out as zeros, so an unused slot suggests the first alternative. It is only a
  // guess, confirmed by the next line.
  const remembered = set.alternatives[set.memo[slot]!];
  // Compares with undefined because a group that matched the empty string did take part.
  if (remembered && match[remembered.groupIndex] !== undefined) return remembered;
  // One branch of the alternation matches, so just one wrapper group is set.
  const index = set.alternatives.findIndex((a) => match[a.groupIndex] !== undefined);
  if (index < 0) throw new Error('match did not come from any alternative');
  set.memo[slot] = index;
  return set.alternatives[index]!;
}
