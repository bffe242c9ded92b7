// Android haptics through the Capacitor plugin: a selection tick and a light impact.
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export const capacitorHaptics = {
  lightImpact: () => CapacitorHaptics.impact({ style: ImpactStyle.Light }),
  async selectionClick() {
    await CapacitorHaptics.selectionStart();
    await CapacitorHaptics.selectionChanged();
    await CapacitorHaptics.selectionEnd();
  },
} satisfies Haptics;
