// The list loop: turns a run of tokens into a row, ending at its context's terminators,
// with the structure commands, the switches that wrap the rest of a list, and infix fractions.
import { readLengthArgument, readOptionalLength } from './sizes';
import { parseCharacterToken, parseControlSequence, isPartialCommandAtEnd } from './atoms';
import {
  parseGroup,
  parseInlineMath,
  parseRequiredArgument,
  parseVerb,
  readRawArgument,
} from './arguments';
import { normalizeDelimiter } from './delimiters';
import { ParseException } from '../diagnostics';
import { nextToken, peekToken, skipSpaces } from '../expand/expander';
import { isTopLevelContext, listContext, type ListContext, type ListResult } from './listContext';
import {
  atTopLevel,
  consumeToken,
  countNode,
  errorNodeFor,
  parseGuarded,
  peekExpandedToken,
  recordFatal,
  reportByStrictness,
  addError,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import {
  infixBuilder,
  parserHooks,
  type InfixOperator,
  INFIX_COMMANDS,
  MATH_FONT_SWITCHES,
  STYLE_SWITCHES,
  SIZE_SWITCHES,
} from './registries';
import {
  appendTextToken,
  createTextAccumulator,
  flushText,
  postProcessText,
  type TextAccumulator,
} from './textMode';
import {
  incompleteNode,
  newlineNode,
  rowNode,
  type ArgbColor,
  type FracNode,
  type MathNode,
  type RowNode,
} from '../tree/tree';
import {
  isActiveChar,
  isControlSequence,
  makeSpan,
  spanBetween,
  spanUnion,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

/**
 * Used by wrapSwitch in text mode only; in math mode the same commands are looked up in
 * MATH_FONT_SWITCHES.
 */
const TEXT_FONT_SWITCHES: ReadonlyMap<string, string> = new Map([
  ['\\rm', 'textrm'],
  ['\\sf', 'textsf'],
  ['\\tt', 'texttt'],
  ['\\bf', 'textbf'],
  ['\\it', 'textit'],
  ['\\sl', 'textsl'],
  ['\\sc', 'textsc'],
]);

/**
 * A control sequence that is not listed here counts as plain: the loop never asks endsList about
 * it and parses it as an atom. A new command that should end a list must therefore be added here
 * as well as in endsList.
 */
const STRUCTURE_COMMANDS = new Set<string>([
  '\\item',
  '\\end',
  '\\\\',
  '\\cr',
  '\\tabularnewline',
  '\\newline',
  '\\right',
  '\\middle',
  '\\endgroup',
  '\\)',
  '\\]',
  '\\par',
  '\\color',
  ...INFIX_COMMANDS,
  ...MATH_FONT_SWITCHES.keys(),
  ...STYLE_SWITCHES.keys(),
  ...SIZE_SWITCHES.keys(),
]);

/**
 * At the very end of the input these may be the start of a longer name, as \right is of
 * \rightarrow, so handleStructure can give an incomplete node instead of an error.
 */
const PARTIAL_CANDIDATES = new Set([
  '\\cr',
  '\\tabularnewline',
  '\\end',
  '\\right',
  '\\middle',
  '\\endgroup',
  '\\)',
]);

function isSwitch(name: string): boolean {
  return (
    MATH_FONT_SWITCHES.has(name) ||
    STYLE_SWITCHES.has(name) ||
    SIZE_SWITCHES.has(name) ||
    name === '\\color'
  );
}

/** Whether the token ends a list with this context. */
function endsList(context: ListContext, token: TexToken): boolean {
  // The end of the input ends a list in every context, so callers have to check the stop token's
  // kind before they treat it as their own terminator.
  if (token.kind === 'eof') return true;
  // A character marked noExpand is literal and closes nothing, even if its text is "}" or "&".
  if (token.kind === 'character' && token.noExpand) return false;
  // This switch settles control sequences completely. The terminator comparison at the bottom is
  // reached only by other tokens.
  if (isControlSequence(token)) {
    switch (token.text) {
      case '\\item':
        return context.itemList;
      case '\\end':
        return context.alignment || context.itemList;
      case '\\\\':
      case '\\cr':
      case '\\tabularnewline':
        return context.alignment;
      case '\\right':
      case '\\middle':
        return context.leftRight;
      case '\\endgroup':
        return context.group;
      case '\\)':
      case '\\]':
        // The closing command has to match exactly: "\]" does not end a list opened for "\)".
        return context.mathShift === token.text;
      default:
        return false;
    }
  }
  if (token.kind === 'character') {
    if (token.text === '}' && context.closeBrace) return true;
    if (token.text === '&' && context.alignment) return true;
    if (token.text === ']' && context.optionalArg) return true;
    if (token.text === '$' && context.mathShift === '$') return true;
  }
  return context.terminator !== null && token.text === context.terminator;
}

export function parseMathListIn(
  parser: MathParser,
  context: ListContext,
  braced = false,
): ListResult {
  // Lists nest, so the previous context is put back even when the loop throws; otherwise the outer
  // list would go on under the inner list's rules.
  const saved = parser.listContext;
  parser.listContext = context;
  try {
    return listLoop(parser, context, braced);
  } finally {
    parser.listContext = saved;
  }
}

/**
 * The token was dealt with and gives no node, so the loop just goes on.
 */
const NOTHING = Symbol('nothing');
/**
 * The token was left unread, and the loop has to try its other branches.
 */
const NOT_HANDLED = Symbol('not handled');

/** The text gathered so far, as a node of the row (not a closure: it runs for every group). */
function flushInto(children: MathNode[], accumulator: TextAccumulator): void {
  const text = flushText(accumulator);
  if (text !== null) children.push(text);
}

function listLoop(parser: MathParser, context: ListContext, braced: boolean): ListResult {
  const children: MathNode[] = [];
  const accumulator = createTextAccumulator();
  // Taken before leading spaces are dropped, so the row's span includes them. It is also where an
  // empty numerator is placed.
  const start = peekExpandedToken(parser).span.start;
  let infix: InfixOperator | null = null;
  let stop: TexToken;
  for (;;) {
    const t = peekExpandedToken(parser);
    const plain = isControlSequence(t) && !STRUCTURE_COMMANDS.has(t.text);
    // Asked before the token is handled in other ways: what ends this list in one context is an
    // error in another, and handleStructure assumes that the token was refused here.
    if (!plain && endsList(context, t)) {
      stop = t;
      break;
    }
    // In text mode characters collect in the accumulator. Each branch that adds a node flushes it
    // first, or the text would land behind the node it precedes.
    if (parser.mode === 'text' && appendTextToken(parser, t, accumulator)) continue;
    if (plain) {
      flushInto(children, accumulator);
      const atom = parseListAtom(parser);
      if (atom !== null) children.push(atom);
      continue;
    }
    const structural = handleStructure(parser, t, context);
    if (structural !== NOT_HANDLED) {
      // Without a node there is no flush, so the text on both sides of a dropped \par stays in one
      // accumulator.
      if (structural !== NOTHING) {
        flushInto(children, accumulator);
        children.push(structural);
      }
      continue;
    }
    // Spaces that text mode did not take give no node.
    if (t.kind === 'space') {
      consumeToken(parser);
      continue;
    }
    if (isControlSequence(t) && INFIX_COMMANDS.includes(t.text)) {
      // The flush must come before the length is taken, because the position counts pending text
      // as a child. In "a \over b" the position is 1.
      flushInto(children, accumulator);
      infix = handleInfix(parser, t, children.length, infix);
      continue;
    }
    // A switch applies to the rest of the list, so that rest is parsed by a nested call with the
    // same context and becomes a single child. In "{a \bf b c}" the children are a and one font
    // node holding b and c.
    if (isControlSequence(t) && isSwitch(t.text)) {
      flushInto(children, accumulator);
      consumeToken(parser);
      // Stays null when the guarded parse gives up before the nested list has ended; the next
      // token then serves as the stop.
      let inner: TexToken | null = null;
      parser.switchDepth++;
      let wrapped: MathNode;
      try {
        wrapped = parseGuarded(parser, t, () => {
          // The colour arguments follow the command directly and must be gone before the list is
          // read, or they would be parsed as its content.
          const color = t.text === '\\color' ? readColorArgument(parser, t) : null;
          const result = parseMathListIn(parser, context);
          inner = result.stop;
          return wrapSwitch(parser, t, result.row, color);
        });
      } finally {
        parser.switchDepth--;
      }
      children.push(wrapped);
      // The nested list stopped at the terminator of this one too. It is still unread, so the
      // caller can consume it as if no switch had occurred.
      stop = inner ?? peekExpandedToken(parser);
      break;
    }
    flushInto(children, accumulator);
    const atom = parseListAtom(parser);
    if (atom !== null) children.push(atom);
  }
  flushInto(children, accumulator);
  // At the end of the input the row extends to the full text length, not just to where the stop
  // token lies.
  const end = stop.kind === 'eof' ? textLength(parser) : stop.span.start;
  const span = spanBetween(start, end);
  // Text is post-processed here only without an infix operator; with one, rowOf does it for each
  // half separately.
  if (infix === null)
    return { row: rowNode(postProcessText(parser, children), span, braced), stop };
  return { row: rowNode([buildInfix(parser, infix, children, span)], span, braced), stop };
}

/** One atom: with its scripts in math mode, plain in text mode. */
function parseListAtom(parser: MathParser): MathNode | null {
  // Text mode attaches no scripts, so "^" and "_" get no special treatment there.
  if (parser.mode === 'text') return parseAtom(parser);
  return (parserHooks.scriptedAtom ?? parseScriptedAtomStandIn)(parser);
}

/** Scripts until the script parser exists: "^" and "_" each take one argument. */
function parseScriptedAtomStandIn(parser: MathParser): MathNode | null {
  const nucleus = parseAtom(parser);
  let sub: MathNode | null = null;
  let sup: MathNode | null = null;
  let span: SourceSpan | null = nucleus?.span ?? null;
  for (;;) {
    const t = peekExpandedToken(parser);
    if (!isActiveChar(t, '^') && !isActiveChar(t, '_')) break;
    consumeToken(parser);
    const argument = parseRequiredArgument(parser, t);
    if (t.text === '^') sup = argument;
    else sub = argument;
    span = spanUnion(span ?? t.span, spanUnion(t.span, argument.span));
  }
  // Without scripts the nucleus is returned as it is, with no wrapper node around it.
  if (sub === null && sup === null) return nucleus;
  return {
    kind: 'scripts',
    base: nucleus,
    sub,
    sup,
    presub: null,
    presup: null,
    span: span ?? makeSpan(0, 0),
  };
}

export function parseAtom(parser: MathParser): MathNode | null {
  const t = peekExpandedToken(parser);
  try {
    // Counting may throw when the parse has to stop. The ParseException is recorded as fatal and
    // gives no atom; other errors are passed on.
    countNode(parser, t);
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    recordFatal(parser, error);
    return null;
  }
  // Must precede the tests for "{" and "$", since a literal brace or dollar would otherwise open a
  // group or inline math.
  if (t.kind === 'character' && t.noExpand) return parseCharacterToken(parser, t);
  if (t.kind === 'verb') {
    consumeToken(parser);
    return parseVerb(parser, t);
  }
  if (isControlSequence(t)) return parseControlSequence(parser, t);
  // A token of another kind is consumed although it gives nothing; left in place, it would come
  // back in the loop forever.
  if (t.kind !== 'character') {
    consumeToken(parser);
    return null;
  }
  // parseGroup gets the brace unread, whereas the verb and dollar readers are called after their
  // token has been consumed.
  if (t.text === '{') return parseGroup(parser);
  if (t.text === '$' && parser.mode === 'text') {
    consumeToken(parser);
    return parseInlineMath(parser, t);
  }
  return parseCharacterToken(parser, t);
}

/**
 * The delimiter after a stray \right or \middle is thrown away, so that it does not appear as an
 * ordinary symbol behind the error node.
 */
function dropDelimiter(parser: MathParser, command: TexToken): void {
  if (parserHooks.readDelimiter !== null) {
    parserHooks.readDelimiter(parser, command);
    return;
  }
  skipSpaces(parser.expander);
  if (peekToken(parser.expander).kind !== 'eof') nextToken(parser.expander);
}

function handleStructure(
  parser: MathParser,
  t: TexToken,
  context: ListContext,
): MathNode | typeof NOTHING | typeof NOT_HANDLED {
  if (t.kind === 'character' && !t.noExpand) {
    if (t.text === '}') {
      consumeToken(parser);
      return errorNodeFor(parser, 'extraBrace', t);
    }
    if (t.text === '&') {
      // In a top-level math list that is not yet read as an implicit alignment, "&" makes no error
      // node. Two parser flags record it and the token stays unread; everywhere else it is
      // consumed and becomes an error.
      if (
        parser.mode === 'math' &&
        atTopLevel(parser) &&
        isTopLevelContext(context) &&
        !parser.implicitAligned
      ) {
        parser.strayAlignment = true;
        parser.fatalSeen = true;
        return NOTHING;
      }
      consumeToken(parser);
      return errorNodeFor(parser, 'misplacedAlignment', t);
    }
    if (t.text === '$' && parser.mode === 'math') return parseMathShiftInMath(parser, t);
    return NOT_HANDLED;
  }
  if (!isControlSequence(t)) return NOT_HANDLED;
  // Comes before the switch, whose cases would report the half-typed command as misplaced.
  if (PARTIAL_CANDIDATES.has(t.text) && isPartialCommandAtEnd(parser, t)) {
    consumeToken(parser);
    parser.endOfInput = true;
    return incompleteNode(t.text, t.span);
  }
  switch (t.text) {
    case '\\]':
      consumeToken(parser);
      return errorNodeFor(parser, 'unmatchedBracket', t);
    case '\\\\':
    case '\\newline': {
      consumeToken(parser);
      let gap = null;
      // Only "\\" takes an optional length; after \newline a bracket is ordinary content.
      if (t.text === '\\\\') gap = readOptionalLength(parser);
      if (parser.mode === 'text') skipSpaceTokens(parser);
      return newlineNode(gap, t.span);
    }
    case '\\cr':
    case '\\tabularnewline':
      consumeToken(parser);
      return errorNodeFor(parser, 'misplacedCr', t, t.text);
    case '\\end': {
      consumeToken(parser);
      // The name is read along with the command, so its braces are not parsed as a group
      // afterwards.
      const name = readRawArgument(parser);
      return errorNodeFor(parser, 'unmatchedEnd', t, name);
    }
    case '\\right':
      consumeToken(parser);
      dropDelimiter(parser, t);
      return errorNodeFor(parser, 'unmatchedRight', t);
    case '\\middle':
      consumeToken(parser);
      dropDelimiter(parser, t);
      return errorNodeFor(parser, 'unmatchedMiddle', t);
    case '\\endgroup':
      consumeToken(parser);
      return errorNodeFor(parser, 'unmatchedEndgroup', t);
    case '\\)':
      consumeToken(parser);
      return errorNodeFor(parser, 'unmatchedParen', t);
    case '\\par':
      consumeToken(parser);
      if (parser.mode === 'math') {
        reportByStrictness(parser, 'paragraphInMath', t.span);
        // In math a paragraph break shows as a newline only at the top level; within nested lists
        // it is reported and dropped.
        return atTopLevel(parser) && isTopLevelContext(context)
          ? newlineNode(null, t.span)
          : NOTHING;
      }
      // In text it breaks the line only inside a paragraph box.
      return parser.paragraphBoxDepth > 0 ? newlineNode(null, t.span) : NOTHING;
    default:
      // Infix operators and switches come through here to the loop's later branches; an \item
      // outside an item list ends up as an atom.
      return NOT_HANDLED;
  }
}

const MATH_SHIFT_CONTEXT = listContext({ mathShift: '$' });

function parseMathShiftInMath(parser: MathParser, open: TexToken): MathNode {
  consumeToken(parser);
  const ex = parser.expander;
  // Two dollars in a row open display math. This has to be decided before the list is parsed,
  // since the second dollar would end it at once as empty.
  const double = isActiveChar(peekToken(ex), '$');
  if (double) nextToken(ex);
  return parseGuarded(parser, open, () => {
    const { row, stop } = parseMathListIn(parser, MATH_SHIFT_CONTEXT);
    // A dollar without a partner is an error at the opening one, but the content read so far is
    // kept as a row.
    if (stop.kind === 'eof') {
      addError(parser, 'misplacedDollar', open.span);
      return rowNode(row.children, makeSpan(open.span.start, row.span.end));
    }
    let end = consumeToken(parser).span.end;
    // The second closing dollar is taken only if two opened the list; a single one is accepted as
    // the close too.
    if (double && isActiveChar(peekToken(ex), '$')) end = nextToken(ex).span.end;
    reportByStrictness(parser, 'mathShiftInMath', open.span, double ? '$$' : '$');
    const span = makeSpan(open.span.start, end);
    // Built again so that the span covers the dollars as well as the content.
    const inner = rowNode(row.children, span);
    if (!double) return inner;
    return { kind: 'style', style: 'display', body: inner, cramped: false, keepStyle: false, span };
  });
}

/** The colour after \\color; until colours exist its arguments are read and dropped. */
function readColorArgument(parser: MathParser, t: TexToken): ArgbColor | null {
  if (parserHooks.readColor !== null) return parserHooks.readColor(parser, t);
  readRawArgument(parser, true);
  readRawArgument(parser);
  return null;
}

function wrapSwitch(
  parser: MathParser,
  t: TexToken,
  row: RowNode,
  color: ArgbColor | null,
): MathNode {
  const span = spanUnion(t.span, row.span);
  // Style and size come first because the final return treats whatever is left as a font switch.
  const style = STYLE_SWITCHES.get(t.text);
  if (style !== undefined)
    return { kind: 'style', style, body: row, cramped: false, keepStyle: false, span };
  const size = SIZE_SWITCHES.get(t.text);
  if (size !== undefined) return { kind: 'size', size, body: row, span };
  if (t.text === '\\color') return color === null ? row : { kind: 'color', color, body: row, span };
  if (parser.mode === 'text') {
    const textFont = TEXT_FONT_SWITCHES.get(t.text);
    if (textFont !== undefined) {
      // The outer textnormal resets the surrounding font, so \bf inside italic text gives bold
      // alone and not bold italic. For \rm the reset is already the whole effect.
      const inner =
        textFont === 'textrm' ? row : { kind: 'font' as const, font: textFont, body: row, span };
      return { kind: 'font', font: 'textnormal', body: inner, span };
    }
  }
  if (t.text === '\\boldmath' && parser.mode === 'math')
    reportByStrictness(parser, 'boldmathInMath', t.span);
  return { kind: 'font', font: MATH_FONT_SWITCHES.get(t.text) ?? 'mathnormal', body: row, span };
}

function readWithDelimsDelimiter(parser: MathParser): string | null {
  const ex = parser.expander;
  skipSpaces(ex);
  const token = peekToken(ex);
  // The end token is not consumed, and a missing delimiter counts as none, just like ".".
  if (token.kind === 'eof') return null;
  nextToken(ex);
  const delimiter = normalizeDelimiter(token.text);
  return delimiter === '.' ? null : delimiter;
}

function handleInfix(
  parser: MathParser,
  t: TexToken,
  position: number,
  existing: InfixOperator | null,
): InfixOperator {
  consumeToken(parser);
  let left: string | null = null;
  let right: string | null = null;
  // Delimiters and thickness are read even if the operator is then rejected, otherwise they would
  // be left over as content of the row.
  if (t.text.endsWith('withdelims')) {
    left = readWithDelimsDelimiter(parser);
    right = readWithDelimsDelimiter(parser);
  }
  let barThickness = null;
  if (t.text === '\\above' || t.text === '\\abovewithdelims')
    barThickness = readLengthArgument(parser, t);
  // The first operator wins. In "a \over b \over c" the second is reported, and b and c both stay
  // in the denominator.
  if (existing !== null) {
    addError(parser, 'multipleInfix', t.span, existing.token.text);
    return existing;
  }
  return { token: t, position, barThickness, left, right };
}

function rowOf(parser: MathParser, children: MathNode[], emptyAt: number): RowNode {
  const processed = postProcessText(parser, children);
  // An empty half has no child to take a span from, so it gets a zero-width one at the offset
  // given.
  if (processed.length === 0) return rowNode([], makeSpan(emptyAt, emptyAt));
  const span = processed.map((child) => child.span).reduce((a, b) => spanUnion(a, b));
  return rowNode(processed, span);
}

function buildInfix(
  parser: MathParser,
  op: InfixOperator,
  children: MathNode[],
  span: SourceSpan,
): FracNode {
  // The position splits the children: those before it form the numerator, the rest the
  // denominator. An empty numerator sits at the start of the list, an empty denominator right
  // behind the operator.
  const left = rowOf(parser, children.slice(0, op.position), span.start);
  const right = rowOf(parser, children.slice(op.position), op.token.span.end);
  const builder = infixBuilder(op.token.text) ?? defaultInfixBuilder;
  return builder(op, left, right, span);
}

/** A generalised fraction until the fraction module supplies the real builders. */
function defaultInfixBuilder(
  op: InfixOperator,
  left: RowNode,
  right: RowNode,
  span: SourceSpan,
): FracNode {
  const name = op.token.text;
  // With "\above 0pt" the value is 0 and there is no bar. If the length could not be read,
  // barThickness is null, the comparison with 0 holds as unequal, and the bar stays.
  const hasBar =
    name === '\\over' ||
    name === '\\overwithdelims' ||
    (name.startsWith('\\above') && op.barThickness?.value !== 0);
  const delimiters: Readonly<Record<string, [string, string]>> = {
    '\\choose': ['(', ')'],
    '\\brace': ['\\{', '\\}'],
    '\\brack': ['[', ']'],
  };
  // Operators outside the table use the delimiters handleInfix read, which are null unless the
  // name ends in "withdelims".
  const [l, r] = delimiters[name] ?? [op.left, op.right];
  return {
    kind: 'frac',
    num: left,
    den: right,
    hasBar,
    bar: name.startsWith('\\above') ? op.barThickness : null,
    left: l,
    right: r,
    style: null,
    continued: false,
    align: null,
    span,
  };
}
