/*
 * Checks the number, dimension, glue and expression readers from source strings, along with the
 * parsing and writing of plain length texts. Most reader cases compare the value read, and many
 * also check the tokens left unread or the diagnostics, since a reader that takes one token too
 * many would damage the formula after it. Each source gets its own expander, so no state passes
 * between cases. Several sources end in an extra " x" because errors at the end of the input are
 * withheld.
 */
import { describe, expect, it } from 'vitest';
import {
  addGlue,
  dimenFromLength,
  dimenSizeInPt,
  type DimenValue,
  type GlueValue,
  type Quantity,
} from './dimensions';
import {
  createDimensionReader,
  readDimen,
  readExpression,
  readGlue,
  readInteger,
  type DimensionReader,
  type ExpressionKind,
} from './dimensionReader';
import { nextToken } from './expander';
import { lengthText, parseLengthText } from '../tree/lengths';
import { diagnosticRows, testExpander } from '../testing/testing';
import { detokenize } from '../lex/tokens';

/**
 * A fresh expander for each source keeps diagnostics and the incomplete mark apart.
 */
function reader(source: string): DimensionReader {
  return createDimensionReader(testExpander(source));
}

/**
 * Drains the input to show what the reader left behind, so it has to come after the reading under
 * test.
 */
function rest(r: DimensionReader): string {
  const tokens = [];
  for (let t = nextToken(r.expander); t.kind !== 'eof'; t = nextToken(r.expander)) tokens.push(t);
  return detokenize(tokens);
}

/**
 * Prints the source length if the dimension still has one, otherwise its nonzero pt, em and mu
 * parts joined by "+". Parts that depend on a box are not shown.
 */
function dimenText(d: DimenValue | null): string {
  if (d === null) return 'none';
  if (d.source !== null) return lengthText(d.source);
  const parts: string[] = [];
  if (d.pt !== 0) parts.push(`${d.pt}pt`);
  if (d.em !== 0) parts.push(`${d.em}em`);
  if (d.mu !== 0) parts.push(`${d.mu}mu`);
  return parts.join('+') || '0';
}

describe('readInteger', () => {
  // Octal '17 is 8 + 7 = 15 and hexadecimal "1F is 16 + 15 = 31. A lowercase f is no digit, so "1f
  // stops at 1. Values that are too large stop at 2147483647 without an error.
  it.each([
    ["-'17", -15, ''],
    ['"1F', 31, ''],
    ['"1f', 1, 'f'],
    ['`a', 97, ''],
    ['`\\a', 97, ''],
    ['`\\', 92, ''],
    ['99999999999', 2147483647, ''],
    ['1234567890123456789012345678901234567890', 2147483647, ''],
    ['12 x', 12, 'x'],
  ])('%s reads %i', (source, value, left) => {
    const r = reader(source);
    expect(readInteger(r)).toBe(value);
    expect(rest(r)).toBe(left);
    expect(r.expander.diagnostics).toEqual([]);
  });

  it('reports a missing number', () => {
    // 9 is not an octal digit, so no digits are found; the error points at the quote, where the
    // number began.
    const r = reader("'9");
    expect(readInteger(r)).toBeNull();
    expect(diagnosticRows(r.expander.diagnostics)).toEqual([
      'missingNumber error "Missing number, treated as zero" @0-1',
    ]);
  });
});

describe('readDimen', () => {
  // A second decimal point ends the number, so "1.2.3pt" reads 1.2, finds no unit at the point and
  // takes pt, leaving ".3pt".
  it.each([
    ['3.5pt', '3.5pt', ''],
    ['3.5 pt', '3.5pt', ''],
    ['3,5pt', '3.5pt', ''],
    ['.5em', '0.5em', ''],
    ['5.pt', '5pt', ''],
    ['1.2.3pt', '1.2pt', '.3pt'],
    ['3 PT', '3pt', ''],
    ['3 true pt', '3pt', ''],
    ['-2.5cm x', '-2.5cm', 'x'],
  ])('%s', (source, expected, left) => {
    const r = reader(source);
    expect(dimenText(readDimen(r))).toBe(expected);
    expect(rest(r)).toBe(left);
  });

  it('inserts pt for an unknown unit, mu in mu mode', () => {
    const r = reader('3 xy');
    expect(dimenText(readDimen(r))).toBe('3pt');
    expect(diagnosticRows(r.expander.diagnostics)).toEqual([
      'invalidSize error "Illegal unit of measure (pt inserted)" @2-3',
    ]);
    // In mu mode the pt keyword isn't tried, so the 3 is kept and counted in mu.
    const mu = reader('3 pt');
    expect(readGlue(mu, true)?.natural.mu).toBe(3);
    expect(mu.expander.diagnostics[0]?.message).toBe('Illegal unit of measure (mu inserted)');
    expect(readGlue(reader('3mu'), true)?.natural.mu).toBe(3);
  });

  it('withholds errors at the end of the input', () => {
    // The "p" could become "pt" or "pc", so the reader marks the input incomplete instead of
    // reporting a bad unit.
    const r = reader('3p');
    readDimen(r);
    expect(r.expander.diagnostics).toEqual([]);
    expect(r.incomplete).toBe(true);
  });
});

