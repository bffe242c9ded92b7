import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_ID_FILE, BUILD_ID_META } from '../src/core/buildId';

// Names the build by a hash of everything it wrote (index.html with the names of its content-
// hashed files, and their contents), writes the id into index.html's head and beside it.
export function buildIdPlugin(): Plugin {
  let id: string | null = null;
  let outDir = 'dist';
  return {
    name: 'kavrin-build-id',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const hash = createHash('sha256').update(html);
        const outputs = Object.values(context.bundle ?? {}).sort((a, b) =>
          a.fileName.localeCompare(b.fileName),
        );
        for (const output of outputs) {
          hash.update(output.fileName);
          hash.update(output.type === 'chunk' ? output.code : output.source);
        }
        id = hash.digest('hex').slice(0, 32);
        return [{ tag: 'meta', attrs: { name: BUILD_ID_META, content: id }, injectTo: 'head' }];
      },
    },
    async writeBundle() {
      if (id === null) return;
      await writeFile(join(outDir, BUILD_ID_FILE), `${JSON.stringify({ build_id: id })}\n`);
    },
  };
}
