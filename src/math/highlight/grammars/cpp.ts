// cpp: c's rules with raw strings, attributes, class names and the language's keywords.
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * With raw templates, `\)\1"` keeps its back-reference; in an ordinary template literal `\1` is a
 * syntax error.
 */
const r = String.raw;

/**
 * The raw string rule leads, because the word pattern could otherwise take the `R` as a name. It
 * captures the delimiter and asks for it again at the end: `R"x(a)" b)x"` opens with `x`, passes
 * over the `)"` after `a` and closes at `)x"`. An empty delimiter works too, so `R"(a)"` closes at
 * `)"`. The delimiter has at most 16 characters and no parentheses, quotes, backslashes or blanks.
 * The token for a name after `class`, `struct` and the like stands before the word lists, so a
 * lowercase name as in `struct node` is a type whatever the fallbacks accept.
 */
export const CPP = defineGrammar('cpp', [
  region(r`(?:u8|[uUL])?R"([^()\\\s"]{0,16})\(`, r`\)\1"`, {
    name: 'string',
    endUsesBeginGroups: true,
  }),
  { kind: 'preprocessor', prefix: '#' },
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { prefix: '(?:u8|[uUL])?', escape: '\\' }),
  token(r`(?:u8|[uUL])?'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
  numberRule({ hex: true, binary: true, separator: "'", suffix: '[uUlLfFzZ]{0,3}' }),
  token(r`\[\[[^\[\]\n]*\]\]`, 'meta'),
  ...memberTokens(),
  token(r`(?<=\b(?:class|struct|union|enum|typename|concept)[ \t]+)[A-Za-z_]\w*`, 'type'),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'alignas alignof and and_eq asm auto bitand bitor break case catch class compl concept const consteval constexpr constinit const_cast continue co_await co_return co_yield decltype default delete do dynamic_cast else enum explicit export extern final for friend goto if import inline module mutable namespace new noexcept not not_eq operator or or_eq override private protected public register reinterpret_cast requires return sizeof static static_assert static_cast struct switch template thread_local throw try typedef typeid typename union using virtual volatile while xor xor_eq atomic_cancel atomic_commit atomic_noexcept contract_assert reflexpr synchronized transaction_safe transaction_safe_dynamic pre',
        ),
      ],
      // The fundamental types, the fixed-width integers and the library types most used.
      [
        'type.builtin',
        words(
          'bool char char8_t char16_t char32_t double float int long short signed unsigned void wchar_t size_t ptrdiff_t int8_t int16_t int32_t int64_t uint8_t uint16_t uint32_t uint64_t string vector map unique_ptr shared_ptr optional',
        ),
      ],
      ['literal', words('true false nullptr NULL')],
      ['variable.language', words('this')],
    ],
    [typeToken(), callToken()],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
