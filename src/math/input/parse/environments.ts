// \begin{…}…\end{…}: the environment's name looked up and its body handed to its reader; the
// math and minipage environments and the containers that wrap one inner environment.
import { readRawArgument } from './arguments';
import { parseArrayBody } from './arrayBody';
import {
  environmentSpec,
  environmentTable,
  plainSpec,
  type ArrayEnvSpec,
} from './environmentTable';
import { peekToken } from '../expand/expander';
import { popGroup, pushGroup } from '../expand/macroTable';
import { listContext } from './listContext';
import { empheqParsers } from './empheqParsers';
import { parseListEnvironment } from './lists';
import { noteNameUse } from '../expand/macroTable';
import { diagramParsers } from './diagramParsers';
import { parseMathListIn } from './listParser';
import { addError, consumeToken, reportUnexpectedEnd, textLength, type MathParser } from './parser';
import {
  createFunctionEntry,
  parserHooks,
  registerCommands,
  registerEnvironmentNames,
} from './registries';
import { readLengthArgument } from './sizes';
import { texLength } from '../tree/lengths';
import { incompleteNode, rowNode, type ArrayNode, type MathNode, type RowNode } from '../tree/tree';
import { emptySpanAt, makeSpan, type TexToken } from '../lex/tokens';

/**
 * A body of one of these is first read as an ordinary array; parseContainer reshapes the tree only
 * afterwards.
 */
const CONTAINERS = new Set(['subequations', 'medsize', 'fleqn', 'ceqn']);

/**
 * Gives the end offset of a command whose argument was just read, because readRawArgument returns
 * text without a span. Peeking leaves the token for the next reader.
 */
function nextTokenStart(parser: MathParser): number {
  return peekToken(parser.expander).span.start;
}

/** The one inner array of a container, marked with the container's name; else the outer one. */
function parseContainer(
  parser: MathParser,
  begin: TexToken,
  name: string,
  spec: ArrayEnvSpec,
): ArrayNode {
  const outer = parseArrayBody(parser, begin, name, spec.kind, { spec });
  // Cells of all rows are counted together, so two rows of one cell each already make two cells
  // and keep the outer array.
  const cells = outer.rows.flatMap((row) => row.cells);
  const only = cells.length === 1 ? cells[0] : undefined;
  if (only?.kind !== 'row') return outer;
  // Spaces around the inner environment do not count, but one other sibling, such as a symbol
  // beside it, makes the length 2 and keeps the outer array.
  const inner = only.children.filter((child) => child.kind !== 'space');
  const array = inner.length === 1 ? inner[0] : undefined;
  if (array?.kind !== 'array') return outer;
  // For an align inside fleqn the result is the align array with container "fleqn". It takes the
  // outer span, so it covers the wrapper too, and counts as incomplete when either of the two was
  // cut short.
  return {
    ...array,
    container: name,
    span: outer.span,
    incomplete: outer.incomplete || array.incomplete,
    pos: null,
    colsep: null,
    jot: null,
  };
}

/**
 * Alignment stays off here, so "&" and "\\" do not end the list; they reach handleStructure, which
 * makes an error node of the first and a newline of the second.
 */
const MATH_CONTEXT = listContext({ itemList: true });

function parseMathEnvironment(parser: MathParser, begin: TexToken): RowNode {
  // Definitions made in the body stay local to the environment. The pop sits in a finally block
  // because the group stack would be left one level too deep if the list parser threw.
  pushGroup(parser.macroTable);
  let result;
  try {
    result = parseMathListIn(parser, MATH_CONTEXT);
  } finally {
    popGroup(parser.macroTable);
  }
  const { row, stop } = result;
  let end = textLength(parser);
  if (stop.kind === 'eof') reportUnexpectedEnd(parser, '\\end{math}', stop.span);
  else if (stop.text === '\\item') {
    // The item mark ended the list unread. It is consumed here so that the enclosing list
    // continues behind it.
    consumeToken(parser);
    addError(parser, 'misplacedItem', stop.span);
  } else {
    consumeToken(parser);
    const name = readRawArgument(parser).trim();
    // Must follow the reading of the name, since it measures where the closing argument ended.
    end = nextTokenStart(parser);
    // The flag belongs to the latest readRawArgument call. A name cut off by the end of the input
    // is not reported as a mismatch as well.
    if (!parser.argumentCutOff && name !== 'math')
      addError(parser, 'mismatchedEnvironment', stop.span, 'math', name);
  }
  // The maximum keeps the span from ending before the \begin token does.
  return rowNode(row.children, makeSpan(begin.span.start, Math.max(end, begin.span.end)));
}

