/*
 * Checks that "x86_64" or "x64" in any letter case selects the x86_64 package, and that any other
 * description, even an empty one, falls back to arm64-v8a.
 */
import { describe, expect, it } from 'vitest';
import { UpdatePlatformInfo } from './updatePlatformInfo';

describe('UpdatePlatformInfo.updateAbiFor', () => {
  it.each([
    ['Linux; Android 14; android_x64', 'x86_64'],
    ['Mozilla/5.0 (X11; Linux X86_64)', 'x86_64'],
    ['Windows NT 10.0; Win64; x64', 'x86_64'],
    ['Linux; Android 14; android_arm64', 'arm64-v8a'],
    ['', 'arm64-v8a'],
  ])('%j chooses %s', (description, abi) => {
    expect(new UpdatePlatformInfo(() => description).updateAbiFor()).toBe(abi);
  });
});
