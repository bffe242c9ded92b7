// The rules that javascript, typescript, jsx and tsx share: comments, strings with templates,
// regular-expression literals, numbers, decorators, words and operators, and the elements of
// jsx for the two dialects that have them.
import { include, keywords, region, token } from '../grammarRules';
import type { Grammar, GrammarRule } from '../types';
import { defineGrammar } from './defineGrammar';

const r = String.raw;
const BT = '`';
const IDENT = r`[A-Za-z_$][\w$]*`;
const CALL_AHEAD = r`(?=[ \t]*(?:<[^<>()\n]*>)?[ \t]*(?:\r?\n[ \t]*)?\()`;
const DIGITS = r`\d(?:_?\d)*`;
const TAG_NAME = r`[A-Za-z][\w.:-]*`;

export interface EcmaScriptWords {
  readonly keyword: readonly string[];
  readonly literal: readonly string[];
  readonly variableLanguage: readonly string[];
  readonly typeBuiltin: readonly string[];
}

const commonRepository = (wordLists: EcmaScriptWords): Record<string, readonly GrammarRule[]> => ({
  comments: [
    region(r`/\*\*(?!/)`, r`\*/`, { name: 'comment.doc' }),
    region(r`/\*`, r`\*/`, { name: 'comment' }),
    token(r`//.*$`, 'comment'),
  ],
  strings: [
    region('"', '"|$', { name: 'string', patterns: [include('escape')] }),
    region("'", "'|$", { name: 'string', patterns: [include('escape')] }),
    region(BT, BT, {
      name: 'string',
      patterns: [
        include('escape'),
        region(r`\$\{`, r`\}`, {
          name: 'interpolation',
          patterns: [include('braces'), include('$self')],
        }),
      ],
    }),
  ],
  escape: [token(r`\\(?:x[\da-fA-F]{2}|u\{[\da-fA-F]+\}|u[\da-fA-F]{4}|[\s\S])`, 'string.escape')],
  braces: [region(r`\{`, r`\}`, { patterns: [include('braces'), include('$self')] })],
  // A slash starts a regular expression only where an operand is expected.
  regexp: [
    token(
      r`(?<=(?:^|[=(,:;!&|?{}\[~+\-*%<>^]|\breturn|\btypeof|\bcase|\byield)[ \t]*)/(?![*/])(?:[^/\\\[\n]|\\.|\[(?:[^\]\\\n]|\\.)*\])+/[dgimsuyv]*`,
      'regexp',
    ),
  ],
  numbers: [
    token(
      r`(?<![\w$.])(?:0[xX][\da-fA-F](?:_?[\da-fA-F])*|0[bB][01](?:_?[01])*|0[oO][0-7](?:_?[0-7])*|(?:${DIGITS}(?:\.(?:${DIGITS})?)?|\.${DIGITS})(?:[eE][+-]?${DIGITS})?)n?(?![\w$])`,
      'number',
    ),
  ],
  decorator: [token(r`@[A-Za-z_$][\w$.]*`, 'meta')],
  operators: [token(r`=>|\.\.\.|\?\.|(?:[-+*%=<>!&|^~?:]|/(?![/*]))+`, 'operator')],
  words: [
    token(r`(?<=\.)${IDENT}${CALL_AHEAD}`, 'function'),
    token(r`(?<=\.)${IDENT}`),
    keywords(
      r`(?<![\w$])${IDENT}`,
      [
        ['keyword', wordLists.keyword],
        ['literal', wordLists.literal],
        ['variable.language', wordLists.variableLanguage],
        ['type.builtin', wordLists.typeBuiltin],
      ],
      [token(r`_*[A-Z][\w$]*`, 'type'), token(IDENT + CALL_AHEAD, 'function')],
    ),
  ],
});

const ENTITY = r`&(?:[A-Za-z]\w*|#\d+|#[xX][\da-fA-F]+);`;

/** An element with a tag name, ending at its own closing tag or at `/>`, or a fragment. */
function elements(context: string): readonly GrammarRule[] {
  return [
    region(context + `(<)(${TAG_NAME})`, r`(</)(\2)[ \t]*(>)|(/>)`, {
      beginCaptures: { 1: 'punctuation', 2: 'tag' },
      endCaptures: { 1: 'punctuation', 2: 'tag', 3: 'punctuation', 4: 'punctuation' },
      endUsesBeginGroups: true,
      patterns: [include('jsxAttributes'), include('jsxChildren')],
    }),
    region(context + '<()>', r`</\1>`, {
      beginName: 'punctuation',
      endName: 'punctuation',
      endUsesBeginGroups: true,
      patterns: [include('jsxChildren')],
    }),
  ];
}

const jsxRepository = (): Record<string, readonly GrammarRule[]> => ({
  // An element starts only where an operand is expected, so `a < b` stays a comparison.
  jsx: elements(r`(?<=^|[\s(,=:?&|{}\[;!>]|\breturn)`),
  jsxChild: elements(''),
  // The attributes of an opening tag, from just after the tag name to its `>` (or before `/>`).
  jsxAttributes: [
    region(`(?<=<${TAG_NAME})`, '(?=/>)|>', {
      endName: 'punctuation',
      patterns: [
        token(r`[A-Za-z_][\w:-]*`, 'attribute'),
        token('=', 'punctuation'),
        region('"', '"', { name: 'string' }),
        region("'", "'", { name: 'string' }),
        include('jsxExpression'),
      ],
    }),
  ],
  jsxChildren: [include('jsxChild'), include('jsxExpression'), token(ENTITY, 'string.escape')],
  jsxExpression: [region(r`\{`, r`\}`, { patterns: [include('braces'), include('$self')] })],
});

export function ecmaScriptGrammar(name: string, wordLists: EcmaScriptWords, jsx: boolean): Grammar {
  const { words, ...rest } = commonRepository(wordLists);
  return defineGrammar(
    name,
    [
      token(r`^#!.*$`, 'meta'),
      include('comments'),
      include('strings'),
      ...(jsx ? [include('jsx')] : []),
      include('regexp'),
      include('numbers'),
      include('decorator'),
      include('words'),
      include('operators'),
    ],
    { ...rest, ...(jsx ? jsxRepository() : {}), words: words! },
  );
}
