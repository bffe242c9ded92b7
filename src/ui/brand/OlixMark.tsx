// Olix's still mark, 32 × 32, drawn for the light or the dark theme.
import { useCallback } from 'react';
import { olixMarkShapes } from '../drawings/olixMarkGeometry';
import { useIsDark } from '../theme/usePalette';
import { DrawingCanvas } from '../views/DrawingCanvas';

/**
 * Serves as both width and height, so the canvas stays square.
 */
export const OLIX_MARK_SIZE = 32;

export function OlixMark() {
  const dark = useIsDark();
  // Depends on the theme alone, so the canvas receives a new picture only when light and dark
  // switch.
  const picture = useCallback((w: number, h: number) => olixMarkShapes(dark, w, h), [dark]);
  return (
    <DrawingCanvas
      width={OLIX_MARK_SIZE}
      height={OLIX_MARK_SIZE}
      picture={picture}
      testId="olix-mark"
      style={{ flex: 'none' }}
    />
  );
}
