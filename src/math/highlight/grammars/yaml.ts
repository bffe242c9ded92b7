// yaml: comments, document markers and directives, block scalars, keys, anchors, tags, quoted
// strings, plain literals and numbers.
import { region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

const r = String.raw;
// A plain key: words separated by blanks, none holding a colon or a comment sign; the classes
// alternate, so a line without a colon is given up in linear time.
const KEY = r`[^\s#'"{}\[\],&*!|>%@${'`'}-][^\s:#,\[\]{}]*(?:[ \t]+[^\s:#,\[\]{}]+)*`;
const KEY_END = r`(?=[ \t]*:(?:\s|$))`;
const VALUE_END = r`(?=[ \t]*(?:$|#|[,\]}]))`;
const VALUE_START = r`(?<=^|[\s:\[{,-])`;

export const YAML = defineGrammar('yaml', [
  token(r`(?<=^|\s)#.*$`, 'comment'),
  token(r`^(?:---|\.\.\.)(?=\s|$)`, 'meta'),
  token(r`^%.*$`, 'meta'),
  // A block scalar runs while its lines are indented deeper than the line that opened it (the
  // look-behind takes that line's indentation), blank lines included.
  region(
    r`(?<=^([ \t]*)(?:[^\n]*?[:-][ \t]+)?)([|>][-+0-9]?[-+0-9]?)(?=[ \t]*(?:#[^\n]*)?$)`,
    r`^(?!\1[ \t])(?=[ \t]*\S)`,
    {
      beginCaptures: { 2: 'operator' },
      endUsesBeginGroups: true,
      patterns: [token(r`[^\n]+`, 'string')],
    },
  ),
  token(r`^([ \t]*)(-[ \t]+)?(${KEY})${KEY_END}`, null, { 2: 'punctuation', 3: 'property' }),
  token(r`([{,])([ \t]*)(${KEY})${KEY_END}`, null, { 1: 'punctuation', 3: 'property' }),
  token(r`[&*][^\s\[\]{},]+`, 'variable'),
  token(r`!!?[\w/.:-]*`, 'type'),
  region('"', '"', { name: 'string', patterns: [token(r`\\[\s\S]`, 'string.escape')] }),
  region("'", `'(?!')`, { name: 'string', patterns: [token(`''`, 'string.escape')] }),
  token(
    VALUE_START +
      r`(?:true|false|null|yes|no|on|off|True|False|Null|TRUE|FALSE|NULL|Yes|No|~)` +
      VALUE_END,
    'literal',
  ),
  token(
    VALUE_START +
      r`[-+]?(?:0x[\da-fA-F]+|0o[0-7]+|\.inf|\.Inf|\.nan|\.NaN|\d[\d_]*(?:\.\d*)?(?:[eE][-+]?\d+)?|\.\d+(?:[eE][-+]?\d+)?)` +
      VALUE_END,
    'number',
  ),
  token(r`(?<=^[ \t]*)[-?](?=[ \t]|$)`, 'punctuation'),
  token(r`[:,\[\]{}]`, 'punctuation'),
]);
