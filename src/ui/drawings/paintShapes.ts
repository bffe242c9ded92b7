// Draws a display list onto a Canvas 2D context. The painters stay pure; this is the only
// place that touches a canvas.
import { cssColour } from '../theme/argb';
import type { Paint, PathOp, Shape, Transform } from './types';

/**
 * Replaces the context's current path and leaves filling or stroking to the caller. Canvas save
 * and restore do not cover the path, so beginPath is what keeps earlier shapes out.
 */
function tracePath(ctx: CanvasRenderingContext2D, ops: readonly PathOp[]): void {
  ctx.beginPath();
  for (const o of ops) {
    switch (o.op) {
      case 'moveTo':
        ctx.moveTo(o.x, o.y);
        break;
      case 'lineTo':
        ctx.lineTo(o.x, o.y);
        break;
      case 'quadTo':
        ctx.quadraticCurveTo(o.cx, o.cy, o.x, o.y);
        break;
      case 'cubicTo':
        ctx.bezierCurveTo(o.c1x, o.c1y, o.c2x, o.c2y, o.x, o.y);
        break;
      case 'close':
        ctx.closePath();
        break;
      case 'rrect':
        // roundRect throws on a negative radius, hence the floor of 0. The upper limit is half the
        // shorter side: radius 5 on a 10 by 2.4 box becomes 1.2.
        ctx.roundRect(o.x, o.y, o.w, o.h, Math.max(0, Math.min(o.r, o.w / 2, o.h / 2)));
        break;
      case 'oval':
        // Moves to the ellipse's starting point at angle 0; otherwise the canvas would join the
        // previous point to it with a line.
        ctx.moveTo(o.x + o.w, o.y + o.h / 2);
        ctx.ellipse(o.x + o.w / 2, o.y + o.h / 2, o.w / 2, o.h / 2, 0, 0, 2 * Math.PI);
        break;
      case 'circle':
        ctx.moveTo(o.cx + o.r, o.cy);
        ctx.arc(o.cx, o.cy, o.r, 0, 2 * Math.PI);
        break;
      case 'arc': {
        const end = o.start + o.sweep;
        ctx.moveTo(o.cx + o.r * Math.cos(o.start), o.cy + o.r * Math.sin(o.start));
        // A negative sweep must run anticlockwise. From 0 with a sweep of minus a quarter turn,
        // the clockwise direction would draw the other three quarters.
        ctx.arc(o.cx, o.cy, o.r, o.start, end, o.sweep < 0);
        break;
      }
    }
  }
}

/**
 * Gradient coordinates are in the same space as the shape's ops, so the gradient follows the
 * transforms in force when it is painted. Radial gradients start from radius 0 at the centre.
 */
function canvasPaint(ctx: CanvasRenderingContext2D, paint: Paint): string | CanvasGradient {
  if (paint.kind === 'solid') return cssColour(paint.colour);
  const gradient =
    paint.kind === 'linear'
      ? ctx.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1)
      : ctx.createRadialGradient(paint.cx, paint.cy, 0, paint.cx, paint.cy, paint.r);
  for (const stop of paint.stops) gradient.addColorStop(stop.offset, cssColour(stop.colour));
  return gradient;
}

function applyTransform(ctx: CanvasRenderingContext2D, t: Transform): void {
  if (t.kind === 'translate') ctx.translate(t.x, t.y);
  else if (t.kind === 'rotate') ctx.rotate(t.radians);
  else ctx.scale(t.x, t.y);
}

/**
 * The square root of the area factor gives one scale for both axes: 2 for a uniform doubling, 1
 * for 2 across and 0.5 down. Rotation does not change it.
 */
function currentScale(ctx: CanvasRenderingContext2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/**
 * Paints in list order, later shapes over earlier ones, and recurses into groups. The save and
 * restore around each shape keep its transforms, alpha and filter from reaching its siblings.
 */
export function paintShapes(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const shape of shapes) {
    ctx.save();
    if (shape.kind === 'group') {
      for (const t of shape.transforms) applyTransform(ctx, t);
      paintShapes(ctx, shape.children);
    } else if (shape.kind === 'text') {
      // The canvas ignores an alpha outside 0 to 1 and keeps the old value, so 1.2 has to be cut
      // to 1 before it is assigned.
      ctx.globalAlpha = Math.max(0, Math.min(1, shape.alpha));
      ctx.fillStyle = cssColour(shape.colour);
      ctx.font = `${shape.weight} ${shape.size}px ${shape.family}`;
      ctx.textAlign = shape.align === 'center' ? 'center' : 'left';
      ctx.textBaseline = 'middle';
      ctx.direction = 'ltr';
      ctx.fillText(shape.text, shape.x, shape.y);
    } else {
      ctx.globalAlpha = Math.max(0, Math.min(1, shape.alpha));
      // Canvas filter lengths ignore the current transform, so the design-unit blur is scaled by
      // hand. At a scale of 2, a blur of 3 becomes 6px.
      if (shape.blur !== undefined) ctx.filter = `blur(${shape.blur * currentScale(ctx)}px)`;
      tracePath(ctx, shape.ops);
      const style = canvasPaint(ctx, shape.paint);
      if (shape.style.kind === 'fill') {
        ctx.fillStyle = style;
        ctx.fill();
      } else {
        ctx.strokeStyle = style;
        ctx.lineWidth = shape.style.width;
        ctx.lineCap = shape.style.cap;
        ctx.lineJoin = shape.style.join;
        ctx.stroke();
      }
    }
    ctx.restore();
  }
}
