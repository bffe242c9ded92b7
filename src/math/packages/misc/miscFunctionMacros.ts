// The miscellaneous map's function macros: slanted and nice fractions, arrow vectors and
// bold definitions.
import { peekToken, readMacroArgument, readOptionalArgument } from '../../input/expand/expander';
import { type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro } from '../../input/expand/expansionState';
import { defineMacro, functionMacro, textMacroFromTokens } from '../../input/expand/macroTable';
import { isControlSequence } from '../../input/lex/tokens';
import {
  argumentAt,
  definePackageMacro,
  packageOutputToTokens,
  takeStar,
  type PackageOutput,
} from '../packageMacros';
import { cachedTextTokens } from '../textTokenCache';

/**
 * The leading option is read so that it cannot be taken for the numerator, but it does not reach
 * the output. The second option replaces the slash: \sfrac{1}[:]{2} puts {:} between the parts,
 * the braces keeping it one unit.
 */
export const slantedFraction = definePackageMacro('o m o m', (args) => {
  const slash = argumentAt(args, 2);
  return [
    '\\mathord{{}^{',
    argumentAt(args, 1) as MacroArgument,
    '}\\mkern-2mu',
    ...(slash === null ? ['/'] : ['{', slash, '}']),
    '\\mkern-1mu{}_{',
    argumentAt(args, 3) as MacroArgument,
    '}}',
  ];
});

export const niceFraction = definePackageMacro('o m m', (args) => {
  const font = argumentAt(args, 0);
  const part = (index: number): PackageOutput[] => {
    // With a font the part becomes font{argument}, so [\mathrm] with a gives \mathrm{a}; without
    // one the argument stands bare.
    const argument = argumentAt(args, index) as MacroArgument;
    return font === null ? [argument] : [font, '{', argument, '}'];
  };
  return ['\\mathord{{}^{', ...part(1), '}\\mkern-2mu/\\mkern-1mu{}_{', ...part(2), '}}'];
});

/** \vv{a} and \vv*{a}{n}; a star counts only when nothing, not even a blank, comes between. */
export const arrowVector = functionMacro((ex, token) => {
  // The position test comes first, so takeStar consumes nothing after a blank. In \vv *{a} the
  // star is then read as the first argument.
  const starred = peekToken(ex).span.start === token.span.end && takeStar(ex);
  const first = readMacroArgument(ex);
  // Returns before a second read, so in \vv{a}{n} the group {n} stays in the input.
  if (!starred || first.missing)
    return packageOutputToTokens(token, first.end, ['\\overrightarrow{', first, '}']);
  const second = readMacroArgument(ex);
  return packageOutputToTokens(token, second.end, [
    '\\overrightarrow{',
    first,
    '}_{\\mkern-1mu ',
    second,
    '}',
  ]);
});

/** Defines the name of the first argument, in the current group, as \bm of the second. */
function boldDefinition(readsOption: boolean): FunctionMacro {
  return functionMacro((ex) => {
    if (readsOption) readOptionalArgument(ex);
    // Takes the first control sequence in the argument and ignores other tokens; \bmdefine{x}{a}
    // has none and defines nothing.
    const name = readMacroArgument(ex).tokens.find(isControlSequence);
    // Read before the check below, so that both arguments are consumed even when no definition
    // follows.
    const definition = readMacroArgument(ex);
    if (name === undefined || definition.missing) return [];
    // Spreading into a new array leaves the shared cached token lists untouched.
    const body = [...cachedTextTokens('\\bm{'), ...definition.tokens, ...cachedTextTokens('}')];
    defineMacro(ex.table, name.text, textMacroFromTokens(body));
    return [];
  });
}

export const bmDefine = boldDefinition(false);
export const declareBoldMathCommand = boldDefinition(true);
