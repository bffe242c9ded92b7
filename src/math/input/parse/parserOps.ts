// Small operations of the parser core that arrays, boxes, diagrams and assignments use.
import { isDimen, isGlue } from '../expand/dimensions';
import { nextToken, peekToken, pushBackTokens, skipSpaces } from '../expand/expander';
import { tokenizeTextAt } from '../lex/lexer';
import { listContext } from './listContext';
import { parseMathListIn } from './listParser';
import { consumeToken, reportUnexpectedEnd, type MathParser } from './parser';
import { lookupRegister, registerValue } from '../expand/registers';
import { checkLength, dimenToLength } from './sizes';
import type { TexLength } from '../tree/lengths';
import {
  rowNode,
  textNode,
  type AlignColumn,
  type MathNode,
  type RowNode,
  type TagNode,
} from '../tree/tree';
import {
  emptySpanAt,
  isActiveChar,
  isControlSequence,
  spanUnion,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

export function spanOfTokenAndNode(token: TexToken, node: MathNode): SourceSpan {
  return spanUnion(token.span, node.span);
}

export function spanExtendedTo(token: TexToken, end: number): SourceSpan {
  return { start: token.span.start, end: Math.max(token.span.end, end) };
}

export interface PendingTag {
  readonly tag: TagNode | null;
  readonly label: string | null;
  readonly noNumber: boolean;
}

export function takePendingTag(parser: MathParser): PendingTag {
  const pending = { tag: parser.pendingTag, label: parser.pendingLabel, noNumber: parser.noNumber };
  parser.pendingTag = null;
  parser.pendingLabel = null;
  parser.noNumber = false;
  return pending;
}

export function alignColumnFor(text: string): AlignColumn | null {
  if (text !== 'l' && text !== 'c' && text !== 'r') return null;
  return { type: 'align', align: text, width: null, prefix: null, suffix: null };
}

export function hasWidth(column: AlignColumn): boolean {
  return column.width !== null;
}

export function isDollarPair(column: AlignColumn): boolean {
  return column.prefix?.trim() === '$' && column.suffix?.trim() === '$';
}

const FILL_COMMANDS = new Set([
  '\\hfill',
  '\\hfil',
  '\\hfilll',
  '\\hss',
  '\\rightarrowfill',
  '\\leftarrowfill',
  '\\dotfill',
  '\\hrulefill',
  '\\downbracefill',
  '\\upbracefill',
]);

function isFillSpace(node: MathNode): boolean {
  return node.kind === 'space' && node.cmd !== null && FILL_COMMANDS.has(node.cmd);
}

export function isEmptyCellContent(node: MathNode): boolean {
  if (node.kind !== 'row') return false;
  if (node.children.length === 0) return true;
  const only = node.children[0];
  if (node.children.length !== 1 || only === undefined || only.kind !== 'textgroup') return false;
  return only.body.children.every(
    (child) =>
      (child.kind === 'space' && !isFillSpace(child)) ||
      (child.kind === 'text' && child.text.trim() === ''),
  );
}

/** Whether the formula itself defines the name (the shared maps are not asked). */
export function isDefined(parser: MathParser, name: string): boolean {
  const user = parser.macroTable.userMacros;
  return user.has(name) && user.get(name) !== null;
}

export function skipParenthesizedGroup(parser: MathParser): void {
  const ex = parser.expander;
  skipSpaces(ex);
  if (!isActiveChar(peekToken(ex), '(')) return;
  nextToken(ex);
  for (;;) {
    const token = nextToken(ex);
    if (token.kind === 'eof' || (token.kind === 'character' && token.text === ')')) return;
  }
}

/** The value the formula gave a length register, as a checked length, or none. */
export function lengthRegisterValue(parser: MathParser, name: string): TexLength | null {
  const table = parser.macroTable;
  if (table.scopedValues.size === 0) return null;
  const register = lookupRegister(table, name);
  if (register === null || !table.scopedValues.has(`v${register.name}`)) return null;
  const value = registerValue(table, register);
  const dimen = isGlue(value) ? value.natural : isDimen(value) ? value : null;
  return dimen === null ? null : checkLength(parser, dimenToLength(dimen));
}

function trimChildren(children: readonly MathNode[]): MathNode[] {
  let list = [...children];
  while (list.length > 0 && list[0]?.kind === 'space' && !isFillSpace(list[0])) list.shift();
  while (list.length > 0) {
    const last = list[list.length - 1] as MathNode;
    if (last.kind !== 'space' || isFillSpace(last)) break;
    list.pop();
  }
  const first = list[0];
  if (first !== undefined && first.kind === 'text') {
    const trimmed = first.text.trimStart();
    const moved = first.text.length - trimmed.length;
    list[0] = textNode(trimmed, {
      start: Math.min(first.span.start + moved, first.span.end),
      end: first.span.end,
    });
  }
  const lastIndex = list.length - 1;
  const last = list[lastIndex];
  if (last !== undefined && last.kind === 'text') {
    const trimmed = last.text.trimEnd();
    const moved = last.text.length - trimmed.length;
    list[lastIndex] = textNode(trimmed, {
      start: last.span.start,
      end: Math.max(last.span.end - moved, last.span.start),
    });
  }
  list = list.filter((child) => child.kind !== 'text' || child.text !== '');
  return list;
}

/** A row trimmed for use as a box or a text cell. */
export function trimTextRow(row: RowNode): RowNode {
  const children = trimChildren(row.children);
  const only = children[0];
  if (
    children.length === 1 &&
    only !== undefined &&
    (only.kind === 'font' || only.kind === 'color')
  ) {
    if (only.body.kind === 'row') {
      const body = only.body;
      children[0] = { ...only, body: rowNode(trimChildren(body.children), body.span, body.braced) };
    }
  }
  return rowNode(children, row.span, row.braced, false);
}

/** A label of a commutative-diagram arrow, up to its terminator character. */
export function parseCdArrowLabel(parser: MathParser, terminator: string): RowNode {
  const { row, stop } = parseMathListIn(parser, listContext({ terminator }));
  if (stop.kind === 'eof') reportUnexpectedEnd(parser, `'${terminator}'`, stop.span);
  else consumeToken(parser);
  return row;
}

/** Inserts a column's <{…} material at the end of the current cell. */
export function appendToCellEnd(parser: MathParser, text: string): void {
  const ex = parser.expander;
  const cell: TexToken[] = [];
  let braces = 0;
  let environments = 0;
  for (;;) {
    const token = peekToken(ex);
    if (token.kind === 'eof') {
      pushBackTokens(ex, cell.splice(0));
      return;
    }
    const command = isControlSequence(token) ? token.text : null;
    if (braces === 0) {
      if (isActiveChar(token, '}')) break;
      if (environments === 0 && (isActiveChar(token, '&') || command === '\\end')) break;
      if (
        environments === 0 &&
        (command === '\\\\' || command === '\\cr' || command === '\\tabularnewline')
      )
        break;
    }
    if (isActiveChar(token, '{')) braces++;
    else if (isActiveChar(token, '}')) braces--;
    else if (command === '\\begin') environments++;
    else if (command === '\\end') environments--;
    cell.push(nextToken(ex));
  }
  const stop = peekToken(ex);
  while (cell.length > 0 && cell[cell.length - 1]?.kind === 'space') cell.pop();
  if (cell.length === 0 && stop.kind === 'controlWord' && stop.text === '\\end') return;
  pushBackTokens(ex, [...cell, ...tokenizeTextAt(text, emptySpanAt(stop.span.start))]);
}
