// Test helper: a grammar's structure in the grammar notation, to compare with its outline: the
// top-level rules in order, then each repository entry with its rules.
import type { CaptureNames, Grammar, GrammarRule, StringRule } from '../types';

/**
 * Quotes are spelled out because a backtick inside backticks would be unreadable; a quote without
 * an entry here is shown through `code` instead.
 */
const QUOTE_WORDS: Readonly<Record<string, string>> = {
  '"': 'double quote',
  "'": 'single quote',
  '`': 'backtick',
  '"""': 'three double quotes',
  "'''": 'three single quotes',
};

const code = (text: string) => '`' + text + '`';
/**
 * Only null gives the substitute; an empty name is printed as it is.
 */
const nameOr = (name: string | null, none: string) => name ?? none;

/**
 * Starts with a space so that it can follow the token name directly, and is empty without
 * captures. `Object.entries` lists integer keys in ascending order, so { 2: 'two', 1: 'one' }
 * gives " with captures {1: one, 2: two}".
 */
function capturesText(captures: CaptureNames): string {
  const entries = Object.entries(captures);
  if (entries.length === 0) return '';
  return ' with captures {' + entries.map(([g, n]) => `${g}: ${n}`).join(', ') + '}';
}

/**
 * Optional parts appear only when set and in this fixed order, so equal rules give equal text: a
 * double-quoted multiline rule named `s` without prefix or escape gives "StringRule double quote →
 * s, multiline".
 */
function stringText(rule: StringRule): string {
  const parts = [`StringRule ${QUOTE_WORDS[rule.quote] ?? code(rule.quote)} → ${rule.tokenName}`];
  if (rule.prefix !== null) parts.push(`prefix ${code(rule.prefix)}`);
  if (rule.escape !== null)
    parts.push(rule.escape === '`' ? 'escape backtick' : `escape ${code(rule.escape)}`);
  if (rule.doubledQuote) parts.push('doubled quote');
  if (rule.multiline) parts.push('multiline');
  if (rule.noQuoteAfterClose) parts.push('no quote after close');
  return parts.join(', ');
}

/**
 * One line of text for a rule. A region shows its name but not its inner patterns, and an include
 * shows its name without looking it up, so rules that contain themselves still end. There is no
 * default case: under strict type checks, a new kind without a case here is a compile error.
 */
function ruleText(rule: GrammarRule): string {
  switch (rule.kind) {
    case 'token':
      return `token ${nameOr(rule.tokenName, '(no name)')}${capturesText(rule.captures)}`;
    case 'region':
      return (
        `region ${nameOr(rule.name, '(unnamed)')}` +
        (rule.endUsesBeginGroups ? ' whose end uses begin groups' : '')
      );
    case 'keywords': {
      // Word lists are reduced to their sizes: [['keyword', ['if']]] gives "keyword 1 words".
      const lists = rule.words.map(([name, list]) => `${name} ${list.length} words`).join(', ');
      const fallbacks = rule.fallbacks.map((f) => nameOr(f.tokenName, '(no name)')).join(', ');
      return `keywords (${lists}${fallbacks ? `; fallbacks ${fallbacks}` : ''})`;
    }
    case 'include':
      return `include ${rule.name}`;
    case 'lineComment':
      return (
        `LineCommentRule ${code(rule.prefix)} → ${rule.tokenName}` +
        (rule.afterWhitespace ? ', after whitespace only' : '')
      );
    case 'blockComment':
      return (
        `BlockCommentRule ${code(rule.begin)} to ${code(rule.end)} → ${rule.tokenName}` +
        (rule.nested ? ', nested' : '')
      );
    case 'string':
      return stringText(rule);
    case 'number': {
      // Bases that are off leave `false`, which the filter removes; when none is left, the text
      // below says "decimal only".
      const bases = [rule.hex && 'hex', rule.binary && 'binary', rule.octal && 'octal'].filter(
        Boolean,
      );
      const separator = rule.separator === null ? 'none' : code(rule.separator);
      const suffix = rule.suffix === '' ? 'none' : code(rule.suffix);
      return `NumberRule (${bases.join(', ') || 'decimal only'}; separator ${separator}; suffix ${suffix})`;
    }
    case 'operator':
      return `OperatorRule ${code(rule.characters)}`;
    case 'interpolation':
      return `InterpolationRule ${code(rule.begin)} to ${code(rule.end)}`;
    case 'preprocessor':
      return `PreprocessorRule ${code(rule.prefix)}`;
    case 'decorator':
      return `DecoratorRule ${code(rule.prefix)}`;
    case 'percentLiteral':
      return (
        `PercentLiteralRule type ${code(rule.typePattern)} → ${rule.tokenName}` +
        (rule.interpolating ? ', interpolating' : '') +
        (rule.flagsSuffix ? `, flags ${code(rule.flagsSuffix)}` : '')
      );
    case 'quoteLike':
      return (
        `QuoteLikeRule names ${code(rule.names)} → ${rule.tokenName}` +
        (rule.interpolating ? ', interpolating' : '') +
        (rule.flagsSuffix ? `, flags ${code(rule.flagsSuffix)}` : '')
      );
    case 'sigil':
      return 'SigilRule';
  }
}

/**
 * Repository entries follow the property order of the object, so reordering them changes the text.
 * A top-level token `word` with a repository entry `a` that includes `b` gives "token word.
 * Repository: a = include b"; an empty repository leaves the top-level rules alone.
 */
export function grammarStructure(grammar: Grammar): string {
  const top = grammar.patterns.map(ruleText).join('; ');
  const entries = Object.entries(grammar.repository).map(
    ([name, rules]) => `${name} = ${rules.map(ruleText).join(', ')}`,
  );
  return entries.length === 0 ? top : `${top}. Repository: ${entries.join('; ')}`;
}
