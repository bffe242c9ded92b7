// TeX primitives that turn material into other tokens while macros expand: \string,
// \detokenize, \unexpanded, \number, \romannumeral, the case changers, \afterassignment,
// \aftergroup, \ignorespaces and the ignored code-table assignments.
import { createDimensionReader, readInteger } from './dimensionReader';
import {
  isExpandable,
  nextToken,
  peekExpanded,
  readMacroArgument,
  skipExpandedSpaces,
} from './expander';
import { type MacroExpander } from './expansionState';
import type { MacroFunction } from './expansionState';
import { isActiveChar, markNoExpand, tokensToText } from '../lex/tokens';
import { changeCase, romanNumeral, textToTokens } from './valueText';

export const stringPrimitive: MacroFunction = (ex, command) => {
  const token = nextToken(ex);
  if (token.kind === 'eof') return [];
  return textToTokens(token.kind === 'space' ? ' ' : token.text, command.span);
};

export const detokenizePrimitive: MacroFunction = (ex, command) =>
  textToTokens(tokensToText(readMacroArgument(ex).tokens), command.span);

/** Inside an \edef or \xdef body its argument is protected from expansion. */
export const unexpandedPrimitive: MacroFunction = (ex) => {
  const tokens = readMacroArgument(ex).tokens;
  if (ex.definitionDepth === 0) return tokens;
  return tokens.map((token) => (isExpandable(ex, token) ? markNoExpand(token) : token));
};

function readIntegerOrZero(ex: MacroExpander): number {
  return readInteger(createDimensionReader(ex)) ?? 0;
}

export const numberPrimitive: MacroFunction = (ex, command) =>
  textToTokens(String(readIntegerOrZero(ex)), command.span);

export const romannumeralPrimitive: MacroFunction = (ex, command) =>
  textToTokens(romanNumeral(readIntegerOrZero(ex)), command.span);

export function changeCasePrimitive(upper: boolean): MacroFunction {
  return (ex) => changeCase(readMacroArgument(ex).tokens, upper);
}

export const afterassignmentPrimitive: MacroFunction = (ex) => {
  const token = nextToken(ex);
  if (token.kind !== 'eof') ex.afterAssignment = [token];
  return [];
};

/** The token is dropped: nothing is kept for the end of the group. */
export const aftergroupPrimitive: MacroFunction = (ex) => {
  nextToken(ex);
  return [];
};

export const ignorespacesPrimitive: MacroFunction = (ex) => {
  skipExpandedSpaces(ex);
  return [];
};

/** Category and other code tables never change: the code and the value are read and dropped. */
export const codeTablePrimitive: MacroFunction = (ex) => {
  const reader = createDimensionReader(ex);
  readInteger(reader);
  skipExpandedSpaces(ex);
  if (isActiveChar(peekExpanded(ex), '=')) nextToken(ex);
  skipExpandedSpaces(ex);
  readInteger(reader);
  return [];
};
