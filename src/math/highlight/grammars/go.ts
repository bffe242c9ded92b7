// go: comments, interpreted and raw strings, runes, numbers, keywords, built-in types and functions.
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, IDENTIFIER, memberTokens, typeToken } from './memberRules';

/**
 * Defines the go grammar as a flat list: comments and literals first, then member names, then the
 * keywords rule for bare words. Names outside the word lists are told apart by what follows them,
 * such as a brace or a bracket.
 */
const r = String.raw;

/**
 * Raw strings have no escape option, so a backslash before the closing backtick doesn't keep them
 * open. The rune rule allows nine characters after the backslash, which just fits `'\U0001F600'`.
 * Of the fallbacks, calls stand before the last type rule, so `Println(` is a function though it
 * is capitalised, while `Point{` has already been taken as a type.
 */
export const GO = defineGrammar('go', [
  blockComment('/*', '*/', 'comment'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { escape: '\\' }),
  stringRule('`', 'string', { multiline: true }),
  token(r`'(?:[^'\\\n]|\\[^'\n]{1,9})'`, 'string'),
  numberRule({ hex: true, binary: true, octal: true, separator: '_', suffix: 'i?' }),
  ...memberTokens(),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'break case chan const continue default defer else fallthrough for func go goto if import interface map package range return select struct switch type var',
        ),
      ],
      ['literal', words('true false nil iota')],
      [
        'type.builtin',
        words(
          'any bool byte comparable complex64 complex128 error float32 float64 int int8 int16 int32 int64 rune string uint uint8 uint16 uint32 uint64 uintptr',
        ),
      ],
      [
        'function',
        words(
          'append cap clear close complex copy delete imag len make max min new panic print println real recover',
        ),
      ],
    ],
    // A composite literal's type, a call with type arguments, a call, then any capitalised name.
    [
      typeToken(r`_*[A-Z]\w*(?=[ \t]*\{)`),
      token(IDENTIFIER + r`(?=\[[^\[\]\n]*\][ \t]*\()`, 'function'),
      callToken(),
      typeToken(),
    ],
  ),
  operatorRule('+-*/%=<>!&|^~:'),
]);
