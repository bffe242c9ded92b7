// Whether an operator takes its scripts as limits above and below, and the stack of limits.
import type { OpNode } from '../input/tree/tree';
import { overlay, withHeightDepth, type OverlayEntry } from './box';
import { mathConstant, scaledSize } from './mathContext';
import type { Box, MathContext } from './types';

/** Space beyond each limit, in scaled ems. */
const LIMIT_SPACE = 0.1;

export function usesLimits(op: OpNode, context: MathContext): boolean {
  const display = context.style === 'display';
  switch (op.limits) {
    case 'auto':
      return op.defaultLimits && display;
    case 'limits':
      return true;
    case 'noLimits':
      return false;
    case 'displayLimits':
      return display;
  }
}

/** Scripts that the operator they attach to sets as limits above and below. */
export function takesLimitsLayout(op: OpNode, hasPrescripts: boolean, c: MathContext): boolean {
  return !hasPrescripts && usesLimits(op, c);
}

/** Limits stacked above and below a nucleus, 0.1 em of space beyond each limit. */
export function layoutLimits(
  nucleus: Box,
  upper: Box | null,
  lower: Box | null,
  c: MathContext,
  delta = 0,
): Box {
  const r = LIMIT_SPACE * scaledSize(c);
  const k = (name: string) => mathConstant(c, name);
  const w = Math.max(nucleus.width, upper?.width ?? 0, lower?.width ?? 0);
  const entries: OverlayEntry[] = [{ box: nucleus, dx: (w - nucleus.width) / 2, dy: 0 }];
  let top = nucleus.height;
  if (upper) {
    top += Math.max(k('upperLimitBaselineRiseMin'), k('upperLimitGapMin') + upper.depth);
    entries.push({ box: upper, dx: (w - upper.width) / 2 + delta / 2, dy: -top });
    top += upper.height + r;
  }
  let bottom = nucleus.depth;
  if (lower) {
    bottom += Math.max(k('lowerLimitBaselineDropMin'), k('lowerLimitGapMin') + lower.height);
    entries.push({ box: lower, dx: (w - lower.width) / 2 - delta / 2, dy: bottom });
    bottom += lower.depth + r;
  }
  const box = overlay(entries, w);
  return withHeightDepth(box, Math.max(box.depth, bottom), Math.max(box.height, top));
}
