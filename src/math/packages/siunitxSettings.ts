// The siunitx settings in force while a formula is read: option values over the package
// defaults, the per-mode, and the units, prefixes, qualifiers and powers the formula declares.
// A settings value never changes; a change copies the one map it touches and shares the rest.
import {
  SIUNITX_OPTION_TRANSLATIONS,
  SIUNITX_PHRASE_DEFAULTS,
  builtinUnitOptions,
  siunitxDefaults,
} from './data/siunitxTables';
import { splitTopLevelCommas } from './packageMacros';

export type PerMode = 'power' | 'symbol' | 'fraction';

export interface SiunitxSettings {
  /** The per-mode last given through options. */
  readonly perMode: PerMode;
  /** Options given explicitly, by name; everything else comes from the defaults. */
  readonly options: ReadonlyMap<string, string>;
  /** Declared unit name (with its backslash) to its definition text. */
  readonly declaredUnits: ReadonlyMap<string, string>;
  /** Declared unit name to the option text given with its declaration. */
  readonly unitOptions: ReadonlyMap<string, string>;
  readonly declaredPrefixes: ReadonlyMap<string, string>;
  readonly declaredQualifiers: ReadonlyMap<string, string>;
  /** Name to "pre:" or "post:" followed by the power text. */
  readonly declaredPowers: ReadonlyMap<string, string>;
}

const NO_ENTRIES: ReadonlyMap<string, string> = new Map();

export const DEFAULT_SIUNITX_SETTINGS: SiunitxSettings = Object.freeze({
  perMode: 'power',
  options: NO_ENTRIES,
  declaredUnits: NO_ENTRIES,
  unitOptions: NO_ENTRIES,
  declaredPrefixes: NO_ENTRIES,
  declaredQualifiers: NO_ENTRIES,
  declaredPowers: NO_ENTRIES,
});

/** A copy of the map with the entry set, or removed when the value is null. */
export function withEntry(
  map: ReadonlyMap<string, string>,
  key: string,
  value: string | null,
): ReadonlyMap<string, string> {
  const copy = new Map(map);
  if (value === null) copy.delete(key);
  else copy.set(key, value);
  return copy;
}

export function siunitxSetting(settings: SiunitxSettings, name: string): string {
  return settings.options.get(name) ?? siunitxDefaults.get(name) ?? '';
}

export function siunitxFlag(settings: SiunitxSettings, name: string): boolean {
  return siunitxSetting(settings, name) === 'true';
}

/** An option read as a decimal integer with an optional sign; the fallback when it is not one. */
export function integerOption(settings: SiunitxSettings, name: string, fallback: number): number {
  const text = siunitxSetting(settings, name).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : fallback;
}

/** A phrase option, ready for math: a given value wrapped for text, else its default. */
export function siunitxPhrase(settings: SiunitxSettings, name: string): string {
  const value = settings.options.get(name);
  if (value === undefined) return SIUNITX_PHRASE_DEFAULTS.get(name) ?? '';
  return value === '' ? '' : `\\text{${value}}`;
}

export function effectivePerMode(settings: SiunitxSettings): string {
  return settings.options.get('per-mode') ?? settings.perMode;
}

function perModeOf(value: string): PerMode {
  if (value === 'symbol' || value === 'repeated-symbol' || value === 'symbol-or-fraction')
    return 'symbol';
  return value === 'fraction' ? 'fraction' : 'power';
}

/** The index of the first "=" outside braces, or -1. */
function topLevelEquals(piece: string): number {
  let depth = 0;
  for (let i = 0; i < piece.length; i++) {
    const c = piece[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '=' && depth === 0) return i;
  }
  return -1;
}

/** The value without one pair of braces that encloses all of it: {a} is a, {a}{b} stays. */
function withoutEnclosingBraces(value: string): string {
  if (value.length < 2 || !value.startsWith('{') || !value.endsWith('}')) return value;
  let depth = 0;
  for (let i = 0; i < value.length; i++) {
    if (value[i] === '{') depth++;
    else if (value[i] === '}') {
      depth--;
      if (depth === 0) return i === value.length - 1 ? value.slice(1, -1) : value;
    }
  }
  return value;
}

/** The (key, value) pairs of an option text, in order; a piece without "=" is "true". */
function optionPairs(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of splitTopLevelCommas(text)) {
    if (piece === '') continue;
    const equals = topLevelEquals(piece);
    if (equals < 0) pairs.push([piece, 'true']);
    else
      pairs.push([
        piece.slice(0, equals).trim(),
        withoutEnclosingBraces(piece.slice(equals + 1).trim()),
      ]);
  }
  return pairs;
}

const TRANSLATIONS = new Map(
  SIUNITX_OPTION_TRANSLATIONS.flatMap((translation) =>
    translation.keys.map((key) => [key, translation] as const),
  ),
);

/** An option of an older package version stored under its current name and value. */
export function translateSiunitxOption(key: string, value: string): [string, string][] {
  const translation = TRANSLATIONS.get(key);
  if (translation === undefined) return [[key, value]];
  const given = value.trim();
  const stored =
    translation.values.find(([from]) => from === given)?.[1] ?? translation.otherwise ?? value;
  const pairs: [string, string][] = [[translation.storedKey ?? key, stored]];
  for (const [when, extraKey, extraValue] of translation.extra)
    if (when === given) pairs.push([extraKey, extraValue]);
  return pairs;
}

export function applySiunitxOptions(
  settings: SiunitxSettings,
  text: string | null,
): SiunitxSettings {
  if (text === null || text.trim() === '') return settings;
  const options = new Map(settings.options);
  let perMode = settings.perMode;
  for (const [key, value] of optionPairs(text)) {
    for (const [storedKey, storedValue] of translateSiunitxOption(key, value)) {
      options.set(storedKey, storedValue);
      if (storedKey === 'per-mode') perMode = perModeOf(storedValue);
    }
  }
  return { ...settings, perMode, options };
}

/** The settings a unit argument is formatted under: the unit's own options fill what is unset. */
export function withUnitOptions(settings: SiunitxSettings, unitText: string): SiunitxSettings {
  const name = unitText.trim();
  const own = settings.unitOptions.get(name) ?? builtinUnitOptions.get(name);
  if (own === undefined) return settings;
  const options = new Map(applySiunitxOptions(settings, own).options);
  for (const [key, value] of settings.options) options.set(key, value);
  return { ...settings, options };
}
