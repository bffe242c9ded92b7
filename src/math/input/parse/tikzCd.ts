// The tikzcd environment: its options, a grid of math cells in which \arrow and its short
// forms record arrows, and the arrows resolved once the grid is complete.
import { readRawArgument } from './arguments';
import { TIKZCD_SEPARATIONS } from '../data/tikzCdOptions';
import { peekToken } from '../expand/expander';
import { defineMacro, functionMacro, popGroup, pushGroup } from '../expand/macroTable';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import {
  addError,
  consumeToken,
  countNode,
  reportUnexpectedEnd,
  setMode,
  textLength,
  type MathParser,
} from './parser';
import { readOptionalLength } from './sizes';
import { resolveTikzCdArrow, tikzCdArrowMacro, type TikzCdRecorder } from './tikzCdArrows';
import { parseSepOption, splitKeyValue, splitOptionList } from './tikzCdOptions';
import type { MathNode, TikzCdNode } from '../tree/tree';
import { isActiveChar, makeSpan, makeTexToken, type TexToken } from '../lex/tokens';

/**
 * The size table holds a row and a column value per name, both in em. "small" gives 0.9 here and
 * 1.2 in the column map.
 */
const ROW_SIZES: ReadonlyMap<string, number> = new Map(
  TIKZCD_SEPARATIONS.map(([name, row]) => [name, row]),
);
const COLUMN_SIZES: ReadonlyMap<string, number> = new Map(
  TIKZCD_SEPARATIONS.map(([name, , column]) => [name, column]),
);
/**
 * Diagonal forms put the vertical letter first, so \dlar gets defined and \ldar does not.
 */
const SHORT_FORMS = ['r', 'l', 'd', 'u', 'ur', 'ul', 'dr', 'dl'];
const CELL_CONTEXT = listContext({ alignment: true });

interface DiagramOptions {
  /**
   * Holds the option texts as written, including those that readOptions does not interpret.
   */
  readonly options: readonly string[];
  rowSep: TikzCdNode['rowSep'];
  columnSep: TikzCdNode['columnSep'];
  rowSepBetweenOrigins: boolean;
  columnSepBetweenOrigins: boolean;
  /**
   * Null when no replacement was given.
   */
  ampersand: string | null;
  readonly arrows: string[];
  readonly labels: string[];
}

/**
 * Reads the options in source order. A later separation overwrites an earlier one, while arrows
 * and labels add to what is already collected.
 */
function readOptions(parser: MathParser): DiagramOptions {
  const options = splitOptionList(readRawArgument(parser, true));
  const read: DiagramOptions = {
    options,
    rowSep: null,
    columnSep: null,
    rowSepBetweenOrigins: false,
    columnSepBetweenOrigins: false,
    ampersand: null,
    arrows: [],
    labels: [],
  };
  for (const option of options) {
    const { key, value } = splitKeyValue(option);
    // Options without "=" have no effect on the fields below, but they stay in the options list.
    if (value === null) continue;
    // A plain sep passes this test and the one for columns, so its value is parsed twice, each
    // time with the sizes of that direction.
    if (key === 'row sep' || key === 'sep') {
      const sep = parseSepOption(value, ROW_SIZES);
      read.rowSep = sep.length;
      read.rowSepBetweenOrigins = sep.betweenOrigins;
    }
    if (key === 'column sep' || key === 'sep') {
      const sep = parseSepOption(value, COLUMN_SIZES);
      read.columnSep = sep.length;
      read.columnSepBetweenOrigins = sep.betweenOrigins;
    }
    // The replacement becomes a macro name, so a value that does not start with a backslash is
    // ignored.
    if (key === 'ampersand replacement' && value.startsWith('\\')) read.ampersand = value;
    if (key === 'arrows') read.arrows.push(...splitOptionList(value));
    if (key === 'labels') read.labels.push(...splitOptionList(value));
  }
  return read;
}

/**
 * These definitions hold the recorder of one diagram, so the caller must open a macro group first
 * and close it after the grid, or they would outlive the environment.
 */
function defineArrowCommands(
  parser: MathParser,
  recorder: TikzCdRecorder,
  ampersand: string | null,
): void {
  const table = parser.macroTable;
  defineMacro(table, '\\arrow', tikzCdArrowMacro(recorder, null));
  defineMacro(table, '\\ar', tikzCdArrowMacro(recorder, null));
  for (const prefix of SHORT_FORMS)
    defineMacro(table, `\\${prefix}ar`, tikzCdArrowMacro(recorder, prefix));
  // The replacement expands to an ordinary "&" carrying the command's span, so readGrid needs no
  // second test for cell separators.
  if (ampersand !== null)
    defineMacro(
      table,
      ampersand,
      functionMacro((_ex, token) => [makeTexToken('character', '&', token.span)]),
    );
}

