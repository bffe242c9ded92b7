// Commands that give material an operator role, an atom class, a style or a font: \mathop,
// \operatorname, \mathord to \mathinner, \smashoperator, \sideset, \prescript, \cramped,
// \mathchoice, \[ … \], \begingroup … \endgroup and the math alphabets.
import { parseRequiredArgument, readRawArgument } from './arguments';
import { nextToken, peekToken } from '../expand/expander';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import { popGroup, pushGroup } from '../expand/macroTable';
import {
  consumeToken,
  reportUnexpectedEnd,
  setMode,
  textLength,
  type MathParser,
  reportByStrictness,
  errorNodeFor,
} from './parser';
import {
  createFunctionEntry,
  createMathFunctionEntry,
  registerCommands,
  type FunctionEntry,
  type ParseFunction,
} from './registries';
import {
  asRow,
  rowNode,
  type AtomType,
  type ClassNode,
  type FontNode,
  type MathChoiceNode,
  type MathNode,
  type MathStyle,
  type OpNode,
  type RowNode,
  type ScriptsNode,
  type StyleNode,
} from '../tree/tree';
import { makeSpan, spanUnion, type TexToken } from '../lex/tokens';

/**
 * Looks through one level of grouping only; a row with no child or several comes back unchanged.
 */
function onlyChild(node: MathNode): MathNode {
  return node.kind === 'row' && node.children.length === 1 ? (node.children[0] as MathNode) : node;
}

function parseMathOp(parser: MathParser, token: TexToken): OpNode {
  const argument = parseRequiredArgument(parser, token);
  // \mathop{\sum} yields an op already, so its body and symbol flag are taken over instead of
  // nesting op in op. In \mathop{lim} the row has three children, so the whole row becomes the
  // body and symbol is false.
  const examined = onlyChild(argument);
  const inner = examined.kind === 'op' ? examined : null;
  return {
    kind: 'op',
    body: inner?.body ?? argument,
    symbol: inner?.symbol ?? examined.kind === 'sym',
    defaultLimits: true,
    limits: 'auto',
    cmd: '\\mathop',
    smash: null,
    span: spanUnion(token.span, argument.span),
  };
}

function parseOperatorName(parser: MathParser, token: TexToken): OpNode {
  let defaultLimits = token.text === '\\operatornamewithlimits';
  const next = peekToken(parser.expander);
  // The star has to be taken before the argument is read, or it would itself become the operator's
  // body.
  if (next.kind === 'character' && next.text === '*') {
    nextToken(parser.expander);
    defaultLimits = true;
  }
  const body = parseRequiredArgument(parser, token);
  return {
    kind: 'op',
    body,
    symbol: false,
    defaultLimits,
    limits: 'auto',
    cmd: token.text,
    smash: null,
    span: spanUnion(token.span, body.span),
  };
}

/**
 * The keys also drive the registration at the end, so a class added here gets its command as well.
 */
const CLASS_COMMANDS: ReadonlyMap<string, AtomType> = new Map([
  ['\\mathord', 'ord'],
  ['\\mathbin', 'bin'],
  ['\\mathrel', 'rel'],
  ['\\mathopen', 'open'],
  ['\\mathclose', 'close'],
  ['\\mathpunct', 'punct'],
  ['\\mathinner', 'inner'],
]);

function parseAtomClass(parser: MathParser, token: TexToken): ClassNode {
  const body = parseRequiredArgument(parser, token);
  const atom = CLASS_COMMANDS.get(token.text) ?? 'ord';
  return { kind: 'class', atom, body, span: spanUnion(token.span, body.span) };
}

/**
 * Reached when one of the limits commands is parsed as a command in its own right; the result is
 * an error node naming it.
 */
function parseLimitsOutOfPlace(parser: MathParser, token: TexToken): MathNode {
  return errorNodeFor(parser, 'limitsWithoutOperator', token, token.text);
}

/** Marks the operators of a smashed argument; rows deeper than the nesting limit stay as they are. */
function smashOperators(node: MathNode, side: string, depth: number): MathNode {
  // Nodes are copied, not changed in place.
  if (node.kind === 'op') return { ...node, smash: side };
  // With scripts attached the operator is the base, so the mark goes there and the scripts stay as
  // they were. A scripts node over another kind of base falls through unmarked.
  if (node.kind === 'scripts' && node.base?.kind === 'op')
    return { ...node, base: { ...node.base, smash: side } };
  if (node.kind === 'row' && depth > 0)
    return rowNode(
      node.children.map((child) => smashOperators(child, side, depth - 1)),
      node.span,
      node.braced,
    );
  return node;
}

