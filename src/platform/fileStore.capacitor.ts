// The file store on Android: a directory under the app's support (library) directory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { type FileStore, checkFileName } from './fileStore';

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Library });
    return true;
  } catch {
    return false;
  }
}

export function capacitorFileStore(directoryName: string): FileStore {
  const pathOf = (name: string) => `${directoryName}/${checkFileName(name)}`;
  return {
    async list() {
      if (!(await exists(directoryName))) return [];
      const { files } = await Filesystem.readdir({
        path: directoryName,
        directory: Directory.Library,
      });
      return files.map((file) => file.name);
    },
    async read(name) {
      if (!(await exists(pathOf(name)))) return undefined;
      const { data } = await Filesystem.readFile({
        path: pathOf(name),
        directory: Directory.Library,
      });
      return typeof data === 'string'
        ? decodeBase64(data)
        : new Uint8Array(await data.arrayBuffer());
    },
    async write(name, bytes) {
      await Filesystem.writeFile({
        path: pathOf(name),
        directory: Directory.Library,
        data: encodeBase64(bytes),
        recursive: true,
      });
    },
    async delete(name) {
      if (await exists(pathOf(name))) {
        await Filesystem.deleteFile({ path: pathOf(name), directory: Directory.Library });
      }
    },
  } satisfies FileStore;
}
