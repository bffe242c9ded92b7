// The settings a diffcoeff command works from: the base values, its kind's values, a formula's
// own \difdef for the kind and the variant named after the command (a \difdef of the formula
// or a built-in variant), later layers replacing earlier values. Maps made from the built-in
// tables alone are cached for every formula.
import { type MacroExpander, type TextMacro } from '../../input/expand/expansionState';
import { lookupMacro, macroBodyTokens } from '../../input/expand/macroTable';
import { detokenize } from '../../input/lex/tokens';
import {
  DIFFCOEFF_BASE_SETTINGS,
  DIFFCOEFF_KIND_SETTINGS,
  DIFFCOEFF_VARIANTS,
  type DiffcoeffSetting,
  type DiffcoeffVariantRow,
} from '../data/diffcoeffTables';
import { keyValueAfterEquals } from './diffcoeffText';

export type DiffcoeffSettings = ReadonlyMap<string, string>;

const KIND_SETTINGS = new Map(DIFFCOEFF_KIND_SETTINGS);
const BUILTIN_VARIANTS: ReadonlyMap<string, readonly DiffcoeffVariantRow[]> = new Map(
  DIFFCOEFF_VARIANTS,
);

const BUILTIN_STYLE_CACHE_LIMIT = 256;

/**
 * Kind "@" variant to the map the built-in tables give. Only the built-in variant names and
 * no variant are keys, so formulas cannot grow it with names of their own.
 */
const builtinStyleCache = new Map<string, DiffcoeffSettings>();

/** The name of a formula's own definition of a kind (variant "") or of a variant. */
export function definitionName(kind: string, variant: string): string {
  return `\\diffcoeff@${kind}@${variant}`;
}

/** The settings of the rows of a built-in variant that name the kind. */
export function builtinVariantSettings(variant: string, kind: string): DiffcoeffSetting[] {
  const settings: DiffcoeffSetting[] = [];
  for (const [kinds, rows] of BUILTIN_VARIANTS.get(variant) ?? [])
    if (kinds.split(',').includes(kind)) settings.push(...rows);
  return settings;
}

/** Items split at commas outside braces; an item without "=" is skipped, later names win. */
export function parseSettingsText(text: string): Map<string, string> {
  const settings = new Map<string, string>();
  let depth = 0;
  let start = 0;
  const take = (end: number): void => {
    const item = text.slice(start, end);
    const equals = item.indexOf('=');
    if (equals >= 0) settings.set(item.slice(0, equals).trim(), keyValueAfterEquals(item));
    start = end + 1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === ',' && depth === 0) take(i);
  }
  take(text.length);
  return settings;
}

function overlayDefinition(settings: Map<string, string>, definition: TextMacro): void {
  for (const [name, value] of parseSettingsText(detokenize(macroBodyTokens(definition))))
    settings.set(name, value);
}

export function mergeDiffcoeffSettings(
  kindDefinition: TextMacro | null,
  variant: string | null,
  variantDefinition: TextMacro | null,
  kind: string,
): Map<string, string> {
  const settings = new Map<string, string>(DIFFCOEFF_BASE_SETTINGS);
  for (const [name, value] of KIND_SETTINGS.get(kind) ?? []) settings.set(name, value);
  if (kindDefinition !== null) overlayDefinition(settings, kindDefinition);
  if (variant !== null) {
    if (variantDefinition !== null) overlayDefinition(settings, variantDefinition);
    else
      for (const [name, value] of builtinVariantSettings(variant, kind)) settings.set(name, value);
  }
  return settings;
}

function textMacroNamed(ex: MacroExpander, name: string): TextMacro | null {
  const definition = lookupMacro(ex.table, name);
  return definition?.type === 'text' ? definition : null;
}

function cachedBuiltinSettings(variant: string | null, kind: string): DiffcoeffSettings {
  const known = variant !== null && BUILTIN_VARIANTS.has(variant) ? variant : '';
  const key = `${kind}@${known}`;
  const cached = builtinStyleCache.get(key);
  if (cached !== undefined) return cached;
  const settings = mergeDiffcoeffSettings(null, known === '' ? null : known, null, kind);
  if (builtinStyleCache.size >= BUILTIN_STYLE_CACHE_LIMIT) builtinStyleCache.clear();
  builtinStyleCache.set(key, settings);
  return settings;
}

export function resolveDiffcoeffSettings(
  ex: MacroExpander,
  variant: string | null,
  kind: string,
): DiffcoeffSettings {
  const kindDefinition = textMacroNamed(ex, definitionName(kind, ''));
  const variantDefinition =
    variant === null ? null : textMacroNamed(ex, definitionName(kind, variant));
  if (kindDefinition !== null || variantDefinition !== null)
    return mergeDiffcoeffSettings(kindDefinition, variant, variantDefinition, kind);
  return cachedBuiltinSettings(variant, kind);
}

export function builtinStyleCacheSize(): number {
  return builtinStyleCache.size;
}
