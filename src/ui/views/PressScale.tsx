// Scales a tappable child to 0.985 while a pointer is down on it. The wrapper claims no area
// of its own; the child is hit-tested.
import { useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from './useReducedMotion';

export const PRESSED_SCALE = 0.985;
export const PRESS_DURATION_MS = 140;

export function PressScale({ children }: { readonly children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const reducedMotion = useReducedMotion();

  // Release is watched on the window: the pointer may leave the child before it lifts.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);

  const scale = pressed && !reducedMotion ? PRESSED_SCALE : 1;
  return (
    <div
      data-testid="press-scale"
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      style={{
        display: 'contents',
      }}
    >
      <div
        style={{
          transform: `scale(${scale})`,
          transformOrigin: 'center',
          transition: reducedMotion
            ? 'none'
            : `transform ${PRESS_DURATION_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>{children}</div>
      </div>
    </div>
  );
}
