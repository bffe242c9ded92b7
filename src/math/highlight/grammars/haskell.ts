// haskell: pragmas, nested comments, strings and characters, numbers, keywords, constructors,
// types and the names that definitions bind.
import {
  blockComment,
  keywords,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { typeToken } from './memberRules';

const r = String.raw;

export const HASKELL = defineGrammar('haskell', [
  region(r`\{-#`, r`#-\}`, { name: 'meta' }),
  blockComment('{-', '-}', 'comment', { nested: true }),
  // Two or more dashes start a comment unless another operator character follows them.
  token(r`--+(?![!#$%&*+./<=>?@\\^|~:]).*$`, 'comment'),
  stringRule('"', 'string', { escape: '\\' }),
  token(r`(?<![\w'])'(?:[^'\\\n]|\\[^'\n]{1,6})'`, 'string'),
  numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
  keywords(
    r`(?<![\w'])[A-Za-z_][\w']*`,
    [
      [
        'keyword',
        words(
          'case class data default deriving do else foreign if import in infix infixl infixr instance let module newtype of then type where forall family pattern qualified as hiding',
        ),
      ],
      ['literal', words('True False Nothing Just Left Right otherwise undefined')],
      [
        'type.builtin',
        words('Int Integer Float Double Char String Bool Maybe Either IO Word Ordering Rational'),
      ],
    ],
    // A capitalised name is a type or constructor; a name at the start of a line is being
    // defined.
    [
      typeToken(r`_*[A-Z][\w']*`),
      token(r`(?<=^)[a-z_][\w']*(?![\w'])(?=[^\n=]*?=(?![=>]))`, 'function'),
    ],
  ),
  operatorRule('!#$%&*+./<=>?@\\^|~:-'),
]);
