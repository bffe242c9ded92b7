// TeX's grammar of numbers, dimensions and glue, read from expanded tokens, with the
// e-TeX expressions. Errors at the end of the input are withheld (the formula is being typed).
import type { DiagnosticArgs, DiagnosticKey } from '../diagnostics';
import { diagnosticCode, diagnosticText, parseException, report } from '../diagnostics';
import {
  MAX_INTEGER,
  ZERO_DIMEN,
  ZERO_GLUE,
  combineTerms,
  dimen,
  dimenFromLength,
  dimenSizeInPt,
  isGlue,
  roundHalfAway,
  scaleDimen,
  scaleGlue,
  scaleQuantity,
  toDimen,
  toScaledInt,
  type DimenValue,
  type GlueValue,
  type Quantity,
} from './dimensions';
import { nextToken, peekExpanded, peekToken, pushBackTokens, skipExpandedSpaces } from './expander';
import { type MacroExpander } from './expansionState';
import type { LengthUnit } from '../tree/lengths';
import {
  isNumberedRegisterCommand,
  lookupRegister,
  numberedRegister,
  registerValue,
} from './registers';
import type { SourceSpan, TexToken } from '../lex/tokens';

/**
 * Selects how an operand is read: an integer, a dimension, or glue, where 'mu' is glue measured in
 * mu units.
 */
export type ExpressionKind = 'number' | 'dimen' | 'glue' | 'mu';

type ReaderErrorHandler = (code: string, message: string, span: SourceSpan) => void;

export interface DimensionReader {
  readonly expander: MacroExpander;
  /**
   * When set, it receives the errors instead of the expander's diagnostics. Withheld errors don't
   * reach it either.
   */
  onError: ReaderErrorHandler | null;
  /**
   * Lets \width, \height, \depth and \totalheight be read as quantities.
   */
  boxDimensionsAllowed: boolean;
  /** An error was withheld because the input ended. */
  incomplete: boolean;
  /** A keyword was cut off by the end of the input. */
  keywordCut: boolean;
}

export function createDimensionReader(
  expander: MacroExpander,
  boxDimensionsAllowed = false,
): DimensionReader {
  return { expander, onError: null, boxDimensionsAllowed, incomplete: false, keywordCut: false };
}

/**
 * Pairs the keyword as typed with the unit's name in the length type; only "in" differs. All
 * keywords are different and two letters long, so their order doesn't affect the match.
 */
const UNIT_KEYWORDS: readonly [string, LengthUnit][] = [
  ['pt', 'pt'],
  ['pc', 'pc'],
  ['in', 'inch'],
  ['bp', 'bp'],
  ['cm', 'cm'],
  ['mm', 'mm'],
  ['dd', 'dd'],
  ['cc', 'cc'],
  ['nd', 'nd'],
  ['nc', 'nc'],
  ['sp', 'sp'],
  ['em', 'em'],
  ['ex', 'ex'],
  ['px', 'px'],
];

const EXPRESSION_KINDS: Readonly<Record<string, ExpressionKind>> = {
  '\\numexpr': 'number',
  '\\dimexpr': 'dimen',
  '\\glueexpr': 'glue',
  '\\muexpr': 'mu',
};

function reportReaderError<K extends DiagnosticKey>(
  reader: DimensionReader,
  key: K,
  span: SourceSpan,
  ...args: DiagnosticArgs<K>
): void {
  const ex = reader.expander;
  const next = peekToken(ex);
  // A command that touches the end of the source may still be half typed, so it is treated like
  // the end of the input.
  const cutCommand =
    (next.kind === 'controlWord' || next.kind === 'controlSymbol') &&
    next.span.end >= ex.lexer.source.length;
  // Checked before onError, so that a half-typed formula only sets the incomplete mark and reports
  // nothing.
  if (reader.keywordCut || next.kind === 'eof' || cutCommand) {
    reader.incomplete = true;
    return;
  }
  if (reader.onError !== null) {
    reader.onError(diagnosticCode(key), diagnosticText(key, ...args), span);
    return;
  }
  report(ex, 'error', key, span, ...args);
}

