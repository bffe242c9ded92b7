import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('gives every default when no build filled in the environment', () => {
    const empty = {
      buildKind: 'release',
      backendUrl: '',
      publishableKey: '',
      gradingWorkerUrl: '',
      probeUrl: '',
      generativeLanguageUrl: '',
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
});
