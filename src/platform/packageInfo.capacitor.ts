// The Android app's package information, from the installed package.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfo } from './packageInfo';

export const capacitorPackageInfo = {
  async read() {
    const info = await App.getInfo();
    // Any platform other than Android is reported as `web`, because the port's type knows just
    // these two values.
    return {
      versionName: info.version,
      buildNumber: info.build,
      platform: Capacitor.getPlatform() === 'android' ? ('android' as const) : ('web' as const),
    };
  },
} satisfies PackageInfo;
