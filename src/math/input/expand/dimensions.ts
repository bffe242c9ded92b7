// Symbolic dimensions and glue with TeX's arithmetic on them.
import { PT_PER_EM, PT_PER_EX, ptPerUnit, type LengthUnit, type TexLength } from '../tree/lengths';
import type { TexToken } from '../lex/tokens';

/**
 * The numeric fields are added together, not alternatives: 1em plus 2pt is held as em 1 and pt 2.
 * Keeping the units apart means a font-relative part stays symbolic until dimenSizeInPt collapses
 * it.
 */
export interface DimenValue {
  /** The length as written, kept when the value came from one number and one unit. */
  readonly source: TexLength | null;
  readonly pt: number;
  readonly em: number;
  readonly ex: number;
  readonly mu: number;
  readonly height: number;
  readonly depth: number;
  readonly width: number;
}

export interface GlueValue {
  readonly natural: DimenValue;
  readonly stretch: number;
  /** 0 finite, 1 fil, 2 fill, 3 filll. */
  readonly stretchOrder: number;
  readonly shrink: number;
  readonly shrinkOrder: number;
}

/** An integer, a dimension, glue, or a token list (the value of a \toks register). */
export type Quantity = number | DimenValue | GlueValue | readonly TexToken[];

/**
 * Frozen because the conversions below return this very object instead of a copy, so a write to
 * one zero would change them all.
 */
export const ZERO_DIMEN: DimenValue = Object.freeze({
  source: null,
  pt: 0,
  em: 0,
  ex: 0,
  mu: 0,
  height: 0,
  depth: 0,
  width: 0,
});

export const ZERO_GLUE: GlueValue = Object.freeze({
  natural: ZERO_DIMEN,
  stretch: 0,
  stretchOrder: 0,
  shrink: 0,
  shrinkOrder: 0,
});

export const MAX_INTEGER = 2147483647;

/**
 * Parts that are not given count as zero, and the result is a new object, so callers may name just
 * the unit they have.
 */
export function dimen(parts: Partial<DimenValue>): DimenValue {
  return { ...ZERO_DIMEN, ...parts };
}

/**
 * The array check rules out token lists. Glue fails the last test because its pt sits one level
 * down, inside natural.
 */
export function isDimen(q: Quantity | null): q is DimenValue {
  return typeof q === 'object' && q !== null && !Array.isArray(q) && 'pt' in q;
}

export function isGlue(q: Quantity | null): q is GlueValue {
  return typeof q === 'object' && q !== null && !Array.isArray(q) && 'natural' in q;
}

/**
 * Uses fixed factors, with 18 mu counting as 10 pt. Height, depth and width do not enter the sum,
 * which is why isZeroDimen has to test them on its own.
 */
export function dimenSizeInPt(d: DimenValue): number {
  return d.pt + PT_PER_EM * d.em + PT_PER_EX * d.ex + (d.mu * 10) / 18;
}

function isZeroDimen(d: DimenValue): boolean {
  return dimenSizeInPt(d) === 0 && d.height === 0 && d.depth === 0 && d.width === 0;
}

/**
 * Returning the other operand untouched when one is zero preserves its source. A real sum has no
 * single number and unit, so its source becomes null.
 */
export function addDimen(a: DimenValue, b: DimenValue): DimenValue {
  if (isZeroDimen(b)) return a;
  if (isZeroDimen(a)) return b;
  return {
    source: null,
    pt: a.pt + b.pt,
    em: a.em + b.em,
    ex: a.ex + b.ex,
    mu: a.mu + b.mu,
    height: a.height + b.height,
    depth: a.depth + b.depth,
    width: a.width + b.width,
  };
}

/**
 * The source is scaled along with the parts so that the two keep agreeing: 2em times 3 has em 6
 * and a source of 6 em.
 */
export function scaleDimen(d: DimenValue, factor: number): DimenValue {
  return {
    source: d.source === null ? null : { value: d.source.value * factor, unit: d.source.unit },
    pt: d.pt * factor,
    em: d.em * factor,
    ex: d.ex * factor,
    mu: d.mu * factor,
    height: d.height * factor,
    depth: d.depth * factor,
    width: d.width * factor,
  };
}

