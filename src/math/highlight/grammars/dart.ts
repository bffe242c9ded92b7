// dart: doc and nested comments, raw and interpolated strings, annotations, numbers and words.
import { include, keywords, region, token } from '../grammarRules';
import type { GrammarRule } from '../types';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Needed here for patterns full of `\$`, which must reach the pattern with the backslash kept.
 */
const r = String.raw;

/**
 * `begin` and `end` are pattern sources, not literal text, which is why callers can pass `"|$` to
 * stop an unclosed string at the line's end. A raw string gets no inner patterns, so `\` and `$`
 * have no meaning in it: `r"\"` closes at its second quote.
 */
const str = (begin: string, end: string, raw: boolean): GrammarRule =>
  region(begin, end, { name: 'string', patterns: raw ? [] : [include('stringContent')] });

export const DART = defineGrammar(
  'dart',
  [
    include('comments'),
    include('strings'),
    token(r`@[A-Za-z_][\w.]*`, 'meta'),
    include('numbers'),
    include('words'),
    token(r`\?\?=?|\?\.|\.\.\.?\??|=>|[-+*/%=<>!&|^~?:]+`, 'operator'),
  ],
  {
    comments: [
      token(r`///.*$`, 'comment.doc'),
      token(r`//.*$`, 'comment'),
      region(r`/\*\*(?!/)`, r`\*/`, { name: 'comment.doc', patterns: [include('nestedComment')] }),
      region(r`/\*`, r`\*/`, { name: 'comment', patterns: [include('nestedComment')] }),
    ],
    nestedComment: [region(r`/\*`, r`\*/`, { patterns: [include('nestedComment')] })],
    strings: [
      str(`r"""`, `"""`, true),
      str(`r'''`, `'''`, true),
      str(`r"`, `"|$`, true),
      str(`r'`, `'|$`, true),
      str(`"""`, `"""`, false),
      str(`'''`, `'''`, false),
      str(`"`, `"|$`, false),
      str(`'`, `'|$`, false),
    ],
    stringContent: [
      token(r`\\(?:x[\da-fA-F]{2}|u\{[\da-fA-F]{1,6}\}|u[\da-fA-F]{4}|[\s\S])`, 'string.escape'),
      token(r`\$[A-Za-z_]\w*`, 'interpolation'),
      region(r`\$\{`, r`\}`, { name: 'interpolation', patterns: [include('interpolationBody')] }),
    ],
    interpolationBody: [
      region(r`\{`, r`\}`, { patterns: [include('interpolationBody')] }),
      include('$self'),
    ],
    numbers: [
      token(
        r`(?<![\w$.])(?:0[xX][\da-fA-F](?:_*[\da-fA-F])*|(?:\d(?:_*\d)*(?:\.\d(?:_*\d)*)?|\.\d(?:_*\d)*)(?:[eE][+-]?\d(?:_*\d)*)?)(?![\w$])`,
        'number',
      ),
    ],
    words: [
      ...memberTokens(r`[A-Za-z_$][\w$]*`),
      keywords(
        r`(?<![\w$])[A-Za-z_$][\w$]*`,
        [
          // The reserved words, built-in identifiers and contextual keywords.
          [
            'keyword',
            words(
              'abstract as assert async await base break case catch class const continue default deferred do dynamic else enum export extends extension external factory final finally for get if implements import in interface is late library mixin new of on operator part required rethrow return sealed set show static switch sync throw try typedef var when while with yield',
            ),
          ],
          ['literal', words('true false null')],
          ['variable.language', words('this super')],
          [
            'type.builtin',
            words(
              'int double num bool String List Map Set Iterable Future Stream Object void Never Null Record Symbol Type Duration DateTime Uri BigInt Runes',
            ),
          ],
        ],
        [typeToken(r`_*[A-Z][\w$]*`), callToken(r`[A-Za-z_$][\w$]*`)],
      ),
    ],
  },
);
