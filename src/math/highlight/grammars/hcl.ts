// hcl: comments, block headers, attributes, heredocs and templates, numbers, calls and words.
import {
  blockComment,
  include,
  keywords,
  lineComment,
  numberRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import type { InterpolationRule } from '../types';
import { defineGrammar, words } from './defineGrammar';

/**
 * Defines the hcl grammar around a recursive expression group. The top level recognises block
 * headers and attribute names at the start of a line and hands everything else to that group.
 * Strings and heredocs include the templates group, whose interpolations lead back to expression,
 * so quotes and templates can nest in each other.
 */
const r = String.raw;
const NAME = r`[A-Za-z_][\w-]*`;

/**
 * Builds the rule for `${...}` and `%{...}`, which differ just in their opening mark.
 */
const template = (begin: string): InterpolationRule => ({
  kind: 'interpolation',
  begin,
  end: '}',
  patterns: [include('expression')],
});

/**
 * In the two line-start rules group 1 is the indentation, and just group 2, the name, is coloured.
 * `(?!=)` keeps `a == 1` from being read as an attribute. Heredoc text stops at each `$` or `%` to
 * let a template start there, and a lone one is then taken as string. `$${` is listed before the
 * templates so that it stays an escape.
 */
export const HCL = defineGrammar(
  'hcl',
  [
    include('comments'),
    token(
      r`^([ \t]*)(?![ \t])(resource|data|variable|output|module|provider|provisioner|terraform|locals|backend|dynamic|moved|import|check)(?=[ \t]+["{\w]|[ \t]*\{)`,
      null,
      { 2: 'keyword' },
    ),
    token(r`^([ \t]*)(?![ \t])(${NAME})(?=[ \t]*=(?!=))`, null, { 2: 'property' }),
    include('expression'),
  ],
  {
    comments: [
      blockComment('/*', '*/', 'comment'),
      lineComment('#', 'comment'),
      lineComment('//', 'comment'),
    ],
    expression: [
      include('comments'),
      region(r`<<-?([A-Za-z_]\w*)`, r`^[ \t]*\1$`, {
        beginName: 'operator',
        endName: 'operator',
        endUsesBeginGroups: true,
        patterns: [include('templates'), token(r`[^$%\n]+|[$%]`, 'string')],
      }),
      stringRule('"', 'string', { escape: '\\', patterns: [include('templates')] }),
      numberRule({ hex: true }),
      token(r`(?<=\.)${NAME}(?=\()`, 'function'),
      token(r`(?<=\.)${NAME}`),
      keywords(
        r`(?<![\w-])${NAME}`,
        [
          ['keyword', words('for in if else endif endfor')],
          ['literal', words('true false null')],
          ['variable.language', words('var local module data path terraform count each self')],
          ['type.builtin', words('string number bool list map set object tuple any')],
        ],
        [token(NAME + r`(?=[ \t]*\()`, 'function')],
      ),
      token(r`=>|\.\.\.|[-+*/%=<>!&|?:]+`, 'operator'),
    ],
    templates: [token(r`\$\$\{|%%\{`, 'string.escape'), template('${'), template('%{')],
  },
);
