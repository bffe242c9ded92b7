// protobuf: comments, strings, numbers, qualified names, keywords and scalar types.
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, typeToken } from './memberRules';

const r = String.raw;

export const PROTOBUF = defineGrammar('protobuf', [
  blockComment('/*', '*/', 'comment'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { escape: '\\' }),
  stringRule("'", 'string', { escape: '\\' }),
  numberRule({ hex: true }),
  token(r`(?<=\.)[A-Za-z_]\w*`),
  keywords(
    r`(?<![\w.])[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'syntax edition package import public weak option message enum service rpc returns stream oneof map repeated optional required reserved extensions extend to max group',
        ),
      ],
      [
        'type.builtin',
        words(
          'double float int32 int64 uint32 uint64 sint32 sint64 fixed32 fixed64 sfixed32 sfixed64 bool string bytes',
        ),
      ],
      ['literal', words('true false inf nan')],
    ],
    // An rpc name, then field names in lower case (plain), then message and enum names.
    [callToken(), token(r`[a-z_]\w*`), typeToken(r`[A-Za-z_]\w*`)],
  ),
  token(r`[=<>;:,]`, 'operator'),
]);
