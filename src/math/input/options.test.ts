/*
 * Pins the default engine options and checks that the cache key follows the option values, not the
 * form in which a caller gave them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ENGINE_OPTIONS, engineOptions, engineOptionsKey } from './options';

describe('engine options', () => {
  it('defaults to the view options with warnings', () => {
    expect(DEFAULT_ENGINE_OPTIONS).toMatchObject({
      strict: 'warn',
      maxExpand: 1000,
      maxTokens: 500000,
      maxNesting: 128,
      maxNodes: 100000,
      maxSize: Number.POSITIVE_INFINITY,
      tolerateIncomplete: true,
      physics: [true, false, false],
    });
    expect([...DEFAULT_ENGINE_OPTIONS.extensions]).toEqual(['mhchem', 'siunitx']);
  });

  it('keys equal options equally', () => {
    // Lists the extensions in another order and the macros as a record, while `b` uses a Map and
    // the default extensions.
    const a = engineOptions({
      strict: 'ignore',
      extensions: ['siunitx', 'mhchem'],
      macros: { '\\R': 'x' },
    });
    const b = engineOptions({ macros: new Map([['\\R', 'x']]), strict: 'ignore' });
    expect(engineOptionsKey(a)).toBe(engineOptionsKey(b));
    // Dropping the macro alone must change the key.
    expect(engineOptionsKey(a)).not.toBe(engineOptionsKey(engineOptions({ strict: 'ignore' })));
  });
});
