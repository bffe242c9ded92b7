// toml: comments, table headers, keys, strings, dates and times, numbers and booleans.
import { lineComment, numberRule, stringRule, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * String.raw keeps each backslash as typed, so a pattern here reads exactly as the regular
 * expression it becomes.
 */
const r = String.raw;
/**
 * A quoted part may hold dots and equals signs, as in `"a.b" = 1`, but never a line feed, so an
 * unclosed quote cannot run into the next line.
 */
const KEY_PART = r`(?:[A-Za-z0-9_-]+|"[^"\n]*"|'[^'\n]*')`;
/**
 * An underscore counts only between two digits: `1_000` matches whole, while `1__0` matches just
 * its first `1`.
 */
const DIGITS = r`\d(?:_?\d)*`;

/**
 * Triple quotes stand before single ones because the shorter delimiters match at the same place.
 */
export const TOML = defineGrammar('toml', [
  lineComment('#', 'comment'),
  token(r`^[ \t]*\[\[[^\[\]\n]*\]\]`, 'heading'),
  token(r`^[ \t]*\[[^\[\]\n]*\]`, 'heading'),
  token(r`^[ \t]*${KEY_PART}(?:[ \t]*\.[ \t]*${KEY_PART})*(?=[ \t]*=)`, 'property'),
  // A key of an inline table.
  token(r`([{,])([ \t]*)(${KEY_PART})(?=[ \t]*=)`, null, { 1: 'punctuation', 3: 'property' }),
  stringRule('"""', 'string', { escape: '\\', multiline: true }),
  stringRule("'''", 'string', { multiline: true }),
  stringRule('"', 'string', { escape: '\\' }),
  stringRule("'", 'string'),
  token(
    r`(?<![\w.:-])\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}:\d{2})?)?(?![\w:-])`,
    'number',
  ),
  token(r`(?<![\w.:-])\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?![\w:-])`, 'number'),
  token(r`(?<![\w.])[+-]?(?:inf|nan)(?![\w])`, 'number'),
  token(r`(?<![\w.])[+-]${DIGITS}(?:\.${DIGITS})?(?:[eE][+-]?${DIGITS})?(?![\w.])`, 'number'),
  numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
  token(r`(?<![\w-])(?:true|false)(?![\w-])`, 'literal'),
  token('=', 'operator'),
  token(r`[\[\]{},.]`, 'punctuation'),
]);
