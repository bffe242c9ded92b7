// Whether the app runs as the Android package rather than in a browser.
import { Capacitor } from '@capacitor/core';

export function runsOnNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
