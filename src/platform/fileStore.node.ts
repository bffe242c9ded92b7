// The file store on a Node directory (tests and tools).
import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type FileStore, FILE_CHUNK_SIZE, checkFileName } from './fileStore';

/**
 * Node file errors carry a string `code`; the optional chaining also copes with a thrown null or
 * undefined.
 */
function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

export function nodeFileStore(directory: string): FileStore {
  // The check must run before `join`, which would resolve `..` or a separator to a path outside
  // the directory. Its error has no ENOENT code, so `read` rethrows it rather than answering
  // undefined.
  const pathOf = (name: string) => join(directory, checkFileName(name));
  return {
    async list() {
      try {
        return await readdir(directory);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async read(name) {
      try {
        return new Uint8Array(await readFile(pathOf(name)));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async write(name, bytes) {
      await mkdir(directory, { recursive: true });
      // With `flush`, the data is synced to disk before the promise resolves.
      await writeFile(pathOf(name), bytes, { flush: true });
    },
    async delete(name) {
      await rm(pathOf(name), { force: true });
    },
    async openWrite(name) {
      await mkdir(directory, { recursive: true });
      const handle = await open(pathOf(name), 'w');
      return {
        async write(chunk) {
          await handle.write(chunk);
        },
        async close() {
          // Syncing needs the handle still open, so it comes before the close.
          await handle.sync();
          await handle.close();
        },
      };
    },
    // As a generator it does nothing until iterated, so a bad name or missing file fails at the
    // first chunk.
    async *readChunks(name) {
      for await (const chunk of createReadStream(pathOf(name), {
        highWaterMark: FILE_CHUNK_SIZE,
      })) {
        yield new Uint8Array(chunk as Buffer);
      }
    },
  } satisfies FileStore;
}
