// Bold vectors, vector calculus operators, named operators with automatically sized arguments,
// functions with powers, real and imaginary parts, principal values and quick text.
import { readMacroArgument, type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro, type MacroDefinition } from '../../input/expand/expansionState';
import { functionMacro } from '../../input/expand/macroTable';
import { detokenize } from '../../input/lex/tokens';
import { QUICK_WORDS, SHORT_FUNCTION_NAMES } from '../data/physicsTables';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  packageOutputToTokens,
  type PackageBody,
  type PackageOutput,
} from '../packageMacros';
import { present, wrappedSizedPair } from './physicsDelimiters';

/**
 * Sets the argument in automatically sized parentheses. The empty \mathopen and the \mathclose
 * around the \left…\right pair keep TeX from adding the thin space it puts between an operator and
 * an inner formula.
 */
export function parenGroup(argument: MacroArgument): PackageOutput[] {
  return ['\\mathopen{}\\mathclose{\\left(', argument, '\\right)}'];
}

/**
 * Both opening texts share one closing text, so starred and plain must leave the same number of
 * braces open as close shuts: two for \vec{\mathbf{ with }}.
 */
function vector(starred: string, plain: string, close: string): MacroDefinition {
  return definePackageMacro('s m', (args) => [
    flagAt(args, 0) ? starred : plain,
    ...present(args, 1),
    close,
  ]);
}

/**
 * Expects arguments in the order of 'g o d()'. The first form present, braces before brackets
 * before parentheses, becomes the operand; groups read after it are put back as ordinary delimited
 * text, since the reader has already consumed them.
 */
export function vectorOperator(operator: string, wrapped: boolean): PackageBody {
  return (args) => {
    const braced = argumentAt(args, 0);
    const bracketed = argumentAt(args, 1);
    const parenthesised = argumentAt(args, 2);
    const parentheses = optionalGroup(parenthesised, '(', ')');
    if (braced !== null)
      return [operator, braced, ...optionalGroup(bracketed, '[', ']'), ...parentheses];
    if (bracketed === null) {
      if (parenthesised === null) return [operator];
      // With wrapped false the \left…\right pair simply follows the operator; otherwise
      // wrappedSizedPair receives the operator and builds both together.
      return wrapped
        ? wrappedSizedPair(false, null, '\\lparen', '\\rparen', operator, [parenthesised])
        : [operator, '\\left(', parenthesised, '\\right)'];
    }
    // Braces are absent here, so brackets hold the operand, and a parenthesised group read after
    // them must still be output.
    const group = wrapped
      ? wrappedSizedPair(false, null, '\\lbrack', '\\rbrack', operator, [bracketed])
      : [operator, '\\left[', bracketed, '\\right]'];
    return [...group, ...parentheses];
  };
}

/**
 * Same argument order and precedence as vectorOperator, but a braced operand gets visible, sized
 * braces: \tr{A} shows them, whereas \grad{A} does not.
 */
export function braceOperator(operator: string): PackageBody {
  return (args) => {
    const braced = argumentAt(args, 0);
    const bracketed = argumentAt(args, 1);
    const parenthesised = argumentAt(args, 2);
    const parentheses = optionalGroup(parenthesised, '(', ')');
    if (braced !== null)
      return [
        ...wrappedSizedPair(false, null, '\\lbrace', '\\rbrace', operator, [braced]),
        ...optionalGroup(bracketed, '[', ']'),
        ...parentheses,
      ];
    if (bracketed !== null)
      return [
        ...wrappedSizedPair(false, null, '\\lbrack', '\\rbrack', operator, [bracketed]),
        ...parentheses,
      ];
    if (parenthesised !== null)
      return wrappedSizedPair(false, null, '\\lparen', '\\rparen', operator, [parenthesised]);
    return [operator];
  };
}

/**
 * Takes 'o d()'. The bracket counts as a power only when parentheses follow:
 * \trigbraces{\sin}[2](x) gives \sin^{2} and a sized (x), while \trigbraces{\sin}[2] keeps a
 * literal [2].
 */
export function powerOperator(operator: string): PackageBody {
  return (args) => {
    const power = argumentAt(args, 0);
    const parenthesised = argumentAt(args, 1);
    if (parenthesised === null) return [operator, ...optionalGroup(power, '[', ']')];
    return [operator, ...optionalGroup(power, '^{', '}'), ...parenGroup(parenthesised)];
  };
}

/**
 * The star drops only the leading \quad; the trailing one stays. \qcc gives \quad\text{c.c.}\quad
 * and \qcc* gives \text{c.c.}\quad.
 */
export function quickText(word: string): PackageBody {
  return (args) => [...(flagAt(args, 0) ? [] : ['\\quad']), `\\text{${word}}\\quad`];
}

/**
 * Reads a braced group only, so in \Re(z) the parentheses stay in the input as ordinary text after
 * the operator.
 */
