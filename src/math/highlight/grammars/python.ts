// python: strings of every prefix with f-string interpolation, decorators, numbers, keywords.
import { include, keywords, region, token } from '../grammarRules';
import type { GrammarRule } from '../types';
import { defineGrammar, words } from './defineGrammar';

/**
 * Builds the grammar around a named expression group, which the top level and f-string
 * interpolations both use. The comment rule stays outside that group, so the # in f"{n:#x}" does
 * not swallow the rest of the line. Strings are generated per prefix by quotings, and each prefix
 * names the content group that decides how backslashes and braces are read.
 */
const r = String.raw;

/** The four quotings of one string prefix: triple double, triple single, double, single. */
function quotings(prefix: string, content: string): GrammarRule[] {
  // Triple quotes come first, since """ would otherwise read as an empty string and a new opening
  // quote. The one-quote forms also end at $, so an unclosed string stops at its line end. The
  // prefix is joined to the quote as regex source, so alternatives in it must sit in a group or
  // the quote would bind to the last one alone.
  return [
    [`"""`, `"""`],
    [`'''`, `'''`],
    [`"`, `"|$`],
    [`'`, `'|$`],
  ].map(([open, close]) =>
    region(prefix + open!, close!, { name: 'string', patterns: [include(content)] }),
  );
}

/**
 * The lookbehind on each string prefix keeps the f of rf" from being read as a prefix of its own.
 * The unnamed rawEscape token adds no style, but it consumes the backslash pair in r"\"" so that
 * the inner quote does not close the string. In fBody the doubled braces precede the region, so {{
 * stays text, and fBraces pairs the braces of a dict inside an interpolation.
 */
export const PYTHON = defineGrammar('python', [token(r`#.*$`, 'comment'), include('expression')], {
  expression: [
    include('strings'),
    token(r`(?<=^[ \t]*)@[A-Za-z_][\w.]*`, 'meta'),
    token(
      r`(?<![\w.])(?:0[xX][\da-fA-F_]+|0[bB][01_]+|0[oO][0-7_]+|(?:\d[\d_]*(?:\.[\d_]*)?|\.\d[\d_]*)(?:[eE][+-]?\d[\d_]*)?[jJ]?)(?!\w)`,
      'number',
    ),
    token(r`(?<=\.)[A-Za-z_]\w*(?=[ \t]*(?:\r?\n[ \t]*)?\()`, 'function'),
    token(r`(?<=\.)[A-Za-z_]\w*`),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        [
          'keyword',
          words(
            'and as assert async await break case class continue def del elif else except finally for from global if import in is lambda match nonlocal not or pass raise return try while with yield',
          ),
        ],
        ['literal', words('True False None NotImplemented Ellipsis')],
        ['variable.language', words('self cls')],
        [
          'type.builtin',
          words(
            'bool bytearray bytes complex dict Exception float frozenset int list object range set str tuple type',
          ),
        ],
      ],
      [
        token(r`_*[A-Z]\w*`, 'type'),
        token(r`[A-Za-z_]\w*(?=[ \t]*(?:\r?\n[ \t]*)?\()`, 'function'),
      ],
    ),
    token(r`->|:=|\*\*=?|//=?|<<=?|>>=?|[-+*/%&|^~<>=!@]=?`, 'operator'),
  ],
  strings: [
    ...quotings(r`(?<!\w)(?:[fFtT][rR]|[rR][fFtT])`, 'rawFContent'),
    ...quotings(r`(?<!\w)[fFtT]`, 'fContent'),
    ...quotings(r`(?<!\w)(?:[rR][bB]?|[bB][rR])`, 'rawEscape'),
    ...quotings(r`(?<!\w)[bBuU]?`, 'escape'),
  ],
  rawEscape: [token(r`\\[\s\S]`)],
  // The named escape stops at a backslash or a line end, so an unclosed \N{ stays short.
  escape: [
    token(
      r`\\(?:x[0-9A-Fa-f]{2}|u[0-9A-Fa-f]{4}|U[0-9A-Fa-f]{8}|N\{[^}\\\n]*\}|[0-7]{1,3}|[\s\S])`,
      'string.escape',
    ),
  ],
  rawFContent: [token(r`\\[\\'"]`), include('fBody')],
  fContent: [include('escape'), include('fBody')],
  fBody: [
    token(r`\{\{|\}\}`, 'string.escape'),
    region(r`\{`, r`\}`, {
      name: 'interpolation',
      patterns: [include('fBraces'), token(r`![rsa](?=[:}])`, 'operator'), include('expression')],
    }),
  ],
  fBraces: [region(r`\{`, r`\}`, { patterns: [include('fBraces'), include('expression')] })],
});
