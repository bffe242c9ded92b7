// The soft glow behind Olix's large avatar while a reply comes in: it fades in and out, and
// breathes while shown unless motion is reduced, when it stays still at its full size.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { cssColour, withOpacity, type Argb } from '../../ui/theme/argb';
import { OLIX_SKY } from './olixColours';

export const HALO_FADE_MS = 220;
export const HALO_BREATH_MS = 1600;

const breathe = keyframes`
  from { transform: scale(0.92); }
  to { transform: scale(1.06); }
`;

export function OlixReplyHalo(props: {
  readonly active: boolean;
  readonly accent: Argb;
  readonly reducedMotion: boolean;
}) {
  const { active, accent, reducedMotion } = props;
  const centre = cssColour(withOpacity(OLIX_SKY, 0.24));
  const middle = cssColour(withOpacity(accent, 0.1));
  return (
    <Box
      aria-hidden
      data-testid="olix-reply-halo"
      data-active={active}
      sx={{
        position: 'absolute',
        left: 'calc(50% - 54px)',
        top: 'calc(50% - 42px)',
        width: 108,
        height: 84,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle 42px, ${centre} 0%, ${middle} 50%, transparent 100%)`,
        opacity: active ? 1 : 0,
        transition: `opacity ${reducedMotion ? 0 : HALO_FADE_MS}ms linear`,
        animation:
          active && !reducedMotion
            ? `${breathe} ${HALO_BREATH_MS}ms linear infinite alternate`
            : 'none',
      }}
    />
  );
}
