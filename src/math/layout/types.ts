// The layout's vocabulary: boxes and their render items, source references, glyph transforms,
// text fonts and the context a node is set in. Lengths are layout units: em of the formula's
// base size (the top-level context has size 1); inside a box y grows downwards.
import type { MathFont } from '../fonts/mathFont';
import type { PathCommand } from '../fonts/types';
import type { SourceSpan } from '../input/lex/tokens';
import type { ArgbColor, MathStyle } from '../input/tree/tree';

/** The link from an item to the formula node that produced it. */
export interface SourceRef {
  readonly span: SourceSpan | null;
  /** The node's id, computed on first use; null for a node outside the parsed tree. */
  readonly nodeId: () => string | null;
  readonly attributes: readonly string[];
  readonly link: string | null;
  readonly sourceIndex: number | null;
}

/** (x, y) maps to (a·x + c·y + tx, b·x + d·y + ty). */
export interface GlyphTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

export interface TransformedGlyph {
  readonly font: MathFont;
  readonly glyphId: number;
  readonly transform: GlyphTransform;
}

export type TextFamily = 'roman' | 'sans' | 'mono';

export interface TextFontSpec {
  readonly family: TextFamily;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly smallCaps: boolean;
  readonly slanted: boolean;
}

interface ItemBase {
  /** null: the view's colour. */
  readonly color: ArgbColor | null;
  readonly sourceRef: SourceRef;
  /** The explicit background the item stands on, for an item in the view's colour. */
  readonly onBackground?: ArgbColor;
}

export interface GlyphItem extends ItemBase {
  readonly kind: 'glyph';
  readonly font: MathFont;
  readonly glyphId: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly stretchy: boolean;
  readonly mirrored: boolean;
}

export interface TextRunItem extends ItemBase {
  readonly kind: 'textRun';
  readonly mirrored: boolean;
  /** null: the direction follows the text. */
  readonly rtl: boolean | null;
  readonly text: string;
  readonly font: TextFontSpec;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly width: number;
}

export interface RectItem extends ItemBase {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LineItem extends ItemBase {
  readonly kind: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
  readonly dashed: boolean;
}

export interface PathItem extends ItemBase {
  readonly kind: 'path';
  readonly glyph: TransformedGlyph | null;
  readonly commands: readonly PathCommand[];
  readonly strokeWidth: number | null;
  readonly filled: boolean;
}

/** Never carries a colour. */
export interface ImageItem extends ItemBase {
  readonly kind: 'image';
  readonly mirrored: boolean;
  readonly src: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly alt: string | null;
}

export type BoxItem = GlyphItem | TextRunItem | RectItem | LineItem | PathItem | ImageItem;

/** An immutable box on a baseline; items in painting order. */
export interface Box {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly italicCorrection: number;
  /** How far the accent attachment lies right of the box's middle. */
  readonly accentShift: number;
  readonly items: readonly BoxItem[];
}

export interface MathContext {
  readonly font: MathFont;
  readonly style: MathStyle;
  readonly cramped: boolean;
  readonly size: number;
  readonly color: ArgbColor | null;
  readonly fontCommand: string | null;
  readonly textFont: TextFontSpec;
  readonly textMode: boolean;
}
