// java: comments, text blocks, strings and characters, annotations, numbers and keywords.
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
 * Defines the java grammar as a flat list: comments, literals and annotations, then member names,
 * then the keywords rule for the remaining words. Names in none of its lists are tried as types
 * and then as calls.
 */
const r = String.raw;

export const JAVA = defineGrammar('java', [
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('//', 'comment'),
  stringRule('"""', 'string', { escape: '\\', multiline: true }),
  stringRule('"', 'string', { escape: '\\' }),
  token(r`'(?:[^'\\\n]|\\[^'\n]{1,6})'`, 'string'),
  { kind: 'decorator', prefix: '@' },
  numberRule({ hex: true, binary: true, separator: '_', suffix: '[lLfFdD]?' }),
  token(r`(?<![\w$])non-sealed(?![\w$])`, 'keyword'),
  ...memberTokens(),
  keywords(
    r`(?<![\w$])[A-Za-z_$][\w$]*`,
    [
      [
        'keyword',
        words(
          'abstract assert break case catch class const continue default do else enum extends final finally for goto if implements import instanceof interface native new package private protected public return static strictfp switch synchronized throw throws transient try volatile while var record yield sealed permits module',
        ),
      ],
      ['literal', words('true false null')],
      ['variable.language', words('this super')],
      // The primitive types, then the java.lang and java.util types most used.
      [
        'type.builtin',
        words(
          'boolean byte char double float int long short void String Object Integer Long Double Float Boolean Character Byte Short List Map',
        ),
      ],
    ],
    [typeToken(), callToken()],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
