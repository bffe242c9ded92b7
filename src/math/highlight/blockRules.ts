// The expansions of block rules into basic rules, computed once per rule object.
import { include, region, selfNestingRegion, token } from './grammarRules';
import { cls, esc } from './patternText';
import type {
  BlockRule,
  GrammarRule,
  InterpolationRule,
  NumberRule,
  PercentLiteralRule,
  QuoteLikeRule,
  StringRule,
} from './types';

/**
 * Keyed by the identity of the rule object: two rules with equal fields are expanded separately,
 * and an entry does not keep its rule alive. A rule changed after its first expansion would still
 * get the old result.
 */
const EXPANSIONS = new WeakMap<BlockRule, readonly GrammarRule[]>();

const BRACKET_PAIRS = [
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
  ['<', '>'],
] as const;

export function expandBlockRule(rule: BlockRule): readonly GrammarRule[] {
  let expansion = EXPANSIONS.get(rule);
  if (!expansion) {
    expansion = computeExpansion(rule);
    EXPANSIONS.set(rule, expansion);
  }
  return expansion;
}

function computeExpansion(rule: BlockRule): readonly GrammarRule[] {
  switch (rule.kind) {
    case 'lineComment':
      // With `afterWhitespace`, the prefix counts only at the start or after whitespace, so a `#`
      // inside `a#b` opens no comment. The lookbehind keeps that whitespace out of the token.
      return [
        token(
          (rule.afterWhitespace ? '(?<=^|\\s)' : '') + esc(rule.prefix) + '.*$',
          rule.tokenName,
        ),
      ];
    case 'blockComment': {
      const b = esc(rule.begin);
      const e = esc(rule.end);
      if (!rule.nested) return [region(b, e, { name: rule.tokenName, patterns: rule.patterns })];
      const { nesting } = selfNestingRegion(b, e, rule.patterns);
      // The nesting region is added after the rule's own patterns. Without it the first end marker
      // would close the outer comment, even when an inner one had been opened.
      return [region(b, e, { name: rule.tokenName, patterns: [...rule.patterns, nesting] })];
    }
    case 'string':
      return [expandString(rule)];
    case 'number':
      return [token(numberPattern(rule), 'number')];
    case 'operator':
      return [token(`[${cls(rule.characters)}]+`, 'operator')];
    case 'interpolation':
      return [expandInterpolation(rule)];
    case 'preprocessor':
      // The last group takes a backslash together with whatever follows it, so a directive goes on
      // over a line break that is escaped and stops at one that is not.
      return [
        token(
          '^[ \\t]*' + esc(rule.prefix) + '[ \\t]*[A-Za-z_]\\w*(?:[^\\n\\\\]|\\\\[\\s\\S])*',
          'meta',
        ),
      ];
    case 'decorator':
      return [token(esc(rule.prefix) + '[A-Za-z_][\\w.]*', 'meta')];
    case 'percentLiteral':
      return expandPercentLiteral(rule);
    case 'quoteLike':
      return expandQuoteLike(rule);
    case 'sigil':
      return expandSigils();
  }
}

function expandString(rule: StringRule): GrammarRule {
  const q = esc(rule.quote);
  let end = q;
  // A closing quote must not be followed by another. In `'it''s'` the first quote of the pair is
  // refused as an end, the escape token below takes both, and the last quote closes the string.
  if (rule.doubledQuote) end = `${q}(?!${q})`;
  else if (rule.noQuoteAfterClose) end = `${q}(?!${esc(rule.quote.slice(-1))})`;
  // A single-line string also ends at the line end, so an unclosed quote does not colour the lines
  // below it.
  if (!rule.multiline) end += '|$';
  const inner: GrammarRule[] = [];
  if (rule.doubledQuote) inner.push(token(q + q, 'string.escape'));
  if (rule.escape !== null) inner.push(token(esc(rule.escape) + '[\\s\\S]', 'string.escape'));
  inner.push(...rule.patterns);
  return region((rule.prefix ?? '') + q, end, { name: rule.tokenName, patterns: inner });
}

function numberPattern(rule: NumberRule): string {
  const sep = rule.separator;
  // A separator may stand only between digits: with `_`, `1_000` matches whole, while `1_` is no
  // number, since the final lookahead refuses the `_` left over.
  const digits = (c: string) => (sep === null ? `[${c}]+` : `[${c}](?:[${c}${cls(sep)}]*[${c}])?`);
  const alternatives: string[] = [];
  if (rule.hex) alternatives.push('0[xX]' + digits('0-9a-fA-F'));
  if (rule.binary) alternatives.push('0[bB]' + digits('01'));
  if (rule.octal) alternatives.push('0[oO]' + digits('0-7'));
  const d = digits('0-9');
  // Covers `1`, `1.5`, `.5` and `1e-3`. A dot needs a digit after it, so in `1.` the match is just
  // `1`.
  alternatives.push(`(?:${d}(?:\\.${d})?|\\.${d})(?:[eE][+-]?${d})?`);
  const suffix = rule.suffix === '' ? '' : `(?:${rule.suffix})`;
  // The lookarounds keep digits inside names out, such as the `1` in `x1`, and stop a match from
  // starting right after a dot.
  return `(?<![\\w$.])(?:${alternatives.join('|')})${suffix}(?![\\w$])`;
}

