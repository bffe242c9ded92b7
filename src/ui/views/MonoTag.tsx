// A small square tag with a centred monospace label, used for option letters.
import { cssColour, type Argb } from '../theme/argb';

export interface MonoTagProps {
  readonly label: string;
  readonly fill: Argb;
  readonly border: Argb;
  readonly labelColour: Argb;
  /**
   * Side of the square in CSS pixels, 24 when left out. The letter is half of it, rounded: 24
   * gives 12, 25 gives 13.
   */
  readonly size?: number;
}

/**
 * The tag refuses to shrink in a flex row, so it stays square beside long text; a label wider than
 * the box is not clipped.
 */
export function MonoTag({ label, fill, border, labelColour, size = 24 }: MonoTagProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: 6,
        backgroundColor: cssColour(fill),
        border: `1px solid ${cssColour(border)}`,
        color: cssColour(labelColour),
        fontFamily: '"IBM Plex Mono", "IBM Plex Sans Arabic", "Cairo"',
        fontWeight: 700,
        fontSize: Math.round(size * 0.5),
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {label}
    </span>
  );
}