interface Grid {
  readonly rows: MathNode[][];
  readonly end: number;
  readonly incomplete: boolean;
}

/**
 * Handles the token that ended a row. Null means another row follows; otherwise the result says
 * where the diagram ends and whether it was cut off.
 */
function readRowEnd(
  parser: MathParser,
  stop: TexToken,
): { end: number; incomplete: boolean } | null {
  if (stop.kind === 'eof') {
    reportUnexpectedEnd(parser, '\\end{tikzcd}', stop.span);
    return { end: textLength(parser), incomplete: true };
  }
  // Consumed before the cases are told apart, so that the next row cannot stop on this same token
  // again.
  consumeToken(parser);
  if (stop.kind === 'controlWord' && stop.text === '\\end') {
    const name = readRawArgument(parser).trim();
    // A name cut off by the end of input counts as incomplete rather than as a mismatch.
    if (parser.argumentCutOff) return { end: textLength(parser), incomplete: true };
    // A wrong name is reported but still closes the diagram, so \end{matrix} ends the grid here.
    if (name !== 'tikzcd') addError(parser, 'mismatchedEnvironment', stop.span, 'tikzcd', name);
    return { end: peekToken(parser.expander).span.start, incomplete: false };
  }
  // An optional length after \\ is read and discarded; left in place it would become content of
  // the next cell.
  if (stop.text === '\\\\') readOptionalLength(parser);
  return null;
}

function readGrid(parser: MathParser, recorder: TikzCdRecorder): Grid {
  const rows: MathNode[][] = [];
  for (;;) {
    const cells: MathNode[] = [];
    // Row and column must be set before the cell is parsed, because the arrow macros copy them
    // while that parse runs.
    recorder.row = rows.length;
    let stop: TexToken;
    for (;;) {
      recorder.column = cells.length;
      // Each cell gets its own macro group, closed even when parsing throws, so a definition made
      // in one cell does not reach the next.
      pushGroup(parser.macroTable);
      let result;
      try {
        result = parseMathListIn(parser, CELL_CONTEXT);
      } finally {
        popGroup(parser.macroTable);
      }
      countNode(parser, result.stop);
      cells.push(result.row);
      stop = result.stop;
      // The cell is pushed before this test, so a row has at least one cell, possibly empty.
      if (!isActiveChar(stop, '&')) break;
      consumeToken(parser);
    }
    rows.push(cells);
    const ending = readRowEnd(parser, stop);
    if (ending !== null) return { rows, ...ending };
  }
}

/**
 * Removes the row that a trailing \\ opens. With "A \\" the grid has two rows, the second holding
 * one empty cell, and one row remains.
 */
function dropEmptyLastRow(rows: MathNode[][], recorder: TikzCdRecorder): void {
  const last = rows[rows.length - 1];
  const only = last?.length === 1 ? last[0] : undefined;
  const empty = only?.kind === 'row' && only.children.length === 0;
  const lastRow = rows.length - 1;
  // A single empty row is kept. The recorder has to be asked because arrows leave no node in their
  // cell.
  if (rows.length >= 2 && empty && !recorder.arrows.some((arrow) => arrow.row === lastRow))
    rows.pop();
}

export function parseTikzCd(parser: MathParser, begin: TexToken): TikzCdNode {
  const options = readOptions(parser);
  const savedMode = parser.mode;
  // Math mode also covers the label parsing further down, so it is restored only after the arrows
  // are resolved.
  setMode(parser, 'math');
  try {
    const recorder: TikzCdRecorder = { arrows: [], row: 0, column: 0 };
    let grid: Grid;
    pushGroup(parser.macroTable);
    try {
      defineArrowCommands(parser, recorder, options.ampersand);
      grid = readGrid(parser, recorder);
    } finally {
      popGroup(parser.macroTable);
    }
    dropEmptyLastRow(grid.rows, recorder);
    // Runs after the grid is read, since each label is pushed back into the expander and parsed
    // from there. The end of the diagram is already fixed by then, and the arrows keep their
    // recorded order.
    const arrows = recorder.arrows.map((raw) =>
      resolveTikzCdArrow(parser, raw, options.arrows, options.labels),
    );
    return {
      kind: 'tikzcd',
      cells: grid.rows,
      arrows,
      options: options.options,
      rowSep: options.rowSep,
      columnSep: options.columnSep,
      rowSepBetweenOrigins: options.rowSepBetweenOrigins,
      columnSepBetweenOrigins: options.columnSepBetweenOrigins,
      incomplete: grid.incomplete,
      span: makeSpan(begin.span.start, Math.max(grid.end, begin.span.end)),
    };
  } finally {
    setMode(parser, savedMode);
  }
}
