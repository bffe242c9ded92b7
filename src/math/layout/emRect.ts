// A rectangle in em: the bounds of render items and selectable fragments.
import { fixed3 } from '../input/numberText';

export interface EmRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** "EmRect(0.000, -0.683, 1.000, 0.250)". */
export function emRectText(rect: EmRect): string {
  return `EmRect(${[rect.left, rect.top, rect.right, rect.bottom].map(fixed3).join(', ')})`;
}
