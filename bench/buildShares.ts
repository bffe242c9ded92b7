import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// What the pages of a production build need, read from its manifest: the chunks a page loads
// before it paints (its entries and everything they import statically), gzipped as served.

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

export function readManifest(outDir: string): Promise<BuildManifest> {
  return readFile(join(outDir, '.vite', 'manifest.json'), 'utf8').then(
    (text) => JSON.parse(text) as BuildManifest,
  );
}

/** The script and style files that the given manifest entries load before they run. */
export function filesBeforePaint(manifest: BuildManifest, entries: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  return files;
}

export async function gzippedBytes(outDir: string, file: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, file))).length;
}

/** The package a bundled module comes from, or the app folder of one of its own. */
function ownerOf(moduleId: string): string {
  const inPackages = moduleId.split('node_modules/').at(-1) ?? moduleId;
  if (inPackages !== moduleId) {
    const parts = inPackages.split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? moduleId);
  }
  const app = moduleId.split('/src/')[1];
  return app === undefined ? (moduleId.split('/').at(-1) ?? moduleId) : `src/${app.split('/')[0]}`;
}

/** Bytes of minified-before output per owner, for each chunk file of the build. */
export type ChunkOwners = Map<string, Map<string, number>>;

export function chunkOwnersPlugin(owners: ChunkOwners): Plugin {
  return {
    name: 'kavrin-chunk-owners',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const shares = new Map<string, number>();
        for (const [id, module] of Object.entries(output.modules)) {
          const owner = ownerOf(id);
          shares.set(owner, (shares.get(owner) ?? 0) + module.renderedLength);
        }
        owners.set(output.fileName, shares);
      }
    },
  };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
