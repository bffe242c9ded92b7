import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { PluginOption } from 'vite';

// The licences of the third-party packages the app ships, read from the packages' own files
// when the app is built: the app's dependencies and everything they depend on, less packages
// of type declarations alone, which put no code in the build. "virtual:third-party-licences"
// holds them for the app's licence listing.
const MODULE = 'virtual:third-party-licences';

/** One shipped package with its licence text. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence the package declares, as its package.json names it. */
  readonly licence: string;
  readonly text: string;
}

interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string | { readonly type?: string };
  readonly main?: string;
  readonly module?: string;
  readonly exports?: unknown;
  readonly browser?: unknown;
  readonly dependencies?: Record<string, string>;
  readonly optionalDependencies?: Record<string, string>;
}

const readManifest = (folder: string): Manifest =>
  JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Manifest;

/** The folder of a package as Node finds it from `from`: its node_modules and those above. */
function packageFolder(name: string, from: string): string | null {
  for (let at = from; ; at = dirname(at)) {
    const candidate = join(at, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(at) === at) return null;
  }
}

/** Declarations alone: a types package, or one with no code to import. */
function declaresTypesOnly(manifest: Manifest, folder: string): boolean {
  if (manifest.name?.startsWith('@types/')) return true;
  const hasEntry =
    Boolean(manifest.main) ||
    Boolean(manifest.module) ||
    manifest.exports !== undefined ||
    manifest.browser !== undefined;
  return !hasEntry && !existsSync(join(folder, 'index.js'));
}

function licenceName(manifest: Manifest): string {
  const { license } = manifest;
  if (typeof license === 'string') return license;
  return license?.type ?? 'UNKNOWN';
}

/** The package's licence file, or a line naming its declared licence when it ships none. */
function licenceText(folder: string, name: string, licence: string): string {
  const file = readdirSync(folder)
    .filter((entry) => /^(licen[cs]e|copying)(\.|-|$)/i.test(entry))
    .sort()[0];
  if (file) return readFileSync(join(folder, file), 'utf8').trim();
  return `${name} is published under the ${licence} licence; its package holds no licence file.`;
}

/** Every package the app's dependencies reach, by name and version, in name order. */
export function collectPackageLicences(root: string): PackageLicence[] {
  const seen = new Set<string>();
  const found = new Map<string, PackageLicence>();
  const visit = (name: string, from: string) => {
    const folder = packageFolder(name, from);
    if (folder === null) return;
    const real = realpathSync(folder);
    if (seen.has(real)) return;
    seen.add(real);
    const manifest = readManifest(folder);
    if (!declaresTypesOnly(manifest, folder)) {
      const version = manifest.version ?? '';
      const licence = licenceName(manifest);
      found.set(`${name}@${version}`, {
        name,
        version,
        licence,
        text: licenceText(folder, name, licence),
      });
    }
    const next = { ...manifest.dependencies, ...manifest.optionalDependencies };
    for (const dependency of Object.keys(next)) visit(dependency, folder);
  };
  for (const name of Object.keys(readManifest(root).dependencies ?? {})) visit(name, root);
  return [...found.values()].sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
  );
}

export function thirdPartyLicencesPlugin(): PluginOption {
  let root = process.cwd();
  return {
    name: 'kavrin-third-party-licences',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === MODULE ? `\0${MODULE}` : null),
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      this.addWatchFile(join(root, 'package.json'));
      const licences = collectPackageLicences(root);
      return `export const PACKAGE_LICENCES = ${JSON.stringify(licences)};\n`;
    },
  };
}
