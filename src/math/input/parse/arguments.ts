// Argument readers of the parser: parsed, text-mode, raw text and unexpanded tokens; braced
// groups, optional groups, inline math and \verb.
import { nextToken, peekToken, skipSpaces } from '../expand/expander';
import { listContext } from './listContext';
import { popGroup, pushGroup } from '../expand/macroTable';
import {
  addError,
  consumeToken,
  parseGuarded,
  peekExpandedToken,
  reportUnexpectedEnd,
  setMode,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import type { ParseMode } from '../expand/expansionState';
import { appendTextToken, createTextAccumulator, finishText, flushText } from './textMode';
import { clusterEnd } from '../lex/clusters';
import {
  asRow,
  errorNode,
  incompleteNode,
  rowNode,
  textGroupNode,
  type MathNode,
  type RowNode,
  type VerbNode,
} from '../tree/tree';
import { emptySpanAt, isActiveChar, makeSpan, spanUnion, type TexToken } from '../lex/tokens';

/**
 * Tokens that belong to the surrounding construct and so can't start an argument. Taking one of
 * them as an argument would swallow the end of a group, cell or row.
 */
const TERMINATOR_CHARACTERS = new Set(['}', '&', '^', '_']);
const TERMINATOR_COMMANDS = new Set(['\\\\', '\\cr', '\\end', '\\right', '\\middle', '\\endgroup']);

export function isArgumentTerminator(token: TexToken): boolean {
  // A character marked noExpand counts as ordinary, even if its text is a brace or an ampersand.
  if (token.kind === 'character') return !token.noExpand && TERMINATOR_CHARACTERS.has(token.text);
  return (
    (token.kind === 'controlWord' || token.kind === 'controlSymbol') &&
    TERMINATOR_COMMANDS.has(token.text)
  );
}

/**
 * Returns a node in every case, so callers need no null check. At a terminator or the end of input
 * the token is left unread and an empty-span node takes the argument's place, which lets the
 * enclosing list still see its own closer.
 */
export function parseRequiredArgument(parser: MathParser, command: TexToken): MathNode {
  skipSpaceTokens(parser);
  const t = peekExpandedToken(parser);
  if (t.kind === 'eof') {
    reportUnexpectedEnd(parser, `an argument for ${command.text}`, t.span);
    return incompleteNode('', emptySpanAt(t.span.start));
  }
  if (isArgumentTerminator(t)) {
    addError(parser, 'missingArgumentFor', t.span, command.text);
    return errorNode('missingArgument', '', emptySpanAt(t.span.start));
  }
  if (isActiveChar(t, '{')) return parseGroup(parser);
  if (parser.mode === 'text') {
    const accumulator = createTextAccumulator();
    // In text mode one token makes the whole argument. If the accumulator doesn't take the token,
    // control falls through to the atom reader below, as in math mode.
    if (appendTextToken(parser, t, accumulator, false)) {
      const text = flushText(accumulator);
      return text === null ? rowNode([], t.span) : finishText(parser, text);
    }
  }
  // The atom reader may yield null; an empty row then stands in for the argument.
  return parser.readers.atom(parser) ?? rowNode([], emptySpanAt(t.span.start));
}

export function parseArgumentInMode(
  parser: MathParser,
  mode: ParseMode,
  command: TexToken,
): MathNode {
  // The mode is restored in the finally block, so an exception inside the argument can't leave the
  // parser in the wrong mode. The mode is already set while spaces are skipped and the first token
  // is peeked at.
  const saved = parser.mode;
  setMode(parser, mode);
  try {
    return parseRequiredArgument(parser, command);
  } finally {
    setMode(parser, saved);
  }
}

export function parseTextArgument(parser: MathParser, command: TexToken): MathNode {
  return parseArgumentInMode(parser, 'text', command);
}

/**
 * Already in text mode, the argument is returned bare and groupCommand is not recorded. From math
 * mode the result is wrapped in a text group that spans from the command to the end of its
 * argument.
 */
export function parseTextGroup(
  parser: MathParser,
  command: TexToken,
  groupCommand: string | null = null,
): MathNode {
  const wasText = parser.mode === 'text';
  const argument = parseTextArgument(parser, command);
  if (wasText) return argument;
  return textGroupNode(asRow(argument), groupCommand, spanUnion(command.span, argument.span));
}

const BRACE_CONTEXT = listContext({ closeBrace: true });
const BRACKET_CONTEXT = listContext({ optionalArg: true });

/** A braced group: the next token is "{". */
export function parseGroup(parser: MathParser): MathNode {
  // Consumes a token without checking it, so callers have to peek at the brace first.
  const open = consumeToken(parser);
  return parseGuarded(parser, open, () => {
    // Definitions made inside the braces end with them. Popping in a finally block keeps the macro
    // table's groups balanced even if the list reader throws.
    pushGroup(parser.macroTable);
    let result;
    try {
      result = parser.readers.mathList(parser, BRACE_CONTEXT, true);
    } finally {
      popGroup(parser.macroTable);
    }
    const { row, stop } = result;
    // With the closing brace absent, what was read is kept: the row runs to the end of the text
    // and its last flag marks it as cut off.
    if (stop.kind === 'eof') {
      reportUnexpectedEnd(parser, '}', stop.span);
      return rowNode(row.children, makeSpan(open.span.start, textLength(parser)), true, true);
    }
    const close = consumeToken(parser);
    return rowNode(row.children, makeSpan(open.span.start, close.span.end), true, false);
  });
}

/**
 * Null means there was no opening bracket, whereas an empty pair of brackets gives an empty row.
 * Spaces in front are consumed in both cases.
 */
export function parseOptionalGroup(parser: MathParser): RowNode | null {
  skipSpaceTokens(parser);
  if (!isActiveChar(peekExpandedToken(parser), '[')) return null;
  const open = consumeToken(parser);
  const node = parseGuarded(parser, open, () => {
    const { row, stop } = parser.readers.mathList(parser, BRACKET_CONTEXT);
    if (stop.kind === 'eof') {
      reportUnexpectedEnd(parser, ']', stop.span);
      return rowNode(row.children, makeSpan(open.span.start, textLength(parser)), false, true);
    }
    const close = consumeToken(parser);
    return rowNode(row.children, makeSpan(open.span.start, close.span.end));
  });
  return asRow(node);
}

/**
 * The opening token is already consumed and is passed in, unlike in parseGroup. Only \( pairs with
 * \); any other opener is closed by a dollar sign.
 */
export function parseInlineMath(parser: MathParser, open: TexToken): MathNode {
  const closer = open.text === '\\(' ? '\\)' : '$';
  return parseGuarded(parser, open, () => {
    const saved = parser.mode;
    setMode(parser, 'math');
    let result;
    try {
      result = parser.readers.mathList(parser, listContext({ mathShift: closer }));
    } finally {
      // The mode goes back before the closer is consumed, so whatever follows the formula is read
      // in the outer mode.
      setMode(parser, saved);
    }
    const { row, stop } = result;
    if (stop.kind === 'eof') {
      reportUnexpectedEnd(parser, closer, stop.span);
      return rowNode(row.children, makeSpan(open.span.start, textLength(parser)), false, true);
    }
    const close = consumeToken(parser);
    return rowNode(row.children, makeSpan(open.span.start, close.span.end));
  });
}

/**
 * The lexer delivers the whole construct as one token, so the parts are cut out of its text: for
 * \verb|a| the rest after 5 characters is |a|, the delimiter is 1 long, and the text is a. The
 * starred form skips 6.
 */
export function parseVerb(parser: MathParser, token: TexToken): VerbNode {
  if (token.unterminated)
    reportUnexpectedEnd(parser, 'the closing delimiter of \\verb', token.span);
  const starred = token.text.startsWith('\\verb*');
  const rest = token.text.slice(starred ? 6 : 5);
  let text = '';
  if (rest.length > 0) {
    // The delimiter is measured as a cluster because one visible character can take several code
    // units. An unterminated token has no closing delimiter, so nothing is cut from its end.
    const delimiterLength = clusterEnd(rest, 0);
    text = rest.slice(
      delimiterLength,
      token.unterminated ? rest.length : rest.length - delimiterLength,
    );
  }
  return { kind: 'verb', text, starred, span: token.span };
}

/**
 * Narrower than the terminators of parsed arguments: ^, _, \middle and \endgroup are accepted here
 * as a one-token raw argument.
 */
const RAW_STOP_CHARACTERS = new Set(['}', '&']);
const RAW_STOP_COMMANDS = new Set(['\\\\', '\\end', '\\right', '\\cr']);

/** The raw text of an argument, nothing expanded. */
export function readRawArgument(parser: MathParser, optional = false): string {
  // Resets argumentCutOff on entry and sets it when the input ends inside or before the argument.
  // Callers test it right after the call to avoid reporting the same cut twice.
  const ex = parser.expander;
  parser.argumentCutOff = false;
  skipSpaces(ex);
  const t = peekToken(ex);
  // An absent optional argument looks the same as an empty one, and only the spaces before it are
  // consumed.
  if (optional && !isActiveChar(t, '[')) return '';
  if (isActiveChar(t, optional ? '[' : '{')) {
    nextToken(ex);
    const closer = optional ? ']' : '}';
    const parts: string[] = [];
    // Counts nested braces so that only the outer closer ends the argument: {a{b}c} gives a{b}c,
    // and in [a{]}b] the first ] is kept because it is inside braces.
    let depth = 0;
    for (;;) {
      const token = nextToken(ex);
      if (token.kind === 'eof') {
        parser.argumentCutOff = true;
        reportUnexpectedEnd(parser, closer, token.span);
        return parts.join('');
      }
      if (isActiveChar(token, '{')) depth++;
      else if (isActiveChar(token, '}')) {
        if (depth === 0 && closer === '}') return parts.join('');
        depth--;
      } else if (depth === 0 && closer === ']' && isActiveChar(token, ']')) return parts.join('');
      parts.push(token.kind === 'space' ? ' ' : token.text);
    }
  }
  if (t.kind === 'eof') {
    parser.argumentCutOff = true;
    reportUnexpectedEnd(parser, 'an argument', t.span);
    return '';
  }
  const plainCharacter = t.kind === 'character' && !RAW_STOP_CHARACTERS.has(t.text);
  const plainCommand =
    (t.kind === 'controlWord' || t.kind === 'controlSymbol') && !RAW_STOP_COMMANDS.has(t.text);
  // Without an opener one token is the argument, so \hdotsfor 3 reads the count 3. A stop token is
  // reported below and left in place.
  if (plainCharacter || plainCommand) return nextToken(ex).text;
  addError(parser, 'missingArgument', t.span);
  return '';
}

/** The unexpanded tokens of an argument; noExpand braces never count. */
export function readTokenArgument(parser: MathParser, brackets = false): TexToken[] {
  // Unlike the raw text reader, this one reports nothing at the end of input: it sets
  // argumentCutOff and returns the tokens so far, leaving the message to the caller. The outer
  // delimiters are not part of the result.
  const ex = parser.expander;
  parser.argumentCutOff = false;
  skipSpaces(ex);
  const t = peekToken(ex);
  const opener = isActiveChar(t, '{') ? '{' : brackets && isActiveChar(t, '[') ? '[' : null;
  if (opener === null) {
    if (t.kind === 'eof') {
      parser.argumentCutOff = true;
      return [];
    }
    // Without an opener the result is the single next token, unexpanded.
    return [nextToken(ex)];
  }
  nextToken(ex);
  const closer = opener === '{' ? '}' : ']';
  const tokens: TexToken[] = [];
  let depth = 0;
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof') {
      parser.argumentCutOff = true;
      return tokens;
    }
    if (isActiveChar(token, '{')) depth++;
    else if (isActiveChar(token, '}')) {
      if (depth === 0 && closer === '}') return tokens;
      depth--;
    } else if (depth === 0 && closer === ']' && isActiveChar(token, ']')) return tokens;
    tokens.push(token);
  }
}
