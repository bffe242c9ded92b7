// Register assignment and arithmetic: values kept in the macro table's scoped store,
// registers declared under a name, \advance, \multiply, \divide, values read from tokens.
import { report } from '../diagnostics';
import {
  createDimensionReader,
  matchKeyword,
  readDimen,
  readGlue,
  readInteger,
  type DimensionReader,
} from './dimensionReader';
import {
  MAX_INTEGER,
  combineTerms,
  dimenSizeInPt,
  isDimen,
  isGlue,
  scaleQuantity,
  toDimen,
  toGlue,
  type Quantity,
} from './dimensions';
import {
  nextToken,
  peekExpanded,
  peekToken,
  pushBackTokens,
  readMacroArgument,
  skipExpandedSpaces,
  skipSpaces,
} from './expander';
import { type MacroExpander } from './expansionState';
import { defineMacro, setScopedValue } from './macroTable';
import { type MacroTable } from './expansionState';
import { flushAfterAssignmentToken } from './expander';
import {
  isNumberedRegisterCommand,
  lookupRegister,
  numberedRegister,
  registerValue,
  type TexRegister,
} from './registers';
import {
  isActiveChar,
  makeTexToken,
  markNoExpand,
  tokensToText,
  type SourceSpan,
  type TexToken,
} from '../lex/tokens';

const EXPRESSION_COMMANDS = new Set(['\\numexpr', '\\dimexpr', '\\glueexpr', '\\muexpr']);
const ARITHMETIC_COMMANDS = new Set(['\\advance', '\\multiply', '\\divide']);

export function setRegisterValue(
  table: MacroTable,
  register: TexRegister,
  value: Quantity,
  global = false,
): void {
  setScopedValue(table, `v${register.name}`, value, global);
  if (register.name === 'c@equation') setScopedValue(table, 'eqUser', true, true);
}

/** Makes a control sequence name a register, globally; any macro of that name goes. */
export function defineRegister(table: MacroTable, name: string, register: TexRegister): void {
  setScopedValue(table, `b${name}`, register, true);
  defineMacro(table, name, null, true);
}

export function isRegisterCommand(table: MacroTable, name: string): boolean {
  return (
    ARITHMETIC_COMMANDS.has(name) ||
    isNumberedRegisterCommand(name) ||
    lookupRegister(table, name) !== null
  );
}

function isControlSequence(token: TexToken): boolean {
  return token.kind === 'controlWord' || token.kind === 'controlSymbol';
}

/**
 * True when nothing can be read yet: the end of the input, or a control word that runs to the
 * end of the text (still being typed) and names no register or quantity.
 */
export function theArgumentMissing(ex: MacroExpander): boolean {
  const token = peekToken(ex);
  if (token.kind === 'eof') return true;
  return (
    token.kind === 'controlWord' &&
    token.span.end >= ex.lexer.source.length &&
    !isNumberedRegisterCommand(token.text) &&
    !EXPRESSION_COMMANDS.has(token.text) &&
    lookupRegister(ex.table, token.text) === null
  );
}

/** The register named by the token (reading its number for \count and kin), consumed. */
export function readRegisterRef(reader: DimensionReader, token: TexToken): TexRegister | null {
  if (!isControlSequence(token) || token.noExpand) return null;
  const ex = reader.expander;
  if (isNumberedRegisterCommand(token.text)) {
    nextToken(ex);
    return numberedRegister(token.text, readInteger(reader) ?? 0);
  }
  const register = lookupRegister(ex.table, token.text);
  if (register !== null) nextToken(ex);
  return register;
}

function skipOptionalEquals(ex: MacroExpander): void {
  skipExpandedSpaces(ex);
  if (isActiveChar(peekExpanded(ex), '=')) {
    nextToken(ex);
    skipExpandedSpaces(ex);
  }
}

/** An optional "=" and a value of the register's kind. */
function readRegisterValue(reader: DimensionReader, register: TexRegister): Quantity | null {
  const ex = reader.expander;
  skipOptionalEquals(ex);
  if (register.kind !== 'toks') return readOperand(reader, register);
  const source = readRegisterRef(reader, peekExpanded(ex));
  if (source !== null) return registerValue(ex.table, source);
  return readMacroArgument(ex).tokens;
}

export function assignRegister(ex: MacroExpander, register: TexRegister, global = false): void {
  if (register.kind === 'chardef' || register.kind === 'mathchardef') return;
  const value = readRegisterValue(createDimensionReader(ex), register);
  if (value !== null) setRegisterValue(ex.table, register, value, global);
  flushAfterAssignmentToken(ex);
}

