// json: properties before a colon, strings with their escapes, numbers and literals.
import { include, region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * Defines the json grammar, with comments accepted too; property names and string values share one
 * group of escapes.
 */
const r = String.raw;

/**
 * A quote opens a property just when its closing quote is followed by a colon, which may sit on
 * the next line. An unclosed string value ends with its line. `\n` is an escape, `\q` falls to
 * invalid.
 */
export const JSON_GRAMMAR = defineGrammar(
  'json',
  [
    token(r`//.*$`, 'comment'),
    region(r`/\*`, r`\*/`, { name: 'comment' }),
    region(r`"(?=(?:[^"\\\n]|\\.)*"[ \t]*(?:\r?\n[ \t]*)?:)`, `"`, {
      name: 'property',
      patterns: [include('escape')],
    }),
    region(`"`, `"|$`, { name: 'string', patterns: [include('escape')] }),
    token(r`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`, 'number'),
    token(r`\b(?:true|false|null)\b`, 'literal'),
    token(r`[{}\[\],:]`, 'punctuation'),
  ],
  {
    escape: [
      token(r`\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})`, 'string.escape'),
      token(r`\\.`, 'invalid'),
    ],
  },
);
