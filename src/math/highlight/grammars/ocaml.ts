// ocaml: nested doc and plain comments, quoted and escaped strings, characters, type variables,
// attributes, numbers, keywords, built-in types and constructors.
import {
  blockComment,
  include,
  keywords,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { typeToken } from './memberRules';

/**
 * Builds the ocaml grammar from an ordered list and attributeBrackets, a group that includes
 * itself so that square brackets nested in an attribute stay balanced and do not end it early.
 */
const r = String.raw;

/**
 * A quoted string's end repeats the word captured at its start, so {sql|a |} b|sql} runs past the
 * first |} to |sql}. The character rule must precede the type variable: 'a' has a closing quote
 * and is a string, while 'a alone is a type. It also refuses a quote after a word character, so
 * the mark in x' opens no character. Lower-case names after a dot are matched before the word
 * lists and stay plain.
 */
export const OCAML = defineGrammar(
  'ocaml',
  [
    blockComment('(**', '*)', 'comment.doc', { nested: true }),
    blockComment('(*', '*)', 'comment', { nested: true }),
    region(r`\{([a-z_]{0,16})\|`, r`\|\1\}`, { name: 'string', endUsesBeginGroups: true }),
    stringRule('"', 'string', { escape: '\\', multiline: true }),
    token(
      r`(?<![\w'])'(?:[^'\\\n]|\\(?:[\\'"ntbr ]|\d{3}|x[\da-fA-F]{2}|o[0-3][0-7]{2}))'`,
      'string',
    ),
    token(r`'[a-z_][\w']*`, 'type'),
    region(r`\[@{1,3}`, r`\]`, {
      beginName: 'meta',
      endName: 'meta',
      patterns: [include('attributeBrackets')],
    }),
    numberRule({ hex: true, binary: true, octal: true, separator: '_', suffix: '[lLn]?' }),
    token(r`(?<=\.)[a-z_][\w']*`),
    keywords(
      r`(?<![\w'])[A-Za-z_][\w']*`,
      [
        [
          'keyword',
          words(
            'and as assert asr begin class constraint do done downto else end exception external for fun function functor if in include inherit initializer land lazy let lor lsl lsr lxor match method mod module mutable new nonrec object of open or private rec sig struct then to try type val virtual when while with effect',
          ),
        ],
        ['literal', words('true false')],
        [
          'type.builtin',
          words(
            'int float bool char string unit list array option ref exn bytes int32 int64 nativeint format lazy_t result seq',
          ),
        ],
      ],
      [typeToken(r`_*[A-Z][\w']*`)],
    ),
    operatorRule('!$%&*+-./:<=>?@^|~'),
  ],
  { attributeBrackets: [region(r`\[`, r`\]`, { patterns: [include('attributeBrackets')] })] },
);
