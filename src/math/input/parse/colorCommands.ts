// Commands that take a colour: the colour reader they share, \textcolor and \color, the cell
// colours of arrays, and the framed or coloured boxes of box options.
import { readRawArgument, parseRequiredArgument } from './arguments';
import {
  mixColorExpression,
  namedColor,
  parseColorExpression,
  parseColorModel,
} from '../color/colorExpressions';
import { colorResolver } from '../expand/colorDefinitions';
import { addError, type MathParser } from './parser';
import { createFunctionEntry, parserHooks, registerCommands } from './registries';
import { spanUnion, type SourceSpan, type TexToken } from '../lex/tokens';
import {
  errorNode,
  type ArgbColor,
  type CellColorNode,
  type EncloseNode,
  type ErrorNode,
  type MathNode,
} from '../tree/tree';

/** The optional model and the colour argument of a command; a bad colour is reported. */
export function readColor(
  parser: MathParser,
  command: TexToken,
  defaultModel = '',
): ArgbColor | null {
  // Blank brackets count as no model, so they also fall back to the default.
  const model = readRawArgument(parser, true).trim() || defaultModel;
  const value = readRawArgument(parser);
  // Taken right after the value is read, so it tells whether the input ended inside this argument.
  // A half-typed name such as \textcolor{nosu is then not reported as invalid.
  const cutOff = parser.argumentCutOff;
  const resolver = colorResolver(parser.macroTable);
  const color =
    model === '' ? parseColorExpression(value, resolver) : parseColorModel(model, value, resolver);
  if (color === null && !cutOff) addError(parser, 'invalidColor', command.span, value);
  return color;
}

function parseTextColor(parser: MathParser, token: TexToken): MathNode {
  const color = readColor(parser, token);
  const body = parseRequiredArgument(parser, token);
  // A missing colour drops only the colouring; the body is kept.
  if (color === null) return body;
  return { kind: 'color', color, body, span: spanUnion(token.span, body.span) };
}

/**
 * Here no body could remain, so a bad colour leaves an error node in the tree. The row flag
 * separates \rowcolor from \cellcolor.
 */
function buildCellColorNode(parser: MathParser, token: TexToken): CellColorNode | ErrorNode {
  const color = readColor(parser, token);
  if (color === null) return errorNode('invalidColor', token.text, token.span);
  return { kind: 'cellcolor', color, row: token.text === '\\rowcolor', span: token.span };
}

/**
 * Works without a resolver, so colours defined by the formula are not found here.
 */
function boxOptionColor(text: string): ArgbColor | null {
  const trimmed = text.trim();
  if (!trimmed.includes('!') && !trimmed.startsWith('-')) return namedColor(trimmed, null);
  return mixColorExpression(trimmed, null);
}

/** The box a box command text asks for: framed, coloured or both, around the body. */
export function buildOptionBox(body: MathNode, text: string, span: SourceSpan): EncloseNode {
  // Takes the brace groups in order, and a group that is no colour still holds its place as null.
  // The positions matter below: \fcolorbox{red}{yellow} has border red at 0 and background yellow
  // at 1.
  const colors = [...text.matchAll(/\{([^{}]*)\}/g)].map((match) => boxOptionColor(match[1] ?? ''));
  // The backslash in the search text keeps the two tests apart: \fcolorbox does not contain
  // \colorbox.
  const fcolorbox = text.includes('\\fcolorbox');
  const colorbox = text.includes('\\colorbox');
  // Only a plain \colorbox goes unframed; any other command text gets a frame.
  const framed = !colorbox || fcolorbox;
  const bg = fcolorbox ? (colors[1] ?? null) : colorbox ? (colors[0] ?? null) : null;
  const border = fcolorbox ? (colors[0] ?? null) : null;
  const notations = framed
    ? new Set([text.includes('\\ovalbox') ? 'roundedbox' : 'box'])
    : new Set<string>();
  return {
    kind: 'enclose',
    body,
    pad: null,
    rule: null,
    notations,
    bg,
    border,
    to: null,
    cmd: '',
    span,
  };
}

// Lets code that holds parserHooks read a colour without importing this module. The hook offers no
// default model.
parserHooks.readColor = (parser, command) => readColor(parser, command);

registerCommands([
  ['\\textcolor', createFunctionEntry(parseTextColor)],
  ['\\color', createFunctionEntry(parseTextColor)],
  ['\\cellcolor', createFunctionEntry(buildCellColorNode)],
  ['\\rowcolor', createFunctionEntry(buildCellColorNode)],
]);
