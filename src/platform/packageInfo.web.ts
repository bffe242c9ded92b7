// The web's package information: fixed when the app was built.
import { appVersion } from '../core/appVersion';
import type { PackageInfo } from './packageInfo';

export const webPackageInfo = {
  read: async () => ({
    versionName: appVersion,
    buildNumber: import.meta.env.VITE_KAVRIN_BUILD_NUMBER?.trim() ?? '',
    platform: 'web' as const,
  }),
} satisfies PackageInfo;