function parseSmashOperator(parser: MathParser, token: TexToken): MathNode {
  const side = readRawArgument(parser, true).trim();
  const argument = parseRequiredArgument(parser, token);
  // Without a side option, or with a blank one, both sides are smashed: "lr".
  const result = smashOperators(argument, side === '' ? 'lr' : side, parser.options.maxNesting);
  // The outer row is rebuilt without its braced flag, so the argument's braces don't show in the
  // tree.
  return result.kind === 'row' ? rowNode(result.children, result.span) : result;
}

/**
 * An argument such as {_1^2} parses to a scripts node without a base. Other content, the empty
 * group included, counts as no scripts, and what it held is dropped.
 */
function scriptsOf(node: MathNode): [MathNode | null, MathNode | null] {
  const examined = onlyChild(node);
  if (examined.kind === 'scripts' && examined.base === null) return [examined.sub, examined.sup];
  return [null, null];
}

/**
 * Reads three arguments in source order: left scripts, right scripts, then the base.
 * \sideset{_1^2}{_3^4}\sum gives presub 1, presup 2, sub 3 and sup 4.
 */
function parseSideset(parser: MathParser, token: TexToken): ScriptsNode {
  const [presub, presup] = scriptsOf(parseRequiredArgument(parser, token));
  const [sub, sup] = scriptsOf(parseRequiredArgument(parser, token));
  const operator = parseRequiredArgument(parser, token);
  // An operator gets explicit limits whatever its default; another base, such as x, is used as it
  // is.
  const base: MathNode = operator.kind === 'op' ? { ...operator, limits: 'limits' } : operator;
  return {
    kind: 'scripts',
    base,
    sub,
    sup,
    presub,
    presup,
    span: spanUnion(token.span, operator.span),
  };
}

/**
 * An empty group means the script is absent, which differs from a script with an empty row.
 */
function scriptOrNone(node: MathNode): MathNode | null {
  return node.kind === 'row' && node.children.length === 0 ? null : node;
}

function parsePrescript(parser: MathParser, token: TexToken): ScriptsNode {
  // The upper script comes first in the source, the reverse of the order in \sideset.
  const presup = scriptOrNone(parseRequiredArgument(parser, token));
  const presub = scriptOrNone(parseRequiredArgument(parser, token));
  const base = parseRequiredArgument(parser, token);
  return {
    kind: 'scripts',
    base,
    sub: null,
    sup: null,
    presub,
    presup,
    span: spanUnion(token.span, base.span),
  };
}

/**
 * Keys keep the backslash because they are matched against the raw text of the option.
 */
const STYLE_COMMANDS: ReadonlyMap<string, MathStyle> = new Map([
  ['\\displaystyle', 'display'],
  ['\\textstyle', 'text'],
  ['\\scriptstyle', 'script'],
  ['\\scriptscriptstyle', 'scriptScript'],
]);

function parseCramped(parser: MathParser, token: TexToken): StyleNode {
  // A missing or unknown option gives undefined. The node then carries keepStyle true, and the
  // "text" beside it is merely a filler for the required field.
  const style = STYLE_COMMANDS.get(readRawArgument(parser, true).trim());
  const body = asRow(parseRequiredArgument(parser, token));
  return {
    kind: 'style',
    style: style ?? 'text',
    body,
    cramped: true,
    keepStyle: style === undefined,
    span: spanUnion(token.span, body.span),
  };
}

function parseMathChoice(parser: MathParser, token: TexToken): MathChoiceNode {
  // The four calls must stay in this order, since each one consumes the next argument from the
  // input.
  const display = parseRequiredArgument(parser, token);
  const text = parseRequiredArgument(parser, token);
  const script = parseRequiredArgument(parser, token);
  const scriptScript = parseRequiredArgument(parser, token);
  return {
    kind: 'mathchoice',
    display,
    text,
    script,
    scriptScript,
    span: spanUnion(token.span, scriptScript.span),
  };
}

const DISPLAY_MATH_CONTEXT = listContext({ mathShift: '\\]' });

function parseDisplayMath(parser: MathParser, token: TexToken): MathNode {
  reportByStrictness(parser, 'displayMathInMath', token.span);
  const saved = parser.mode;
  // The body is math even when \[ stands inside \text, so the mode is switched here and put back
  // in the finally.
  setMode(parser, 'math');
  let children: readonly MathNode[];
  let end: number;
  try {
    const { row, stop } = parseMathListIn(parser, DISPLAY_MATH_CONTEXT);
    children = row.children;
    // At the end of input there is no closer to consume, so the span ends with the text and the
    // content read so far is kept.
    if (stop.kind === 'eof') {
      reportUnexpectedEnd(parser, '\\]', stop.span);
      end = textLength(parser);
    } else end = consumeToken(parser).span.end;
  } finally {
    setMode(parser, saved);
  }
  const span = makeSpan(token.span.start, end);
  const style: StyleNode = {
    kind: 'style',
    style: 'display',
    body: rowNode(children, span),
    cramped: false,
    keepStyle: false,
    span,
  };
  // In text mode the style is wrapped in a row of its own; in math it is returned directly.
  return saved === 'text' ? rowNode([style], span) : style;
}

