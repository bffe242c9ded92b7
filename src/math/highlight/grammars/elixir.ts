// elixir: comments, heredocs and strings with interpolation, sigils, atoms and keyword keys,
// characters, module attributes, numbers, calls, keywords and operators.
import {
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  stringRule,
  token,
  selfInterpolation,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens } from './memberRules';

/**
 * Defines the elixir grammar as one flat list of rules with no named groups. Literals with a lead
 * character, such as atoms, characters and sigils, have their own rules, and the quoted forms
 * share one set of options. Bare names come last, where the keywords rule sorts them by word list
 * and then by shape.
 */
const r = String.raw;

const INTERPOLATION = selfInterpolation('#{');
/**
 * Passed to all four quoted forms below, so a change to escapes, line ends or interpolation here
 * reaches heredocs and ordinary quotes alike.
 */
const interpolating = { escape: '\\', multiline: true, patterns: [INTERPOLATION] };

/**
 * Triple quotes stand before single ones because `"""` also begins with `"`. An atom's colon may
 * not follow a word character or another colon, so `x::integer` yields no atom, while a key such
 * as `name: 1` needs white space after its colon. `?a` is a character, but a question mark right
 * after a word character or closing bracket isn't one.
 */
export const ELIXIR = defineGrammar('elixir', [
  token(r`^#!.*$`, 'meta'),
  lineComment('#', 'comment'),
  stringRule('"""', 'string', interpolating),
  stringRule("'''", 'string', interpolating),
  stringRule('"', 'string', interpolating),
  stringRule("'", 'string', interpolating),
  { kind: 'sigil' },
  token(r`(?<![\w:]):[A-Za-z_]\w*[?!]?`, 'literal.symbol'),
  token(
    r`(?<![\w:]):(?:<<>>|\.\.|&&&|<<<|>>>|\|\|\||===?|!==?|<=|>=|->|<-|\+\+|--|<>|[-+*/<>|&!^~@.])`,
    'literal.symbol',
  ),
  token(r`(?<![\w:])[A-Za-z_]\w*[?!]?:(?=\s)`, 'literal.symbol'),
  token(r`(?<![\w)\]}])\?(?:\\[\s\S]|[^\s\\])`, 'string'),
  { kind: 'decorator', prefix: '@' },
  numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
  ...memberTokens(r`[a-z_]\w*[?!]?`),
  keywords(
    r`(?<![\w@:.])[A-Za-z_]\w*[?!]?`,
    [
      [
        'keyword',
        words(
          'def defp defmacro defmacrop defmodule defprotocol defimpl defstruct defexception defdelegate defguard defguardp defoverridable do end fn case cond if unless else when with for try catch rescue after raise reraise throw receive quote unquote unquote_splicing import require alias use in and or not',
        ),
      ],
      ['literal', words('true false nil')],
      ['variable.language', words('__MODULE__ __DIR__ __ENV__ __CALLER__ __STACKTRACE__')],
    ],
    // A call in brackets, a module name, then a predicate or bang function.
    [
      callToken(r`[a-z_]\w*[?!]?`),
      token(r`[A-Z]\w*(?:\.[A-Z]\w*)*`, 'type'),
      token(r`[a-z_]\w*[?!]`, 'function'),
    ],
  ),
  token(r`\|>|<>|->|<-|=>|::|\.\.`, 'operator'),
  operatorRule('+-*/=<>!&|^~\\\\%'),
]);
