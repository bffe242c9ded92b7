// r: roxygen and plain comments, raw strings, strings, backquoted names, numbers, lambdas,
// operators, keywords, constants and the base functions most used.
import {
  include,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

const r = String.raw;
const BT = '`';
const WORD = r`[A-Za-z.][\w.]*`;

/** A raw string: the closing bracket and quote follow as many dashes as opened it. */
const raw = (quote: string, open: string, close: string) =>
  region(`[rR]${quote}(-{0,255})\\${open}`, `\\${close}\\1${quote}`, {
    name: 'string',
    endUsesBeginGroups: true,
  });

export const R = defineGrammar(
  'r',
  [
    token(r`^#!.*$`, 'meta'),
    lineComment("#'", 'comment.doc'),
    lineComment('#', 'comment'),
    include('raw'),
    stringRule('"', 'string', { escape: '\\', multiline: true }),
    stringRule("'", 'string', { escape: '\\', multiline: true }),
    token(`${BT}[^${BT}\\n]+${BT}`),
    numberRule({ hex: true, suffix: '[Li]?' }),
    token(r`\\(?=\()`, 'keyword'),
    token(r`%[^%\n]*%|<<-|->>|<-|->|\|>|:::?|\$|@`, 'operator'),
    keywords(
      r`(?<![\w.])${WORD}`,
      [
        ['keyword', words('if else repeat while function for in next break return switch')],
        [
          'literal',
          words('TRUE FALSE NULL NA NaN Inf NA_integer_ NA_real_ NA_character_ NA_complex_ T F'),
        ],
        [
          'function',
          words(
            'print cat paste paste0 c list vector matrix data.frame length seq rep sum mean library require stop',
          ),
        ],
      ],
      [token(WORD + r`(?=[ \t]*\()`, 'function')],
    ),
    operatorRule('+-*/^=<>!&|~$@:?\\'),
  ],
  {
    raw: [
      raw('"', '(', ')'),
      raw('"', '[', ']'),
      raw('"', '{', '}'),
      raw("'", '(', ')'),
      raw("'", '[', ']'),
      raw("'", '{', '}'),
    ],
  },
);
