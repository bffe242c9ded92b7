// The member and call conventions of most programming-language grammars: a word after a dot is a
// function when a call follows (after blanks, a generic argument list and one line break), and
// otherwise takes no token name, so that members are never keywords.
import { token } from '../grammarRules';
import type { TokenRule } from '../types';

const r = String.raw;

export const CALL_AHEAD = r`(?=[ \t]*(?:<[^<>()\n]*>)?[ \t]*(?:\r?\n[ \t]*)?\()`;
export const IDENTIFIER = r`[A-Za-z_]\w*`;

/** A word directly before a call: the function fallback of a keyword rule. */
export const callToken = (word = IDENTIFIER): TokenRule => token(word + CALL_AHEAD, 'function');

/** A capitalised word, optionally after underscores: the type fallback of a keyword rule. */
export const typeToken = (word = r`_*[A-Z]\w*`): TokenRule => token(word, 'type');

/** The two member rules: a called member, then any other member with no token name. */
export const memberTokens = (word = IDENTIFIER, after = r`(?<=\.)`): readonly TokenRule[] => [
  token(after + word + CALL_AHEAD, 'function'),
  token(after + word),
];
