// scala: comments, interpolated, raw and multi-line strings, characters, annotations, numbers,
// backquoted names, keywords and the standard types.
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
 * Builds the grammar from one ordered rule list and an interpolation group that the prefixed
 * string rules share. A string without a prefix does not include that group, so a dollar sign in
 * it stays text.
 */
const r = String.raw;
/**
 * Held in a constant because a literal backquote would end the template that builds the
 * quoted-name pattern. That template is not raw, which is why its newline is written with two
 * backslashes.
 */
const BT = '`';

/**
 * The braced form of interpolation, used beside the short $name form.
 */
const SPLICE = selfInterpolation('${');

export const SCALA = defineGrammar(
  'scala',
  [
    blockComment('/**', '*/', 'comment.doc'),
    blockComment('/*', '*/', 'comment', { nested: true }),
    lineComment('//', 'comment'),
    stringRule('"""', 'string', {
      prefix: r`[A-Za-z_]\w*`,
      multiline: true,
      noQuoteAfterClose: true,
      patterns: [include('interpolation')],
    }),
    stringRule('"""', 'string', { multiline: true, noQuoteAfterClose: true }),
    stringRule('"', 'string', { prefix: 'raw', patterns: [include('interpolation')] }),
    stringRule('"', 'string', {
      prefix: r`[A-Za-z_]\w*`,
      escape: '\\',
      patterns: [include('interpolation')],
    }),
    stringRule('"', 'string', { escape: '\\' }),
    token(r`'(?:[^'\\\n]|\\[^'\n]{1,6})'`, 'string'),
    { kind: 'decorator', prefix: '@' },
    numberRule({ hex: true, binary: true, separator: '_', suffix: '[lLfFdD]?' }),
    token(`${BT}[^${BT}\\n]+${BT}`),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        // The reserved words, then the soft keywords of Scala 3.
        [
          'keyword',
          words(
            'abstract case catch class def do else enum export extends final finally for forSome given if implicit import lazy match new object override package private protected return sealed then throw trait try type val var while with yield derives end extension inline opaque open transparent using infix macro',
          ),
        ],
        ['literal', words('true false null')],
        ['variable.language', words('this super')],
        [
          'type.builtin',
          words(
            'Int Long Short Byte Float Double Char Boolean Unit Any AnyRef AnyVal Nothing Null String Option Some None List Seq Map Set Vector',
          ),
        ],
      ],
      [typeToken(), callToken()],
    ),
    operatorRule('+-*/%=<>!&|^~?:#'),
  ],
  {
    interpolation: [
      token(r`\$\$`, 'string.escape'),
      token(r`\$[A-Za-z_]\w*`, 'interpolation'),
      SPLICE,
    ],
  },
);
