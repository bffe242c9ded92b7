// nginx: comments, strings, variables, block and simple directives, operators, flags, sizes and
// times, and the braces and semicolons of the configuration.
import { include, lineComment, stringRule, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * Builds the nginx grammar, which recognises directive names by position: at the start of a line,
 * or shortly after a brace or semicolon.
 */
const r = String.raw;
/**
 * Used ahead of the general directive rules, which would match these names as properties.
 */
const BLOCKS =
  'http|server|location|events|upstream|if|map|geo|types|stream|mail|limit_except|split_clients';

/**
 * At a line start only group 2 is named, leaving the indentation plain. In { listen 80; } the
 * look-behind finds the brace within 16 blanks, making listen a property.
 */
export const NGINX = defineGrammar(
  'nginx',
  [
    lineComment('#', 'comment', true),
    stringRule('"', 'string', { escape: '\\', patterns: [include('variables')] }),
    stringRule("'", 'string', { escape: '\\' }),
    include('variables'),
    token(r`^([ \t]*)(?![ \t])(${BLOCKS})(?![\w-])`, null, { 2: 'keyword' }),
    token(r`(?<=[{;][ \t]{0,16})(?:${BLOCKS})(?![\w-])`, 'keyword'),
    token(r`^([ \t]*)(?![ \t])([a-z_][\w-]*)(?=[ \t]|$)`, null, { 2: 'property' }),
    token(r`(?<=[{;][ \t]{0,16})[a-z_][\w-]*(?=[ \t])`, 'property'),
    token(r`!?~\*?|\^~|=`, 'operator'),
    token(r`(?<![\w.-])(?:on|off|true|false|none|any|all)(?![\w.-])`, 'literal'),
    token(r`(?<![\w.-])\d+(?:\.\d+)?[kKmMgGsShHdDwWyY]?(?![\w.])`, 'number'),
    token(r`[{};]`, 'punctuation'),
  ],
  { variables: [token(r`\$[A-Za-z_]\w*|\$\{[A-Za-z_]\w*\}`, 'variable')] },
);
