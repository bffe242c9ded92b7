// Small pieces the progress screens share: the flame badge, a ring with its value in the
// centre, the tinted square that holds an icon, and the amber of texts on tinted grounds.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { FireIcon } from '../../ui/views/icons';
import { FLAME } from './progressColours';

/**
 * The amber for texts laid on a warm tint: the light theme's deeper accent, which keeps 4.5:1 on
 * the tints where the plain accent does not.
 */
export function useAmberInk(): string {
  const p = usePalette();
  return cssColour(useIsDark() ? p.accent : p.accentStrong);
}

/** A square of the given colour's 15 % tint holding an icon in that colour. */
export function IconBadge({
  colour,
  size = 38,
  children,
}: {
  readonly colour: string;
  readonly size?: number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        background: `color-mix(in srgb, ${colour} 15%, transparent)`,
      }}
    >
      {children}
    </Box>
  );
}

export function FlameBadge() {
  return (
    <IconBadge colour={FLAME}>
      <FireIcon sx={{ fontSize: 22 }} />
    </IconBadge>
  );
}

/** A ring filled to `fraction` (0 to 1) over the track, its centre holding `children`. */
export function ValueRing({
  fraction,
  colour,
  size,
  stroke,
  label,
  testId,
  children,
}: {
  readonly fraction: number;
  readonly colour: string;
  readonly size: number;
  readonly stroke: number;
  readonly label: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid={testId}
      data-fraction={fraction}
      data-colour={colour}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={cssColour(p.border)}
          strokeWidth={stroke}
        />
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
