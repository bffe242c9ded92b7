// javascript: the shared script rules with the language's keywords and global objects.
import { words } from './defineGrammar';
import { ecmaScriptGrammar, type EcmaScriptWords } from './ecmaScript';

// Reserved and contextual words; `this`, `super` and `arguments` are variables of the language.
export const JAVASCRIPT_WORDS: EcmaScriptWords = {
  keyword: words(
    'as async await break case catch class const continue debugger default delete do else export extends finally for from function get if import in instanceof let new of return set static switch throw try typeof var void while with yield',
  ),
  literal: words('true false null undefined NaN Infinity'),
  variableLanguage: words('this super arguments'),
  // The standard global objects most used in code.
  typeBuiltin: words(
    'Array ArrayBuffer BigInt Boolean DataView Date Error EvalError Float32Array Float64Array Function Int8Array Int16Array Int32Array JSON Map Math Number Object Promise Proxy Reflect RegExp Set String Symbol WeakMap',
  ),
};

export const JAVASCRIPT = ecmaScriptGrammar('javascript', JAVASCRIPT_WORDS, false);
