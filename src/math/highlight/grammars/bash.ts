// bash: commands, strings with variables, here-documents and command substitution.
import { include, keywords, region, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

/**
 * Keeps backslashes as typed, so `\$` reaches the pattern as two characters, while `${BT}` is
 * still filled in.
 */
const r = String.raw;
/**
 * A raw template can't hold a bare backtick, and escaping it would leave the backslash in the
 * text, so patterns insert it from here.
 */
const BT = '`';

/**
 * A here-document's opening line captures its word, which is then filled into the end pattern:
 * `<<"END"` puts `END` in group 3 and closes at `^\t*END$`. The quoted form colours its body as
 * plain string, the bare form also reads escapes and variables. The lookbehind `(?<!<)` keeps
 * `<<<` from opening one. Backslash pairs come before strings so that `\"` opens nothing, and
 * `$((` before `$(`, which would match it too. Inside `$(`, the `parens` group pairs inner
 * brackets, so in `$(a (b) c)` only the last `)` closes the substitution.
 */
export const BASH = defineGrammar(
  'bash',
  [
    token(r`^#!.*$`, 'meta'),
    token(r`(?<=^|[\s;|&(])#.*$`, 'comment'),
    include('heredocs'),
    token(r`\\[\s\S]`),
    include('strings'),
    include('variables'),
    token(r`(?<=^|[\s;|&(])[A-Za-z_]\w*(?=\+?=(?!=))`, 'variable'),
    token(r`(?<=^|[\s;|&(])--?[A-Za-z][\w-]*`, 'attribute'),
    token(r`(?<![\w.-])\d+(?![\w.])`, 'number'),
    keywords(
      r`(?<![\w$/.-])[A-Za-z_][\w-]*`,
      [
        [
          'keyword',
          words(
            'case coproc do done elif else esac fi for function if in select then time until while',
          ),
        ],
        [
          'function',
          words(
            'alias bg break builtin cd command continue declare echo eval exec exit export fg getopts hash jobs kill let local printf pwd read readonly return set shift source test trap type typeset ulimit umask unalias unset wait',
          ),
        ],
        ['literal', words('true false')],
      ],
      [token(r`[A-Za-z_][\w-]*(?=[ \t]*\([ \t]*\))`, 'function')],
    ),
    token(r`&&|\|\||;;|[|&;]|[<>]{1,2}&?`, 'operator'),
  ],
  {
    heredocs: [
      region(r`(?<!<)(<<-?)[ \t]*(['"])([A-Za-z_][\w-]*)\2([^\n]*)`, r`^\t*\3$`, {
        endName: 'meta',
        beginCaptures: { 1: 'operator', 3: 'meta' },
        endUsesBeginGroups: true,
        patterns: [token(r`[^\n]+`, 'string')],
      }),
      region(r`(?<!<)(<<-?)[ \t]*\\?([A-Za-z_][\w-]*)([^\n]*)`, r`^\t*\2$`, {
        endName: 'meta',
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endUsesBeginGroups: true,
        patterns: [
          token(r`[^$${BT}\\\n]+`, 'string'),
          token(r`\\[$${BT}\\\n]`, 'string.escape'),
          include('variables'),
        ],
      }),
    ],
    strings: [
      region(r`\$'`, `'`, { name: 'string', patterns: [token(r`\\.`, 'string.escape')] }),
      region(`'`, `'`, { name: 'string' }),
      region(`"`, `"`, {
        name: 'string',
        patterns: [token(r`\\[\\"$${BT}\n]`, 'string.escape'), include('variables')],
      }),
      region(BT, BT, { name: 'interpolation', patterns: [include('$self')] }),
    ],
    variables: [
      region(r`\$\(\(`, r`\)\)`, { name: 'interpolation', patterns: [include('$self')] }),
      region(r`\$\(`, r`\)`, {
        name: 'interpolation',
        patterns: [include('parens'), include('$self')],
      }),
      region(r`\$\{`, r`\}`, { name: 'variable' }),
      token(r`\$(?:[A-Za-z_]\w*|[0-9@*#?$!-])`, 'variable'),
    ],
    parens: [region(r`\(`, r`\)`, { patterns: [include('parens'), include('$self')] })],
  },
);
