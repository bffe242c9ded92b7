/*
 * Checks the macro table both on its own and as setUpMacroTable prepares it for a parse: which
 * layer wins a lookup, what a closing group restores, and when two tables share one merged map.
 * Most tests build a fresh table, but the merged-map cache, the command registry and the package
 * map provider belong to their modules and outlive a test. Tests that touch the cache or the
 * provider therefore either allow for earlier entries or reset the state at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  createMacroTable,
  defineMacro,
  highestParameterNumber,
  initTextMacro,
  lookupMacro,
  mergedMapCacheSize,
  popGroup,
  pushGroup,
  registerSharedMacroMap,
  setFallbackMacros,
  setPackageMacros,
  setScopedValue,
  sharedMacroView,
} from './macroTable';
import { type MacroDefinition, type MacroMap } from './expansionState';
import { engineOptions } from '../options';
import { packageMapFor, packageMapKey, setUpMacroTable } from '../parse/packageMaps';

const macro = (body: string) => initTextMacro(body);

/**
 * Passing its own built-in map keeps such a table off the merged view, so its lookups walk the
 * layers one by one.
 */
function tableWith(builtin: Record<string, MacroDefinition>) {
  const table = createMacroTable(new Map(Object.entries(builtin)));
  return table;
}

describe('MacroTable lookups', () => {
  const pkg = macro('package');
  const builtin = macro('builtin');
  const fallback = macro('fallback');

  // The name \a sits in two layers and \b in two others, so each expectation settles one step of
  // the precedence.
  it('takes user over package over built-in over fallback', () => {
    const table = tableWith({ '\\a': builtin, '\\b': builtin });
    setPackageMacros(table, new Map([['\\a', pkg]]));
    setFallbackMacros(
      table,
      new Map([
        ['\\b', fallback],
        ['\\c', fallback],
      ]),
    );
    expect(lookupMacro(table, '\\a')).toBe(pkg);
    expect(lookupMacro(table, '\\b')).toBe(builtin);
    expect(lookupMacro(table, '\\c')).toBe(fallback);
    expect(lookupMacro(table, '\\d')).toBeNull();
    const user = macro('user');
    defineMacro(table, '\\a', user);
    expect(lookupMacro(table, '\\a')).toBe(user);
  });

  // The package map is neither empty nor registered, so sharedMacroView refuses it and the lookup
  // has to ask the layers directly.
  it('builds no merged view over an unregistered map and gives the same answers', () => {
    const table = createMacroTable();
    setPackageMacros(table, new Map([['\\p', pkg]]));
    expect(sharedMacroView(table)).toBeNull();
    expect(lookupMacro(table, '\\p')).toBe(pkg);
  });
});

describe('MacroTable groups', () => {
  const builtin = macro('builtin');

  // defineMacro saves the built-in as the old value, and popGroup writes it back as a user macro
  // that now shadows the same built-in.
  it('restores a built-in redefined in a group', () => {
    const table = tableWith({ '\\x': builtin });
    pushGroup(table);
    defineMacro(table, '\\x', macro('local'));
    popGroup(table);
    expect(lookupMacro(table, '\\x')).toBe(builtin);
  });

  it('leaves a name first defined in a closed group explicitly undefined', () => {
    const table = createMacroTable();
    pushGroup(table);
    defineMacro(table, '\\y', macro('local'));
    popGroup(table);
    expect(lookupMacro(table, '\\y')).toBeNull();
    // The saved value was null, and popGroup stores that null instead of deleting the key, so the
    // lookup stops at the user layer.
    expect(table.userMacros.has('\\y')).toBe(true);
  });

  // The outer group has saved "undefined" for \z. The global definition overwrites that saved
  // value, so closing the outer group restores the global macro and not null.
  it('keeps a global definition over nested groups that saved a local one', () => {
    const table = createMacroTable();
    const global = macro('global');
    pushGroup(table);
    defineMacro(table, '\\z', macro('outer local'));
    pushGroup(table);
    defineMacro(table, '\\z', global, true);
    popGroup(table);
    popGroup(table);
    expect(lookupMacro(table, '\\z')).toBe(global);
  });

  // A global definition saves nothing in the group, so the local one after it is the first to
  // save, and what it saves is the global macro.
  it('undoes a later local definition in the group of a global one', () => {
    const table = createMacroTable();
    const global = macro('global');
    pushGroup(table);
    defineMacro(table, '\\w', global, true);
    defineMacro(table, '\\w', macro('local'));
    popGroup(table);
    expect(lookupMacro(table, '\\w')).toBe(global);
  });

  // vkept is set before any group opens, so it has an old value to return to; vnew has none and
  // its key must disappear.
  it('drops a scoped value that is new in a group', () => {
    const table = createMacroTable();
    setScopedValue(table, 'vkept', 1);
    pushGroup(table);
    setScopedValue(table, 'vnew', 2);
    setScopedValue(table, 'vkept', 3);
    popGroup(table);
    expect(table.scopedValues.has('vnew')).toBe(false);
    expect(table.scopedValues.get('vkept')).toBe(1);
  });

  it('ignores popGroup without an open group', () => {
    const table = createMacroTable();
    popGroup(table);
    expect(table.groupStack).toEqual([]);
  });
});

