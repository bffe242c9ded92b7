// The player's animation lengths and curves, in one place; reduced motion turns all of them off.

export const ENTRANCE_MS = 180;
export const COLOUR_MS = 200;
export const SHAKE_MS = 350;
export const SETTLE_MS = 300;

export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const SHAKES_PER_SECOND = 4;
const MAX_ROTATION_DEG = 5;

/** Rotation keyframes of a shake: 4 per second, up to π/36, back at rest at the end. */
export function shakeKeyframes(steps = 14): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, step) => {
    const seconds = (step / steps) * (SHAKE_MS / 1000);
    const angle = Math.sin(2 * Math.PI * SHAKES_PER_SECOND * seconds) * MAX_ROTATION_DEG;
    return { transform: `rotate(${step === steps ? 0 : angle.toFixed(2)}deg)` };
  });
}