/**
 * The length test also rejects a character outside the basic plane, whose text has two UTF-16
 * units.
 */
function isPlainChar(token: TexToken): boolean {
  return token.kind === 'character' && !token.noExpand && token.text.length === 1;
}

function skipOptionalSpace(reader: DimensionReader): void {
  if (peekExpanded(reader.expander).kind === 'space') nextToken(reader.expander);
}

/**
 * Reads any run of signs and the spaces between them: "- - 3" gives 1. The first token that is not
 * a sign stays unread.
 */
function readSigns(reader: DimensionReader): 1 | -1 {
  const ex = reader.expander;
  let sign: 1 | -1 = 1;
  for (;;) {
    skipExpandedSpaces(ex);
    const token = peekExpanded(ex);
    if (!isPlainChar(token) || (token.text !== '+' && token.text !== '-')) return sign;
    nextToken(ex);
    if (token.text === '-') sign = sign === 1 ? -1 : 1;
  }
}

/**
 * The word has to be given in lower case, because only the input side is lowered. On a mismatch
 * the letters already taken go back to the input, but spaces skipped in front of them do not.
 */
export function matchKeyword(reader: DimensionReader, word: string): boolean {
  const ex = reader.expander;
  skipExpandedSpaces(ex);
  const consumed: TexToken[] = [];
  for (let i = 0; i < word.length; i++) {
    const token = peekExpanded(ex);
    // Only an end after at least one matching letter counts as a cut: "3p" does, while a bare "3"
    // is caught by the end-of-input test when an error is reported.
    if (token.kind === 'eof' && i > 0) reader.keywordCut = true;
    if (token.kind !== 'character' || token.noExpand || token.text.toLowerCase() !== word[i]) {
      pushBackTokens(ex, consumed);
      return false;
    }
    consumed.push(nextToken(ex));
  }
  return true;
}

/**
 * Returns null when there is no number at all, while a lone point counts as 0. A comma is stored
 * as a point and a second one ends the number, so "1.2.3" reads as 1.2.
 */
function readDecimal(reader: DimensionReader): number | null {
  const ex = reader.expander;
  let text = '';
  for (;;) {
    const token = peekExpanded(ex);
    if (!isPlainChar(token)) break;
    const c = token.text;
    if (c >= '0' && c <= '9') text += c;
    else if ((c === '.' || c === ',') && !text.includes('.')) text += '.';
    else break;
    nextToken(ex);
  }
  if (text === '') return null;
  if (text === '.') return 0;
  return Number(text.endsWith('.') ? `${text}0` : text);
}

function firstCodePoint(text: string): number {
  return text.codePointAt(0) ?? 92;
}

export function readInteger(reader: DimensionReader): number | null {
  const ex = reader.expander;
  const sign = readSigns(reader);
  const t = peekExpanded(ex);
  if (t.kind !== 'character' || t.noExpand) {
    // A token that isn't a usable character can still give an integer through a register or an
    // expression; a dimension is converted by toScaledInt.
    const q = readInternalQuantity(reader, t);
    if (q !== null) return sign * toScaledInt(q);
    reportReaderError(reader, 'missingNumber', t.span);
    return null;
  }
  if (t.text === '`') {
    nextToken(ex);
    // Taken without expansion, so "`\a" gives the code of "a", 97, even if \a is a macro.
    const next = nextToken(ex);
    if (next.kind === 'eof') return null;
    // The backslash of a command is dropped. If nothing remains, the code is that of the backslash
    // itself, 92.
    const text =
      next.kind === 'controlWord' || next.kind === 'controlSymbol' ? next.text.slice(1) : next.text;
    const code = text === '' ? 92 : firstCodePoint(text);
    skipOptionalSpace(reader);
    return sign * code;
  }
  let radix = 10;
  if (t.text === "'") radix = 8;
  else if (t.text === '"') radix = 16;
  if (radix !== 10) nextToken(ex);
  let value = 0;
  let digits = 0;
  for (;;) {
    const token = peekExpanded(ex);
    if (!isPlainChar(token)) break;
    const c = token.text.charCodeAt(0);
    let digit = -1;
    // Only uppercase A to F are hexadecimal digits: "A" is 65 - 55 = 10.
    if (c >= 48 && c <= 57) digit = c - 48;
    else if (radix === 16 && c >= 65 && c <= 70) digit = c - 55;
    if (digit < 0 || digit >= radix) break;
    nextToken(ex);
    // Held one above the limit on each step, so that a very long run of digits stays a finite,
    // exact number. The final Math.min then brings it to the limit.
    value = Math.min(value * radix + digit, MAX_INTEGER + 1);
    digits++;
  }
  // A radix mark without digits after it has already been consumed; the error points at the first
  // token after the signs.
  if (digits === 0) {
    reportReaderError(reader, 'missingNumber', t.span);
    return null;
  }
  skipOptionalSpace(reader);
  return sign * Math.min(value, MAX_INTEGER);
}

