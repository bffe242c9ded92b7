// Size arguments of the parser: glue and dimensions from bare or braced arguments, box
// specifications, and the check of lengths against the largest dimension and maxSize.
import { readTokenArgument } from './arguments';
import { ParseException } from '../diagnostics';
import {
  dimenFromLength,
  dimenSizeInPt,
  isDimen,
  isGlue,
  type DimenValue,
  type GlueValue,
} from '../expand/dimensions';
import type { MacroTable } from '../expand/expansionState';
import { lookupRegister, registerValue } from '../expand/registers';
import {
  createDimensionReader,
  matchKeyword,
  readDimen,
  readGlue,
  type DimensionReader,
} from '../expand/dimensionReader';
import { nextToken, peekToken, pushBackTokens, skipSpaces } from '../expand/expander';
import {
  PT_PER_EM,
  PT_PER_EX,
  parseLengthText,
  ptPerUnit,
  roundTo5,
  texLength,
  type TexLength,
} from '../tree/lengths';
import { addError, addWarning, recordFatal, type MathParser } from './parser';
import {
  detokenize,
  isControlSequence,
  emptySpanAt,
  makeTexToken,
  markNoExpand,
  type TexToken,
} from '../lex/tokens';

/**
 * TeX's largest dimension in points. The em value below is a tenth of it, at 10pt to the em.
 */
const MAX_DIMEN_PT = 16383.99999;
const MAX_DIMEN_EM = 1638.399999;
/** One em is 2.32258 ex (1 ex = 4.30554pt at 10pt to the em). */
const EX_PER_EM = PT_PER_EM / PT_PER_EX;

/**
 * With optional set, the argument must start with "[", and its absence is no error. The glue flag
 * matters for bare arguments; a delimited one may hold stretch and shrink either way.
 */
export interface GlueArgumentOptions {
  readonly optional?: boolean;
  readonly glue?: boolean;
  readonly boxDimensions?: boolean;
}

/** Records a ParseException met while reading a size; the caller treats the size as absent. */
function recordException(parser: MathParser, error: unknown): null {
  // Other errors are passed on, so that a programming mistake does not look like an absent size.
  if (!(error instanceof ParseException)) throw error;
  // The first fatal error stands; a later one is swallowed and the size is still absent.
  if (!parser.fatalSeen) recordFatal(parser, error);
  return null;
}

interface KeptError {
  message: string | null;
}

/**
 * Collects reader errors instead of reporting them at once, so the caller can decide whether they
 * matter and place them at the command. The first message is kept, as later ones may merely follow
 * from it.
 */
function keepingReader(parser: MathParser, boxDimensions: boolean): [DimensionReader, KeptError] {
  const reader = createDimensionReader(parser.expander, boxDimensions);
  const kept: KeptError = { message: null };
  reader.onError = (_code, message) => {
    kept.message ??= message;
  };
  return [reader, kept];
}

function glueFromLength(length: TexLength): GlueValue {
  return {
    natural: dimenFromLength(length.unit, length.value),
    stretch: 0,
    stretchOrder: 0,
    shrink: 0,
    shrinkOrder: 0,
  };
}

/**
 * Takes a bare size, as in \kern 3mu, or a delimited one, as in \hspace{1pt}. Null means absent,
 * cut off or unreadable, and any message has been recorded by then, so callers need not add one.
 */