function exceedsLimits(value: Quantity): boolean {
  if (typeof value === 'number') return Math.abs(value) > MAX_INTEGER;
  if (isGlue(value)) return Math.abs(dimenSizeInPt(value.natural)) >= 16384;
  if (isDimen(value)) return Math.abs(dimenSizeInPt(value)) >= 16384;
  return false;
}

// A value of the register's numeric kind: an integer, a dimension or glue.
function readOperand(reader: DimensionReader, register: TexRegister): Quantity | null {
  switch (register.kind) {
    case 'dimen':
      return readDimen(reader);
    case 'skip':
      return readGlue(reader, false);
    case 'muskip':
      return readGlue(reader, true);
    default:
      return readInteger(reader);
  }
}

function inKindOf(register: TexRegister, value: Quantity): Quantity {
  if (register.kind === 'skip' || register.kind === 'muskip') return toGlue(value);
  if (register.kind === 'dimen') return toDimen(value);
  return value;
}

/** \advance, \multiply and \divide; they produce no tokens. */
export function arithmeticCommand(ex: MacroExpander, command: TexToken, global: boolean): void {
  const reader = createDimensionReader(ex);
  skipSpaces(ex);
  if (theArgumentMissing(ex)) return;
  skipExpandedSpaces(ex);
  const target = peekExpanded(ex);
  const register = readRegisterRef(reader, target);
  if (register === null) {
    if (target.kind !== 'eof') {
      report(ex, 'error', 'invalidRegister', target.span, target.text, command.text);
    }
    return;
  }
  matchKeyword(reader, 'by');
  const current = registerValue(ex.table, register);
  let result: Quantity | null = null;
  if (command.text === '\\advance') {
    const operand = readOperand(reader, register);
    if (operand !== null) result = combineTerms(current, operand, 1);
  } else {
    const n = readInteger(reader);
    if (n !== null && command.text === '\\multiply') result = scaleQuantity(current, n);
    else if (n === 0) report(ex, 'error', 'arithmeticOverflow', command.span);
    else if (n !== null) {
      result =
        typeof current === 'number' ? Math.trunc(current / n) : scaleQuantity(current, 1 / n);
    }
  }
  if (result !== null && exceedsLimits(result)) {
    report(ex, 'error', 'arithmeticOverflow', command.span);
    result = null;
  }
  if (result !== null) setRegisterValue(ex.table, register, inKindOf(register, result), global);
  flushAfterAssignmentToken(ex);
}

/** What \global does before a register command. */
export function globalRegisterCommand(ex: MacroExpander, token: TexToken): void {
  if (ARITHMETIC_COMMANDS.has(token.text)) {
    arithmeticCommand(ex, token, true);
    return;
  }
  pushBackTokens(ex, [token]);
  const reader = createDimensionReader(ex);
  const register = readRegisterRef(reader, token);
  if (register !== null) assignRegister(ex, register, true);
  else nextToken(ex);
}

/** `\count` n and kin where a command is expected: a local assignment. */
export function assignNumberedRegister(ex: MacroExpander, command: TexToken): void {
  const n = readInteger(createDimensionReader(ex)) ?? 0;
  assignRegister(ex, numberedRegister(command.text, n), false);
}

const END_OF_SCAN = '\\@endscan';

/**
 * Reads a value from a token list alone: the reader cannot run past the list, and tokens it
 * leaves (other than spaces) are reported as an invalid value.
 */
export function scanValueFromTokens<T>(
  ex: MacroExpander,
  tokens: readonly TexToken[],
  span: SourceSpan,
  read: (reader: DimensionReader) => T | null,
): T | null {
  const savedFloor = ex.stackFloor;
  const savedEnd = ex.endReached;
  const floor = ex.pushback.length;
  let leftOver = false;
  let value: T | null;
  try {
    ex.stackFloor = floor;
    pushBackTokens(ex, [...tokens, markNoExpand(makeTexToken('controlWord', END_OF_SCAN, span))]);
    value = read(createDimensionReader(ex));
  } finally {
    while (ex.pushback.length > floor) {
      const token = ex.pushback.pop() as TexToken;
      if (token.kind === 'controlWord' && token.text === END_OF_SCAN && token.noExpand) break;
      if (token.kind !== 'space') leftOver = true;
    }
    ex.stackFloor = savedFloor;
    ex.endReached = savedEnd;
  }
  if (leftOver) report(ex, 'error', 'invalidValue', span, tokensToText(tokens).trim());
  return value;
}
