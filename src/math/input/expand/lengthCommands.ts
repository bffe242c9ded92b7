// Declaring registers and lengths in a formula (\newcount … \newlength, \countdef …
// \chardef), setting and measuring lengths, and \the.
import {
  createDimensionReader,
  readDimen,
  readGlue,
  readInteger,
  readInternalQuantity,
} from './dimensionReader';
import type { DimensionReader } from './dimensionReader';
import {
  combineTerms,
  dimen,
  isDimen,
  isGlue,
  toDimen,
  toGlue,
  toScaledInt,
  type Quantity,
} from './dimensions';
import {
  nextToken,
  peekExpanded,
  readControlSequenceName,
  readMacroArgument,
  skipExpandedSpaces,
} from './expander';
import type { MacroFunction } from './expansionState';
import { flushAfterAssignmentToken } from './expander';
import {
  defineRegister,
  readRegisterRef,
  scanValueFromTokens,
  setRegisterValue,
  theArgumentMissing,
} from './registerCommands';
import {
  lookupRegister,
  numberedRegister,
  registerValue,
  type RegisterKind,
  type TexRegister,
} from './registers';
import { isActiveChar, spanBetween, type TexToken } from '../lex/tokens';
import { dimenToString, glueToString, textToTokens } from './valueText';
import { report } from '../diagnostics';

/** \newcount, \newdimen, \newskip, \newmuskip, \newtoks and \newlength (a skip register). */
export function newRegisterPrimitive(kind: RegisterKind, warnIfDefined: boolean): MacroFunction {
  return (ex) => {
    const name = readControlSequenceName(ex);
    if (name === null) return [];
    // The warning doesn't stop the command; the name is defined again below.
    if (warnIfDefined && lookupRegister(ex.table, name.text) !== null) {
      report(ex, 'warning', 'lengthRedefinition', name.span, name.text);
    }
    defineRegister(ex.table, name.text, { kind, name: name.text, stored: null });
    return [];
  };
}

const NUMBERED_COMMAND_OF: Partial<Record<RegisterKind, string>> = {
  count: '\\count',
  dimen: '\\dimen',
  skip: '\\skip',
  muskip: '\\muskip',
  toks: '\\toks',
};

/** \countdef and kin name a numbered register; \chardef and \mathchardef name a constant. */
export function registerDefPrimitive(kind: RegisterKind): MacroFunction {
  return (ex) => {
    const name = nextToken(ex);
    // Only a command can be given a meaning here. For any other token, the end of input included,
    // nothing is defined.
    if (name.kind !== 'controlWord' && name.kind !== 'controlSymbol') return [];
    const reader = createDimensionReader(ex);
    skipExpandedSpaces(ex);
    // The equals sign is optional, and it may come out of a macro because the peek expands.
    if (isActiveChar(peekExpanded(ex), '=')) nextToken(ex);
    const n = readInteger(reader) ?? 0;
    // A \chardef name holds the number itself, so `\chardef\x=65` makes `\the\x` print 65. The
    // other kinds become a second name for a numbered register: after `\countdef\c=5`, advancing
    // `\c` by 2 makes `\the\count5` print 2.
    const register: TexRegister =
      kind === 'chardef' || kind === 'mathchardef'
        ? { kind, name: `const${name.text}`, stored: n }
        : numberedRegister(NUMBERED_COMMAND_OF[kind] ?? '\\toks', n);
    defineRegister(ex.table, name.text, register);
    // The definition counts as an assignment, so a token kept by \afterassignment is released once
    // the name is bound.
    flushAfterAssignmentToken(ex);
    return [];
  };
}

function lengthValueReader(kind: RegisterKind): (reader: DimensionReader) => Quantity | null {
  switch (kind) {
    case 'dimen':
      return readDimen;
    case 'skip':
      return (reader) => readGlue(reader, false);
    case 'muskip':
      return (reader) => readGlue(reader, true);
    // Everything that is no dimension or glue is read as an integer, token registers included.
    default:
      return readInteger;
  }
}

