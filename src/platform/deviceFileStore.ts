// The device's store of subject icon files, chosen once for the platform.
import { Capacitor } from '@capacitor/core';
import { SUBJECT_ICON_DIRECTORY, type FileStore } from './fileStore';
import { capacitorFileStore } from './fileStore.capacitor';
import { webFileStore } from './fileStore.web';

let shared: FileStore | undefined;

export function deviceIconFileStore(): FileStore {
  shared ??= Capacitor.isNativePlatform()
    ? capacitorFileStore(SUBJECT_ICON_DIRECTORY)
    : webFileStore(SUBJECT_ICON_DIRECTORY);
  return shared;
}
