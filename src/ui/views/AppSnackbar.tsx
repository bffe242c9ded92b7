// The app's snack bar: the theme's dark bar, or a green or red one for the outcome of a
// request, lifted above any bar that lines the bottom of the screen (the tab bar, a test's
// Previous / Check / Next bar), so it never covers the controls there.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useLayoutEffect, useState } from 'react';
import type { AppPalette } from '../theme/appPalette';
import { cssColour, readableInkOn } from '../theme/argb';
import { usePalette } from '../theme/usePalette';

/** Marks a bar along the bottom of the screen that snack bars stand above. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

const GAP_PX = 8;

export type SnackTone = 'plain' | 'success' | 'error';

/** How far the visible bottom bars reach up from the bottom of the viewport. */
function bottomBarsHeight(): number {
  let height = 0;
  for (const bar of document.querySelectorAll('[data-bottom-bar]')) {
    if (
      typeof bar.checkVisibility === 'function' &&
      !bar.checkVisibility({ visibilityProperty: true })
    ) {
      continue;
    }
    const box = bar.getBoundingClientRect();
    if (box.height > 0) height = Math.max(height, window.innerHeight - box.top);
  }
  return height;
}

function toneColours(tone: SnackTone, p: AppPalette): { background: string; ink: string } | null {
  if (tone === 'plain') return null;
  const background = tone === 'success' ? p.success : p.danger;
  return { background: cssColour(background), ink: cssColour(readableInkOn(background)) };
}

export interface AppSnackbarProps {
  readonly message: string | null;
  readonly tone?: SnackTone;
  readonly durationMs: number;
  readonly onClose: () => void;
  readonly testId?: string;
}

/** Shows the message while it is not null; a tap elsewhere on the screen leaves it up. */
export function AppSnackbar({
  message,
  tone = 'plain',
  durationMs,
  onClose,
  testId,
}: AppSnackbarProps) {
  const p = usePalette();
  const [lift, setLift] = useState(0);
  const open = message !== null;
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => setLift(bottomBarsHeight());
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [open]);
  const colours = toneColours(tone, p);
  return (
    <Snackbar
      key={message ?? ''}
      open={open}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      sx={lift > 0 ? { bottom: `${lift + GAP_PX}px !important` } : undefined}
    >
      <SnackbarContent
        data-testid={testId}
        message={message ?? ''}
        sx={colours ? { backgroundColor: colours.background, color: colours.ink } : undefined}
      />
    </Snackbar>
  );
}