/** \setlength (add false) and \addtolength (add true): a local assignment. */
export function setLengthPrimitive(add: boolean): MacroFunction {
  return (ex, command) => {
    const name = readControlSequenceName(ex);
    // The argument is read before any check, so a failing command doesn't leave its value behind
    // as visible text.
    const argument = readMacroArgument(ex);
    // An argument cut off by the end of input is still being typed and gets no error.
    if (name === null || ex.endReached) return [];
    const register = lookupRegister(ex.table, name.text);
    if (register === null) {
      report(ex, 'error', 'undefinedLength', name.span, name.text);
      return [];
    }
    // Covers the command through the end of its argument, so a bad value is marked as a whole.
    // Math.max keeps the end from falling before the command's own end.
    const span = spanBetween(command.span.start, Math.max(command.span.end, argument.end));
    const value = scanValueFromTokens(ex, argument.tokens, span, lengthValueReader(register.kind));
    if (value === null) return [];
    // The last argument is the factor for the new value. With 1pt stored, adding `2\jot` gives 1 +
    // 2 × 3 = 7pt.
    const stored = add ? combineTerms(registerValue(ex.table, register), value, 1) : value;
    setRegisterValue(ex.table, register, stored);
    flushAfterAssignmentToken(ex);
    return [];
  };
}

/**
 * Grouping, script and math-shift characters print nothing themselves, so they add no width.
 */
const UNCOUNTED = new Set(['{', '}', '^', '_', '$']);

export type MeasuredSize = 'width' | 'height' | 'depth' | 'totalheight';

const FIXED_SIZE_EM: Readonly<Record<Exclude<MeasuredSize, 'width'>, number>> = {
  height: 0.7,
  depth: 0.2,
  totalheight: 0.9,
};

/** Formulas are not typeset while they expand, so the measured size is nominal. */
function measureTextArgument(tokens: readonly TexToken[], size: MeasuredSize): number {
  if (size !== 'width') return FIXED_SIZE_EM[size];
  let count = 0;
  for (const token of tokens) {
    // A space counts like a character, while commands count nothing: `a b\alpha` has a width of
    // three.
    if (token.kind === 'space') count++;
    else if (token.kind === 'character' && !UNCOUNTED.has(token.text)) count++;
  }
  return 0.5 * count;
}

export function setToSizePrimitive(size: MeasuredSize): MacroFunction {
  return (ex) => {
    const name = readControlSequenceName(ex);
    const argument = readMacroArgument(ex);
    if (name === null || ex.endReached) return [];
    const register = lookupRegister(ex.table, name.text);
    // An undefined name is passed over in silence here, unlike in \setlength.
    if (register === null) return [];
    // The size is built in em and not in points.
    const measured = dimen({ em: measureTextArgument(argument.tokens, size) });
    // Skip and muskip registers hold glue, so a plain dimension has to be wrapped before it is
    // stored.
    const value =
      register.kind === 'skip' || register.kind === 'muskip' ? toGlue(measured) : measured;
    setRegisterValue(ex.table, register, value);
    return [];
  };
}

/**
 * A register's kind decides the format. A value that comes from no register has the kind
 * `expression`, and then the shape of the value decides.
 */
function quantityText(value: Quantity, kind: RegisterKind | 'expression'): string {
  if (kind === 'dimen' || (kind === 'expression' && isDimen(value))) {
    return dimenToString(toDimen(value));
  }
  if (kind === 'skip' || (kind === 'expression' && isGlue(value))) {
    return glueToString(toGlue(value), false);
  }
  if (kind === 'muskip') return glueToString(toGlue(value), true);
  return String(toScaledInt(value));
}

/** \the (and \showthe, which drops the result): a register's or quantity's value as text. */
export function thePrimitive(show: boolean): MacroFunction {
  return (ex, command) => {
    if (theArgumentMissing(ex)) return [];
    const token = peekExpanded(ex);
    const reader = createDimensionReader(ex);
    // Registers are tried first because their kind is needed for printing: a muskip prints in mu,
    // which the value alone would not tell quantityText.
    const register = readRegisterRef(reader, token);
    let value: Quantity | null;
    let kind: RegisterKind | 'expression';
    if (register !== null) {
      value = registerValue(ex.table, register);
      kind = register.kind;
    } else {
      value = readInternalQuantity(reader, token);
      kind = 'expression';
    }
    if (value === null) {
      // Expansion that ran into the end of the input (\the\value{) is still being typed.
      if (token.kind === 'eof' && ex.endReached) return [];
      const what = token.kind === 'eof' ? 'the end' : token.text;
      report(ex, 'error', 'invalidThe', token.span, what);
      return [];
    }
    // \showthe returns after the quantity has been read, so its argument is gone from the input as
    // well.
    if (show) return [];
    // A token register's value is a list of tokens already and goes back as it is, without passing
    // through text.
    if (Array.isArray(value)) return value as readonly TexToken[];
    return textToTokens(quantityText(value, kind), command.span);
  };
}
