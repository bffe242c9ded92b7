// julia: nested comments, triple-quoted, raw, byte, regex and command strings with
// interpolation, characters, macros, symbols, numbers, type annotations, keywords and types.
import {
  blockComment,
  include,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import type { InterpolationRule } from '../types';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds the julia grammar from one ordered rule list and two named groups, interpolated and
 * parens. Plain, triple-quoted and command strings include interpolated, whose $( form re-enters
 * the whole grammar, so code inside a string is coloured like code outside it. Several openers
 * overlap, so order carries meaning: #= stands before #, and three quotes before one.
 */
const r = String.raw;

/**
 * The parens group is listed first so that a nested bracket pair closes itself: in $(f(x) + 1) the
 * bracket after x ends the inner region, and only the last one ends the splice.
 */
const SPLICE: InterpolationRule = {
  kind: 'interpolation',
  begin: '$(',
  end: ')',
  patterns: [include('parens'), include('$self')],
};
/**
 * The raw, b and r strings do not use these options, so a dollar sign in them opens no splice.
 */
const interpolating = { escape: '\\', multiline: true, patterns: [include('interpolated')] };

/**
 * A quote after a word character, closing bracket, dot or quote starts no character, so the mark
 * in A' is left alone while 'a' is a string. The symbol rule refuses a colon in similar places,
 * which keeps a:b and x::Int free of symbols; the look-behind for :: then makes Int a type.
 */
export const JULIA = defineGrammar(
  'julia',
  [
    token(r`^#!.*$`, 'meta'),
    blockComment('#=', '=#', 'comment', { nested: true }),
    lineComment('#', 'comment'),
    stringRule('"""', 'string', interpolating),
    stringRule('"', 'string', { prefix: r`(?<![\w.])(?:raw|b)`, multiline: true }),
    stringRule('"', 'regexp', { prefix: r`(?<![\w.])r`, multiline: true }),
    stringRule('"', 'string', interpolating),
    stringRule('`', 'string', interpolating),
    token(r`(?<![\w)\]}'.])'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
    { kind: 'decorator', prefix: '@' },
    token(r`(?<![\w)\]}'.:]):[A-Za-z_]\w*!?`, 'literal.symbol'),
    numberRule({ hex: true, binary: true, octal: true, separator: '_', suffix: '(?:im)?' }),
    token(r`(?<=::[ \t]{0,8})[A-Za-z_][\w.]*`, 'type'),
    ...memberTokens(r`[A-Za-z_]\w*!?`),
    keywords(
      r`(?<![\w.])[A-Za-z_]\w*!?`,
      [
        [
          'keyword',
          words(
            'baremodule begin break catch const continue do else elseif end export finally for function global if import let local macro module quote return struct try using while abstract mutable primitive type where in isa outer public',
          ),
        ],
        ['literal', words('true false nothing missing NaN Inf NaN32 Inf32 pi im')],
        [
          'type.builtin',
          words(
            'Int Int8 Int16 Int32 Int64 Int128 UInt UInt8 UInt16 UInt32 UInt64 UInt128 Float16 Float32 Float64 Bool Char String Symbol Nothing Missing Any Union Vector Matrix Array Dict Set Tuple NamedTuple Function Number Real Integer AbstractFloat AbstractString AbstractArray AbstractVector AbstractMatrix AbstractDict Complex Rational BigInt BigFloat IO Type DataType Module Expr Pair',
          ),
        ],
      ],
      [typeToken(), callToken(r`[A-Za-z_]\w*!?`)],
    ),
    operatorRule('+-*/\\^%=<>!&|~?:$÷'),
  ],
  {
    interpolated: [SPLICE, token(r`\$[A-Za-z_]\w*`, 'interpolation')],
    parens: [region(r`\(`, r`\)`, { patterns: [include('parens'), include('$self')] })],
  },
);
