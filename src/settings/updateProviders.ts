// The app's one in-app updater. On a device it asks the backend for a newer Android package
// and downloads, verifies and installs it; in a browser it compares the running build with the
// one the server now serves.
import { appVersion } from '../core/appVersion';
import { BUILD_ID_FILE } from '../core/buildId';
import { provider } from '../core/container/providers';
import { backendClientIfInitialised } from '../data/backendClientInstance';
import { deviceUpdatePorts } from '../platform/deviceUpdatePorts';
import { appPreferencesProvider, preferencesProvider } from '../platform/preferences';
import { updaterMessages } from '../ui/messages/updater';
import { androidReleaseCheck, runningBuildId, webReleaseCheck } from './updater/releaseChecks';
import { UpdateController } from './updater/updateController';
import { UpdateNotificationService } from './updater/updateNotificationService';
import { UpdatePlatformInfo } from './updater/updatePlatformInfo';
import { UpdateRemoteDataSource } from './updater/updateRemoteDataSource';

/**
 * Only the version name is filled in; the build stays null. The release check takes this object,
 * while the controller takes the bare name.
 */
const INSTALLED_VERSION = { name: appVersion, build: null };

/**
 * Null ports select the browser branch, whose controller gets a release check and nothing else.
 * With ports, the controller also gets the device services, notices, preferences and texts.
 */
export const updateControllerProvider = provider(
  (ref) => {
    const ports = deviceUpdatePorts();
    let controller: UpdateController;
    if (ports === null) {
      controller = new UpdateController(
        webReleaseCheck({
          runningId: runningBuildId(globalThis),
          // Wrapped because browsers reject a fetch called as a method of another object.
          fetch: (...args) => fetch(...args),
          fileUrl: `/${BUILD_ID_FILE}`,
        }),
      );
    } else {
      const appPreferences = ref.read(appPreferencesProvider);
      // Looks the locale up at each call instead of fixing one language when the controller is
      // built.
      const texts = () => updaterMessages[appPreferences.locale];
      // The spread must stay first: the notices entry after it replaces the raw one from ports
      // with the service that wraps it.
      controller = new UpdateController(
        androidReleaseCheck({
          remote: new UpdateRemoteDataSource(backendClientIfInitialised),
          platform: new UpdatePlatformInfo(() => globalThis.navigator?.userAgent ?? ''),
          installedVersion: async () => INSTALLED_VERSION,
        }),
        {
          ...ports,
          notices: new UpdateNotificationService(ports.notices, texts),
          preferences: ref.read(preferencesProvider),
          installedVersion: async () => appVersion,
          texts,
        },
      );
    }
    // Ties the controller's life to the provider, whichever branch built it.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'updateControllerProvider' },
);
