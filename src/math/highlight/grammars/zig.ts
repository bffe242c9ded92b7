// zig: doc comments, multi-line and quoted strings, characters, builtins, quoted identifiers,
// numbers, keywords and the primitive types.
import {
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
 * Backslashes stay as typed, so the four in the multi-line string rule are a regular expression
 * for two literal backslashes.
 */
const r = String.raw;

export const ZIG = defineGrammar('zig', [
  lineComment('//!', 'comment.doc'),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  token(r`\\\\.*$`, 'string'),
  stringRule('"', 'string', { escape: '\\' }),
  token(r`'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
  token(r`@[A-Za-z_]\w*`, 'function'),
  stringRule('"', 'variable', { prefix: '@', escape: '\\' }),
  numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
  ...memberTokens(),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'addrspace align allowzero and anyframe anytype asm break callconv catch comptime const continue defer else enum errdefer error export extern fn for if inline linksection noalias noinline nosuspend opaque or orelse packed pub resume return struct suspend switch test threadlocal try union unreachable usingnamespace var volatile while async await',
        ),
      ],
      ['literal', words('true false null undefined')],
      [
        'type.builtin',
        words(
          'i8 i16 i32 i64 i128 isize u8 u16 u32 u64 u128 usize f16 f32 f64 f80 f128 bool void noreturn type anyerror anyopaque comptime_int comptime_float',
        ),
      ],
    ],
    // Integers of any width, the discard name (plain), types, then calls.
    [token(r`[iu]\d{1,5}`, 'type.builtin'), token('_'), typeToken(), callToken()],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