/**
 * Expects t to be the next token, just peeked, because a match consumes it through nextToken. A
 * null result leaves the input as it was, so callers can go on to try a literal number.
 */
export function readInternalQuantity(reader: DimensionReader, t: TexToken): Quantity | null {
  if (t.kind !== 'controlWord' && t.kind !== 'controlSymbol') return null;
  const ex = reader.expander;
  const name = t.text;
  if (isNumberedRegisterCommand(name)) {
    nextToken(ex);
    // The index is itself a full integer and may name another register, hence the nesting guard. A
    // missing index counts as 0.
    const n = nested(reader, t, () => readInteger(reader) ?? 0);
    return registerValue(ex.table, numberedRegister(name, n));
  }
  const kind = EXPRESSION_KINDS[name];
  if (kind !== undefined) {
    nextToken(ex);
    return nested(reader, t, () => readExpression(reader, kind));
  }
  if (reader.boxDimensionsAllowed) {
    // These stay symbolic, as a factor of 1 on the box's height, depth or width; \totalheight is
    // one height plus one depth. Being tested first, they win over registers of the same name.
    const box =
      name === '\\height'
        ? dimen({ height: 1 })
        : name === '\\depth'
          ? dimen({ depth: 1 })
          : name === '\\width'
            ? dimen({ width: 1 })
            : name === '\\totalheight'
              ? dimen({ height: 1, depth: 1 })
              : null;
    if (box !== null) {
      nextToken(ex);
      return box;
    }
  }
  const register = lookupRegister(ex.table, name);
  if (register === null) return null;
  nextToken(ex);
  return registerValue(ex.table, register);
}

/** A reading that may contain itself (\\count\\count…, nested expressions) counts as nesting. */
function nested<T>(reader: DimensionReader, token: TexToken, read: () => T): T {
  const ex = reader.expander;
  ex.nesting.depth++;
  try {
    if (ex.nesting.depth > ex.maxNesting)
      throw parseException('maxNesting', token.span, ex.maxNesting);
    return read();
  } finally {
    // Also runs when read throws, so the depth stays balanced for whoever catches the exception.
    ex.nesting.depth--;
  }
}

export function readExpression(reader: DimensionReader, kind: ExpressionKind): Quantity {
  const ex = reader.expander;
  const value = readSum(reader, kind);
  skipExpandedSpaces(ex);
  const next = peekExpanded(ex);
  // A \relax directly after the expression belongs to it and is consumed; any other token stays.
  if (next.kind === 'controlWord' && next.text === '\\relax') nextToken(ex);
  return value;
}

/**
 * Only integers are checked; dimensions and glue pass whatever their size.
 */
function isOverflow(value: Quantity): boolean {
  return typeof value === 'number' && Math.abs(value) > MAX_INTEGER;
}

function readSum(reader: DimensionReader, kind: ExpressionKind): Quantity {
  const ex = reader.expander;
  let value = readTerm(reader, kind);
  for (;;) {
    skipExpandedSpaces(ex);
    const op = peekExpanded(ex);
    if (!isPlainChar(op) || (op.text !== '+' && op.text !== '-')) return value;
    nextToken(ex);
    const term = readTerm(reader, kind);
    const result = combineTerms(value, term, op.text === '+' ? 1 : -1);
    // An overflowing step is reported and skipped: the value before it stays, although the
    // operator and its operand have been consumed.
    if (isOverflow(result)) reportReaderError(reader, 'arithmeticOverflow', op.span);
    else value = result;
  }
}

