// typescript: the shared script rules with javascript's words and those of the type language.
import { words } from './defineGrammar';
import { ecmaScriptGrammar, type EcmaScriptWords } from './ecmaScript';
import { JAVASCRIPT_WORDS } from './javascript';

export const TYPESCRIPT_WORDS: EcmaScriptWords = {
  ...JAVASCRIPT_WORDS,
  keyword: [
    ...JAVASCRIPT_WORDS.keyword,
    ...words(
      'abstract asserts declare enum implements infer interface is keyof module namespace override private protected public readonly satisfies type unique',
    ),
  ],
  // javascript's global objects, the primitive and top types and the most used utility types.
  typeBuiltin: [
    ...JAVASCRIPT_WORDS.typeBuiltin,
    ...words(
      'any bigint boolean never number object string symbol unknown Partial Readonly Record',
    ),
  ],
};

export const TYPESCRIPT = ecmaScriptGrammar('typescript', TYPESCRIPT_WORDS, false);
