// rust: doc and nested comments, attributes, raw and byte strings, characters and lifetimes,
// numbers with type suffixes, macros, keywords and types.
import {
  blockComment,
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
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds the grammar from one ordered rule list and an attribute group that calls itself for
 * nested parentheses. Doc comment forms stand before the plain forms whose opening they share, and
 * characters before lifetimes, because both begin with a single quote. Names not found in the word
 * lists pass to the fallback tokens, where macros and path segments are tried before types and
 * calls.
 */
const r = String.raw;

/**
 * A raw string captures its number signs and repeats them in the end pattern: r##"a"#b"## captures
 * ##, so the quote followed by one sign is still content. The attribute group reads strings, which
 * keeps the ] in #[doc = "a]"] from closing the region early. 'a' is a character, while 'a with no
 * closing quote is a lifetime. A macro name needs an opening bracket after its !, so x != y is not
 * taken for one.
 */
export const RUST = defineGrammar(
  'rust',
  [
    lineComment('//!', 'comment.doc'),
    lineComment('///', 'comment.doc'),
    lineComment('//', 'comment'),
    blockComment('/**', '*/', 'comment.doc', { nested: true }),
    blockComment('/*', '*/', 'comment', { nested: true }),
    region(r`#!?\[`, r`\]`, { name: 'meta', patterns: [include('attribute')] }),
    region(r`(?<![\w$])[bc]?r(#{0,255})"`, r`"\1`, { name: 'string', endUsesBeginGroups: true }),
    stringRule('"', 'string', {
      prefix: r`(?<![\w$])[bc]?`,
      multiline: true,
      patterns: [token(r`\\[\s\S]`, 'string.escape')],
    }),
    token(r`(?<![\w$])b?'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
    token(r`'[A-Za-z_]\w*(?!')`, 'variable'),
    numberRule({
      hex: true,
      binary: true,
      octal: true,
      separator: '_',
      suffix: '(?:_?(?:[iu](?:8|16|32|64|128|size)|f32|f64))?',
    }),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        // The strict, reserved and weak keywords.
        [
          'keyword',
          words(
            'as async await break const continue crate dyn else enum extern fn for if impl in let loop match mod move mut pub ref return static struct super trait type union unsafe use where while abstract become box do final macro override priv typeof unsized virtual yield try macro_rules gen default',
          ),
        ],
        ['literal', words('true false None Some Ok Err')],
        ['variable.language', words('self Self')],
        [
          'type.builtin',
          words(
            'i8 i16 i32 i64 i128 isize u8 u16 u32 u64 u128 usize f32 f64 bool char str String Vec Option Result Box HashMap Rc Arc Cell RefCell',
          ),
        ],
      ],
      // A macro call, a module in a path (no name), a type, then a call.
      [
        token(r`[A-Za-z_]\w*!(?=[ \t]*[(\[{])`, 'function'),
        token(r`[a-z_]\w*(?=::)`),
        typeToken(),
        callToken(),
      ],
    ),
    operatorRule('+-*/%=<>!&|^~?:@'),
  ],
  {
    attribute: [
      stringRule('"', 'string', { escape: '\\' }),
      region(r`\(`, r`\)`, { patterns: [include('attribute')] }),
    ],
  },
);
