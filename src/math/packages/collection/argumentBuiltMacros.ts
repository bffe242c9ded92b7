// Collection commands that take their arguments by a specification and build TeX from them:
// commath derivatives, cramped laps, boxes and struts, tensor indices and unit fractions.
import { type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro } from '../../input/expand/expansionState';
import { detokenize, type TexToken } from '../../input/lex/tokens';
import { lengthText, parseLengthText } from '../../input/tree/lengths';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  type PackageOutput,
} from '../packageMacros';

/**
 * An omitted optional argument gives null, while an empty one gives the empty string, so a default
 * applied with ?? covers only the omitted case.
 */
function argumentText(argument: MacroArgument | null): string | null {
  return argument === null ? null : detokenize(argument.tokens).trim();
}

/** An argument the input ended in: the output stops there. */
function cutOff(argument: MacroArgument | null): boolean {
  // An omitted optional argument is null and does not count as cut off.
  return argument?.missing === true;
}

function hasTokens(argument: MacroArgument | null): argument is MacroArgument {
  return argument !== null && argument.tokens.length > 0;
}

/** \od, \pd and their display and text forms: d, order and style around a fraction. */
export function makeCommathDerivative(differential: string, style = ''): FunctionMacro {
  // In the specification "o" is an optional argument, "m" a mandatory one and "s" a star;
  // argumentAt counts them from 0 in that order.
  return definePackageMacro('o m m', (args) => {
    const order = argumentAt(args, 0);
    // The order appears twice, on the differential above and on the variable below: \pd[2]{f}{x}
    // becomes \frac{\partial ^{2}f}{\partial x^{2}}.
    const power = order === null ? [] : ['^{', order, '}'];
    const fraction: PackageOutput[] = [
      '\\frac{',
      differential,
      ...power,
      argumentAt(args, 1) as MacroArgument,
      '}{',
      differential,
      argumentAt(args, 2) as MacroArgument,
      ...power,
      '}',
    ];
    // The extra group confines the style switch to the fraction.
    return style === '' ? fraction : [`{${style}`, ...fraction, '}'];
  });
}

/** \md and its text and display forms: a mixed partial derivative in two variables. */
export function makeMixedDerivative(fraction: string, inner = false): FunctionMacro {
  // The arguments are the function, the total order, then each variable followed by its order. All
  // six are mandatory, so an order is left out by an empty group, which hasTokens turns into no
  // superscript at all.
  return definePackageMacro('m m m m m m', (args) => {
    const power = (index: number): PackageOutput[] => {
      const order = argumentAt(args, index);
      return hasTokens(order) ? ['^{', order, '}'] : [];
    };
    const at = (index: number) => argumentAt(args, index) as MacroArgument;
    const body: PackageOutput[] = [
      `${fraction}{\\partial`,
      ...power(1),
      ' ',
      at(0),
      '}{\\partial ',
      at(2),
      ...power(3),
      '\\partial ',
      at(4),
      ...power(5),
      '}',
    ];
    return inner ? ['\\mathinner{', ...body, '}'] : body;
  });
}

export function makeCrampedLap(lap: string): FunctionMacro {
  return definePackageMacro('o m', (args) => [
    `${lap}{\\cramped`,
    ...optionalGroup(argumentAt(args, 0), '[', ']'),
    '{',
    argumentAt(args, 1) as MacroArgument,
    '}}',
  ]);
}

/** The shortest decimal that reads back as the number, whole values with ".0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * The content is lapped to zero width and \hspace supplies the requested width: after it for "l",
 * before it for "r", and half on each side for any other position. A width that is omitted or
 * cannot be read leaves the content alone.
 */
export const mathMakeBox = definePackageMacro('o o m', (args) => {
  const content = argumentAt(args, 2) as MacroArgument;
  if (cutOff(argumentAt(args, 0)) || cutOff(argumentAt(args, 1))) return [];
  const widthText = argumentText(argumentAt(args, 0));
  const width = widthText === null ? null : parseLengthText(widthText);
  if (width === null) return [content];
  const position = argumentText(argumentAt(args, 1)) ?? 'c';
  const whole = lengthText(width);
  if (position === 'l') return ['\\mathrlap{', content, `}\\hspace{${whole}}`];
  if (position === 'r') return [`\\hspace{${whole}}\\mathllap{`, content, '}'];
  // Writing a zero length and dropping its first character leaves the bare unit, "0cm" giving
  // "cm". A width of 2cm then yields two spaces of 1.0cm.
  const unit = lengthText({ value: 0, unit: width.unit }).slice(1);
  const half = `\\hspace{${decimalText(width.value / 2)}${unit}}`;
  return [half, '\\mathclap{', content, '}', half];
});

/**
 * The two kerns cancel, but the "&" between them moves the alignment point n em to the right of
 * where the line begins. The text of n goes into the output unchecked.
 */
export const moveEqLeft = definePackageMacro('o', (args) => {
  if (cutOff(argumentAt(args, 0))) return [];
  const n = argumentText(argumentAt(args, 0)) ?? '2';
  return [`\\kern${n}em&\\kern-${n}em`];
});

/**
 * Both arguments are read so that they vanish from the input, but neither affects the strut.
 */
export const xMathStrut = definePackageMacro('o m', () => ['\\mathstrut']);

