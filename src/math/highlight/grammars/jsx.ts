// jsx: javascript with elements.
import { ecmaScriptGrammar } from './ecmaScript';
import { JAVASCRIPT_WORDS } from './javascript';

export const JSX = ecmaScriptGrammar('jsx', JAVASCRIPT_WORDS, true);
