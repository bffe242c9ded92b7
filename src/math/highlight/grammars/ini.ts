// ini: comment lines, section headers, keys and their values.
import { region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

const r = String.raw;

export const INI = defineGrammar('ini', [
  token(r`^[ \t]*[;#].*$`, 'comment'),
  token(r`^[ \t]*\[[^\[\]\n]*\]`, 'heading'),
  // A key ends before the blanks that precede its equals sign or colon.
  token(r`^[ \t]*[^=:\s;#\[](?:[^=:\n]*[^=:\s])?(?=[ \t]*[=:])`, 'property'),
  region('[=:]', '$', {
    beginName: 'operator',
    patterns: [
      region('"', '"|$', { name: 'string', patterns: [token(r`\\[\s\S]`, 'string.escape')] }),
      region("'", "'|$", { name: 'string' }),
      token(r`\$\{[^{}\n]*\}|%\([^)\n]*\)s?`, 'variable'),
      token(r`(?<![\w.-])[+-]?\d+(?:\.\d+)?(?![\w.-])`, 'number'),
      token(r`(?<![\w-])(?:true|false|yes|no|on|off|none|null)(?![\w-])`, 'literal'),
    ],
  }),
]);
