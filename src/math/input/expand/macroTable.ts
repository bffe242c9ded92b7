// Macro definitions and the scoped macro table of one parse, layered over shared read-only maps.
import { tokenizeText } from '../lex/lexer';
import type { TexToken } from '../lex/tokens';
import type {
  FunctionMacro,
  LetAlias,
  MacroDefinition,
  MacroFunction,
  MacroMap,
  MacroTable,
  ScopedValue,
  TextMacro,
} from './expansionState';

/**
 * Saved in a group for a scoped key that had no value, so that popGroup deletes the key instead of
 * storing something under it.
 */
const ABSENT: unique symbol = Symbol('absent');

/**
 * One shared object, so tables without packages or fallbacks match the same cache entry by
 * identity.
 */
const EMPTY_MAP: MacroMap = new Map();
/**
 * A group keeps macro names and scoped keys in one saved map, and this prefix tells them apart.
 * popGroup strips it with slice(1), so it must stay one character long.
 */
const SCOPED_KEY_PREFIX = '\u0000';
const MERGED_CACHE_SIZE = 16;

/** Maps that never change after they are built; only these enter merged views. */
const sharedMapRegistry = new WeakSet<MacroMap>();

/**
 * Registers the object itself, not a copy. Its content must not change afterwards, because merged
 * maps copy the entries and would not follow.
 */
export function registerSharedMacroMap<M extends MacroMap>(map: M): M {
  sharedMapRegistry.add(map);
  return map;
}

/** The engine's built-in macros, filled by the modules that define them. */
const builtinMacroMap = new Map<string, MacroDefinition>();

interface MergedEntry {
  readonly packageMap: MacroMap;
  readonly builtinMap: MacroMap;
  readonly fallbackMap: MacroMap;
  readonly merged: MacroMap;
}

/**
 * Shared by all tables and searched by the identity of the three source maps.
 */
const mergedMapCache: MergedEntry[] = [];

export function mergedMapCacheSize(): number {
  return mergedMapCache.length;
}

/** Adds built-in macros; done while modules load, before parsing starts. */
export function defineBuiltinMacros(entries: Iterable<readonly [string, MacroDefinition]>): void {
  for (const [name, definition] of entries) builtinMacroMap.set(name, definition);
  // Merged maps hold copies of the built-ins and would lack the new entries. A table that has
  // already computed its view keeps the old one.
  mergedMapCache.length = 0;
}

export function builtinMacros(): MacroMap {
  return builtinMacroMap;
}

/**
 * A table given any other built-in map never gets a merged view, since sharedMacroView insists on
 * the engine's own map.
 */
export function createMacroTable(builtin: MacroMap = builtinMacroMap): MacroTable {
  return {
    builtinMacros: builtin,
    packageMacros: EMPTY_MAP,
    fallbackMacros: EMPTY_MAP,
    userMacros: new Map(),
    groupStack: [],
    scopedValues: new Map(),
    mergedView: null,
    mergedComputed: false,
    lastName: null,
    lastDefinition: null,
  };
}

/**
 * Forgets the single remembered lookup. Anything that changes a layer or the user macros has to
 * call this, or lookupMacro may return the previous definition.
 */
function clearLookupCache(table: MacroTable): void {
  table.lastName = null;
  table.lastDefinition = null;
}

export function setPackageMacros(table: MacroTable, map: MacroMap): void {
  table.packageMacros = map;
  table.mergedView = null;
  // A null view can also mean that none is possible, so this flag must be reset for the view to be
  // computed again.
  table.mergedComputed = false;
  clearLookupCache(table);
}

export function setFallbackMacros(table: MacroTable, map: MacroMap): void {
  table.fallbackMacros = map;
  table.mergedView = null;
  table.mergedComputed = false;
  clearLookupCache(table);
}

/**
 * An empty map needs no registration because it adds nothing to a merge.
 */
function usableInView(map: MacroMap): boolean {
  return map.size === 0 || sharedMapRegistry.has(map);
}