export function readGlueArgument(
  parser: MathParser,
  command: TexToken,
  options: GlueArgumentOptions = {},
): GlueValue | null {
  const ex = parser.expander;
  try {
    skipSpaces(ex);
    const t = peekToken(ex);
    const opener = options.optional === true ? '[' : '{';
    // Leading spaces are already gone at this point, but the token itself stays in the input.
    if (options.optional === true && !(t.kind === 'character' && t.text === '[')) return null;
    if (!(t.kind === 'character' && !t.noExpand && t.text === opener)) {
      const [reader, kept] = keepingReader(parser, options.boxDimensions === true);
      let value: GlueValue | null;
      if (options.glue === true) value = readGlue(reader, false);
      else {
        const dimen = readDimen(reader);
        value =
          dimen === null
            ? null
            : { natural: dimen, stretch: 0, stretchOrder: 0, shrink: 0, shrinkOrder: 0 };
      }
      // Must come before the error check: when the input ends inside a size, the complaint of the
      // reader is dropped and what was read so far is returned.
      if (reader.incomplete) {
        parser.endOfInput = true;
        return value;
      }
      // The message does not cancel the value, so the caller can still lay out something.
      if (kept.message !== null)
        addError(parser, 'readerErrorFor', command.span, kept.message, command.text);
      return value;
    }
    const tokens = readTokenArgument(parser, options.optional === true);
    // An argument cut off by the end of the input is still being typed: no size, no message.
    if (parser.argumentCutOff) {
      parser.endOfInput = true;
      return null;
    }
    // Plain text such as 2ex is parsed directly, without pushing tokens back. Control sequences
    // need the token reader, since a register or macro may stand for the size.
    if (!tokens.some(isControlSequence)) {
      const text = detokenize(tokens);
      const length = parseLengthText(text);
      if (length !== null) return glueFromLength(length);
      // Text that holds one of these words may still be valid glue, as in 1pt plus 1fil, so it
      // goes on to the token reader. Other text, such as abc, is reported here.
      if (!/plus|minus|fil|true/.test(text)) {
        addError(parser, 'invalidSizeText', command.span, text, command.text);
        return null;
      }
    }
    return readSizeTokens(parser, command, tokens, options.boxDimensions === true);
  } catch (error) {
    return recordException(parser, error);
  }
}

/**
 * Pushes the tokens back in front of the input and reads glue from them, with a marker that keeps
 * the reader from running into the source behind them.
 */
function readSizeTokens(
  parser: MathParser,
  command: TexToken,
  tokens: readonly TexToken[],
  boxDimensions = false,
): GlueValue | null {
  const ex = parser.expander;
  try {
    // Marked against expansion because no such macro need exist. The cleanup loop compares the
    // token object, not its text, so a command of the same name does not end it early.
    const marker = markNoExpand(
      makeTexToken('controlWord', '\\@endscan', emptySpanAt(command.span.end)),
    );
    pushBackTokens(ex, [...tokens, marker]);
    const [reader, kept] = keepingReader(parser, boxDimensions);
    let glue: GlueValue | null;
    try {
      // The cleanup runs even when this throws; otherwise the marker and the unread tokens would
      // be parsed as part of the formula.
      glue = readGlue(reader, false);
    } finally {
      // Drop what the reader left, up to and including the marker.
      let left = false;
      for (;;) {
        const token = nextToken(ex);
        if (token.kind === 'eof' || token === marker) break;
        if (token.kind !== 'space') left = true;
      }
      // The text is just a flag, since the check below asks whether a message exists. For 1pt x
      // the x is left over, so an error is added while the 1pt is still returned.
      if (left) kept.message ??= 'left';
    }
    if (glue === null || kept.message !== null) {
      addError(parser, 'invalidSizeText', command.span, detokenize(tokens).trim(), command.text);
    }
    return glue;
  } catch (error) {
    return recordException(parser, error);
  }
}

export interface BoxSpecification {
  readonly length: TexLength;
  readonly spread: boolean;
}

export function readBoxSpec(parser: MathParser, command: TexToken): BoxSpecification | null {
  const ex = parser.expander;
  try {
    skipSpaces(ex);
    const t = peekToken(ex);
    // A first look at the letter avoids creating a reader when neither keyword can follow.
    if (!(t.kind === 'character' && (t.text === 't' || t.text === 's'))) return null;
    const reader = createDimensionReader(ex);
    let spread: boolean;
    if (matchKeyword(reader, 'spread')) spread = true;
    else if (matchKeyword(reader, 'to')) spread = false;
    else return null;
    // After a keyword the specification counts as present, so a missing length becomes 0pt rather
    // than null.
    const length = readLengthArgument(parser, command) ?? texLength(0, 'pt');
    return { length, spread };
  } catch (error) {
    return recordException(parser, error);
  }
}

export function readLengthArgument(
  parser: MathParser,
  command: TexToken,
  optional = false,
): TexLength | null {
  const glue = readGlueArgument(parser, command, { optional });
  if (glue === null) return null;
  // Stretch and shrink are lost here, and a length above the limits comes back clamped.
  return checkLength(parser, dimenToLength(glue.natural), command);
}

/** An optional "*", then an optional bracketed length. */
export function readOptionalLength(parser: MathParser): TexLength | null {
  const ex = parser.expander;
  let t = peekToken(ex);
  if (t.kind === 'character' && t.text === '*') {
    // The star is consumed even when no bracket follows it.
    nextToken(ex);
    t = peekToken(ex);
  }
  if (!(t.kind === 'character' && t.text === '[')) return null;
  return readLengthArgument(parser, t, true);
}

