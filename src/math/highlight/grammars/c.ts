// c: preprocessor lines, comments, strings and characters, numbers, keywords and calls.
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

/**
 * Pattern text is taken raw, so `\w` needs no second backslash.
 */
const r = String.raw;
/**
 * Only looks ahead, so the name alone is coloured. Between name and `(` it accepts blanks, one
 * unnested `<...>` group and one line break, as in `f <int> (`.
 */
const CALL_AHEAD = r`(?=[ \t]*(?:<[^<>()\n]*>)?[ \t]*(?:\r?\n[ \t]*)?\()`;

export const C = defineGrammar('c', [
  { kind: 'preprocessor', prefix: '#' },
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { prefix: '(?:u8|[uUL])?', escape: '\\' }),
  token(r`(?:u8|[uUL])?'(?:[^'\\\n]|\\[^\n]+?)'`, 'string'),
  numberRule({ hex: true, binary: true, separator: "'", suffix: '[uUlLfFzZ]{0,3}' }),
  token(r`(?<=\.)[A-Za-z_$][\w$]*` + CALL_AHEAD, 'function'),
  token(r`(?<=\.)[A-Za-z_$][\w$]*`),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'alignas alignof auto break case const constexpr continue default do else enum extern for goto if inline register restrict return sizeof static static_assert struct switch thread_local typedef typeof union volatile while _Alignas _Alignof _Atomic _Generic _Noreturn _Static_assert _Thread_local',
        ),
      ],
      [
        'type.builtin',
        words(
          'bool char double float int long short signed unsigned void size_t ssize_t ptrdiff_t intptr_t uintptr_t int8_t int16_t int32_t int64_t uint8_t uint16_t uint32_t uint64_t wchar_t FILE _Bool _Complex',
        ),
      ],
      ['literal', words('true false NULL nullptr')],
    ],
    [token(r`[A-Za-z_$][\w$]*` + CALL_AHEAD, 'function')],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
