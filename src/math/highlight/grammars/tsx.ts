// tsx: typescript with elements.
import { ecmaScriptGrammar } from './ecmaScript';
import { TYPESCRIPT_WORDS } from './typescript';

export const TSX = ecmaScriptGrammar('tsx', TYPESCRIPT_WORDS, true);
