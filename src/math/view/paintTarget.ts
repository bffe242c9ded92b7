// What painting writes into: an SVG subtree in the browser, a list of operations in tests.
// Coordinates are CSS px, y downwards; colours are 32-bit ARGB.
import type { ArgbColor } from '../input/tree/tree';

/** (x, y) maps to (a·x + c·y + tx, b·x + d·y + ty). */
export type PaintMatrix = readonly [number, number, number, number, number, number];

export interface StrokeStyle {
  readonly width: number;
  readonly colour: ArgbColor;
  readonly roundJoins: boolean;
}

/** A line of text ready to draw, without its position; painting caches these. */
export interface TextParagraph {
  readonly text: string;
  readonly family: string;
  /** Families for the characters the family lacks, tried in order. */
  readonly fallbacks?: readonly string[];
  readonly size: number;
  readonly weight: 400 | 700;
  readonly italic: boolean;
  readonly colour: ArgbColor;
  readonly rtl: boolean;
  /** CSS `font-variation-settings`; absent for the font's default instance. */
  readonly variations?: string;
}

export interface TextPaint extends TextParagraph {
  /** The start of the run: its left end, or its right end when right to left. */
  readonly x: number;
  /** The baseline. */
  readonly y: number;
}

export interface PaintTarget<Picture> {
  save(): void;
  restore(): void;
  clip(x: number, y: number, width: number, height: number): void;
  /** Applies to everything painted until the matching restore. */
  transform(matrix: PaintMatrix): void;
  fillRect(x: number, y: number, width: number, height: number, colour: ArgbColor): void;
  strokeRect(x: number, y: number, width: number, height: number, stroke: StrokeStyle): void;
  line(x1: number, y1: number, x2: number, y2: number, stroke: StrokeStyle): void;
  /** An SVG path (non-zero fill rule), filled first, then stroked. */
  path(data: string, fill: ArgbColor | null, stroke: StrokeStyle | null): void;
  text(run: TextPaint): void;
  /** Paints into a picture of its own, for drawing later, possibly again. */
  record(draw: (target: PaintTarget<Picture>) => void): Picture;
  drawPicture(picture: Picture, x: number, y: number): void;
}