/** Rounds to an integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the magnitude and putting the sign back gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * An integer is read as scaled points, 65536 to the point, so 98304 becomes 1.5pt. Glue loses its
 * stretch and shrink, while null and token lists give zero.
 */
export function toDimen(q: Quantity | null): DimenValue {
  if (typeof q === 'number') return dimen({ pt: q / 65536 });
  if (isDimen(q)) return q;
  if (isGlue(q)) return q.natural;
  return ZERO_DIMEN;
}

/**
 * Goes the other way from toDimen: 1.5pt gives 98304. Integers pass through unchanged.
 */
export function toScaledInt(q: Quantity | null): number {
  if (typeof q === 'number') return q;
  if (isDimen(q)) return roundHalfAway(dimenSizeInPt(q) * 65536);
  if (isGlue(q)) return roundHalfAway(dimenSizeInPt(q.natural) * 65536);
  return 0;
}

export function toGlue(q: Quantity | null): GlueValue {
  if (isGlue(q)) return q;
  if (isDimen(q)) return { ...ZERO_GLUE, natural: q };
  if (typeof q === 'number') return { ...ZERO_GLUE, natural: toDimen(q) };
  return ZERO_GLUE;
}

/**
 * Amounts add only at equal order. Otherwise the higher order replaces the lower: 5 at order 0
 * with 2 at order 1 gives 2 at order 1.
 */
function addOrdered(a: number, aOrder: number, b: number, bOrder: number): [number, number] {
  if (aOrder === bOrder) return [a + b, aOrder];
  return aOrder > bOrder ? [a, aOrder] : [b, bOrder];
}

export function addGlue(a: GlueValue, b: GlueValue): GlueValue {
  const [stretch, stretchOrder] = addOrdered(a.stretch, a.stretchOrder, b.stretch, b.stretchOrder);
  const [shrink, shrinkOrder] = addOrdered(a.shrink, a.shrinkOrder, b.shrink, b.shrinkOrder);
  return { natural: addDimen(a.natural, b.natural), stretch, stretchOrder, shrink, shrinkOrder };
}

export function scaleGlue(g: GlueValue, factor: number): GlueValue {
  return {
    natural: scaleDimen(g.natural, factor),
    stretch: g.stretch * factor,
    stretchOrder: g.stretchOrder,
    shrink: g.shrink * factor,
    shrinkOrder: g.shrinkOrder,
  };
}

/**
 * The wider type wins. Two integers stay an integer, glue on either side turns both into glue, and
 * the remaining mixes become dimensions, so an integer beside a dimension counts as scaled points.
 * Subtraction is adding b scaled by -1.
 */
export function combineTerms(a: Quantity, b: Quantity, sign: 1 | -1): Quantity {
  if (typeof a === 'number' && typeof b === 'number') return a + sign * b;
  if (isGlue(a) || isGlue(b)) return addGlue(toGlue(a), scaleGlue(toGlue(b), sign));
  return addDimen(toDimen(a), scaleDimen(toDimen(b), sign));
}

/**
 * Only integers are rounded, so 5 times 0.5 gives 3, while dimensions and glue keep their
 * fractions.
 */
export function scaleQuantity(q: Quantity, factor: number): Quantity {
  if (typeof q === 'number') return roundHalfAway(q * factor);
  if (isGlue(q)) return scaleGlue(q, factor);
  return scaleDimen(toDimen(q), factor);
}

/**
 * The units em, ex and mu stay symbolic in their own fields. Other units are converted to points
 * at once, and only source still tells how the length was written.
 */
export function dimenFromLength(unit: LengthUnit, value: number): DimenValue {
  const source = { value, unit };
  if (unit === 'em') return dimen({ source, em: value });
  if (unit === 'ex') return dimen({ source, ex: value });
  if (unit === 'mu') return dimen({ source, mu: value });
  return dimen({ source, pt: value * ptPerUnit(unit) });
}
