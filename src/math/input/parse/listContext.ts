// Which tokens end the list being parsed, and what reading a list gives.
import type { RowNode } from '../tree/tree';
import type { TexToken } from '../lex/tokens';

export interface ListContext {
  /** A "}" character token. */
  readonly closeBrace: boolean;
  /** "&", "\\", "\cr", "\tabularnewline" and "\end". */
  readonly alignment: boolean;
  /** "\right" and "\middle". */
  readonly leftRight: boolean;
  /** A "]" character token. */
  readonly optionalArg: boolean;
  /** "\endgroup". */
  readonly group: boolean;
  /** "$", "\)" or "\]": the math shift that closes the list. */
  readonly mathShift: string | null;
  /** A token whose text equals this ends the list. */
  readonly terminator: string | null;
  /** "\item" and "\end". */
  readonly itemList: boolean;
}

export const TOP_LEVEL_CONTEXT: ListContext = Object.freeze({
  closeBrace: false,
  alignment: false,
  leftRight: false,
  optionalArg: false,
  group: false,
  mathShift: null,
  terminator: null,
  itemList: false,
});

export function listContext(fields: Partial<ListContext>): ListContext {
  return Object.freeze({ ...TOP_LEVEL_CONTEXT, ...fields });
}

export function isTopLevelContext(context: ListContext): boolean {
  return (
    !context.closeBrace &&
    !context.alignment &&
    !context.leftRight &&
    !context.optionalArg &&
    !context.group &&
    context.mathShift === null &&
    context.terminator === null &&
    !context.itemList
  );
}

export interface ListResult {
  readonly row: RowNode;
  /** The token that ended the list, not consumed. */
  readonly stop: TexToken;
}
