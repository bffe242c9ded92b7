// groovy: comments, single and double quoted strings with GString templates, annotations,
// numbers, keywords and the common types.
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
 * Defines the groovy grammar as a main list plus one named group, gstring, which holds what may be
 * interpolated in a string. Just the double-quoted forms include that group, so `'$x'` stays plain
 * text. Bare names reach the keywords rule after the literals and member names have had their
 * turn.
 */
const r = String.raw;

/**
 * Covers the braced form, as in `${a + b}`; the unbraced `$name` has its own token in the gstring
 * group.
 */
const TEMPLATE = selfInterpolation('${');

/**
 * Both triple-quoted forms stand before their single counterparts, whose opening quote they also
 * begin with. Among the fallbacks the type rule comes first, so a capitalised name before a brace
 * is a type, while `dependencies {` is a function. In gstring, the first token needs a letter or
 * underscore after the dollar sign and takes dotted paths whole, as in `$user.name`, so `${` is
 * left to the template rule.
 */
export const GROOVY = defineGrammar(
  'groovy',
  [
    token(r`^#!.*$`, 'meta'),
    blockComment('/**', '*/', 'comment.doc'),
    blockComment('/*', '*/', 'comment'),
    lineComment('//', 'comment'),
    stringRule("'''", 'string', { escape: '\\', multiline: true }),
    stringRule('"""', 'string', { escape: '\\', multiline: true, patterns: [include('gstring')] }),
    stringRule('"', 'string', { escape: '\\', patterns: [include('gstring')] }),
    stringRule("'", 'string', { escape: '\\' }),
    { kind: 'decorator', prefix: '@' },
    numberRule({ hex: true, binary: true, separator: '_', suffix: '[gGlLiIdDfF]?' }),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        [
          'keyword',
          words(
            'abstract as assert break case catch class const continue def default do else enum extends final finally for goto if implements import in instanceof interface native new package private protected public return static strictfp switch synchronized throw throws trait transient try var volatile while yield record sealed permits threadsafe',
          ),
        ],
        ['literal', words('true false null')],
        ['function', words('println print printf sprintf')],
        ['variable.language', words('this super it owner delegate')],
        [
          'type.builtin',
          words(
            'boolean byte char double float int long short void String Object Integer Long Double Float Boolean BigDecimal BigInteger List Map Closure GString',
          ),
        ],
      ],
      // A block call such as `dependencies {`, then a call in brackets.
      [typeToken(), token(r`[A-Za-z_]\w*(?=[ \t]*\{)`, 'function'), callToken()],
    ),
    operatorRule('+-*/%=<>!&|^~?:'),
  ],
  { gstring: [token(r`\$[A-Za-z_][\w.]*`, 'interpolation'), TEMPLATE] },
);