function readTerm(reader: DimensionReader, kind: ExpressionKind): Quantity {
  const ex = reader.expander;
  let value = readFactor(reader, kind);
  for (;;) {
    skipExpandedSpaces(ex);
    const op = peekExpanded(ex);
    if (!isPlainChar(op) || (op.text !== '*' && op.text !== '/')) return value;
    nextToken(ex);
    // The operand after "*" or "/" is read as an integer whatever the kind, so in "1pt*3/2" the
    // steps are 3pt and then 1.5pt.
    const n = toScaledInt(readFactor(reader, 'number'));
    let result: Quantity;
    if (op.text === '*') {
      // Integers are rounded after each step, not once at the end: "7/2*2" becomes 4 and then 8.
      result =
        typeof value === 'number'
          ? roundHalfAway(value * n)
          : isGlue(value)
            ? scaleGlue(value, n)
            : scaleDimen(toDimen(value), n);
    } else if (n === 0) {
      reportReaderError(reader, 'arithmeticOverflow', op.span);
      // Leaves the value as it was, so "1/0" gives 1.
      continue;
    } else {
      result =
        typeof value === 'number'
          ? roundHalfAway(value / n)
          : isGlue(value)
            ? scaleGlue(value, 1 / n)
            : scaleDimen(toDimen(value), 1 / n);
    }
    if (isOverflow(result)) reportReaderError(reader, 'arithmeticOverflow', op.span);
    else value = result;
  }
}

function readFactor(reader: DimensionReader, kind: ExpressionKind): Quantity {
  const ex = reader.expander;
  // A run of minus signs is read in a loop, not by recursion.
  let negate = false;
  for (;;) {
    skipExpandedSpaces(ex);
    const token = peekExpanded(ex);
    if (!isPlainChar(token) || token.text !== '-') break;
    nextToken(ex);
    negate = !negate;
  }
  const token = peekExpanded(ex);
  let value: Quantity;
  if (isPlainChar(token) && token.text === '(') {
    nextToken(ex);
    // The inner sum keeps the kind of this operand: the parentheses in "1pt*(1+2)" hold integers,
    // because a multiplier is read as a number.
    value = nested(reader, token, () => readSum(reader, kind));
    skipExpandedSpaces(ex);
    const close = peekExpanded(ex);
    if (isPlainChar(close) && close.text === ')') nextToken(ex);
  } else if (kind === 'number') value = readInteger(reader) ?? 0;
  else if (kind === 'dimen') value = readDimen(reader) ?? ZERO_DIMEN;
  else value = readGlue(reader, kind === 'mu') ?? ZERO_GLUE;
  return negate ? scaleQuantity(value, -1) : value;
}

/**
 * Octal, hexadecimal and character constants are read as integers, everything else as a decimal.
 * readInteger handles its own errors, so a failure there isn't reported a second time. The caller
 * has already read the signs.
 */
function readNumberForDimen(reader: DimensionReader, t: TexToken): number | null {
  const isIntegerPrefix =
    t.kind === 'character' && (t.text === "'" || t.text === '"' || t.text === '`');
  const number = isIntegerPrefix ? readInteger(reader) : readDecimal(reader);
  if (number === null && !isIntegerPrefix) reportReaderError(reader, 'missingNumber', t.span);
  return number;
}

export function readDimen(reader: DimensionReader): DimenValue | null {
  const ex = reader.expander;
  const sign = readSigns(reader);
  const t = peekExpanded(ex);
  const q = readInternalQuantity(reader, t);
  // There are three cases: a literal number needs a unit, an integer register or expression serves
  // as the factor of a unit, and a dimension is complete and only takes the sign.
  if (q === null) {
    const number = readNumberForDimen(reader, t);
    if (number === null) return null;
    return readUnit(reader, t, false, sign * number);
  }
  if (typeof q === 'number') return readUnit(reader, t, false, sign * q);
  return scaleDimen(toDimen(q), sign);
}

