// The device's directory of subject icons: the support directory on Android, OPFS in browsers.
import { Capacitor } from '@capacitor/core';
import { type FileStore, SUBJECT_ICON_DIRECTORY } from './fileStore';
import { capacitorFileStore } from './fileStore.capacitor';
import { webFileStore } from './fileStore.web';

export function subjectIconFiles(): FileStore {
  return Capacitor.isNativePlatform()
    ? capacitorFileStore(SUBJECT_ICON_DIRECTORY)
    : webFileStore(SUBJECT_ICON_DIRECTORY);
}
