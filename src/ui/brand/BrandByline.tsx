// "by quorlin" in one line: the small "by " at 62 % and the maker's name.
import { cssColour, withOpacity, type Argb } from '../theme/argb';

export interface BrandBylineProps {
  readonly bySize: number;
  readonly makerSize: number;
  /**
   * The maker's name is drawn in this colour as given; only "by " is faded.
   */
  readonly colour: Argb;
}

/**
 * Both texts share one block that never wraps and ends in an ellipsis when its container is too
 * narrow. The maker's letter spacing scales with its size: 10.5 gives −0.03 × 10.5 = −0.315 px.
 */
export function BrandByline({ bySize, makerSize, colour }: BrandBylineProps) {
  return (
    <span
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: 1,
      }}
    >
      <span
        style={{
          fontFamily: '"Plus Jakarta Sans"',
          fontWeight: 500,
          fontSize: bySize,
          lineHeight: 1,
          color: cssColour(withOpacity(colour, 0.62)),
        }}
      >
        {'by '}
      </span>
      <span
        style={{
          fontFamily: '"Bricolage Grotesque"',
          fontWeight: 700,
          fontSize: makerSize,
          letterSpacing: -0.03 * makerSize,
          lineHeight: 1,
          color: cssColour(colour),
        }}
      >
        quorlin
      </span>
    </span>
  );
}