describe('readGlue', () => {
  const glue = (source: string): GlueValue | null => readGlue(reader(source), false);

  it('reads stretch and shrink orders', () => {
    expect(glue('0pt plus 1fil minus 2fill')).toMatchObject({
      stretch: 1,
      stretchOrder: 1,
      shrink: 2,
      shrinkOrder: 2,
    });
    // An infinite unit with no number in front counts as 1.
    expect(glue('0pt plus fil')).toMatchObject({ stretch: 1, stretchOrder: 1 });
    // The order stops at 3, so the separate "l" after "filll" is not taken.
    const r = reader('0pt plus 1filll l');
    expect(readGlue(r, false)).toMatchObject({ stretch: 1, stretchOrder: 3 });
    expect(rest(r)).toBe('l');
  });

  it('adds glue by order', () => {
    // The higher order wins: 2fil outweighs 5pt of stretch, while the natural sizes add up to 1 +
    // 3 = 4.
    const a = glue('1pt plus 2fil') as GlueValue;
    const b = glue('3pt plus 5pt') as GlueValue;
    const sum = addGlue(a, b);
    expect(dimenSizeInPt(sum.natural)).toBe(4);
    expect(sum).toMatchObject({ stretch: 2, stretchOrder: 1 });
  });
});

describe('readExpression', () => {
  const expression = (source: string, kind: ExpressionKind) => {
    const r = reader(source);
    return { value: readExpression(r, kind), r };
  };

  // Halves round away from zero, so 3.5 becomes 4 and -3.5 becomes -4.
  it.each([
    ['7/2\\relax', 4],
    ['-7/2', -4],
    ['2*(3+4)', 14],
    ['- - 3', 3],
  ])('\\numexpr %s = %i', (source, value) => {
    expect(expression(source, 'number').value).toBe(value);
  });

  it('scales dimensions', () => {
    const { value } = expression('1pt*3/2', 'dimen');
    expect(dimenSizeInPt(value as DimenValue)).toBe(1.5);
  });

  // An operation that overflows is skipped and the value before it stays; the span is that of the
  // operator.
  it.each([
    ['1/0 x', 1, '@1-2'],
    ['2147483647 + 1 x', 2147483647, '@11-12'],
    ['2147483647 * 2 x', 2147483647, '@11-12'],
  ])('%s overflows', (source, value, at) => {
    const { value: result, r } = expression(source, 'number');
    expect(result).toBe(value);
    expect(diagnosticRows(r.expander.diagnostics)).toEqual([
      `arithmeticOverflow error "Arithmetic overflow" ${at}`,
    ]);
  });

  it('reads an integer and leaves a unit', () => {
    const { value, r } = expression('1 + 2pt', 'number');
    expect(value).toBe(3);
    expect(rest(r)).toBe('pt');
  });

  it('counts parentheses against the nesting limit', () => {
    // Each "(" adds a level before any ")" is looked for, and passing the limit throws instead of
    // adding a diagnostic.
    expect(() => expression('('.repeat(200), 'number')).toThrow('Nesting deeper than 128 levels');
  });
});

describe('parseLengthText', () => {
  // Two minus signs cancel and a comma works as a decimal point. Unlike in readDimen, uppercase
  // units, a missing unit and trailing text are all rejected.
  it.each([
    [' --2,5 cm ', '2.5cm'],
    ['-3pt', '-3pt'],
    ['.5em', '0.5em'],
    ['2.5 CM', 'none'],
    ['2.5', 'none'],
    ['2.5 cm x', 'none'],
    ['1in', '1in'],
  ])('%s', (text, expected) => {
    const length = parseLengthText(text);
    expect(length === null ? 'none' : lengthText(length)).toBe(expected);
  });

  it('writes lengths in their shortest form', () => {
    // Negative zero loses its sign, small values avoid exponent notation, and infinity is held to
    // a finite limit in pt whatever its unit was.
    expect(lengthText({ value: -0, unit: 'pt' })).toBe('0pt');
    expect(lengthText({ value: 0.00001, unit: 'em' })).toBe('0.00001em');
    expect(lengthText({ value: Number.NEGATIVE_INFINITY, unit: 'em' })).toBe('-16383.99999pt');
    expect(lengthText({ value: 2, unit: 'inch' })).toBe('2in');
  });

  it('keeps a source length on a read dimension', () => {
    const q: Quantity = dimenFromLength('cm', 2);
    expect(dimenText(q)).toBe('2cm');
  });
});
