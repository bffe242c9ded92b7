// The file store on Android: a directory under the app's support (library) directory, or
// under its cache directory for files the system may reclaim.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { type FileStore, FILE_CHUNK_SIZE, checkFileName } from './fileStore';

/**
 * Text is taken as base64 and decoded at once, while a Blob gives a promise; callers await the
 * result or return it from an async method, so both work.
 */
function bytesOf(data: string | Blob): Promise<Uint8Array> | Uint8Array {
  return typeof data === 'string'
    ? decodeBase64(data)
    : data.arrayBuffer().then((buffer) => new Uint8Array(buffer));
}

export function capacitorFileStore(
  directoryName: string,
  directory: Directory = Directory.Library,
): FileStore {
  const pathOf = (name: string) => `${directoryName}/${checkFileName(name)}`;
  // Any failure of stat counts as absence, so read then gives undefined, list gives an empty array
  // and delete does nothing.
  const exists = async (path: string) => {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async list() {
      if (!(await exists(directoryName))) return [];
      const { files } = await Filesystem.readdir({ path: directoryName, directory });
      return files.map((file) => file.name);
    },
    async read(name) {
      if (!(await exists(pathOf(name)))) return undefined;
      const { data } = await Filesystem.readFile({ path: pathOf(name), directory });
      return bytesOf(data);
    },
    async write(name, bytes) {
      // Without an `encoding` the plugin takes the data as base64 and stores the decoded bytes.
      await Filesystem.writeFile({
        path: pathOf(name),
        directory,
        data: encodeBase64(bytes),
        recursive: true,
      });
    },
    async delete(name) {
      if (await exists(pathOf(name))) {
        await Filesystem.deleteFile({ path: pathOf(name), directory });
      }
    },
    async openWrite(name) {
      const path = pathOf(name);
      // Replaces an earlier file of this name first, since the chunks are only ever appended and
      // would otherwise follow its old content.
      await Filesystem.writeFile({ path, directory, data: '', recursive: true });
      return {
        write: (chunk) => Filesystem.appendFile({ path, directory, data: encodeBase64(chunk) }),
        // No handle stays open between appends, so there is nothing to release.
        close: async () => undefined,
      };
    },
    async *readChunks(name) {
      const path = pathOf(name);
      // Unlike read, a missing file makes this reject, at the first step of the iteration. The
      // size is taken once: a file of two and a half chunks is read at offsets 0, 1 and 2 times
      // FILE_CHUNK_SIZE, the last read asking for more than is left, and an empty file yields
      // nothing.
      const { size } = await Filesystem.stat({ path, directory });
      for (let offset = 0; offset < size; offset += FILE_CHUNK_SIZE) {
        const { data } = await Filesystem.readFile({
          path,
          directory,
          offset,
          length: FILE_CHUNK_SIZE,
        });
        yield await bytesOf(data);
      }
    },
  } satisfies FileStore;
}
