// fsharp: directives, nested comments, attributes, verbatim, interpolated and triple-quoted
// strings, characters, type parameters, numbers with suffixes, keywords and types.
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
  selfInterpolation,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Defines the fsharp grammar as a flat list, much of it concerned with telling apart forms that
 * share an opening character. Quotes are split by prefix and by length, and apostrophes by whether
 * a closing one follows. Bare names are left to the keywords rule near the end, which falls back
 * on types and calls.
 */
const r = String.raw;

/**
 * Used by the three rules whose prefix contains a dollar sign; the other string rules leave it
 * out, so braces in them stay plain text.
 */
const HOLE = selfInterpolation('{');

/**
 * The triple-quoted rules come before the single-quoted ones, since `"""` also starts with `"`.
 * Verbatim forms set doubledQuote and no escape, so in `@"C:\dir"` the backslash is ordinary text.
 * The character rule needs a closing apostrophe and stands before the type parameter rule: `'a'`
 * is a string token, while `'a` alone is a type. In the number suffix, `uy` and `UL` are listed
 * ahead of the shorter forms, so `10uy` is matched with both letters.
 */
export const FSHARP = defineGrammar('fsharp', [
  token(r`^[ \t]*#(?:if|else|endif|elif|light|nowarn|r|load|I|time|indent|line)\b.*$`, 'meta'),
  blockComment('(*', '*)', 'comment', { nested: true }),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  region(r`\[<`, r`>\]`, { name: 'meta' }),
  stringRule('"""', 'string', { prefix: r`\$`, multiline: true, patterns: [HOLE] }),
  stringRule('"""', 'string', { multiline: true }),
  stringRule('"', 'string', {
    prefix: r`(?:\$@|@\$)`,
    doubledQuote: true,
    multiline: true,
    patterns: [HOLE],
  }),
  stringRule('"', 'string', { prefix: '@', doubledQuote: true, multiline: true }),
  stringRule('"', 'string', { prefix: r`\$`, escape: '\\', multiline: true, patterns: [HOLE] }),
  stringRule('"', 'string', { escape: '\\', multiline: true }),
  token(r`(?<![\w'])'(?:[^'\\\n]|\\[^'\n]{1,10})'B?`, 'string'),
  token(r`'[A-Za-z_]\w*`, 'type'),
  numberRule({
    hex: true,
    binary: true,
    octal: true,
    separator: '_',
    suffix: '(?:uy|UL|[uU][ylsLn]?|[ylsLn]|[fFmMIN])?',
  }),
  ...memberTokens(),
  keywords(
    r`(?<![\w'])[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'abstract and as assert begin class default delegate do done downcast downto elif else end exception extern finally fixed for fun function global if in inherit inline interface internal lazy let match member module mutable namespace new not of open or override private public rec return select sig static struct then to try type upcast use val void when while with yield const async task query seq event external sealed parallel',
        ),
      ],
      ['literal', words('true false null None Some')],
      ['variable.language', words('this base self')],
      [
        'type.builtin',
        words(
          'bool byte sbyte int16 uint16 int uint32 int64 uint64 nativeint unativeint char string decimal unit float32 float double single int8 uint8 bigint obj exn list option voption seq array Map Set Result Async Task',
        ),
      ],
    ],
    [typeToken(), callToken()],
  ),
  operatorRule('!%&*+-./<=>?@^|~:'),
]);
