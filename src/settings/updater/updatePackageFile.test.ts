/*
 * Pins how a version becomes a package file name; slashes turn into "_", so "2.1/../../x" cannot
 * lead out of the update directory.
 */
import { describe, expect, it } from 'vitest';
import { updateApkFileName } from './updatePackageFile';

describe('updateApkFileName', () => {
  it.each([
    ['1.2.3+4', 'kavrin-v1.2.3_4-android.apk'],
    ['v1.2.3+4', 'kavrin-v1.2.3_4-android.apk'],
    ['vV2', 'kavrin-v2-android.apk'],
    [' 2.1.0 ', 'kavrin-v2.1.0-android.apk'],
    ['2.1/../../x', 'kavrin-v2.1_.._.._x-android.apk'],
  ])('names version %s %s', (version, name) => {
    expect(updateApkFileName(version)).toBe(name);
  });
});
