// kotlin: comments, raw and escaped string templates, characters, annotations and labels,
// numbers, keywords and the standard types.
import {
  blockComment,
  include,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  stringRule,
  token,
  selfInterpolation,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds the kotlin grammar with comments and strings first, then annotations, labels, numbers and
 * members, and last the word lists with their fallbacks. Both double-quoted string forms share the
 * templates group, so $name and ${...} are coloured alike in each.
 */
const r = String.raw;
/**
 * A bare backtick would end the template literal that builds the quoted-name rule.
 */
const BT = '`';

/**
 * It cannot clash with the $name rule beside it, which needs a letter or underscore straight after
 * the dollar.
 */
const TEMPLATE = selfInterpolation('${');

export const KOTLIN = defineGrammar(
  'kotlin',
  [
    token(r`^#!.*$`, 'meta'),
    blockComment('/**', '*/', 'comment.doc'),
    blockComment('/*', '*/', 'comment', { nested: true }),
    lineComment('//', 'comment'),
    stringRule('"""', 'string', {
      multiline: true,
      noQuoteAfterClose: true,
      patterns: [include('templates')],
    }),
    stringRule('"', 'string', { escape: '\\', patterns: [include('templates')] }),
    token(r`'(?:[^'\\\n]|\\[^'\n]{1,6})'`, 'string'),
    { kind: 'decorator', prefix: '@' },
    token(r`[A-Za-z_]\w*@(?=[ \t]*[\w{])`, 'meta'),
    numberRule({
      hex: true,
      binary: true,
      separator: '_',
      suffix: '(?:[uU][lL]?|[lL]|[fF])?',
    }),
    token(`${BT}[^${BT}\\n]+${BT}`),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        // The hard, soft and modifier keywords.
        [
          'keyword',
          words(
            'as break class continue do else for fun if in interface is object package return throw try typealias val var when while by catch constructor finally get import init set where actual abstract annotation companion const crossinline data enum expect external final infix inline inner internal lateinit noinline open operator out override private protected public reified sealed suspend tailrec vararg value',
          ),
        ],
        ['literal', words('true false null')],
        ['variable.language', words('this super it field')],
        [
          'type.builtin',
          words(
            'Any Unit Nothing Boolean Byte Short Int Long Float Double Char String Array IntArray LongArray ByteArray CharArray DoubleArray FloatArray BooleanArray ShortArray UByte UShort UInt ULong List MutableList Set MutableSet Map MutableMap Collection Iterable Sequence Pair Triple Comparable Exception Throwable Number',
          ),
        ],
      ],
      [typeToken(), callToken()],
    ),
    operatorRule('+-*/%=<>!&|?:'),
  ],
  { templates: [token(r`\$[A-Za-z_]\w*`, 'interpolation'), TEMPLATE] },
);
