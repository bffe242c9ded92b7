// lua: long-bracket comments and strings, quoted strings, numbers, labels, keywords and the
// standard library.
import {
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens } from './memberRules';

const r = String.raw;
const ESCAPE = token(r`\\(?:x[\da-fA-F]{2}|u\{[\da-fA-F]+\}|z\s*|\d{1,3}|[\s\S])`, 'string.escape');

export const LUA = defineGrammar('lua', [
  token(r`^#!.*$`, 'meta'),
  // Long brackets close at a bracket with as many equals signs as opened them.
  region(r`--\[(={0,255})\[`, r`\]\1\]`, { name: 'comment', endUsesBeginGroups: true }),
  lineComment('--', 'comment'),
  region(r`\[(={0,255})\[`, r`\]\1\]`, { name: 'string', endUsesBeginGroups: true }),
  stringRule('"', 'string', { patterns: [ESCAPE] }),
  stringRule("'", 'string', { patterns: [ESCAPE] }),
  numberRule({ hex: true }),
  token(r`::[A-Za-z_]\w*::`, 'meta'),
  ...memberTokens(r`[A-Za-z_]\w*`, r`(?<=[.:])`),
  keywords(
    r`(?<![\w.:])[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'and break do else elseif end for function goto if in local not or repeat return then until while',
        ),
      ],
      ['literal', words('true false nil')],
      ['variable.language', words('self _G _ENV _VERSION')],
      ['type.builtin', words('string table math io os coroutine utf8 debug package')],
      [
        'function',
        words(
          'assert collectgarbage dofile error getmetatable ipairs load loadfile next pairs pcall print rawequal rawget rawlen rawset require select setmetatable tonumber tostring type xpcall unpack warn',
        ),
      ],
    ],
    // A call with a string or table argument, then a call in brackets.
    [token(r`[A-Za-z_]\w*(?=[ \t]*["'{]|[ \t]*\[=*\[)`, 'function'), callToken()],
  ),
  token(r`<(?:const|close)>`, 'meta'),
  token(r`\.\.\.?|//|::`, 'operator'),
  operatorRule('+-*/%^#&~|<>='),
]);