/** One text column of the given width between two empty materials. */
function parseMinipage(parser: MathParser, begin: TexToken, spec: ArrayEnvSpec): ArrayNode {
  // The arguments come in a fixed order: position, two further optional ones that are read and
  // dropped, then the width. Skipping one of these reads would make the next take the wrong text.
  const position = readMinipagePosition(parser);
  readRawArgument(parser, true);
  readRawArgument(parser, true);
  // A width that cannot be read becomes 10em, so the column still has a size.
  const width = readLengthArgument(parser, begin) ?? texLength(10, 'em');
  const empty = { type: 'material' as const, body: rowNode([], emptySpanAt(begin.span.end)) };
  return parseArrayBody(parser, begin, 'minipage', 'array', {
    spec,
    position,
    columns: [empty, { type: 'align', align: 'p', width, prefix: null, suffix: null }, empty],
  });
}

function readMinipagePosition(parser: MathParser): string | null {
  // Only "t" and "b" are kept; another letter or a missing argument gives null.
  const text = readRawArgument(parser, true).trim();
  return text === 't' || text === 'b' ? text : null;
}

/** The environments of the empheq piece. */
const EMPHEQ_NAMES: ReadonlySet<string> = new Set(['empheq', 'numcases', 'subnumcases']);

export function parseEnvironment(parser: MathParser, begin: TexToken): MathNode {
  const name = readRawArgument(parser).trim();
  // Saved at once, because later argument reads overwrite the flag. It matters only for unknown
  // names: a half-typed "\begin{ali" becomes an incomplete node instead of an error.
  const cut = parser.argumentCutOff;
  const spec = environmentSpec(name);
  if (spec === null) {
    if (cut)
      return incompleteNode(`\\begin{${name}`, makeSpan(begin.span.start, textLength(parser)));
    addError(
      parser,
      'unknownEnvironment',
      makeSpan(begin.span.start, nextTokenStart(parser)),
      name,
    );
    // The body is still read after the error, as a gathered array, so its rows and its \end do not
    // spill into the surrounding list.
    return parseArrayBody(parser, begin, name, 'gathered');
  }
  if (spec.listKind !== null) return parseListEnvironment(parser, begin, name, spec);
  // The use is noted before the readers are fetched, so it is on record even when a reader is
  // still null and the fallback array is returned.
  if (
    EMPHEQ_NAMES.has(name) ||
    name === 'tikzcd' ||
    name === 'prooftree' ||
    name === 'proof' ||
    name === 'CD'
  )
    noteNameUse(`\\${name}`);
  if (name === 'tikzcd' || name === 'prooftree' || name === 'proof') {
    // Until the diagrams piece is in, the parse is marked as one to do again and its tree unused.
    const diagrams = diagramParsers();
    if (diagrams === null) return parseArrayBody(parser, begin, name, 'gathered');
    return diagrams[name](parser, begin);
  }
  if (name === 'math') return parseMathEnvironment(parser, begin);
  if (name === 'minipage') return parseMinipage(parser, begin, spec);
  if (CONTAINERS.has(name)) return parseContainer(parser, begin, name, spec);
  if (EMPHEQ_NAMES.has(name)) {
    // Until the empheq piece is in, the parse is marked as one to do again and its tree unused.
    const empheq = empheqParsers();
    if (empheq === null) return parseArrayBody(parser, begin, name, 'gathered');
    return name === 'empheq'
      ? empheq.empheq(parser, begin)
      : empheq.numcases(parser, begin, name, spec);
  }
  return parseArrayBody(parser, begin, name, spec.kind, { spec, style: spec.style });
}

registerEnvironmentNames(environmentTable().keys());
registerCommands([['\\begin', createFunctionEntry(parseEnvironment)]]);
// Lets other modules start an array without importing this one. A name without a spec is read as
// gathered, and the implicit flag decides whether the end of the input may close the array.
parserHooks.arrayBody = (parser, begin, name, implicit) => {
  const spec = environmentSpec(name) ?? plainSpec('gathered');
  return parseArrayBody(parser, begin, name, spec.kind, { spec, endOfInputEnds: implicit });
};
