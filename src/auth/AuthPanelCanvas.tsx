// The side panel's dotted backdrop, painted on a canvas the size of the panel.
import { useCallback } from 'react';
import { DrawingCanvas } from '../ui/views/DrawingCanvas';
import { authPanelShapes, type AuthPanelColours } from './authPanelGeometry';

export function AuthPanelCanvas({
  width,
  height,
  dotColour,
  bracketColour,
}: AuthPanelColours & { readonly width: number; readonly height: number }) {
  const picture = useCallback(
    (w: number, h: number) => authPanelShapes(w, h, { dotColour, bracketColour }),
    [dotColour, bracketColour],
  );
  return (
    <DrawingCanvas
      width={width}
      height={height}
      picture={picture}
      testId="auth-panel-backdrop"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
