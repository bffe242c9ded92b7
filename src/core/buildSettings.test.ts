/*
 * Checks how the build settings are put together from the build's variables and from a record that
 * an address file leaves on a global scope. The readers of that record take the scope as an
 * argument, so plain objects stand for globalThis here. Missing or mistyped entries turn into
 * empty addresses and a time scale of 1, so reading them does not throw.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';
import { SERVED_ADDRESS_GLOBAL, servedAddresses, servedTimeScale } from './serviceAddresses';

describe('readBuildSettings', () => {
  // With no MODE the kind falls back to release, the strictest one for URLs, and undefined must
  // behave like an empty environment.
  it('gives every default when no build filled in the environment', () => {
    const empty = {
      buildKind: 'release',
      backendUrl: '',
      publishableKey: '',
      gradingWorkerUrl: '',
      probeUrl: '',
      generativeLanguageUrl: '',
      timeScale: 1,
    };
    expect(readBuildSettings(undefined)).toEqual(empty);
    expect(readBuildSettings({})).toEqual(empty);
  });

  it('reads the mode and the backend variables of a build', () => {
    expect(
      readBuildSettings({
        MODE: 'test',
        VITE_KAVRIN_BACKEND_URL: 'https://127.0.0.1:8787',
        VITE_KAVRIN_PUBLISHABLE_KEY: 'sb_publishable_x',
      }),
    ).toMatchObject({
      buildKind: 'test',
      backendUrl: 'https://127.0.0.1:8787',
      publishableKey: 'sb_publishable_x',
      probeUrl: '',
    });
  });

  // Served addresses replace the built-in group as a whole: port 40001 wins over 8787. The key and
  // kind are still read from the environment, because the served record carries neither.
  it('takes served addresses and time scale over the built-in ones, the key and mode from the build', () => {
    const served = {
      backendUrl: 'https://127.0.0.1:40001',
      gradingWorkerUrl: 'https://127.0.0.1:40001',
      probeUrl: 'https://127.0.0.1:40001/health',
      generativeLanguageUrl: 'https://127.0.0.1:40001/generative-language',
    };
    expect(
      readBuildSettings(
        {
          MODE: 'test',
          VITE_KAVRIN_BACKEND_URL: 'https://127.0.0.1:8787',
          VITE_KAVRIN_PUBLISHABLE_KEY: 'sb_publishable_x',
        },
        served,
        4,
      ),
    ).toEqual({ buildKind: 'test', publishableKey: 'sb_publishable_x', ...served, timeScale: 4 });
  });
});

describe('servedAddresses', () => {
  // An empty backend URL does not parse, so loading the backend configuration from these results
  // fails with "configuration".
  it.each([
    ['no address file', {}],
    ['a file that set no record', { [SERVED_ADDRESS_GLOBAL]: null }],
    ['a record of other types', { [SERVED_ADDRESS_GLOBAL]: { backendUrl: 7, probeUrl: [] } }],
  ])('gives empty addresses, which the backend settings refuse, for %s', (_label, scope) => {
    expect(servedAddresses(scope)).toEqual({
      backendUrl: '',
      gradingWorkerUrl: '',
      probeUrl: '',
      generativeLanguageUrl: '',
    });
  });

  it('reads the texts the file set and leaves out anything else', () => {
    const scope = {
      [SERVED_ADDRESS_GLOBAL]: { backendUrl: 'https://127.0.0.1:1', extra: 'x' },
    };
    expect(servedAddresses(scope)).toEqual({
      backendUrl: 'https://127.0.0.1:1',
      gradingWorkerUrl: '',
      probeUrl: '',
      generativeLanguageUrl: '',
    });
  });
});

describe('servedTimeScale', () => {
  // The text "4" is not converted to a number, and 0.5 becomes 1, so a served scale can lengthen
  // the app's time limits but not shorten them.
  it.each([
    ['no address file', {}, 1],
    ['a record without one', { [SERVED_ADDRESS_GLOBAL]: { probeUrl: 'https://x' } }, 1],
    ['a text', { [SERVED_ADDRESS_GLOBAL]: { timeScale: '4' } }, 1],
    ['a number below 1', { [SERVED_ADDRESS_GLOBAL]: { timeScale: 0.5 } }, 1],
    ['infinity', { [SERVED_ADDRESS_GLOBAL]: { timeScale: Infinity } }, 1],
    ['a number of at least 1', { [SERVED_ADDRESS_GLOBAL]: { timeScale: 4 } }, 4],
  ])('reads %s', (_label, scope, expected) => {
    expect(servedTimeScale(scope)).toBe(expected);
  });
});
