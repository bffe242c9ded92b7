/*
 * Checks the built-in diffcoeff tables, the order in which setting layers override one another,
 * the parser for settings texts and the bound on the cache of built-in settings. The layer cases
 * call the merge directly, while the cache case goes through parseMath, because the cache is
 * filled only when commands resolve their settings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTextMacro } from '../../input/expand/macroTable';
import { parseMath } from '../../parseMath';
import {
  DIFFCOEFF_BASE_SETTINGS,
  DIFFCOEFF_KIND_SETTINGS,
  DIFFCOEFF_VARIANTS,
} from '../data/diffcoeffTables';
import {
  builtinStyleCacheSize,
  mergeDiffcoeffSettings,
  parseSettingsText,
} from './diffcoeffSettings';

// The table and merge cases never parse a formula themselves, so parseMath runs once before them.
beforeAll(() => parseMath('x'));

describe('the built-in tables', () => {
  it('hold 26 base settings, 8 kinds and 28 variants in order', () => {
    expect(DIFFCOEFF_BASE_SETTINGS).toHaveLength(26);
    expect(DIFFCOEFF_BASE_SETTINGS[0]).toEqual(['style', 'frac']);
    expect(DIFFCOEFF_BASE_SETTINGS.at(-1)).toEqual(['*sub-nudge', '0 mu']);
    expect(DIFFCOEFF_KIND_SETTINGS.map(([kind]) => kind)).toEqual([
      ...['f', 'fp', 's', 'sp', 'c', 'cp', 'j', 'l'],
    ]);
    expect(DIFFCOEFF_VARIANTS.map(([name]) => name)).toEqual([
      ...['D', "d'", "D'", 'gd', 'gD', 'n', 't', ']', '(dv)', 'dv', 'dv_', 's', 'sd', '0'],
      ...['1', 'cd', '|', 'bD', 'dl', 'd^', 'cc', 'p', 'b', 'dn', '+', '-', '/', 'bk'],
    ]);
  });

  // The order of the rows matters, since later ones replace earlier ones: the last two rows of sp
  // are its own. Kind f has no rows and takes the base values as they are.
  it('give sp the settings of s and then its own, and cp those of c', () => {
    const kinds = new Map(DIFFCOEFF_KIND_SETTINGS);
    expect(kinds.get('sp')?.slice(0, -2)).toEqual(kinds.get('s'));
    expect(kinds.get('cp')?.slice(-2)).toEqual([
      ['op-symbol', '\\partial'],
      ['op-order-nudge', '1 mu'],
    ]);
    expect(kinds.get('f')).toEqual([]);
  });
});

describe('layers', () => {
  // Passes no formula definitions, so the results come from the tables alone.
  const merged = (variant: string | null, kind: string) =>
    mergeDiffcoeffSettings(null, variant, null, kind);

  // A variant acts only on the kinds its rows name: s sets "*slash-sep" for s but not for sp, and
  // D leaves fp with \partial. An unknown variant changes nothing.
  it.each([
    ['s', 's', 'style', 'sfrac'],
    ['s', 's', '*slash-sep', '-1 mu, -1 mu'],
    ['s', 'sp', 'style', 'sfrac'],
    ['s', 'sp', '*slash-sep', undefined],
    ['s', 'f', 'style', 'frac'],
    ['D', 'fp', 'op-symbol', '\\partial'],
    ['D', 'c', 'op-sub-nudge', '-2 mu'],
    ['cc', 'cp', 'multi-term-sep', '0 mu'],
    ['nothing', 'f', 'op-symbol', '\\mathrm{d}'],
    [null, 'l', 'outer-Ldelim', '\\,'],
    [null, 'sp', 'op-symbol', '\\partial'],
    [null, 'sp', 'style', '/'],
  ])('variant %s for kind %s sets %s to %j', (variant, kind, name, value) =>
    expect(merged(variant, kind).get(name)).toBe(value),
  );

  it('lays the kind definition over the kind, and a variant definition over that', () => {
    const kindLevel = initTextMacro('style=/, op-symbol=\\delta');
    const variant = initTextMacro('op-symbol=\\nabla');
    const settings = mergeDiffcoeffSettings(kindLevel, 'X', variant, 'f');
    expect(settings.get('style')).toBe('/');
    expect(settings.get('op-symbol')).toBe('\\nabla');
    // A built-in variant also overrides the kind definition, so \mathrm{D} replaces \delta.
    const overBuiltin = mergeDiffcoeffSettings(kindLevel, 'D', null, 'f');
    expect(overBuiltin.get('op-symbol')).toBe('\\mathrm{D}');
  });

  it('reads settings texts item by item', () => {
    expect([...parseSettingsText('style=/, op-symbol={\\partial}')]).toEqual([
      ['style', '/'],
      ['op-symbol', '\\partial'],
    ]);
    expect([...parseSettingsText('novalue, a=1')]).toEqual([['a', '1']]);
    expect([...parseSettingsText('a=1, a=2')]).toEqual([['a', '2']]);
    // The comma inside braces does not split the item, and the outer braces and spaces are removed
    // from the value.
    expect([...parseSettingsText('slash-sep={-2mu, 0mu},x= {y} ')]).toEqual([
      ['slash-sep', '-2mu, 0mu'],
      ['x', 'y'],
    ]);
    expect([...parseSettingsText('')]).toEqual([]);
  });
});

describe('the cache of built-in settings', () => {
  it('holds every built-in kind and variant within its bound and no names of the formulas', () => {
    const commands = ['\\diff', '\\diffp', '\\difs', '\\difsp', '\\difc', '\\difcp'];
    // No suffix plus 28 variants, each with 8 commands of different kinds, makes 232 calls and so
    // at most 232 keys, which fits the limit of 256 without clearing the cache.
    const calls = ['', ...DIFFCOEFF_VARIANTS.map(([variant]) => `.${variant}.`)].flatMap(
      (suffix) => [
        ...commands.map((command) => `${command}${suffix}{f}{x}`),
        `\\jacob${suffix}{f}{x}`,
        `\\dl${suffix}{x}`,
      ],
    );
    for (const call of calls) expect(parseMath(call).diagnostics, call).toEqual([]);
    const filled = builtinStyleCacheSize();
    expect(filled).toBeLessThanOrEqual(256);
    // All these unknown names share the key of kind f without a variant, which is already cached,
    // so the size must not change.
    parseMath(Array.from({ length: 10000 }, (_, i) => `\\diff.v${i}.{f}{x}`).join(''));
    expect(builtinStyleCacheSize()).toBe(filled);
  });
});