function expandInterpolation(rule: InterpolationRule): GrammarRule {
  const inner: GrammarRule[] = [...rule.patterns];
  // The brace region receives the same array it is then put at the front of, so that braces can
  // nest within braces and an inner `}` does not end the interpolation. `inner` is a copy, which
  // leaves the rule's own patterns unchanged.
  if (rule.end.includes('}')) inner.unshift(region('\\{', '\\}', { patterns: inner }));
  return region(esc(rule.begin), esc(rule.end), { name: 'interpolation', patterns: inner });
}

const hashInterpolation = (): InterpolationRule => ({
  kind: 'interpolation',
  begin: '#{',
  end: '}',
  patterns: [include('$self')],
});

function expandPercentLiteral(rule: PercentLiteralRule): readonly GrammarRule[] {
  const inner: GrammarRule[] = rule.interpolating
    ? [token('\\\\[\\s\\S]', 'string.escape'), hashInterpolation()]
    : [token('\\\\[\\\\()\\[\\]{}<>|!/]', 'string.escape')];
  // The `%` must come at the start or after whitespace or one of the listed marks, so `a%b` stays
  // an operator expression.
  const p = '(?<=^|[\\s(,=\\[{;|&!])%' + rule.typePattern;
  const name = rule.tokenName;
  // Bracketed forms get nested patterns, so `%w(a (b) c)` ends at its last parenthesis, not at the
  // one after `b`.
  const regions: GrammarRule[] = BRACKET_PAIRS.map(([open, close]) => {
    const { inner: nested } = selfNestingRegion(esc(open), esc(close), inner);
    return region(p + esc(open), esc(close) + rule.flagsSuffix, { name, patterns: nested });
  });
  // Where the opening and closing marks are the same character, nesting cannot be told apart from
  // closing, so these use the plain inner patterns.
  for (const d of ['|', '!', '/'])
    regions.push(region(p + esc(d), esc(d) + rule.flagsSuffix, { name, patterns: inner }));
  return regions;
}

function expandQuoteLike(rule: QuoteLikeRule): readonly GrammarRule[] {
  const inner: GrammarRule[] = [token('\\\\[\\s\\S]', 'string.escape')];
  if (rule.interpolating) inner.push(include('interpolated'));
  // The lookbehind rejects a name that is the tail of a longer word, of a variable such as `$q`,
  // or of a call written with `->`.
  const n = '(?<![\\w$@%&>-])(?:' + rule.names + ')';
  const name = rule.tokenName;
  const regions: GrammarRule[] = BRACKET_PAIRS.map(([open, close]) => {
    const { inner: nested } = selfNestingRegion(esc(open), esc(close), inner);
    // One whitespace character is allowed before a bracket. The delimiters below allow none, so a
    // name followed by a space and `/` is not taken as the start of a literal.
    return region(n + '\\s?' + esc(open), esc(close) + rule.flagsSuffix, {
      name,
      patterns: nested,
    });
  });
  for (const d of ['/', '|', '!', '#', ','])
    regions.push(region(n + esc(d), esc(d) + rule.flagsSuffix, { name, patterns: inner }));
  return regions;
}

/**
 * Lower-case letters allow interpolation and upper-case ones do not. `r` and `R` are cut out of
 * the general ranges, so a sigil letter fits only one row.
 */
const SIGIL_KINDS = [
  ['r', true, 'regexp'],
  ['R', false, 'regexp'],
  ['[a-qs-z]', true, 'string'],
  ['[A-QS-Z][A-Z]*', false, 'string'],
] as const;

const SIGIL_DELIMITERS = [
  ...BRACKET_PAIRS,
  ['/', '/'],
  ['|', '|'],
  ['"', '"'],
  ["'", "'"],
] as const;

function expandSigils(): readonly GrammarRule[] {
  const regions: GrammarRule[] = [];
  for (const [letter, interpolating, name] of SIGIL_KINDS) {
    const inner: GrammarRule[] = [token('\\\\[\\s\\S]', 'string.escape')];
    if (interpolating) inner.push(hashInterpolation());
    // Triple quotes are listed ahead of the single delimiters because `~s"` also matches the start
    // of `~s"""`, which would then look like an empty string.
    for (const t of ['"""', "'''"])
      regions.push(region('~' + letter + t, t + '[a-zA-Z]*', { name, patterns: inner }));
    // The brackets here get no nesting region, so `~s(a (b) c)` ends at the first closing
    // parenthesis.
    for (const [open, close] of SIGIL_DELIMITERS)
      regions.push(
        region('~' + letter + esc(open), esc(close) + '[a-zA-Z]*', { name, patterns: inner }),
      );
  }
  return regions;
}
