// Differentials and derivatives of the physics package: an optional order, a function and a
// variable, and a parenthesised group that the derivative is applied to.
import { type MacroDefinition } from '../../input/expand/expansionState';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  type PackageBody,
  type PackageOutput,
} from '../packageMacros';
import { present } from './physicsDelimiters';
import { parenGroup } from './physicsOperators';

/**
 * Builds the bodies of the differential and derivative macros from a symbol, so that one function
 * serves both the upright d and the delta. Each returned body reads its arguments by position, and
 * the specifications in derivativeMacros must keep that order. How many braced groups were given
 * decides their meaning: a lone group is the variable, while with a second one the first becomes
 * the function. A parenthesised group after a lone variable is what the derivative is applied to.
 */
export function differentialOperator(symbol: string): PackageBody {
  return (args) => {
    const base = [symbol, ...optionalGroup(argumentAt(args, 0), '^{', '}')];
    const braced = argumentAt(args, 1);
    const parenthesised = argumentAt(args, 2);
    // A braced group wins, and parentheses read after it return as plain input behind the
    // \mathinner.
    if (braced !== null)
      return ['\\mathinner{', ...base, braced, '}', ...optionalGroup(parenthesised, '(', ')')];
    if (parenthesised !== null) return ['\\mathinner{', ...base, ...parenGroup(parenthesised), '}'];
    // With no group the symbol is closed in braces and the variable stays in the input: \dd x
    // gives {\mathrm{d}}x.
    return ['{', ...base, '}'];
  };
}

function applied(args: Parameters<PackageBody>[0], index: number): PackageOutput[] {
  const group = argumentAt(args, index);
  return group === null ? [] : parenGroup(group);
}

export function ordinaryDerivative(symbol: string): PackageBody {
  return (args) => {
    const fraction = flagAt(args, 0) ? '\\flatfrac' : '\\frac';
    const power = optionalGroup(argumentAt(args, 1), '^{', '}');
    // Its role is open until the next group is known: x in \dv{x} goes below the line, f in
    // \dv{f}{x} above it.
    const first = present(args, 2);
    const second = argumentAt(args, 3);
    // The order follows the symbol above but the variable below: \dv[2]{f}{x} gives
    // \frac{\mathrm{d}^{2}f}{\mathrm{d}x^{2}}.
    if (second !== null)
      return [fraction, '{', symbol, ...power, ...first, '}{', symbol, second, ...power, '}'];
    return [
      fraction,
      '{',
      symbol,
      ...power,
      '}{',
      symbol,
      ...first,
      ...power,
      '}',
      ...applied(args, 4),
    ];
  };
}

export function partialDerivative(): PackageBody {
  return (args) => {
    const fraction = flagAt(args, 0) ? '\\flatfrac' : '\\frac';
    const power = optionalGroup(argumentAt(args, 1), '^{', '}');
    const first = present(args, 2);
    const second = argumentAt(args, 3);
    const third = argumentAt(args, 4);
    const partial = '\\partial ';
    // Two variables make a mixed derivative, whose order is fixed at 2. An optional order has no
    // effect here: \pdv[3]{f}{x}{y} gives the same as \pdv{f}{x}{y}.
    if (second !== null && third !== null)
      return [fraction, '{', partial, '^2', ...first, '}{', partial, second, partial, third, '}'];
    if (second !== null)
      return [fraction, '{', partial, ...power, ...first, '}{', partial, second, ...power, '}'];
    return [
      fraction,
      '{',
      partial,
      ...power,
      '}{',
      partial,
      ...first,
      ...power,
      '}',
      ...applied(args, 5),
    ];
  };
}

/** The differential and derivative macros under their names. */
export function derivativeMacros(): [string, MacroDefinition][] {
  // Long and short names share one definition object, so a changed specification reaches all of
  // its aliases.
  const differential = definePackageMacro('o g d()', differentialOperator('\\mathrm{d}'));
  const variation = definePackageMacro('o g d()', differentialOperator('\\delta'));
  const derivative = definePackageMacro('s o m g d()', ordinaryDerivative('\\mathrm{d}'));
  const functional = definePackageMacro('s o m g d()', ordinaryDerivative('\\delta'));
  const partial = definePackageMacro('s o m g g d()', partialDerivative());
  return [
    ['\\differential', differential],
    ['\\dd', differential],
    ['\\variation', variation],
    ['\\var', variation],
    ['\\derivative', derivative],
    ['\\dv', derivative],
    ['\\functionalderivative', functional],
    ['\\fderivative', functional],
    ['\\fdv', functional],
    ['\\partialderivative', partial],
    ['\\pderivative', partial],
    ['\\pdv', partial],
  ];
}
