// The file store on a Node directory (tests and tools).
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type FileStore, checkFileName } from './fileStore';

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

export function nodeFileStore(directory: string): FileStore {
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
        return new Uint8Array(await readFile(join(directory, checkFileName(name))));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async write(name, bytes) {
      await mkdir(directory, { recursive: true });
      await writeFile(join(directory, checkFileName(name)), bytes, { flush: true });
    },
    async delete(name) {
      await rm(join(directory, checkFileName(name)), { force: true });
    },
  } satisfies FileStore;
}
