// Port: short vibrations that confirm a touch. The web's failures stay inside it; a device
// without vibration does nothing.
import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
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

/** Android haptics through the Capacitor plugin: a selection tick and a light or medium impact. */
const capacitorHaptics: Haptics = {
  lightImpact: () => CapacitorHaptics.impact({ style: ImpactStyle.Light }),
  mediumImpact: () => CapacitorHaptics.impact({ style: ImpactStyle.Medium }),
  async selectionClick() {
    await CapacitorHaptics.selectionStart();
    await CapacitorHaptics.selectionChanged();
    await CapacitorHaptics.selectionEnd();
  },
};

export const hapticsProvider = provider<Haptics>(
  () =>
    Capacitor.isNativePlatform()
      ? capacitorHaptics
      : vibrationHaptics(typeof navigator === 'undefined' ? undefined : navigator),
  { name: 'hapticsProvider' },
);
