// The side panel's backdrop: a grid of small dots every 28 px and two corner brackets.
import { circle, fill, polyline, stroke } from '../ui/drawings/shapes';
import type { Argb, Shape } from '../ui/drawings/types';

const DOT_SPACING = 28;
const DOT_RADIUS = 1;
const BRACKET_WIDTH = 1.25;

export interface AuthPanelColours {
  readonly dotColour: Argb;
  readonly bracketColour: Argb;
}

export function authPanelShapes(
  width: number,
  height: number,
  colours: AuthPanelColours,
): readonly Shape[] {
  const shapes: Shape[] = [];
  // Starts one spacing in and stops before the far edge, so no dot is centred on an edge: a width
  // of 57 gives x = 28 and 56.
  for (let x = DOT_SPACING; x < width; x += DOT_SPACING) {
    for (let y = DOT_SPACING; y < height; y += DOT_SPACING) {
      shapes.push(fill(circle(x, y, DOT_RADIUS), colours.dotColour, 1, 'dot'));
    }
  }
  const bracket = (points: readonly (readonly [number, number])[], id: string) =>
    stroke(polyline(points), colours.bracketColour, { width: BRACKET_WIDTH, id });
  // Each bracket is two separate lines of 16 px that meet 24 px in from its corner, so four shapes
  // are added at any panel size. They follow the dots in the list, and the bottom-right vertical
  // line comes last.
  shapes.push(
    bracket(
      [
        [24, 24],
        [40, 24],
      ],
      'bracket',
    ),
    bracket(
      [
        [24, 24],
        [24, 40],
      ],
      'bracket',
    ),
    bracket(
      [
        [width - 40, height - 24],
        [width - 24, height - 24],
      ],
      'bracket',
    ),
    bracket(
      [
        [width - 24, height - 40],
        [width - 24, height - 24],
      ],
      'bracket',
    ),
  );
  return shapes;
}
