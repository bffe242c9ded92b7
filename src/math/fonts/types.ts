// The shapes of the font reader: the table directory, path commands, outlines and their ink
// boxes, CFF structures and variation axes. Coordinates are font units with y pointing up.
import type { MATH_VALUE_RECORD_NAMES } from './mathConstantNames';

/** One entry of the table directory; offsets count from the start of the file. */
export interface TableRecord {
  readonly offset: number;
  readonly length: number;
}

export interface MoveTo {
  readonly kind: 'moveTo';
  readonly x: number;
  readonly y: number;
}

export interface LineTo {
  readonly kind: 'lineTo';
  readonly x: number;
  readonly y: number;
}

export interface QuadTo {
  readonly kind: 'quadTo';
  readonly x1: number;
  readonly y1: number;
  readonly x: number;
  readonly y: number;
}

export interface CubicTo {
  readonly kind: 'cubicTo';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly x: number;
  readonly y: number;
}

export interface ClosePath {
  readonly kind: 'closePath';
}

export type PathCommand = MoveTo | LineTo | QuadTo | CubicTo | ClosePath;

export interface GlyphBounds {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

/** A glyph's commands in drawing order; `bounds` is computed on first use and kept. */
export interface GlyphOutline {
  readonly commands: readonly PathCommand[];
  readonly bounds: GlyphBounds;
}

/** (a, b, c, d, tx, ty): a point maps to (a·x + c·y + tx, b·x + d·y + ty). */
export type FontMatrix = readonly [number, number, number, number, number, number];

/** A CFF DICT: operator key (b, or 1200 + b for 12 b) to its operands. */
export type CffDict = ReadonlyMap<number, readonly number[]>;

export interface FontAxis {
  readonly tag: string;
  readonly minimum: number;
  readonly default: number;
  readonly maximum: number;
}

export interface NamedInstance {
  readonly name: string | null;
  readonly coordinates: ReadonlyMap<string, number>;
}

/** One (from, to) pair of an avar segment map, both F2Dot14 integers. */
export interface AxisValueMap {
  readonly from: number;
  readonly to: number;
}

export interface FvarTable {
  readonly axes: readonly FontAxis[];
  readonly namedInstances: readonly NamedInstance[];
  /** One list per axis; empty when the font has no usable avar. */
  readonly avarMaps: readonly (readonly AxisValueMap[])[];
  readonly avarAxisIndexMap: number | null;
  readonly avarVariationStore: number | null;
}

/** The names of the MATH constants, as the OpenType MATH table calls them. */
export type MathConstantName =
  | 'scriptPercentScaleDown'
  | 'scriptScriptPercentScaleDown'
  | 'delimitedSubFormulaMinHeight'
  | 'displayOperatorMinHeight'
  | (typeof MATH_VALUE_RECORD_NAMES)[number]
  | 'radicalDegreeBottomRaisePercent';

/** Percentages as percent, everything else in font units with variation deltas added. */
export type MathConstants = ReadonlyMap<string, number>;

/** A glyph's measures in em of its font. */
export interface GlyphMetrics {
  readonly advance: number;
  /** Top of the ink above the baseline; negative when all ink lies below. */
  readonly height: number;
  /** Bottom of the ink below the baseline. */
  readonly depth: number;
  readonly xMin: number;
  readonly xMax: number;
  readonly italicCorrection: number;
  /** Where an accent above is centred, from the glyph origin. */
  readonly topAccentAttachment: number;
}

/** Cut-in kerns of one corner: n correction heights and n + 1 kern values, font units. */
export interface MathKern {
  readonly heights: readonly number[];
  readonly values: readonly number[];
}

/** One size variant; `advance` measured in the construction's direction. */
export interface GlyphVariant {
  readonly glyphId: number;
  readonly advance: number;
}

/** One part of a glyph assembly, bottom to top or left to right. */
export interface RawGlyphPart {
  readonly glyphId: number;
  readonly startConnector: number;
  readonly endConnector: number;
  readonly fullAdvance: number;
  readonly extender: boolean;
}

/** A construction in font units, as the font stores it. */
export interface RawGlyphConstruction {
  readonly variants: readonly GlyphVariant[];
  readonly parts: readonly RawGlyphPart[];
  readonly italicCorrection: number;
}

/** The same in em. */
export type GlyphConstruction = RawGlyphConstruction;
