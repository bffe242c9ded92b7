// csharp: directives, comments, raw, verbatim and interpolated strings, characters, attributes,
// numbers, keywords and the built-in types.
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
  selfInterpolation,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Keeps the backslash of `\1`, by which the raw string rules refer back to their opening quotes.
 */
const r = String.raw;

/**
 * Stands after the doubled-brace token in the `interpolation` group, and that order matters:
 * `{{x}}` must read as two escapes around plain text, while the single brace of `{x}` falls
 * through to this rule.
 */
const HOLE = selfInterpolation('{');

export const CSHARP = defineGrammar(
  'csharp',
  [
    { kind: 'preprocessor', prefix: '#' },
    lineComment('///', 'comment.doc'),
    blockComment('/*', '*/', 'comment'),
    lineComment('//', 'comment'),
    // Raw strings end at as many quotes as opened them; interpolated ones hold holes.
    region(r`(?<!\$)\$+("{3,255})`, r`\1`, {
      name: 'string',
      endUsesBeginGroups: true,
      patterns: [include('interpolation')],
    }),
    region(r`("{3,255})`, r`\1`, { name: 'string', endUsesBeginGroups: true }),
    region(r`u8("{3,255})`, r`\1`, { name: 'string', endUsesBeginGroups: true }),
    stringRule('"', 'string', {
      prefix: r`(?:\$@|@\$)`,
      doubledQuote: true,
      multiline: true,
      patterns: [include('interpolation')],
    }),
    stringRule('"', 'string', { prefix: '@', doubledQuote: true, multiline: true }),
    stringRule('"', 'string', {
      prefix: r`\$`,
      escape: '\\',
      patterns: [include('interpolation')],
    }),
    stringRule('"', 'string', { escape: '\\' }),
    token(r`'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
    token(r`(\[)([A-Z]\w*)(?=[\](])`, null, { 2: 'meta' }),
    numberRule({
      hex: true,
      binary: true,
      separator: '_',
      suffix: '(?:[uU][lL]?|[lL][uU]?|[fFdDmM])?',
    }),
    token(r`@[A-Za-z_]\w*`),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        // The reserved keywords, then the contextual ones most used.
        [
          'keyword',
          words(
            'abstract as break case catch checked class const continue default delegate do else enum event explicit extern finally fixed for foreach goto if implicit in interface internal is lock namespace new operator out override params private protected public readonly ref return sealed sizeof stackalloc static struct switch throw try typeof unchecked unsafe using virtual volatile while add alias and ascending async await by descending dynamic equals from get global group init into join let nameof not on or orderby partial record remove required scoped select set unmanaged value var when where with yield file',
          ),
        ],
        ['literal', words('true false null')],
        ['variable.language', words('this base')],
        [
          'type.builtin',
          words(
            'bool byte char decimal double float int long object sbyte short string uint ulong ushort void nint nuint String Object Task',
          ),
        ],
      ],
      [callToken(), typeToken()],
    ),
    operatorRule('+-*/%=<>!&|^~?:'),
  ],
  { interpolation: [token(r`\{\{|\}\}`, 'string.escape'), HOLE] },
);