const GROUP_CONTEXT = listContext({ group: true });

function parseBeginGroup(parser: MathParser, token: TexToken): RowNode {
  // Opens a macro scope, so \begingroup \def\x{1} \endgroup \x finds \x undefined again. The pop
  // sits in a finally to keep the scopes balanced if parsing throws.
  pushGroup(parser.macroTable);
  let result;
  try {
    result = parseMathListIn(parser, GROUP_CONTEXT);
  } finally {
    popGroup(parser.macroTable);
  }
  const { row, stop } = result;
  if (stop.kind === 'eof') {
    reportUnexpectedEnd(parser, '\\endgroup', stop.span);
    // The last argument marks the row as incomplete; the content already read is kept.
    return rowNode(row.children, makeSpan(token.span.start, textLength(parser)), false, true);
  }
  // The list parser leaves \endgroup unread, so it is consumed here and its end closes the span.
  const close = consumeToken(parser);
  return rowNode(row.children, makeSpan(token.span.start, close.span.end));
}

const FONT_ALIASES: ReadonlyMap<string, string> = new Map([
  ['\\Bbb', 'mathbb'],
  ['\\bold', 'mathbf'],
  ['\\frak', 'mathfrak'],
  ['\\bm', 'boldsymbol'],
]);

function parseMathFont(parser: MathParser, token: TexToken): FontNode {
  // Commands without an alias use their own name minus the backslash, so \mathbf selects "mathbf".
  const font = FONT_ALIASES.get(token.text) ?? token.text.slice(1);
  const argument = parseRequiredArgument(parser, token);
  const span = spanUnion(token.span, argument.span);
  if (font === 'boldsymbol') {
    const only = onlyChild(argument);
    // A lone symbol, bare or in braces, becomes the body without a row, so \bm{\alpha} and
    // \bm\alpha give the same tree.
    if (
      argument.kind === 'sym' ||
      (argument.kind === 'row' && argument.braced && only.kind === 'sym')
    )
      return { kind: 'font', font, body: only, span };
  }
  // An argument without braces is wrapped in a row flagged as braced, so \mathbf x matches
  // \mathbf{x}.
  const body = argument.kind === 'row' ? argument : rowNode([argument], argument.span, true);
  return { kind: 'font', font, body, span };
}

/** The math alphabets take their commands from this list; the package layer installs it. */
export function mathAlphabetEntries(alphabets: readonly string[]): [string, FunctionEntry][] {
  // The name serves twice: as the command and, once parseMathFont strips the backslash, as the
  // font.
  return alphabets.map((name) => [`\\${name}`, createMathFunctionEntry(parseMathFont)]);
}

const math = (parse: ParseFunction): FunctionEntry => createMathFunctionEntry(parse);

/**
 * Most commands use the math entry, which lets their use in text mode be reported. \[ and
 * \begingroup take the plain one, as both are also valid inside \text.
 */
const entries: [string, FunctionEntry][] = [
  ['\\operatorname', math(parseOperatorName)],
  ['\\operatornamewithlimits', math(parseOperatorName)],
  ['\\mathop', math(parseMathOp)],
  ...[...CLASS_COMMANDS.keys()].map((name): [string, FunctionEntry] => [
    name,
    math(parseAtomClass),
  ]),
  ...['\\limits', '\\nolimits', '\\displaylimits'].map((name): [string, FunctionEntry] => [
    name,
    math(parseLimitsOutOfPlace),
  ]),
  ['\\sideset', math(parseSideset)],
  ['\\prescript', math(parsePrescript)],
  ['\\cramped', math(parseCramped)],
  ['\\smashoperator', math(parseSmashOperator)],
  ['\\[', createFunctionEntry(parseDisplayMath)],
  ...[...FONT_ALIASES.keys()].map((name): [string, FunctionEntry] => [name, math(parseMathFont)]),
  ['\\mathchoice', math(parseMathChoice)],
  ['\\begingroup', createFunctionEntry(parseBeginGroup)],
];

// Takes effect on import, so this module must be loaded before formulas that use these commands
// are parsed.
registerCommands(entries);
