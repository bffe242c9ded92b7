// The list environments itemize, enumerate and description: items in text mode with their
// labels, cut into one array row per paragraph and per nested list.
import { readRawArgument } from './arguments';
import { environmentSpec, type ArrayEnvSpec, type ListLabelKind } from './environmentTable';
import { romanNumeral } from '../expand/valueText';
import { peekToken } from '../expand/expander';
import { popGroup, pushGroup } from '../expand/macroTable';
import { listContext, type ListResult } from './listContext';
import { parseMathListIn } from './listParser';
import {
  addError,
  consumeToken,
  errorNodeFor,
  peekExpandedToken,
  reportUnexpectedEnd,
  setMode,
  skipSpaceTokens,
  textLength,
  type MathParser,
} from './parser';
import { trimTextRow } from './parserOps';
import { createFunctionEntry, registerCommands } from './registries';
import {
  rowNode,
  textGroupNode,
  textNode,
  type ArrayNode,
  type ArrayRow,
  type ErrorNode,
  type MathNode,
  type RowNode,
} from '../tree/tree';
import { emptySpanAt, isActiveChar, makeSpan, type TexToken } from '../lex/tokens';

/**
 * Indexed by depth modulo 4, so the number of entries must stay in step with that modulus.
 */
const BULLETS = ['\u2022', '\u2013', '\u2217', '\u00b7'];

/** Bijective base 26 over a to z: 1 → a, 26 → z, 27 → aa; nothing below 1. */
export function alphabeticNumeral(n: number): string {
  let rest = Math.trunc(n);
  let letters = '';
  while (rest >= 1) {
    // Taking one off first maps 1 to 26 onto 0 to 25, which is what lets z stand for 26. For 28:
    // 27 % 26 is 1, "b"; then 27 / 26 floors to 1, which becomes 0, "a", giving "ab".
    rest -= 1;
    letters = String.fromCharCode(97 + (rest % 26)) + letters;
    rest = Math.floor(rest / 26);
  }
  return letters;
}

/** The label of an item without one of its own, by list kind, ordinal (from 1) and depth. */
export function itemLabel(kind: ListLabelKind, n: number, depth: number): string {
  // The outermost list has depth 0, and the styles repeat from depth 4 on.
  const level = depth % 4;
  if (kind === 'bullet') return BULLETS[level] as string;
  if (kind === 'description') return '';
  if (level === 0) return `${n}.`;
  if (level === 1) return `(${alphabeticNumeral(n)})`;
  if (level === 2) return `${romanNumeral(n)}.`;
  return `${alphabeticNumeral(n).toUpperCase()}.`;
}

/**
 * Item bodies and labels stop at different tokens: the first at the next \item or the end of the
 * environment, the second at the closing bracket.
 */
const ITEM_CONTEXT = listContext({ itemList: true });
const LABEL_CONTEXT = listContext({ optionalArg: true });

/**
 * Macro definitions made during read end with it; the finally keeps pushes and pops paired when
 * read throws.
 */
function inGroup(parser: MathParser, read: () => ListResult): ListResult {
  pushGroup(parser.macroTable);
  try {
    return read();
  } finally {
    popGroup(parser.macroTable);
  }
}

/**
 * Arrays of other environments, such as ones without a list kind, stay inside the surrounding
 * paragraph.
 */
function isNestedList(node: MathNode): boolean {
  return node.kind === 'array' && (environmentSpec(node.env)?.listKind ?? null) !== null;
}

/** The blocks of an item body: its paragraphs, and each nested list on its own. */
function itemBlocks(body: RowNode): RowNode[] {
  const blocks: RowNode[] = [];
  let pending: MathNode[] = [];
  // Turns the collected nodes into one trimmed block and starts afresh.
  const close = (): void => {
    const first = pending[0];
    const last = pending[pending.length - 1];
    if (first !== undefined && last !== undefined) {
      const span = makeSpan(first.span.start, Math.max(first.span.end, last.span.end));
      const block = trimTextRow(rowNode(pending, span));
      // A blank block is kept only in first place, so spaces after a nested list make no extra
      // row.
      if (block.children.length > 0 || blocks.length === 0) blocks.push(block);
    }
    pending = [];
  };
  for (const child of body.children) {
    if (!isNestedList(child)) {
      pending.push(child);
      continue;
    }
    close();
    // Spaces before a leading nested list have just left an empty block; removing it lets the list
    // share the row with the item's label.
    if (blocks.length === 1 && blocks[0]?.children.length === 0) blocks.pop();
    blocks.push(rowNode([child], child.span));
  }
  close();
  // Even an empty item needs one block, or its label would have no row.
  if (blocks.length === 0) blocks.push(rowNode([], emptySpanAt(body.span.start)));
  return blocks;
}

