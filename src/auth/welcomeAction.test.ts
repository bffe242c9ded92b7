/*
 * Checks that the welcome action navigates after a successful write on a screen that is still
 * open, and stays put otherwise.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../core/appPreferences';
import type { Preferences } from '../core/preferences';
import { runWelcomeAction } from './welcomeAction';

/**
 * An in-memory store whose writes can be made to reject; reads still work.
 */
function store(fails: boolean): Preferences {
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      if (fails) throw new Error('disk full');
      values.set(key, value);
    },
  } as Preferences;
}

describe('runWelcomeAction', () => {
  it.each([
    ['a stored flag navigates', false, true, ['/auth']],
    ['a failed write does not navigate', true, true, []],
    ['a closed screen does not navigate', false, false, []],
  ])('%s', async (_, fails, mounted, expected) => {
    const preferences = new AppPreferences(store(fails));
    const routes: string[] = [];
    // The rejected write reaches the caller, so it is swallowed here to let the checks below run.
    await runWelcomeAction(
      preferences,
      () => mounted,
      (route) => routes.push(route),
    ).catch(() => undefined);
    expect(routes).toEqual(expected);
    // Holds in all three cases: the flag reads true even when the write failed.
    expect(preferences.welcomeSeen).toBe(true);
  });
});
