// The quantity and bracket macros of the physics package: automatically sized, sized by a
// \big-type command, or set around a box of no height with a phantom keeping the line tall;
// and the evaluation bar.
import { type MacroDefinition } from '../../input/expand/expansionState';
import { detokenize } from '../../input/lex/tokens';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  sizeCommandAt,
  type PackageArgs,
  type PackageOutput,
} from '../packageMacros';

/**
 * Builds delimiters around arguments: pairs for quantities and brackets, and the bar of an
 * evaluation. The runner reads the whole specification before a body is called, so a body chooses
 * among groups already taken from the input and puts back those it does not enclose. The pair
 * builders take a star flag and a size command, and the star wins over the size. Argument
 * positions are tied to the specification strings, above all to the shared SIZED prefix.
 */
type Content = readonly PackageOutput[];

/**
 * Fills five values: the star at index 0 and the four size flags at 1 to 4. Arguments placed after
 * this prefix therefore start at index 5.
 */
const SIZED = 's t\\big t\\Big t\\bigg t\\Bigg';

export function sizedPair(
  star: boolean,
  size: string | null,
  open: string,
  close: string,
  content: Content,
): PackageOutput[] {
  // The smashed content gives \left and \right nothing to grow to, and the phantom after the
  // closing delimiter restores the height of the line. Since this case comes first, \abs*\big{x}
  // gives the same as \abs*{x}.
  if (star)
    return [
      '\\left',
      open,
      '\\smash{',
      ...content,
      '}\\right',
      close,
      '\\vphantom{',
      ...content,
      '}',
    ];
  if (size !== null) return [`${size}l`, open, '{', ...content, '}', `${size}r`, close];
  return ['\\left', open, '{', ...content, '}\\right', close];
}

export function wrappedSizedPair(
  star: boolean,
  size: string | null,
  open: string,
  close: string,
  prefix: string,
  content: Content,
): PackageOutput[] {
  // TeX puts a thin space between an ordinary symbol and a \left … \right group. The empty
  // \mathopen and the enclosing \mathclose remove it, so the prefix sits directly against the
  // delimiter.
  const start = [prefix, '\\mathopen{}\\mathclose{'];
  if (star)
    return [
      ...start,
      '\\left',
      open,
      '\\smash{',
      ...content,
      '}\\right',
      close,
      '}\\vphantom{',
      ...content,
      '}',
    ];
  if (size !== null) return [...start, `${size}l`, open, '{', ...content, '}}', `${size}r`, close];
  return [...start, '\\left', open, '{', ...content, '}\\right', close, '}'];
}

/**
 * The phantom integral sign inside the group keeps the bar at least that tall even for a low
 * content. With the star, the content's own height moves to a phantom before \left, where it
 * cannot stretch the bar.
 */
export function evaluationBar(star: boolean, open: string, content: Content): PackageOutput[] {
  return [
    ...(star ? ['\\vphantom{', ...content, '}'] : []),
    '\\left',
    open,
    ...(star ? ['\\smash{', ...content, '}'] : content),
    '\\vphantom{\\int}\\right\\rvert',
  ];
}

/** An argument of the body as an element list; nothing when it is absent. */
export function present(args: PackageArgs, index: number): PackageOutput[] {
  const argument = argumentAt(args, index);
  return argument === null ? [] : [argument];
}

/**
 * The order of the tests follows the order of the items: the first group present gets the sized
 * pair, and later ones return with their plain delimiters. \qty{x}[y] gives
 * \left\lbrace{x}\right\rbrace[y].
 */
function quantity(args: PackageArgs): PackageOutput[] {
  const size = sizeCommandAt(args, 0);
  const braced = argumentAt(args, 4);
  const bracketed = argumentAt(args, 5);
  const parenthesised = argumentAt(args, 6);
  const barred = argumentAt(args, 7);
  const bars = optionalGroup(barred, '|', '|');
  const parentheses = optionalGroup(parenthesised, '(', ')');
  const brackets = optionalGroup(bracketed, '[', ']');
  if (braced !== null)
    return [
      ...sizedPair(false, size, '\\lbrace', '\\rbrace', [braced]),
      ...brackets,
      ...parentheses,
      ...bars,
    ];
  if (bracketed !== null)
    return [
      ...sizedPair(false, size, '\\lbrack', '\\rbrack', [bracketed]),
      ...parentheses,
      ...bars,
    ];
  if (parenthesised !== null)
    return [...sizedPair(false, size, '(', ')', [parenthesised]), ...bars];
  if (barred !== null) return sizedPair(false, size, '\\lvert', '\\rvert', [barred]);
  // With no group at all the result is a bare pair of parentheses, and a size command read before
  // it is dropped.
  return ['()'];
}

