// The display list that every painter produces: plain shapes in design units, drawn by
// paintShapes onto a Canvas 2D context. Tests read these shapes instead of pixels.

import type { Argb } from '../theme/argb';

export type { Argb };

/** Angles in radians, positive clockwise (y points down). */
export type Radians = number;

export type Transform =
  | { readonly kind: 'translate'; readonly x: number; readonly y: number }
  | { readonly kind: 'rotate'; readonly radians: Radians }
  | { readonly kind: 'scale'; readonly x: number; readonly y: number };

export type PathOp =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: 'cubicTo';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' }
  | {
      readonly op: 'rrect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    }
  | {
      readonly op: 'oval';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
    }
  | { readonly op: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly op: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: Radians;
      readonly sweep: Radians;
    };

export interface GradientStop {
  readonly offset: number;
  readonly colour: Argb;
}

export type Paint =
  | { readonly kind: 'solid'; readonly colour: Argb }
  | {
      readonly kind: 'linear';
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
      readonly stops: readonly GradientStop[];
    }
  | {
      readonly kind: 'radial';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly stops: readonly GradientStop[];
    };

export type PaintStyle =
  | { readonly kind: 'fill' }
  | {
      readonly kind: 'stroke';
      readonly width: number;
      readonly cap: 'butt' | 'round';
      readonly join: 'miter' | 'round';
    };

export interface PathShape {
  readonly kind: 'path';
  /** A name for tests and debugging ("check", "leftEye"). */
  readonly id?: string;
  readonly ops: readonly PathOp[];
  readonly paint: Paint;
  readonly style: PaintStyle;
  /** Multiplies the paint's own alpha. */
  readonly alpha: number;
  /** Gaussian blur sigma in design units (shadows). */
  readonly blur?: number;
}

export interface TextShape {
  readonly kind: 'text';
  readonly id?: string;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** 'center' puts the middle of the text on (x, y); 'start' its left edge on x. */
  readonly align: 'center' | 'start';
  readonly size: number;
  readonly weight: number;
  readonly family: string;
  readonly colour: Argb;
  readonly alpha: number;
}

export interface GroupShape {
  readonly kind: 'group';
  readonly id?: string;
  /** Applied in order, like successive canvas translate/rotate/scale calls. */
  readonly transforms: readonly Transform[];
  readonly children: readonly Shape[];
}

export type Shape = PathShape | TextShape | GroupShape;