// Only # followed by 1 to 9 counts, so #0 gives 0, while ##1 still gives 1 because its second #
// matches.
describe('highestParameterNumber', () => {
  it.each([
    ['#1 and #3', 3],
    ['#0', 0],
    ['##1', 1],
    ['none', 0],
  ])('%s gives %i', (body, expected) => {
    expect(highestParameterNumber(body)).toBe(expected);
  });
});

describe('package map set-up', () => {
  it('shares the package map and the merged map between equal options', () => {
    const options = engineOptions();
    const first = setUpMacroTable(options);
    const second = setUpMacroTable(engineOptions());
    expect(first.packageMacros).toBe(second.packageMacros);
    // Two null views would also pass the identity check below, so the view must first be shown to
    // exist.
    expect(sharedMacroView(first)).not.toBeNull();
    expect(sharedMacroView(first)).toBe(sharedMacroView(second));
  });

  // The key lists the extensions, then a semicolon, then the three physics flags; without
  // extensions the part before the semicolon is empty.
  it('keys the maps by extensions and physics flags', () => {
    const options = engineOptions();
    expect(packageMapKey(options.extensions, options.physics)).toBe(
      'mhchem,siunitx;true,false,false',
    );
    const none = engineOptions({ extensions: [] });
    expect(packageMapKey(none.extensions, none.physics)).toBe(';true,false,false');
    expect(packageMapFor(none.extensions, none.physics).size).toBe(0);
  });

  // Each turn registers a new map object, and the cache compares by identity, so each turn adds
  // one entry.
  it('empties the merged-map cache at the 17th triple', () => {
    const sizes: number[] = [];
    for (let i = 0; i < 17; i++) {
      const table = createMacroTable();
      setPackageMacros(
        table,
        registerSharedMacroMap(new Map([[`\\m${i}`, macro('x')]]) as MacroMap),
      );
      sharedMacroView(table);
      sizes.push(mergedMapCacheSize());
    }
    expect(Math.max(...sizes)).toBe(16);
    // Earlier tests may have left entries, so the drop is searched for. From an empty cache it
    // comes at index 16; with two entries already there it comes at index 14.
    const drop = sizes.findIndex((size, i) => i > 0 && size < (sizes[i - 1] ?? 0));
    expect(sizes[drop - 1]).toBe(16);
    expect(sizes[drop]).toBe(1);
  });

  // The option macro is defined before the group opens, so the redefinition inside saves it and
  // popGroup brings it back.
  it('installs option macros for the whole parse', () => {
    const table = setUpMacroTable(engineOptions({ macros: { '\\R': '\\mathbb{R}' } }));
    pushGroup(table);
    defineMacro(table, '\\R', macro('other'));
    popGroup(table);
    expect(lookupMacro(table, '\\R')).toMatchObject({ bodyText: '\\mathbb{R}' });
  });
});

describe('fallback filter', () => {
  it('drops miscellaneous macros that the parser or the built-in macros know', async () => {
    const { setPackageMapProvider, fallbackMacroMap } = await import('../parse/packageMaps');
    const { registerCommand, createFunctionEntry } = await import('../parse/registries');
    registerCommand(
      '\\parserOwnTestCommand',
      createFunctionEntry(() => null),
    );
    const misc = new Map<string, MacroDefinition>([
      ['\\parserOwnTestCommand', macro('x')],
      ['\\miscOnly', macro('y')],
    ]);
    // Both names are offered as fallback macros, but one is now a parser command, so only
    // \miscOnly may remain.
    setPackageMapProvider({
      mhchem: () => new Map(),
      siunitx: () => new Map(),
      physics: () => new Map(),
      fallback: () => misc,
    });
    try {
      expect([...fallbackMacroMap().keys()]).toEqual(['\\miscOnly']);
      const pkg = new Map<string, MacroDefinition>([['\\parserOwnTestCommand', macro('pkg')]]);
      setPackageMapProvider({
        mhchem: () => pkg,
        siunitx: () => new Map(),
        physics: () => new Map(),
        fallback: () => misc,
      });
      // The filter is for the fallback map alone: a package may define a name the parser already
      // knows.
      expect(
        packageMapFor(new Set(['mhchem']), [true, false, false]).has('\\parserOwnTestCommand'),
      ).toBe(true);
    } finally {
      // The provider is module state, so it is replaced by an empty one even when an expectation
      // above fails.
      setPackageMapProvider({
        mhchem: () => new Map(),
        siunitx: () => new Map(),
        physics: () => new Map(),
        fallback: () => new Map(),
      });
    }
  });
});
