// The file store in the browser: a directory of the origin-private file system.
import { type FileStore, FILE_CHUNK_SIZE, checkFileName } from './fileStore';

function isMissing(error: unknown): boolean {
  // The browser reports a missing directory or file as a DOMException of this name, so one check
  // covers both lookups.
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export function webFileStore(directoryName: string): FileStore {
  // With `create` false a missing directory rejects instead of being made, so listing, reading and
  // deleting leave no empty directory behind.
  const directory = async (create: boolean) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(directoryName, { create });
  // The stream starts empty, and what it receives replaces the file's content only when it is
  // closed. Until then a reader still sees the old content.
  const writableOf = async (name: string) => {
    const handle = await (
      await directory(true)
    ).getFileHandle(checkFileName(name), {
      create: true,
    });
    return handle.createWritable();
  };

  return {
    async list() {
      try {
        const names: string[] = [];
        for await (const name of (await directory(false)).keys()) names.push(name);
        return names;
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async read(name) {
      try {
        const handle = await (await directory(false)).getFileHandle(checkFileName(name));
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async write(name, bytes) {
      const writable = await writableOf(name);
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    async delete(name) {
      try {
        await (await directory(false)).removeEntry(checkFileName(name));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async openWrite(name) {
      const writable = await writableOf(name);
      return {
        // The chunk is copied at the call, so the caller may reuse its buffer while the write is
        // pending.
        write: (chunk) => writable.write(new Uint8Array(chunk)),
        close: () => writable.close(),
      };
    },
    async *readChunks(name) {
      const handle = await (await directory(false)).getFileHandle(checkFileName(name));
      const file = await handle.getFile();
      // A file of 614400 bytes gives parts at 0, 262144 and 524288; `slice` stops at the end of
      // the file, so the last holds 90112 bytes. An empty file yields nothing.
      for (let offset = 0; offset < file.size; offset += FILE_CHUNK_SIZE) {
        const part = file.slice(offset, offset + FILE_CHUNK_SIZE);
        yield new Uint8Array(await part.arrayBuffer());
      }
    },
  } satisfies FileStore;
}
