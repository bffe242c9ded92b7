// erlang: comments, module attributes, macros, characters, strings and quoted atoms, records,
// numbers with a radix, keywords, calls and variables.
import {
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

/**
 * Defines the erlang grammar as a flat list in which characters, quoted atoms, records and radix
 * numbers have their own patterns. Bare words go to the keywords rule, which tells calls from
 * variables by their first letter.
 */
const r = String.raw;

/**
 * The radix rule stands before numberRule so that `16#FF` is taken whole, not as `16` and a
 * remainder. The character rule takes one escape or one plain character after `$`, so the quote in
 * `$"` opens no string.
 */
export const ERLANG = defineGrammar('erlang', [
  lineComment('%', 'comment'),
  token(r`^-[a-z_]\w*`, 'meta'),
  token(r`\?\??[A-Za-z_]\w*`, 'meta'),
  token(r`\$(?:\\(?:x\{[\da-fA-F]+\}|\^.|[0-7]{1,3}|.)|[^\\\n])`, 'string'),
  stringRule('"""', 'string', { multiline: true }),
  stringRule('"', 'string', { escape: '\\', multiline: true }),
  stringRule("'", 'literal', { escape: '\\' }),
  token(r`#[a-z_][\w@]*`, 'type'),
  token(r`(?<![\w.])\d{1,2}#[0-9a-zA-Z]+`, 'number'),
  numberRule({ separator: '_' }),
  keywords(
    r`(?<![\w@'?#$])[A-Za-z_][\w@]*`,
    [
      [
        'keyword',
        words(
          'after and andalso band begin bnot bor bsl bsr bxor case catch cond div end fun if let not of or orelse receive rem try when xor maybe else',
        ),
      ],
      ['literal', words('true false undefined ok error')],
    ],
    [token(r`[a-z]\w*(?=[ \t]*\()`, 'function'), token(r`[A-Z_][\w@]*`, 'variable')],
  ),
  operatorRule('+-*/=<>!|:?'),
]);
