// Reading a unit argument as unit macros: its items, and the unit names they stand for once
// declared units and abbreviations are expanded. A text that is not made of unit macros gives
// none, and the literal reader takes it.
import { siunitxPrefixes, siunitxUnitAbbreviations, siunitxUnits } from './data/siunitxTables';
import { type SiunitxSettings } from './siunitxSettings';

/** How deep declared units are expanded; a name met at this depth is kept as it is. */
const MAX_DECLARED_DEPTH = 8;

/** Names one unit argument may collect; further names are dropped. */
export const MAX_UNIT_NAMES = 1000;

/**
 * Characters of unit TeX one unit argument may build from its units: a declared unit left
 * unexpanded prints its whole definition, so names alone do not bound the output.
 */
export const MAX_UNIT_TEXT = 1 << 16;

/** What a unit argument may still collect and build, shared by all its expansions. */
export interface UnitNameBudget {
  remaining: number;
  textRemaining: number;
}

export function unitNameBudget(): UnitNameBudget {
  return { remaining: MAX_UNIT_NAMES, textRemaining: MAX_UNIT_TEXT };
}

const STANDALONE_COMMANDS = new Set([
  '\\per',
  '\\square',
  '\\cubic',
  '\\squared',
  '\\cubed',
  '\\cancel',
]);

/** Commands that take the next item as their argument. */
const ARGUMENT_COMMANDS = new Set(['\\tothe', '\\raiseto', '\\of', '\\highlight']);

function isAsciiLetter(c: string | undefined): boolean {
  return c !== undefined && /^[A-Za-z]$/.test(c);
}

/**
 * The item that starts at or after `start` (white space skipped) and the offset after it: a
 * control word or symbol, a braced group (to its match or the end), or one character.
 */
export function unitItemAt(
  text: string,
  start: number,
): readonly [item: string, end: number] | null {
  let i = start;
  while (i < text.length && /\s/.test(text[i] as string)) i++;
  if (i >= text.length) return null;
  const c = text[i] as string;
  if (c === '\\') {
    let end = i + 1;
    if (isAsciiLetter(text[end])) while (isAsciiLetter(text[end])) end++;
    else if (end < text.length) end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
    return [text.slice(i, end), end];
  }
  if (c === '{') {
    let depth = 0;
    for (let end = i; end < text.length; end++) {
      if (text[end] === '{') depth++;
      else if (text[end] === '}' && --depth === 0) return [text.slice(i, end + 1), end + 1];
    }
    return [text.slice(i), text.length];
  }
  const end = i + ((text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1);
  return [text.slice(i, end), end];
}

function isKeptName(name: string, settings: SiunitxSettings): boolean {
  return (
    siunitxUnits.has(name) ||
    siunitxPrefixes.has(name) ||
    settings.declaredPrefixes.has(name) ||
    settings.declaredQualifiers.has(name) ||
    settings.declaredPowers.has(name) ||
    STANDALONE_COMMANDS.has(name)
  );
}

/**
 * The unit names of a text, or none when an item is not a unit macro. Items are read one at a
 * time, so a text that fails early costs only its first items.
 */
export function expandUnitMacros(
  text: string,
  settings: SiunitxSettings,
  budget: UnitNameBudget,
  depth = 0,
): string[] | null {
  const names: string[] = [];
  const take = (...taken: string[]): void => {
    names.push(...taken);
    budget.remaining -= taken.length;
  };
  for (let found = unitItemAt(text, 0); found !== null; found = unitItemAt(text, found[1])) {
    if (budget.remaining <= 0) break;
    const item = found[0];
    if (!item.startsWith('\\')) return null;
    const declared = settings.declaredUnits.get(item);
    const abbreviation = siunitxUnitAbbreviations.get(item);
    if (declared !== undefined) {
      const inner =
        depth >= MAX_DECLARED_DEPTH
          ? null
          : expandUnitMacros(declared, settings, budget, depth + 1);
      if (inner === null) take(item);
      else names.push(...inner);
    } else if (abbreviation !== undefined) {
      names.push(...(expandUnitMacros(abbreviation, settings, budget, depth + 1) ?? []));
    } else if (isKeptName(item, settings)) {
      take(item);
    } else if (ARGUMENT_COMMANDS.has(item)) {
      const next = unitItemAt(text, found[1]);
      if (next === null) return null;
      take(item, next[0]);
      found = next;
    } else {
      return null;
    }
  }
  return names;
}
