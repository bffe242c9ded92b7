// Where a tooltip stands beside its anchor: on the asked side at a gap from the anchor, on the
// opposite side when the asked one has no room for it and the opposite has, centred along the
// anchor and kept inside the viewport. Sides are physical, in either text direction.

export type HintSide = 'top' | 'bottom' | 'left' | 'right';

export interface HintRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface HintSize {
  readonly width: number;
  readonly height: number;
}

export interface HintPosition {
  readonly side: HintSide;
  readonly left: number;
  readonly top: number;
}

/** The least room kept between a tooltip and the edges of the viewport. */
const VIEWPORT_MARGIN = 2;

const OPPOSITE: Readonly<Record<HintSide, HintSide>> = {
  top: 'bottom',
  bottom: 'top',
  left: 'right',
  right: 'left',
};

const vertical = (side: HintSide) => side === 'top' || side === 'bottom';

function roomOn(side: HintSide, anchor: HintRect, viewport: HintSize): number {
  switch (side) {
    case 'top':
      return anchor.top;
    case 'bottom':
      return viewport.height - anchor.bottom;
    case 'left':
      return anchor.left;
    case 'right':
      return viewport.width - anchor.right;
  }
}

function fitsOn(side: HintSide, anchor: HintRect, size: HintSize, viewport: HintSize, gap: number) {
  const depth = vertical(side) ? size.height : size.width;
  return roomOn(side, anchor, viewport) >= gap + depth + VIEWPORT_MARGIN;
}

/** A value moved into [least, most]; a tooltip larger than the room starts at `least`. */
const clamp = (value: number, least: number, most: number) =>
  Math.max(least, Math.min(value, most));

/**
 * Where the tooltip starts along one axis, whose two sides are given: before or after the
 * anchor when it stands on one of them, else centred along the anchor.
 */
function startAlong(
  side: HintSide,
  [before, after]: readonly [HintSide, HintSide],
  start: number,
  end: number,
  depth: number,
  gap: number,
): number {
  if (side === before) return start - gap - depth;
  if (side === after) return end + gap;
  return (start + end - depth) / 2;
}

export function placeHint(
  anchor: HintRect,
  size: HintSize,
  viewport: HintSize,
  asked: HintSide,
  gap: number,
): HintPosition {
  const opposite = OPPOSITE[asked];
  const side =
    !fitsOn(asked, anchor, size, viewport, gap) && fitsOn(opposite, anchor, size, viewport, gap)
      ? opposite
      : asked;
  const left = startAlong(side, ['left', 'right'], anchor.left, anchor.right, size.width, gap);
  const top = startAlong(side, ['top', 'bottom'], anchor.top, anchor.bottom, size.height, gap);
  return {
    side,
    left: clamp(left, VIEWPORT_MARGIN, viewport.width - size.width - VIEWPORT_MARGIN),
    top: clamp(top, VIEWPORT_MARGIN, viewport.height - size.height - VIEWPORT_MARGIN),
  };
}
