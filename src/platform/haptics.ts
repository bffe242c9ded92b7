// Port: short vibrations that confirm a touch. Failures stay inside the port; a device without
// vibration does nothing.
import { provider } from '../core/container/providers';

export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

const LIGHT_IMPACT_MS = 15;
const MEDIUM_IMPACT_MS = 30;
const SELECTION_CLICK_MS = 8;

type Vibrating = { vibrate?: (pattern: number) => boolean };

/** Vibrations through `navigator.vibrate` where the browser or web view offers it. */
export function vibrationHaptics(target: Vibrating | undefined): Haptics {
  const pulse = (ms: number) => {
    try {
      target?.vibrate?.(ms);
    } catch {
      // A refused vibration is not worth telling anyone about.
    }
    return Promise.resolve();
  };
  return {
    lightImpact: () => pulse(LIGHT_IMPACT_MS),
    mediumImpact: () => pulse(MEDIUM_IMPACT_MS),
    selectionClick: () => pulse(SELECTION_CLICK_MS),
  };
}

export const hapticsProvider = provider<Haptics>(
  () => vibrationHaptics(typeof navigator === 'undefined' ? undefined : navigator),
  { name: 'hapticsProvider' },
);