function bracketMacro(open: string, close: string): MacroDefinition {
  return definePackageMacro(`${SIZED} m`, (args) =>
    sizedPair(flagAt(args, 0), sizeCommandAt(args, 1), open, close, present(args, 5)),
  );
}

/**
 * When the input ends before the second argument, the conversion to tokens stops at that missing
 * argument: \comm{A} gives \left\lbrack{A, and nothing after the comma.
 */
function bracketPair(open: string, close: string): MacroDefinition {
  return definePackageMacro(`${SIZED} m m`, (args) =>
    sizedPair(flagAt(args, 0), sizeCommandAt(args, 1), open, close, [
      ...present(args, 5),
      ',',
      ...present(args, 6),
    ]),
  );
}

/**
 * The bracketed forms open with "[" or "(" but close with "|", as in \eval(f|, so a group put back
 * must get "|" as its end too. The "." of the braced form is TeX's empty delimiter.
 */
function evaluated(args: PackageArgs): PackageOutput[] {
  const star = flagAt(args, 0);
  const braced = argumentAt(args, 1);
  const bracketed = argumentAt(args, 2);
  const parenthesised = argumentAt(args, 3);
  if (braced !== null)
    return [
      ...evaluationBar(star, '.', [braced]),
      ...optionalGroup(bracketed, '[', '|'),
      ...optionalGroup(parenthesised, '(', '|'),
    ];
  if (bracketed !== null)
    return [...evaluationBar(star, '[', [bracketed]), ...optionalGroup(parenthesised, '(', '|')];
  if (parenthesised !== null) return evaluationBar(star, '(', [parenthesised]);
  return ['\\mathopen{}\\mathclose{\\left.\\vphantom{\\int}\\right\\rvert}'];
}

/**
 * sizedPair takes its delimiters as strings, hence the way back from tokens to source. A missing
 * delimiter becomes empty text here; the output is still cut short, because the content argument
 * read after it is then missing as well.
 */
function argumentText(args: PackageArgs, index: number): string {
  const argument = argumentAt(args, index);
  return argument === null ? '' : detokenize(argument.tokens);
}

/** The quantity, bracket, commutator and evaluation macros under their names. */
export function delimiterMacros(): [string, MacroDefinition][] {
  // No star comes first here, so the size flags start at index 0 and the four groups at index 4.
  const qty = definePackageMacro('t\\big t\\Big t\\bigg t\\Bigg g o d() d||', quantity);
  const curly = (): MacroDefinition => bracketPair('\\lbrace', '\\rbrace');
  const square = (): MacroDefinition => bracketPair('\\lbrack', '\\rbrack');
  return [
    ['\\quantity', qty],
    ['\\qty', qty],
    ['\\pqty', bracketMacro('(', ')')],
    ['\\bqty', bracketMacro('\\lbrack', '\\rbrack')],
    ['\\Bqty', bracketMacro('\\lbrace', '\\rbrace')],
    ['\\vqty', bracketMacro('\\lvert', '\\rvert')],
    ['\\absolutevalue', bracketMacro('\\lvert', '\\rvert')],
    ['\\abs', bracketMacro('\\lvert', '\\rvert')],
    ['\\norm', bracketMacro('\\lVert', '\\rVert')],
    [
      '\\order',
      definePackageMacro(`${SIZED} m`, (args) =>
        wrappedSizedPair(
          flagAt(args, 0),
          sizeCommandAt(args, 1),
          '(',
          ')',
          '\\mathcal{O}',
          present(args, 5),
        ),
      ),
    ],
    [
      '\\braces',
      definePackageMacro(`${SIZED} m m m`, (args) =>
        sizedPair(
          flagAt(args, 0),
          sizeCommandAt(args, 1),
          argumentText(args, 5),
          argumentText(args, 6),
          present(args, 7),
        ),
      ),
    ],
    ['\\evaluated', definePackageMacro('s g d[| d(|', evaluated)],
    ['\\eval', definePackageMacro('s g d[| d(|', evaluated)],
    ['\\poissonbracket', curly()],
    ['\\pb', curly()],
    ['\\commutator', square()],
    ['\\comm', square()],
    ['\\anticommutator', curly()],
    ['\\acommutator', curly()],
    ['\\acomm', curly()],
  ];
}
