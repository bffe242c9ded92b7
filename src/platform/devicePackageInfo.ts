// The package information of the platform the app runs on; tests override its provider.
import { Capacitor } from '@capacitor/core';
import { provider } from '../core/container/providers';
import type { PackageInfo } from './packageInfo';
import { capacitorPackageInfo } from './packageInfo.capacitor';
import { webPackageInfo } from './packageInfo.web';

export const packageInfoProvider = provider<PackageInfo>(
  () => (Capacitor.isNativePlatform() ? capacitorPackageInfo : webPackageInfo),
  { name: 'packageInfoProvider' },
);
