// Delimiters after \left, \middle, \right and the size commands, their normalisation to one
// character, the \left … \right construct, \big and kin, and \not.
import { isArgumentTerminator, parseRequiredArgument } from './arguments';
import { isPartialCommandAtEnd } from './atoms';
import { nextToken, peekToken, pushBackTokens, skipSpaces } from '../expand/expander';
import { popGroup, pushGroup } from '../expand/macroTable';
import { mathCharacterServices } from '../expand/mathCharacters';
import {
  consumeToken,
  countNode,
  peekExpandedToken,
  reportUnexpectedEnd,
  skipSpaceTokens,
  textLength,
  type MathParser,
  reportByStrictness,
  addError,
} from './parser';
import {
  createMathFunctionEntry,
  mathSymbol,
  parserHooks,
  registerCommands,
  tablesOfConstructs,
  type FunctionEntry,
} from './registries';
import {
  rowNode,
  symbolNode,
  type AtomType,
  type DelimSizeNode,
  type LeftRightNode,
  type MathNode,
  type SymbolNode,
} from '../tree/tree';
import {
  isControlSequence,
  makeSpan,
  spanUnion,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

/**
 * A combining character, so it has to follow the symbol it strikes through; alone it is the text
 * of a \not without an argument.
 */
const NEGATION_MARK = '\u0338';

/** The one character a delimiter text stands for, "." for the null delimiter, or none. */
export function normalizeDelimiter(text: string): string | null {
  // The delimiter table comes first, so it can map a text to a different character, as < to ⟨,
  // before the symbol table is asked.
  const known = tablesOfConstructs().delimiters.get(text);
  if (known !== undefined) return known;
  const symbol = mathSymbol(text);
  // Symbols that open or close serve as delimiters without an entry in the table. Other atom types
  // fall through to null, which is why x is refused.
  if (symbol !== undefined && (symbol.atomType === 'open' || symbol.atomType === 'close'))
    return symbol.character;
  return null;
}

/** The delimiter after a command; "." when it is missing, invalid or still being typed. */
function readDelimiter(parser: MathParser, command: TexToken): string {
  const ex = parser.expander;
  skipSpaces(ex);
  // Peeks at the token before expansion, so that a half-typed name at the end, such as \lan, is
  // taken here and does not go through consumeToken. With tolerateIncomplete the result is "." and
  // no diagnostic.
  const raw = peekToken(ex);
  if (
    raw.kind === 'controlWord' &&
    normalizeDelimiter(raw.text) === null &&
    isPartialCommandAtEnd(parser, raw)
  ) {
    nextToken(ex);
    parser.endOfInput = true;
    return '.';
  }
  skipSpaceTokens(parser);
  const token = consumeToken(parser);
  if (token.kind === 'eof') {
    reportUnexpectedEnd(parser, `a delimiter after ${command.text}`, token.span);
    return '.';
  }
  let delimiter = normalizeDelimiter(token.text);
  if (delimiter === null && (token.text === '\\[' || token.text === '\\]')) {
    // Drops the backslash, so \[ becomes [ and is used as the delimiter whatever the strictness;
    // that setting decides just whether and how it is reported.
    delimiter = token.text.slice(1);
    reportByStrictness(parser, 'escapedBracket', token.span, token.text, delimiter);
  }
  if (delimiter !== null) {
    // Written only when a delimiter was really accepted. parseLeftRight relies on this to find the
    // end of its node.
    parser.lastDelimiterEnd = token.span.end;
    return delimiter;
  }
  // The same check on the consumed token, which need not be the one peeked at above.
  if (isControlSequence(token) && isPartialCommandAtEnd(parser, token)) {
    parser.endOfInput = true;
    return '.';
  }
  addError(parser, 'invalidDelimiter', token.span, token.text, command.text);
  // The rejected token goes back to be read as content: \left x \right) gets "." on the left and
  // still has x in its body.
  pushBackTokens(ex, [token]);
  return '.';
}

function isCommand(token: TexToken, name: string): boolean {
  return isControlSequence(token) && token.text === name;
}

/**
 * Reads the left delimiter, then lists of nodes up to \right, the end of input or a token that
 * ends the enclosing construct. The node is returned in each case, with "." for a side that was
 * not found.
 */
function parseLeftRight(parser: MathParser, token: TexToken): LeftRightNode {
  const left = readDelimiter(parser, token);
  // A copy, so the flag holds for the lists inside this pair and the caller's context stays as it
  // was.
  const context = { ...parser.listContext, leftRight: true };
  const children: MathNode[] = [];
  let right = '.';
  let end: number;
  let incomplete = true;
  // Macro definitions made between \left and \right are local to the pair. The finally below
  // closes the group even when a reader throws, which keeps the group stack balanced.
  pushGroup(parser.macroTable);
  try {
    let stop: TexToken;
    // One pass per stretch between \middle delimiters. For a \middle| b the first pass adds a and
    // the middle node, the second adds b, all in one flat child list.
    for (;;) {
      const result = parser.readers.mathList(parser, context);
      children.push(...result.row.children);
      stop = result.stop;
      if (!isCommand(stop, '\\middle')) break;
      consumeToken(parser);
      countNode(parser, stop);
      const delim = readDelimiter(parser, stop);
      children.push({ kind: 'middle', delim, span: stop.span });
    }
    if (isCommand(stop, '\\right')) {
      consumeToken(parser);
      // Must be set before the delimiter is read. If readDelimiter accepts nothing, the field
      // would otherwise still hold the position of some earlier delimiter; this way the node ends
      // at \right itself.
      parser.lastDelimiterEnd = stop.span.end;
      right = readDelimiter(parser, stop);
      end = Math.max(stop.span.end, parser.lastDelimiterEnd);
      incomplete = false;
    } else if (stop.kind === 'eof') {
      reportUnexpectedEnd(parser, '\\right', stop.span);
      end = textLength(parser);
    } else {
      // The error points at the \left that was never closed. The stop token is not consumed, so
      // the enclosing reader still finds its closing brace, and the node ends just before it.
      addError(parser, 'missingRight', token.span);
      end = stop.span.start;
    }
  } finally {
    popGroup(parser.macroTable);
  }
  const span = makeSpan(token.span.start, end);
  return { kind: 'leftright', left, right, body: rowNode(children, span), incomplete, span };
}

const DELIMITER_SIZES: Readonly<Record<string, number>> = { big: 1, Big: 2, bigg: 3, Bigg: 4 };
const SUFFIX_ATOMS: Readonly<Record<string, AtomType>> = { l: 'open', r: 'close', m: 'rel' };

function parseBigDelimiter(parser: MathParser, token: TexToken): DelimSizeNode {
  const name = token.text.slice(1);
  const last = name.slice(-1);
  // None of the four size names ends in l, r or m, so the last letter is unambiguous. Biggl splits
  // into Bigg and l, giving size 4 and an opening atom; big ends in g and is looked up whole as an
  // ordinary atom.
  const suffixed = SUFFIX_ATOMS[last] !== undefined;
  const size = DELIMITER_SIZES[suffixed ? name.slice(0, -1) : name] ?? 1;
  const atom = suffixed ? (SUFFIX_ATOMS[last] as AtomType) : 'ord';
  const delim = readDelimiter(parser, token);
  return { kind: 'delimsize', delim, size, atom, span: token.span };
}

function startsWithAsciiLetter(text: string): boolean {
  return /^[A-Za-z]/.test(text);
}

/**
 * A single symbol is merged with the stroke into one symbol node; any other argument keeps the
 * stroke as a separate node before it in a row.
 */
function parseNot(parser: MathParser, token: TexToken): MathNode {
  const lone = symbolNode(NEGATION_MARK, 'rel', token.span, '\\not');
  skipSpaceTokens(parser);
  const t = peekExpandedToken(parser);
  if (t.kind === 'eof') {
    reportUnexpectedEnd(parser, 'a relation after \\not', t.span);
    return lone;
  }
  // Something that ends the enclosing group, as in {\not}, is left unread for that group's own
  // reader.
  if (isArgumentTerminator(t)) return lone;
  const argument = parseRequiredArgument(parser, token);
  const span = spanUnion(token.span, argument.span);
  if (argument.kind !== 'sym') return rowNode([lone, argument], span);
  return negatedSymbol(argument, span);
}

function negatedSymbol(argument: SymbolNode, span: SourceSpan): SymbolNode {
  // A ready-made negated character is preferred, as ≠ for =. Without one the stroke is appended,
  // so x becomes x followed by the combining mark.
  const text = tablesOfConstructs().negations.get(argument.text) ?? argument.text + NEGATION_MARK;
  // Rebuilds the source form. A letter needs the space, since \notx would read as one control
  // word; \not< does not.
  const cmd =
    argument.cmd !== null
      ? `\\not${argument.cmd}`
      : `\\not${startsWithAsciiLetter(argument.text) ? ' ' : ''}${argument.text}`;
  return symbolNode(text, argument.atom, span, cmd);
}

/**
 * Four sizes times four suffixes, the empty one included, make sixteen commands.
 */
const SIZE_COMMANDS = ['big', 'Big', 'bigg', 'Bigg'].flatMap((size) =>
  ['', 'l', 'r', 'm'].map((suffix) => `\\${size}${suffix}`),
);

const entries: [string, FunctionEntry][] = [
  ['\\not', createMathFunctionEntry(parseNot)],
  ['\\left', createMathFunctionEntry(parseLeftRight)],
  ...SIZE_COMMANDS.map((name): [string, FunctionEntry] => [
    name,
    createMathFunctionEntry(parseBigDelimiter),
  ]),
];

// These last statements run when the module is loaded, so importing it is what makes the commands,
// the normaliser and the delimiter reader available through the shared tables.
registerCommands(entries);
mathCharacterServices.delimiter = normalizeDelimiter;
parserHooks.readDelimiter = readDelimiter;
