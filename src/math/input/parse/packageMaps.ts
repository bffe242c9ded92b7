// The package macro maps a parse consults, chosen by the enabled extensions and cached
// process-wide. The maps come from a provider that the package layer installs.
import { isParserName } from './registries';
import {
  builtinMacros,
  createMacroTable,
  defineMacro,
  initTextMacro,
  registerSharedMacroMap,
  setFallbackMacros,
  setPackageMacros,
} from '../expand/macroTable';
import { type MacroDefinition, type MacroMap, type MacroTable } from '../expand/expansionState';
import { markRegistryChanged, registryRevision } from './registries';
import {
  LATEX_EXTENSIONS,
  type EngineOptions,
  type LatexExtension,
  type PhysicsOptions,
} from '../options';

export interface PackageMapProvider {
  readonly mhchem: () => MacroMap;
  readonly siunitx: () => MacroMap;
  readonly physics: (options: PhysicsOptions) => MacroMap;
  /** The miscellaneous package macros, already filtered against the parser's names. */
  readonly fallback: () => MacroMap;
}

const EMPTY_PROVIDER: PackageMapProvider = {
  mhchem: () => new Map(),
  siunitx: () => new Map(),
  physics: () => new Map(),
  fallback: () => new Map(),
};

let provider: PackageMapProvider = EMPTY_PROVIDER;

/** Bounded: one entry per distinct extension set and physics flags in use. */
const packageMapCache = new Map<string, MacroMap>();
const physicsMapCache = new Map<string, MacroMap>();
let fallbackMap: MacroMap | null = null;
let fallbackRevision = -1;

export function setPackageMapProvider(next: PackageMapProvider): void {
  provider = next;
  packageMapCache.clear();
  physicsMapCache.clear();
  fallbackMap = null;
  markRegistryChanged();
}

function physicsKey(physics: PhysicsOptions): string {
  return physics.map((flag) => String(flag)).join(',');
}

export function packageMapKey(
  extensions: ReadonlySet<LatexExtension>,
  physics: PhysicsOptions,
): string {
  const names = LATEX_EXTENSIONS.filter((extension) => extensions.has(extension));
  return `${names.join(',')};${physicsKey(physics)}`;
}

function physicsMapFor(physics: PhysicsOptions): MacroMap {
  const key = physicsKey(physics);
  let map = physicsMapCache.get(key);
  if (map === undefined) {
    map = provider.physics(physics);
    physicsMapCache.set(key, map);
  }
  return map;
}

export function packageMapFor(
  extensions: ReadonlySet<LatexExtension>,
  physics: PhysicsOptions,
): MacroMap {
  const key = packageMapKey(extensions, physics);
  const cached = packageMapCache.get(key);
  if (cached !== undefined) return cached;
  const map = new Map<string, MacroDefinition>();
  const add = (source: MacroMap): void =>
    source.forEach((definition, name) => map.set(name, definition));
  if (extensions.has('mhchem')) add(provider.mhchem());
  if (extensions.has('siunitx')) add(provider.siunitx());
  if (extensions.has('physics')) add(physicsMapFor(physics));
  registerSharedMacroMap(map);
  packageMapCache.set(key, map);
  return map;
}

/**
 * The miscellaneous package macros that neither the parser's tables nor the built-in macros
 * know, so that the engine's own commands always win; rebuilt when those tables grow.
 */
export function fallbackMacroMap(): MacroMap {
  if (fallbackMap !== null && fallbackRevision === registryRevision()) return fallbackMap;
  const filtered = new Map<string, MacroDefinition>();
  const builtin = builtinMacros();
  for (const [name, definition] of provider.fallback()) {
    if (!builtin.has(name) && !isParserName(name)) filtered.set(name, definition);
  }
  fallbackRevision = registryRevision();
  fallbackMap = registerSharedMacroMap(filtered);
  return fallbackMap;
}

/** The macro table of one parse: built-in, package and fallback maps, then the user macros. */
export function setUpMacroTable(options: EngineOptions): MacroTable {
  const table = createMacroTable();
  setPackageMacros(table, packageMapFor(options.extensions, options.physics));
  setFallbackMacros(table, fallbackMacroMap());
  for (const [name, body] of options.macros) defineMacro(table, name, initTextMacro(body));
  return table;
}