function partOperator(operator: string): MacroDefinition {
  return definePackageMacro('g', (args) => {
    const braced = argumentAt(args, 0);
    if (braced === null) return [operator];
    return wrappedSizedPair(false, null, '\\lbrace', '\\rbrace', operator, [braced]);
  });
}

function principalValue(symbol: string): MacroDefinition {
  return definePackageMacro('g', (args) => [
    symbol,
    ...optionalGroup(argumentAt(args, 0), '\\mathord{', '}'),
  ]);
}

/** Reads the operator as an argument, then runs the operator macro built from its text. */
function operatorFromArgument(
  specification: string,
  build: (text: string) => PackageBody,
): FunctionMacro {
  return functionMacro((ex, token) => {
    // The operator has to be consumed first, because the macro run below reads its own star-free
    // arguments from the same expander, starting right after it.
    const argument = readMacroArgument(ex);
    // Without an operator there is nothing to build from, so what was read is handed back and no
    // further arguments are taken.
    if (argument.missing) return packageOutputToTokens(token, argument.end, [argument]);
    // The definition depends on the operator's text, so it is built anew on each call.
    return definePackageMacro(specification, build(detokenize(argument.tokens))).fn(ex, token);
  });
}

function operatorName(name: string): string {
  return `\\operatorname{${name}}`;
}

/** The vector, operator and quick-text macros under their names. */
export function operatorMacros(): [string, MacroDefinition][] {
  const bold = vector('\\boldsymbol{', '\\mathbf{', '}');
  const arrow = vector('\\vec{\\boldsymbol{', '\\vec{\\mathbf{', '}}');
  const unit = vector('\\boldsymbol{\\hat{', '\\mathbf{\\hat{', '}}');
  // The true flag lets wrappedSizedPair place the operator; \divergence and \curl pass false and
  // end in a binary symbol before the pair.
  const gradient = definePackageMacro('g o d()', vectorOperator('\\boldsymbol{\\nabla}', true));
  const divergence = definePackageMacro(
    'g o d()',
    vectorOperator('\\boldsymbol{\\nabla}\\vdot', false),
  );
  const pv = principalValue('\\mathcal{P}');
  // Unlike quickText, the text comes from the user's argument, so its tokens are spliced between
  // the opening and closing pieces of \text.
  const qq = definePackageMacro('s m', (args) => [
    ...(flagAt(args, 0) ? [] : ['\\quad']),
    '\\text{',
    ...present(args, 1),
    '}\\quad',
  ]);
  // The starred \operatorname* of \det and \Pr sets subscripts underneath in display style, as for
  // a limit; the others keep them at the side.
  const braced: [string, string][] = [
    ['\\exp', operatorName('exp')],
    ['\\det', '\\operatorname*{det}'],
    ['\\Pr', '\\operatorname*{Pr}'],
    ['\\tr', operatorName('tr')],
    ['\\Tr', operatorName('Tr')],
    ['\\Res', operatorName('Res')],
  ];
  // Long and short names share one definition object. The caller collects these pairs in a Map, so
  // a name repeated further down would replace the earlier entry. The word cc is added separately
  // because its printed text, c.c., differs from its name.
  return [
    ['\\vectorbold', bold],
    ['\\vb', bold],
    ['\\vectorarrow', arrow],
    ['\\va', arrow],
    ['\\vectorunit', unit],
    ['\\vu', unit],
    ['\\gradient', gradient],
    ['\\grad', gradient],
    ['\\divergence', divergence],
    ['\\div', divergence],
    [
      '\\curl',
      definePackageMacro('g o d()', vectorOperator('\\boldsymbol{\\nabla}\\cross', false)),
    ],
    ['\\laplacian', definePackageMacro('g o d()', vectorOperator('\\nabla^2', true))],
    ['\\principalvalue', pv],
    ['\\pv', pv],
    ['\\PV', principalValue('\\mathrm{P.V.}')],
    ['\\Re', partOperator(operatorName('Re'))],
    ['\\Im', partOperator(operatorName('Im'))],
    ['\\opbraces', operatorFromArgument('g o d()', braceOperator)],
    ['\\trigbraces', operatorFromArgument('o d()', powerOperator)],
    ...SHORT_FUNCTION_NAMES.map((name): [string, MacroDefinition] => [
      `\\${name}`,
      definePackageMacro('o d()', powerOperator(operatorName(name))),
    ]),
    ...braced.map(([name, operator]): [string, MacroDefinition] => [
      name,
      definePackageMacro('g o d()', braceOperator(operator)),
    ]),
    ['\\qqtext', qq],
    ['\\qq', qq],
    ...[...QUICK_WORDS, 'cc'].map((word): [string, MacroDefinition] => [
      `\\q${word}`,
      definePackageMacro('s', quickText(word === 'cc' ? 'c.c.' : word)),
    ]),
  ];
}