export function sharedMacroView(table: MacroTable): MacroMap | null {
  if (table.mergedComputed) return table.mergedView;
  // Set before the checks so that a refusal is remembered too and not worked out on every lookup.
  table.mergedComputed = true;
  if (
    table.builtinMacros !== builtinMacroMap ||
    !usableInView(table.packageMacros) ||
    !usableInView(table.fallbackMacros)
  ) {
    table.mergedView = null;
    return null;
  }
  let entry = mergedMapCache.find(
    (e) =>
      e.packageMap === table.packageMacros &&
      e.builtinMap === table.builtinMacros &&
      e.fallbackMap === table.fallbackMacros,
  );
  if (entry === undefined) {
    // The whole cache is dropped, not one entry: with 16 entries stored, the next new triple
    // leaves a length of 1. Tables keep their merged map through mergedView, so they are not
    // affected.
    if (mergedMapCache.length >= MERGED_CACHE_SIZE) mergedMapCache.length = 0;
    // Later writes win, so the order fallback, built-in, package gives the same precedence as the
    // chain in lookupSharedMacro. The two must stay in step.
    const merged = new Map(table.fallbackMacros);
    for (const [name, definition] of table.builtinMacros) merged.set(name, definition);
    for (const [name, definition] of table.packageMacros) merged.set(name, definition);
    entry = {
      packageMap: table.packageMacros,
      builtinMap: table.builtinMacros,
      fallbackMap: table.fallbackMacros,
      merged,
    };
    mergedMapCache.push(entry);
  }
  table.mergedView = entry.merged;
  return entry.merged;
}

function lookupSharedMacro(table: MacroTable, name: string): MacroDefinition | null {
  const view = sharedMacroView(table);
  if (view !== null) return view.get(name) ?? null;
  return (
    table.packageMacros.get(name) ??
    table.builtinMacros.get(name) ??
    table.fallbackMacros.get(name) ??
    null
  );
}

type MissingMacroListener = ((name: string) => void) | null;

/**
 * One listener serves all tables; the setter hands back the previous one so that a caller can
 * restore it.
 */
let missingMacroListener: MissingMacroListener = null;

/**
 * Hears every name a lookup finds no macro for, while set; the engine's piece loading uses it.
 * Returns the listener it replaces.
 */
export function setMissingMacroListener(listener: MissingMacroListener): MissingMacroListener {
  const previous = missingMacroListener;
  missingMacroListener = listener;
  return previous;
}

/** Tells the listener that a parse needs a name that no macro may stand for (an environment). */
export function noteNameUse(name: string): void {
  missingMacroListener?.(name);
}

export function lookupMacro(table: MacroTable, name: string): MacroDefinition | null {
  // Misses are remembered as well, so asking twice in a row for an unknown name tells the listener
  // only once, unless the table changes in between.
  if (table.lastName === name) return table.lastDefinition;
  let result: MacroDefinition | null;
  // Tests with has, because a stored null means explicitly undefined and must hide the shared
  // layers.
  if (table.userMacros.size > 0 && table.userMacros.has(name)) {
    result = table.userMacros.get(name) ?? null;
  } else {
    result = lookupSharedMacro(table, name);
  }
  if (result === null) missingMacroListener?.(name);
  table.lastName = name;
  table.lastDefinition = result;
  return result;
}

/**
 * Whether the formula, the package maps or the built-in macros define the name; the fallback
 * map is not asked, so a formula's own definition of one of its names is no redefinition.
 */
export function hasMacroDefinition(table: MacroTable, name: string): boolean {
  // A null user entry answers false even when a package or built-in macro of that name exists.
  if (table.userMacros.has(name)) return table.userMacros.get(name) !== null;
  return table.packageMacros.has(name) || table.builtinMacros.has(name);
}

export function defineMacro(
  table: MacroTable,
  name: string,
  definition: MacroDefinition | null,
  global = false,
): void {
  if (global) {
    // Every group that saved an older value gets the new one, so no later popGroup can bring the
    // old one back. Groups that saved nothing need no entry.
    for (const saved of table.groupStack) if (saved.has(name)) saved.set(name, definition);
  } else {
    const innermost = table.groupStack[table.groupStack.length - 1];
    // Only the first local change in a group saves; a second one would overwrite the value from
    // before the group.
    if (innermost !== undefined && !innermost.has(name)) {
      // Looks past lookupMacro on purpose of the save alone: the listener is not told of a miss,
      // and an undefined name is saved as null.
      innermost.set(
        name,
        table.userMacros.has(name)
          ? (table.userMacros.get(name) ?? null)
          : lookupSharedMacro(table, name),
      );
    }
  }
  table.userMacros.set(name, definition);
  clearLookupCache(table);
}

