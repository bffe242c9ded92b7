// The app's one in-app updater. On a device it asks the backend for a newer Android package;
// in a browser it compares the running build with the one the server now serves.
import { appVersion } from '../core/appVersion';
import { BUILD_ID_FILE } from '../core/buildId';
import { provider } from '../core/container/providers';
import { backendClientIfInitialised } from '../data/backendClientInstance';
import { runsOnNativePlatform } from '../platform/nativePlatform';
import {
  androidReleaseCheck,
  runningBuildId,
  webReleaseCheck,
  type ReleaseCheck,
} from './updater/releaseChecks';
import { UpdateController } from './updater/updateController';
import { UpdatePlatformInfo } from './updater/updatePlatformInfo';
import { UpdateRemoteDataSource } from './updater/updateRemoteDataSource';

function appReleaseCheck(): ReleaseCheck {
  if (runsOnNativePlatform()) {
    return androidReleaseCheck({
      remote: new UpdateRemoteDataSource(backendClientIfInitialised),
      platform: new UpdatePlatformInfo(() => globalThis.navigator?.userAgent ?? ''),
      installedVersion: async () => ({ name: appVersion, build: null }),
    });
  }
  return webReleaseCheck({
    runningId: runningBuildId(globalThis),
    fetch: (...args) => fetch(...args),
    fileUrl: `/${BUILD_ID_FILE}`,
  });
}

export const updateControllerProvider = provider(
  (ref) => {
    const controller = new UpdateController(appReleaseCheck());
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'updateControllerProvider' },
);
