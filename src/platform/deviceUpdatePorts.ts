// The ports the updater downloads, notifies and installs through, chosen once: the Android
// package's own, none in a browser (which only reloads into a newer build), and in a test build
// asked for it the browser's own file system and fetch with recording notices and installer.
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { UPDATE_DIRECTORY, type FileStore } from './fileStore';
import { capacitorFileStore } from './fileStore.capacitor';
import { webFileStore } from './fileStore.web';
import type { PlatformInstaller } from './platformInstaller';
import { capacitorInstaller } from './platformInstaller.capacitor';
import { RecordingInstaller } from './platformInstaller.fake';
import { fetchUpdateDownloader, type UpdateDownloader } from './updateDownloader';
import type { UpdateNotices } from './updateNotices';
import { capacitorUpdateNotices } from './updateNotices.capacitor';
import { RecordingUpdateNotices } from './updateNotices.fake';

export interface DeviceUpdatePorts {
  readonly files: FileStore;
  readonly downloader: UpdateDownloader;
  readonly notices: UpdateNotices;
  readonly installer: PlatformInstaller;
}

/** Set in a test build's local storage to run the Android updater in the browser. */
export const TEST_ANDROID_UPDATER_FLAG = 'kavrin_test_android_updater';

/** What browser tests read of the recording ports. */
export interface UpdaterTestApi {
  readonly notices: RecordingUpdateNotices;
  readonly installer: RecordingInstaller;
}

// The platform follows redirects itself; the address it ends at is checked. A page may not set
// its User-Agent.
const browserDownloader = () =>
  fetchUpdateDownloader({ fetch: (...args) => fetch(...args), manualRedirects: false });

function testBuildPorts(): DeviceUpdatePorts {
  const api: UpdaterTestApi = {
    notices: new RecordingUpdateNotices(),
    installer: new RecordingInstaller(),
  };
  (globalThis as { kavrinUpdater?: UpdaterTestApi }).kavrinUpdater = api;
  return { files: webFileStore(UPDATE_DIRECTORY), downloader: browserDownloader(), ...api };
}

export function deviceUpdatePorts(): DeviceUpdatePorts | null {
  if (Capacitor.isNativePlatform()) {
    return {
      files: capacitorFileStore(UPDATE_DIRECTORY, Directory.Cache),
      downloader: browserDownloader(),
      notices: capacitorUpdateNotices,
      installer: capacitorInstaller,
    };
  }
  if (
    import.meta.env.VITE_KAVRIN_TEST_BUILD === '1' &&
    globalThis.localStorage?.getItem(TEST_ANDROID_UPDATER_FLAG) === '1'
  ) {
    return testBuildPorts();
  }
  return null;
}