/**
 * Null means no bracket was given, while \item[] returns an empty row and so suppresses the
 * automatic label.
 */
function readItemLabel(parser: MathParser): RowNode | null {
  skipSpaceTokens(parser);
  if (!isActiveChar(peekExpandedToken(parser), '[')) return null;
  consumeToken(parser);
  const { row, stop } = parseMathListIn(parser, LABEL_CONTEXT);
  // Any other stop token stays unread for the body parse that follows.
  if (isActiveChar(stop, ']')) consumeToken(parser);
  return trimTextRow(row);
}

/**
 * Only the first block carries the label; later ones get an empty cell to keep two columns.
 */
function itemRows(label: RowNode, blocks: readonly RowNode[], bold: boolean): ArrayRow[] {
  return blocks.map((block, index): ArrayRow => {
    const group = textGroupNode(label, null, label.span);
    const labelCell =
      index > 0
        ? rowNode([], emptySpanAt(block.span.start))
        : rowNode(
            [bold ? { kind: 'font', font: 'textbf', body: group, span: label.span } : group],
            label.span,
          );
    const content = rowNode([textGroupNode(block, null, block.span)], block.span);
    return {
      cells: [labelCell, content],
      gap: null,
      rules: [],
      tag: null,
      label: null,
      numberPending: false,
    };
  });
}

export function parseListEnvironment(
  parser: MathParser,
  begin: TexToken,
  name: string,
  spec: ArrayEnvSpec,
): ArrayNode {
  const kind = spec.listKind ?? 'bullet';
  const savedMode = parser.mode;
  // Read before the increment, so a list labels its items by the number of lists around it.
  const depth = parser.itemDepth;
  setMode(parser, 'text');
  parser.itemDepth++;
  const rows: ArrayRow[] = [];
  let stop: TexToken;
  try {
    // Material ahead of the first \item is parsed but its row is dropped; just the stop token is
    // used.
    stop = inGroup(parser, () => parseMathListIn(parser, ITEM_CONTEXT)).stop;
    for (let n = 1; stop.kind === 'controlWord' && stop.text === '\\item'; n++) {
      consumeToken(parser);
      let label: RowNode | null = null;
      // Label and body share one group, so a definition in the label reaches the body but not the
      // next item.
      const result = inGroup(parser, () => {
        label = readItemLabel(parser);
        return parseMathListIn(parser, ITEM_CONTEXT);
      });
      stop = result.stop;
      // An automatic label has no source text, so it gets an empty span at the start of the body.
      const at = emptySpanAt(result.row.span.start);
      const shown = label ?? rowNode([textNode(itemLabel(kind, n, depth), at)], at);
      rows.push(...itemRows(shown, itemBlocks(result.row), kind === 'description'));
    }
  } finally {
    // Restoring the saved depth and mode in the finally keeps later material right even if an item
    // throws.
    parser.itemDepth = depth;
    setMode(parser, savedMode);
  }
  // These values hold for input that ends inside the list.
  let end = textLength(parser);
  let incomplete = true;
  if (stop.kind === 'eof') reportUnexpectedEnd(parser, `\\end{${name}}`, stop.span);
  else {
    consumeToken(parser);
    const found = readRawArgument(parser).trim();
    // If the input ends within the name, the list counts as incomplete and no mismatch is reported
    // for the half-read name.
    incomplete = parser.argumentCutOff;
    if (!incomplete && found !== name)
      addError(parser, 'mismatchedEnvironment', stop.span, name, found);
    // The list's span runs up to where the next token starts.
    end = peekToken(parser.expander).span.start;
  }
  return {
    kind: 'array',
    env: name,
    arrayKind: 'array',
    rows,
    cols: spec.columns ?? [],
    trailingRules: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    incomplete,
    container: null,
    pos: null,
    colsep: null,
    jot: null,
    span: makeSpan(begin.span.start, Math.max(end, begin.span.end)),
  };
}

/** \item met outside every list. */
function parseMisplacedItem(parser: MathParser, token: TexToken): ErrorNode {
  return errorNodeFor(parser, 'misplacedItem', token);
}

// Runs on import. Within a list the item context stops at \item first, so this entry serves the
// places where no list is open.
registerCommands([['\\item', createFunctionEntry(parseMisplacedItem)]]);
