// Dirac notation of the physics package: one \left … \right group whose parts stand between
// \middle delimiters. With the phantom flag the delimiters are sized to parts of no height and a
// leading phantom keeps the line as tall as the parts.
import { type MacroArgument } from '../../input/expand/expander';
import { type MacroDefinition } from '../../input/expand/expansionState';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  type PackageArgs,
  type PackageOutput,
} from '../packageMacros';

/**
 * Bodies of the bra-ket macros: each takes the arguments the generic runner has read and returns
 * TeX elements, which the runner then turns into tokens. A body finds its arguments by position,
 * so its indexes must follow the order of items in the specification it is registered with. Parts
 * pass through braketForm, or through stateSized when the operator alone is to be without height.
 * Input that a specification took but the form has no place for is put back after the closing
 * delimiter.
 */
type Part = readonly PackageOutput[];

/**
 * The delimiter middles[i - 1] stands before part i, so middles is one shorter than parts. With
 * phantom set, parts a and b and "\vert" between angles give
 * \vphantom{ab}\left\langle\smash{a}\middle\vert\smash{b}\right\rangle.
 */
export function braketForm(
  phantom: boolean,
  left: string,
  parts: readonly Part[],
  middles: readonly string[],
  right: string,
): PackageOutput[] {
  // The phantom stays outside \left … \right; inside, the delimiters would stretch to it.
  const out: PackageOutput[] = phantom ? ['\\vphantom{', ...parts.flat(), '}'] : [];
  out.push('\\left', left);
  parts.forEach((part, i) => {
    if (i > 0) out.push('\\middle', middles[i - 1] ?? '');
    out.push(phantom ? '\\smash{' : '{', ...part, '}');
  });
  out.push('\\right', right);
  return out;
}

function part(args: PackageArgs, index: number): Part | null {
  const argument: MacroArgument | null = argumentAt(args, index);
  return argument === null ? null : [argument];
}

function required(args: PackageArgs, index: number): Part {
  return part(args, index) ?? [];
}

/**
 * The items after "t\ket" are read whether or not \ket was there, so both outcomes must account
 * for a star and a group: \bra{a}{b} gives the closed bra followed by b.
 */
function bra(args: PackageArgs): PackageOutput[] {
  const star = flagAt(args, 0);
  const content = required(args, 1);
  const ketStar = flagAt(args, 3);
  const ket = part(args, 4);
  if (flagAt(args, 2)) {
    // The star of \ket counts when a group follows it. In \bra{a}\ket* there is none, so the star
    // goes back behind the form as plain input.
    const phantom = star || (ketStar && ket !== null);
    const form = braketForm(phantom, '\\langle', [content, ket ?? []], ['\\vert'], '\\rangle');
    return ket === null && ketStar ? [...form, '*'] : form;
  }
  return [
    ...braketForm(star, '\\langle', [content], [], '\\rvert'),
    ...(ketStar ? ['*'] : []),
    ...(ket ?? []),
  ];
}

/**
 * A single argument serves on both sides: \braket{a} gives the same as \braket{a}{a}.
 */
function innerProduct(args: PackageArgs): PackageOutput[] {
  const braPart = required(args, 1);
  const ketPart = part(args, 2) ?? braPart;
  return braketForm(flagAt(args, 0), '\\langle', [braPart, ketPart], ['\\vert'], '\\rangle');
}

function outerProduct(args: PackageArgs): PackageOutput[] {
  const ketPart = required(args, 1);
  const braPart = part(args, 2) ?? ketPart;
  // braketForm writes the first \middle itself, so this one string completes it with \rangle and
  // then adds a second \middle for \langle.
  return braketForm(
    flagAt(args, 0),
    '\\lvert',
    [ketPart, braPart],
    ['\\rangle\\!\\middle\\langle'],
    '\\rvert',
  );
}

/** The operator between two states, the delimiters sized to the states only. */
function stateSized(braPart: Part, operator: Part, ketPart: Part): PackageOutput[] {
  return [
    '\\vphantom{',
    ...operator,
    '}\\left\\langle{',
    ...braPart,
    '}\\middle\\vert\\smash{',
    ...operator,
    '}\\middle\\vert{',
    ...ketPart,
    '}\\right\\rangle',
  ];
}

function expectationValue(args: PackageArgs): PackageOutput[] {
  const first = flagAt(args, 0);
  const operator = required(args, 2);
  const state = part(args, 3);
  // Without a state the second star has no effect.
  if (state === null) return braketForm(first, '\\langle', [operator], [], '\\rangle');
  if (!first) return stateSized(state, operator, state);
  // One star smashes state and operator alike, two stars let the delimiters grow to both, and no
  // star has already gone to stateSized.
  const phantom = !flagAt(args, 1);
  return braketForm(
    phantom,
    '\\langle',
    [state, operator, state],
    ['\\vert', '\\vert'],
    '\\rangle',
  );
}

function matrixElement(args: PackageArgs): PackageOutput[] {
  const [braPart, operator, ketPart] = [required(args, 2), required(args, 3), required(args, 4)];
  if (!flagAt(args, 0)) return stateSized(braPart, operator, ketPart);
  return braketForm(
    !flagAt(args, 1),
    '\\langle',
    [braPart, operator, ketPart],
    ['\\vert', '\\vert'],
    '\\rangle',
  );
}

/** The bra-ket macros under their names. */
export function braketMacros(): [string, MacroDefinition][] {
  const inner = definePackageMacro('s m g', innerProduct);
  const outer = definePackageMacro('s m g', outerProduct);
  const expval = definePackageMacro('s s m g', expectationValue);
  const mel = definePackageMacro('s s m m m', matrixElement);
  // \vev gives source for another macro rather than a finished form: \vev{H} becomes
  // \expval{H}{0}, which the expander then has to expand in turn.
  return [
    ['\\bra', definePackageMacro('s m t\\ket s g', bra)],
    [
      '\\ket',
      definePackageMacro('s m', (args) =>
        braketForm(flagAt(args, 0), '\\lvert', [required(args, 1)], [], '\\rangle'),
      ),
    ],
    ['\\innerproduct', inner],
    ['\\braket', inner],
    ['\\ip', inner],
    ['\\outerproduct', outer],
    ['\\dyad', outer],
    ['\\op', outer],
    ['\\ketbra', outer],
    ['\\expectationvalue', expval],
    ['\\expval', expval],
    ['\\ev', expval],
    ['\\vev', definePackageMacro('m', (args) => ['\\expval{', ...required(args, 0), '}{0}'])],
    ['\\matrixelement', mel],
    ['\\matrixel', mel],
    ['\\mel', mel],
  ];
}
