// The installer on Android: our own small native plugin hands the file to the system package
// installer through a FileProvider, asking for the unknown-apps permission when needed.
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { UPDATE_DIRECTORY, checkFileName } from './fileStore';
import {
  PACKAGE_MIME_TYPE,
  type InstallerResult,
  type PlatformInstaller,
} from './platformInstaller';

interface KavrinInstallerPlugin {
  install(options: { path: string; mimeType: string }): Promise<InstallerResult>;
}

const KavrinInstaller = registerPlugin<KavrinInstallerPlugin>('KavrinInstaller');

export const capacitorInstaller: PlatformInstaller = {
  async install(fileName) {
    const { uri } = await Filesystem.getUri({
      path: `${UPDATE_DIRECTORY}/${checkFileName(fileName)}`,
      directory: Directory.Cache,
    });
    return KavrinInstaller.install({ path: uri, mimeType: PACKAGE_MIME_TYPE });
  },
};