/** The position of the first "&" outside braces, or -1. */
function topLevelAmpersand(tokens: readonly TexToken[]): number {
  // Only character tokens change the depth, so a control sequence such as \& or \{ neither matches
  // nor counts as a brace.
  let depth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as TexToken;
    if (token.kind !== 'character') continue;
    if (token.text === '{') depth++;
    else if (token.text === '}') depth--;
    else if (token.text === '&' && depth === 0) return i;
  }
  return -1;
}

/**
 * One box cannot span an alignment point, so the whole box is drawn with zero width first and
 * phantoms then restore the space on either side of "&". For "a &= b" the left phantom holds the
 * boxed "a " and the right one "= b"; the two kerns cancel each other.
 */
export const alignedBoxed = definePackageMacro('m', (args) => {
  const argument = argumentAt(args, 0) as MacroArgument;
  const at = topLevelAmpersand(argument.tokens);
  if (at < 0) return ['\\boxed{', argument, '}'];
  const left = argument.tokens.slice(0, at);
  const right = argument.tokens.slice(at + 1);
  return [
    '\\mathrlap{\\boxed{',
    left,
    right,
    '}}\\hphantom{\\boxed{',
    left,
    '}}\\mkern-6.12mu&\\hphantom{{}',
    right,
    '}\\mkern6.12mu',
  ];
});

/**
 * The star is accepted and has no effect.
 */
export const arrowBetweenLines = definePackageMacro('s o', (args) => {
  const arrow = argumentAt(args, 1);
  return [arrow ?? '\\Updownarrow'];
});

/** Each "^" or "_" with its group as "{}^{…}"; other tokens as they are, spaces left out. */
function indexGroups(tokens: readonly TexToken[]): PackageOutput[] {
  const output: PackageOutput[] = [];
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i] as TexToken;
    i++;
    const marker = token.kind === 'character' && (token.text === '^' || token.text === '_');
    if (!marker) {
      if (token.kind !== 'space') output.push([token]);
      continue;
    }
    const start = i;
    // A braced group is taken whole with its own braces, so "^{ab}" becomes "{}^{{ab}}"; otherwise
    // the script is the single next token.
    if (tokens[i]?.kind === 'character' && tokens[i]?.text === '{') {
      let depth = 0;
      for (; i < tokens.length; i++) {
        const inner = tokens[i] as TexToken;
        if (inner.kind !== 'character') continue;
        if (inner.text === '{') depth++;
        else if (inner.text === '}' && --depth === 0) break;
      }
      // The scan stops on the closing brace, and the step past it includes that brace in the
      // slice. For an unclosed group i is already at the end and the minimum keeps it there.
      i = Math.min(i + 1, tokens.length);
    } else if (i < tokens.length) i++;
    // The empty base before each script makes the indices follow one another instead of stacking
    // on one nucleus.
    output.push(`{}${token.text}{`, tokens.slice(start, i), '}');
  }
  return output;
}

/**
 * The starred form passes the index tokens through unchanged, so upper and lower indices stack.
 * The leading "{}" gives those before the kernel a base of their own.
 */
export const tensorCommand = definePackageMacro('s o m m', (args) => {
  const before = argumentAt(args, 1);
  const kernel = argumentAt(args, 2) as MacroArgument;
  const after = argumentAt(args, 3) as MacroArgument;
  if (flagAt(args, 0)) return [...(before === null ? [] : ['{}', before]), kernel, after];
  return [
    ...(before === null ? [] : indexGroups(before.tokens)),
    '{',
    kernel,
    '}',
    ...indexGroups(after.tokens),
  ];
});

export const indicesCommand = definePackageMacro('s m', (args) => {
  const indices = argumentAt(args, 1) as MacroArgument;
  return flagAt(args, 0) ? [indices] : indexGroups(indices.tokens);
});

export const unitFraction = definePackageMacro('o m m', (args) => [
  ...(argumentAt(args, 0) === null ? [] : [argumentAt(args, 0) as MacroArgument, '\\,']),
  '\\nicefrac{\\mathrm{',
  argumentAt(args, 1) as MacroArgument,
  '}}{\\mathrm{',
  argumentAt(args, 2) as MacroArgument,
  '}}',
]);

/**
 * Omitted numbers leave empty groups, since \prescript still needs its three arguments.
 */
export const nuclide = definePackageMacro('o o m', (args) => [
  '\\prescript{',
  ...(argumentAt(args, 0) === null ? [] : [argumentAt(args, 0) as MacroArgument]),
  '}{',
  ...(argumentAt(args, 1) === null ? [] : [argumentAt(args, 1) as MacroArgument]),
  '}{\\mathrm{',
  argumentAt(args, 2) as MacroArgument,
  '}}',
]);

export const diffcoeffSlashFraction = definePackageMacro('o m m', (args) => [
  '{}^{',
  argumentAt(args, 1) as MacroArgument,
  '}/{}_{',
  argumentAt(args, 2) as MacroArgument,
  '}',
]);

/**
 * Without a position both sides are extended: height 0.84 + 0.2 = 1.04 and depth 0.36 + 0.2 =
 * 0.56, a rule of 1.60em lowered by 0.56em. "t" extends only the height and "b" only the depth,
 * 1.40em in total either way.
 */
export const bigStrut = definePackageMacro('o', (args) => {
  if (cutOff(argumentAt(args, 0))) return [];
  const position = argumentText(argumentAt(args, 0)) ?? '';
  const height = 0.84 + (position === 'b' ? 0 : 0.2);
  const depth = 0.36 + (position === 't' ? 0 : 0.2);
  return [`\\rule[-${depth.toFixed(2)}em]{0pt}{${(height + depth).toFixed(2)}em}`];
});
