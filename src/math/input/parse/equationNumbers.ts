// Equation numbers of array rows: the tag state set aside while an environment is read, and
// the numbers the parser makes itself when the formula numbers its equations.
import { ParseException, reportException } from '../diagnostics';
import { expandFully } from '../expand/expander';
import { registerEntry } from '../expand/macroTable';
import { setRegisterValue } from '../expand/registerCommands';
import { lookupRegister, registerValue } from '../expand/registers';
import type { MathParser } from './parser';
import { rowNode, textNode, type TagNode } from '../tree/tree';
import { detokenize, emptySpanAt, makeTexToken } from '../lex/tokens';

/** The \tag, \label and \nonumber marks left pending by the commands of one row or formula. */
export interface PendingTagState {
  readonly tag: TagNode | null;
  readonly label: string | null;
  readonly noNumber: boolean;
}

export function takePendingTag(parser: MathParser): PendingTagState {
  const state = { tag: parser.pendingTag, label: parser.pendingLabel, noNumber: parser.noNumber };
  parser.pendingTag = null;
  parser.pendingLabel = null;
  parser.noNumber = false;
  return state;
}

export function restorePendingTag(parser: MathParser, state: PendingTagState): void {
  parser.pendingTag = state.tag;
  parser.pendingLabel = state.label;
  parser.noNumber = state.noNumber;
}

/** Whether the formula numbers its own equations: it set the counter or defined \theequation. */
export function equationNumberingOn(parser: MathParser): boolean {
  const table = parser.macroTable;
  return (
    registerEntry(table, 'eqUser') === true ||
    (table.userMacros.get('\\theequation') ?? null) !== null
  );
}

/** Steps the equation counter globally and makes the tag \theequation expands to. */
export function nextEquationTag(parser: MathParser, offset: number): TagNode {
  const table = parser.macroTable;
  const span = emptySpanAt(offset);
  const register = lookupRegister(table, '\\c@equation');
  let value = 1;
  if (register !== null) {
    const current = registerValue(table, register);
    value = (typeof current === 'number' ? current : 0) + 1;
    setRegisterValue(table, register, value, true);
  }
  let text: string;
  try {
    text = detokenize(
      expandFully(parser.expander, [makeTexToken('controlWord', '\\theequation', span)]),
    ).trim();
  } catch (error) {
    if (!(error instanceof ParseException)) throw error;
    reportException(parser, error);
    text = String(value);
  }
  const body = rowNode([textNode(text, span)], span);
  return { kind: 'tag', body, starred: false, left: false, span };
}