function readUnit(reader: DimensionReader, t: TexToken, mu: boolean, value: number): DimenValue {
  const ex = reader.expander;
  skipExpandedSpaces(ex);
  const next = peekExpanded(ex);
  const quantity = readInternalQuantity(reader, next);
  // A quantity can serve as the unit: 2.5 before a register that holds 4pt gives 10pt. The value
  // already carries its sign.
  if (quantity !== null) return scaleDimen(toDimen(quantity), value);
  if (!mu) {
    // The word "true" is accepted and has no effect, so "3 true pt" is 3pt.
    matchKeyword(reader, 'true');
    for (const [keyword, unit] of UNIT_KEYWORDS) {
      if (matchKeyword(reader, keyword)) {
        skipOptionalSpace(reader);
        return dimenFromLength(unit, value);
      }
    }
  }
  if (matchKeyword(reader, 'mu')) {
    skipOptionalSpace(reader);
    return dimen({ mu: value });
  }
  const at = peekExpanded(ex);
  // At the end of the input there is no offending token to point at, so the span of the number is
  // used.
  reportReaderError(reader, 'illegalUnit', at.kind === 'eof' ? t.span : at.span, mu ? 'mu' : 'pt');
  // The number is kept with the default unit, so reading goes on with a usable size.
  return mu ? dimen({ mu: value }) : dimen({ pt: value });
}

export function readGlue(reader: DimensionReader, mu: boolean): GlueValue | null {
  const ex = reader.expander;
  const sign = readSigns(reader);
  const t = peekExpanded(ex);
  const q = readInternalQuantity(reader, t);
  // A glue quantity brings its own stretch and shrink, so no "plus" or "minus" is looked for after
  // it.
  if (isGlue(q)) return scaleGlue(q, sign);
  let natural: DimenValue;
  if (q === null) {
    const number = readNumberForDimen(reader, t);
    if (number === null) return null;
    natural = readUnit(reader, t, mu, sign * number);
  } else if (typeof q === 'number') {
    natural = readUnit(reader, t, mu, sign * q);
  } else {
    natural = scaleDimen(toDimen(q), sign);
  }
  let stretch = 0;
  let stretchOrder = 0;
  let shrink = 0;
  let shrinkOrder = 0;
  // The order is fixed: a "plus" that comes after the "minus" part is left unread.
  if (matchKeyword(reader, 'plus')) [stretch, stretchOrder] = readStretch(reader, mu);
  if (matchKeyword(reader, 'minus')) [shrink, shrinkOrder] = readStretch(reader, mu);
  return { natural, stretch, stretchOrder, shrink, shrinkOrder };
}

/**
 * Returns the amount and its order. Order 0 is a finite size in pt, or in mu in mu mode; orders 1
 * to 3 stand for fil, fill and filll.
 */
function readStretch(reader: DimensionReader, mu: boolean): [number, number] {
  const ex = reader.expander;
  const sign = readSigns(reader);
  const t = peekExpanded(ex);
  const q = readInternalQuantity(reader, t);
  let amount: number;
  // A missing number counts as 1, so "plus fil" is 1fil.
  if (q === null) amount = readDecimal(reader) ?? 1;
  else if (typeof q !== 'number') {
    // A dimension is a complete finite amount, so no fil keyword is tried after it.
    const d = scaleDimen(toDimen(q), sign);
    return [mu ? d.mu : dimenSizeInPt(d), 0];
  } else amount = q;
  if (matchKeyword(reader, 'fil')) {
    let order = 1;
    // Each further "l" raises the order, up to 3; one more is left in the input.
    while (order < 3 && matchKeyword(reader, 'l')) order++;
    skipOptionalSpace(reader);
    return [sign * amount, order];
  }
  const d = readUnit(reader, t, mu, sign * amount);
  return [mu ? d.mu : dimenSizeInPt(d), 0];
}
