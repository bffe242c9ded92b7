// powershell: block and line comments, here-strings, expandable and verbatim strings,
// variables, attributes and type literals, comparison operators, parameters, numbers with
// multipliers, cmdlets, members and keywords, matched without regard to case.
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

/**
 * Builds the grammar from one ordered rule list and three named groups that rules reach through
 * include. A double-quoted string hands its content to expandable, whose $( region goes back to
 * the whole list through $self, so code inside a string is styled like code outside it. The parens
 * group consumes nested bracket pairs, so in "$(f (1))" the first ) closes the inner pair and the
 * second ends the interpolation.
 */
const r = String.raw;

/**
 * Here-strings come before ordinary strings because their opener also holds a quote; they close
 * only on a quote and @ at a line start, so quotes within the text do not end them. Operators come
 * before parameters: -eq is an operator, while -equal fails the (?![\w-]) test and becomes an
 * attribute. Among the variables, $true is a literal, but $trueish fails (?!\w) and falls through
 * to the general pattern, which also takes $env:PATH as one token.
 */
export const POWERSHELL = defineGrammar(
  'powershell',
  [
    token(r`^#!.*$`, 'meta'),
    blockComment('<#', '#>', 'comment'),
    lineComment('#', 'comment'),
    region(r`@"(?=[ \t]*$)`, r`^"@`, { name: 'string', patterns: [include('expandable')] }),
    region(r`@'(?=[ \t]*$)`, r`^'@`, { name: 'string' }),
    stringRule('"', 'string', { escape: '`', multiline: true, patterns: [include('expandable')] }),
    stringRule("'", 'string', { doubledQuote: true, multiline: true }),
    include('variables'),
    token(r`\[[A-Za-z]\w*(?=\()`, 'meta'),
    token(r`\[[A-Za-z_][\w.]*(?:\[[\w.,\s]*\])?\]`, 'type'),
    token(
      r`-(?:[ci]?(?:eq|ne|gt|ge|lt|le|like|notlike|match|notmatch|contains|notcontains|in|notin|replace|split)|join|and|or|not|xor|band|bor|bxor|bnot|shl|shr|is|isnot|as|f)(?![\w-])`,
      'operator',
    ),
    token(r`(?<=\s)-[A-Za-z_][\w-]*`, 'attribute'),
    numberRule({ hex: true, binary: true, suffix: '(?:[kmgtp]b)?[ld]?' }),
    token(r`(?<![\w-])[A-Za-z]+-[A-Za-z]\w*`, 'function'),
    token(r`(?<=\.)\w+(?=\()`, 'function'),
    token(r`(?<=::)\w+`, 'function'),
    token(r`(?<=\.)\w+`),
    keywords(
      r`(?<![\w$.-])[A-Za-z_]\w*`,
      [
        [
          'keyword',
          words(
            'begin break catch class continue data define do dynamicparam else elseif end enum exit filter finally for foreach from function hidden if in param process return static switch throw trap try until using var while workflow parallel sequence inlinescript configuration module',
          ),
        ],
      ],
      // A command at the start of a statement or after a pipe.
      [token(r`(?<=^[ \t]*|[|;{(][ \t]*)[A-Za-z_][\w.-]*`, 'function')],
    ),
    operatorRule('+-*/%=<>!|,'),
  ],
  {
    variables: [
      token(r`\$(?:true|false|null)(?!\w)`, 'literal'),
      token(
        r`\$(?:_|this|PSItem|args|input|PSScriptRoot|PSCommandPath|PSCmdlet|Host|MyInvocation|Error|PSVersionTable)(?![\w:])`,
        'variable.language',
      ),
      token(r`\$\{[^{}\n]*\}`, 'variable'),
      token(r`[$@](?:[A-Za-z_]\w*:)?[A-Za-z_]\w*|\$[$?^]`, 'variable'),
    ],
    expandable: [
      region(r`\$\(`, r`\)`, {
        name: 'interpolation',
        patterns: [include('parens'), include('$self')],
      }),
      include('variables'),
    ],
    parens: [region(r`\(`, r`\)`, { patterns: [include('parens'), include('$self')] })],
  },
);
