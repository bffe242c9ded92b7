// The device's URL launcher, chosen for the platform.
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './urlLauncher';
import { capacitorUrlLauncher } from './urlLauncher.capacitor';
import { webUrlLauncher } from './urlLauncher.web';

export function deviceUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
}