/** A dimension as one length: its source, one unit, or the sum in em. */
export function dimenToLength(d: DimenValue): TexLength {
  // The length as written wins over the sums, which keeps its unit. Without it, 3pt alone stays
  // 3pt, while 10pt and 1em together become 2em.
  if (d.source !== null) return d.source;
  const parts: [number, 'pt' | 'em' | 'ex' | 'mu'][] = [
    [d.pt, 'pt'],
    [d.em, 'em'],
    [d.ex, 'ex'],
    [d.mu, 'mu'],
  ];
  const nonZero = parts.filter(([value]) => value !== 0);
  if (nonZero.length === 0) return texLength(0, 'pt');
  if (nonZero.length === 1) {
    const [value, unit] = nonZero[0] as [number, 'pt' | 'em' | 'ex' | 'mu'];
    return texLength(roundTo5(value), unit);
  }
  return texLength(roundTo5(dimenSizeInPt(d) / PT_PER_EM), 'em');
}

/** A dimension as one length in points when it mixes units. */
export function dimenToPointLength(d: DimenValue): TexLength {
  const single = dimenToLength(d);
  const parts = [d.pt, d.em, d.ex, d.mu].filter((value) => value !== 0).length;
  // Differs from the function above for mixed units alone: 10pt and 1em give 20pt instead of 2em.
  return d.source === null && parts > 1 ? texLength(roundTo5(dimenSizeInPt(d)), 'pt') : single;
}

/** A length register's size (the natural size of glue), only when the formula assigned it. */
export function lengthRegisterValue(table: MacroTable, name: string): TexLength | null {
  // A quick way out for formulas that assign nothing. The key below is the register's own name
  // with a "v" in front.
  if (table.scopedValues.size === 0) return null;
  const register = lookupRegister(table, name);
  if (register === null || !table.scopedValues.has(`v${register.name}`)) return null;
  const value = registerValue(table, register);
  if (isGlue(value)) return dimenToLength(value.natural);
  return isDimen(value) ? dimenToLength(value) : null;
}

export function lengthToDimen(length: TexLength): DimenValue {
  return dimenFromLength(length.unit, length.value);
}

export function negateLength(length: TexLength): TexLength {
  // Zero is handled apart because negating it would give -0.
  return texLength(length.value === 0 ? 0 : -length.value, length.unit);
}

function emPerUnit(unit: TexLength['unit']): number {
  if (unit === 'em') return 1;
  if (unit === 'ex') return 1 / EX_PER_EM;
  if (unit === 'mu') return 1 / 18;
  return ptPerUnit(unit) / PT_PER_EM;
}

export function checkLength(
  parser: MathParser,
  length: TexLength,
  command: TexToken | null = null,
): TexLength {
  // Lengths are compared in em whatever their unit, so 5pt counts as 0.5em.
  const perUnit = emPerUnit(length.unit);
  const em = Math.abs(length.value * perUnit);
  const maxSize = parser.options.maxSize;
  const limit = Math.min(MAX_DIMEN_EM, maxSize);
  if (!(em > limit)) return length;
  // Without a command there is nowhere to point a message, and the length is clamped silently.
  // Beyond TeX's largest dimension it is an error; above maxSize alone, a warning.
  if (command !== null) {
    if (em > MAX_DIMEN_EM) addError(parser, 'dimensionTooLarge', command.span, command.text);
    else addWarning(parser, 'sizeAboveMaxSize', command.span, command.text, maxSize);
  }
  // Converts the limit back to the unit of the length and keeps the sign. With maxSize 10, -200pt
  // is 20em in size and becomes -100pt.
  const value = roundTo5(limit / perUnit);
  return texLength(Math.sign(length.value) * value, length.unit);
}

/** A bare number checked against TeX's largest dimension. */
export function parseDimenNumber(
  parser: MathParser,
  text: string,
  command: TexToken,
): number | null {
  // Allows a sign, a missing digit on one side of the point and an exponent, as in -.5 or 2e3.
  // Text with a unit gives null without a message.
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  // An exponent such as 1e999 passes the pattern but overflows to infinity.
  if (!Number.isFinite(value)) return null;
  if (value === 0 || Math.abs(value) <= MAX_DIMEN_PT) return value;
  addError(parser, 'numberTooLarge', command.span, command.text);
  // The result stays usable after the error: -20000 becomes -16383.99999.
  return Math.sign(value) * MAX_DIMEN_PT;
}