export function pushGroup(table: MacroTable): void {
  table.groupStack.push(new Map());
}

export function popGroup(table: MacroTable): void {
  const saved = table.groupStack.pop();
  // A group without saved values changed nothing locally, so the remembered lookup still holds.
  if (saved === undefined || saved.size === 0) return;
  for (const [key, value] of saved) {
    if (key.startsWith(SCOPED_KEY_PREFIX)) {
      const scopedKey = key.slice(1);
      if (value === ABSENT) table.scopedValues.delete(scopedKey);
      else table.scopedValues.set(scopedKey, value);
    } else {
      // Keys without the prefix come from defineMacro, which saves a definition or null, so ABSENT
      // cannot appear here.
      table.userMacros.set(key, value as MacroDefinition | null);
    }
  }
  clearLookupCache(table);
}

/**
 * Follows the save rules of defineMacro under a prefixed key. The remembered lookup stays, as it
 * never holds scoped values.
 */
export function setScopedValue(
  table: MacroTable,
  key: string,
  value: ScopedValue,
  global = false,
): void {
  const saveKey = SCOPED_KEY_PREFIX + key;
  if (global) {
    for (const saved of table.groupStack) if (saved.has(saveKey)) saved.set(saveKey, value);
  } else {
    const innermost = table.groupStack[table.groupStack.length - 1];
    if (innermost !== undefined && !innermost.has(saveKey)) {
      innermost.set(saveKey, table.scopedValues.has(key) ? table.scopedValues.get(key) : ABSENT);
    }
  }
  table.scopedValues.set(key, value);
}

export function registerEntry(table: MacroTable, key: string): ScopedValue | undefined {
  return table.scopedValues.get(key);
}

export function hasScopedValues(table: MacroTable): boolean {
  return table.scopedValues.size > 0;
}

/** The names the formula has defined, in first-definition order, without undefined ones. */
export function userMacroNames(table: MacroTable): string[] {
  const names: string[] = [];
  for (const [name, definition] of table.userMacros) if (definition !== null) names.push(name);
  return names;
}

/**
 * Reads a single digit, so #12 counts as parameter 1 followed by the character 2.
 */
const PARAMETER_PATTERN = /#([1-9])/g;

export function highestParameterNumber(text: string): number {
  let highest = 0;
  for (const match of text.matchAll(PARAMETER_PATTERN))
    highest = Math.max(highest, Number(match[1]));
  return highest;
}

/**
 * Without a count, the highest number in the body decides, gaps included: "#1 and #3" takes 3
 * parameters. An explicit 0 is kept. The body is tokenized only when macroBodyTokens first needs
 * it.
 */
export function initTextMacro(
  bodyText: string,
  parameterCount?: number,
  optionalDefault: readonly TexToken[] | null = null,
  delimiterPattern: readonly (readonly TexToken[])[] | null = null,
): TextMacro {
  return {
    type: 'text',
    bodyText,
    bodyTokens: null,
    parameterCount: parameterCount ?? highestParameterNumber(bodyText),
    optionalDefault,
    delimiterPattern,
    aliasOf: null,
  };
}

/**
 * The count is not derived from the tokens; a caller whose body has parameters must pass it.
 */
export function textMacroFromTokens(
  bodyTokens: readonly TexToken[],
  parameterCount = 0,
  optionalDefault: readonly TexToken[] | null = null,
  delimiterPattern: readonly (readonly TexToken[])[] | null = null,
): TextMacro {
  return {
    type: 'text',
    bodyText: null,
    bodyTokens,
    parameterCount,
    optionalDefault,
    delimiterPattern,
    aliasOf: null,
  };
}

export function characterAlias(token: TexToken): TextMacro {
  return {
    type: 'text',
    bodyText: null,
    bodyTokens: [token],
    parameterCount: 0,
    optionalDefault: null,
    delimiterPattern: null,
    aliasOf: token,
  };
}

export function functionMacro(fn: MacroFunction): FunctionMacro {
  return { type: 'function', fn };
}

export function letAlias(target: TexToken): LetAlias {
  return { type: 'let', target };
}

export function macroBodyTokens(macro: TextMacro): readonly TexToken[] {
  // The tokens are stored on the macro itself, so a definition shared by many tables is tokenized
  // once and callers receive the same array.
  macro.bodyTokens ??= tokenizeText(macro.bodyText ?? '');
  return macro.bodyTokens;
}
