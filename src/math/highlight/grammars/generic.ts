// generic: the fallback for code in an unknown language: the comments, strings, numbers and
// words that most languages share.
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
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Defines a fallback grammar that accepts the comment marks, quotes and words of many languages at
 * once. Since one mark can mean different things in different languages, the narrower reading is
 * listed before the wider one, and the less certain quote forms are kept to a single line. Names
 * go through the member rules and then the keywords rule, both set to allow a dollar sign.
 */
const r = String.raw;
/**
 * Held in a constant because a backtick can't stand bare inside a template literal, and in a
 * String.raw template an escaping backslash would stay in the text.
 */
const BT = '`';

export const GENERIC = defineGrammar('generic', [
  token(r`^#!.*$`, 'meta'),
  token(
    r`^[ \t]*#[ \t]*(?:include|define|undef|if|ifdef|ifndef|else|elif|endif|pragma|import|error|warning)\b.*$`,
    'meta',
  ),
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  lineComment('#', 'comment', true),
  stringRule('"""', 'string', { escape: '\\', multiline: true }),
  stringRule("'''", 'string', { escape: '\\', multiline: true }),
  stringRule('"', 'string', { escape: '\\' }),
  token(r`'(?:[^'\\\n]|\\.)*'`, 'string'),
  token(`${BT}[^${BT}\\n]*${BT}`, 'string'),
  { kind: 'decorator', prefix: '@' },
  numberRule({
    hex: true,
    binary: true,
    octal: true,
    separator: '_',
    suffix: '[uUlLfFdDnmM]{0,3}',
  }),
  ...memberTokens(r`[A-Za-z_$][\w$]*`),
  keywords(
    r`(?<![\w$])[A-Za-z_$][\w$]*`,
    [
      // The control and declaration words shared by the common c-like, scripting and
      // functional languages.
      [
        'keyword',
        words(
          'abstract and as assert async await break case catch class const continue def default del delete do elif else elsif end enum except export extends extern final finally fn for foreach from func function global go goto if impl implements import in include instanceof interface internal is lambda let loop match module mut namespace new not of open or override package pass private protected pub public raise readonly record ref require return sealed select static struct super switch template then throw throws trait try type typedef typeof union unless until use using val var virtual void volatile when where while with yield',
        ),
      ],
      ['literal', words('true false null nil None True False undefined NaN Infinity YES NO NULL')],
      ['variable.language', words('this self me')],
      [
        'type.builtin',
        words(
          'int long short char float double bool boolean byte string String object Object number any uint usize i32 u8',
        ),
      ],
    ],
    [typeToken(r`_*[A-Z][\w$]*`), callToken(r`[A-Za-z_$][\w$]*`)],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
