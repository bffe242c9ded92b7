// A shimmering placeholder: a bright band sweeps left to right once per 1.6 s; a plain
// `track` box under reduced motion.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { cssColour } from '../theme/argb';
import { usePalette } from '../theme/usePalette';
import { useReducedMotion } from '../views/useReducedMotion';

// The gradient spans the box and its centre moves from −1.5 to 1.5 box half-widths.
const sweep = keyframes`
  from { transform: translateX(-75%); }
  to { transform: translateX(75%); }
`;

export interface SkeletonBoxProps {
  readonly width?: number;
  readonly height: number;
  readonly radius?: number;
}

export function SkeletonBox({ width, height, radius = 0 }: SkeletonBoxProps) {
  const p = usePalette();
  const reducedMotion = useReducedMotion();
  const track = cssColour(p.track);
  return (
    <div
      data-testid="skeleton-box"
      data-shimmer={!reducedMotion}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height,
        borderRadius: radius,
        backgroundColor: track,
      }}
    >
      {reducedMotion ? null : (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(90deg, ${track}, ${cssColour(p.trackStrong)}, ${track})`,
            animation: `${sweep} 1.6s linear infinite`,
          }}
        />
      )}
    </div>
  );
}
