/*
 * Holds the palettes to literal colour values and checks how one is picked for a theme and blended
 * into another. The values are written out here a second time, so a changed colour has to be
 * changed in both places.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, PALETTE_ROLES, paletteOf } from './appPalette';
import { cssColour, lerpArgb } from './argb';

describe('palette values', () => {
  it.each([
    ['background', 0xfff7f8fb, 0xff0b1221],
    ['surface', 0xffffffff, 0xff131c31],
    ['surfaceMuted', 0xfff7f8fb, 0xff0e172a],
    ['hover', 0xffeef2ff, 0xff1b2844],
    ['surfaceRaised', 0xffffffff, 0xff18233b],
    ['border', 0xffe2e6f0, 0xff23304a],
    ['borderStrong', 0xffcbd5e1, 0xff334466],
    ['ink', 0xff0b1221, 0xfff8fafc],
    ['inkMuted', 0xff525e75, 0xff94a3b8],
    ['accent', 0xffb15900, 0xfff59e0b],
    ['onAccent', 0xffffffff, 0xff0b1221],
    ['accentStrong', 0xff8c4400, 0xffb85d00],
    ['accentSoft', 0xfffef5e7, 0x29f59e0b],
    ['focus', 0xff1b4dff, 0xfff59e0b],
    ['info', 0xff0369a1, 0xff38bdf8],
    ['infoSoft', 0xffe0f2fe, 0x2438bdf8],
    ['success', 0xff057a55, 0xff34d399],
    ['successSoft', 0xffe7f6f4, 0x38057a55],
    ['danger', 0xffc81e3a, 0xfffb7185],
    ['dangerSoft', 0xfffef2f2, 0x38c81e3a],
    ['track', 0xffe2e6f0, 0xff1e293b],
    ['trackStrong', 0xffeef2ff, 0xff2d3f5f],
  ] as const)('%s is %s light and %s dark', (role, light, dark) => {
    expect(AppPalette.light[role]).toBe(light);
    expect(AppPalette.dark[role]).toBe(dark);
  });

  it('has exactly the 22 roles in order', () => {
    // Object.keys gives the keys in the order they were written and toEqual compares arrays by
    // position, so a role added, dropped or moved in either palette fails here.
    expect(Object.keys(AppPalette.light)).toEqual([...PALETTE_ROLES]);
    expect(Object.keys(AppPalette.dark)).toEqual([...PALETTE_ROLES]);
  });
});

describe('paletteOf', () => {
  it('returns the carried palette, else the built-in one of the brightness', () => {
    const custom = AppPalette.lerp(AppPalette.light, AppPalette.dark, 0.5);
    // The carried palette wins over the mode: toBe asks for the same object, not an equal one.
    expect(paletteOf({ palette: { mode: 'light' }, appPalette: custom })).toBe(custom);
    expect(paletteOf({ palette: { mode: 'dark' } })).toBe(AppPalette.dark);
    expect(paletteOf({ palette: { mode: 'light' } })).toBe(AppPalette.light);
  });
});

describe('AppPalette.lerp', () => {
  it('gives the receiver at 0 and the other at 1', () => {
    // A blend builds a new object even at 0 and 1, so these compare contents rather than identity.
    expect(AppPalette.lerp(AppPalette.dark, AppPalette.light, 0)).toEqual(AppPalette.dark);
    expect(AppPalette.lerp(AppPalette.dark, AppPalette.light, 1)).toEqual(AppPalette.light);
  });

  it('blends every channel halfway at 0.5, alpha included', () => {
    // A midpoint that falls on a half rounds up: red 245 and 254 meet at 249.5, which gives 0xFA.
    const mid = AppPalette.lerp(AppPalette.dark, AppPalette.light, 0.5);
    // #29F59E0B towards #FFFEF5E7: alpha 0x29→0xFF, red 0xF5→0xFE, green 0x9E→0xF5, blue 0x0B→0xE7.
    expect(mid.accentSoft).toBe(0x94faca79);
    expect(mid.background).toBe(lerpArgb(0xff0b1221, 0xfff7f8fb, 0.5));
    // Shifting by 16 and masking leaves the red channel: 11 and 247 meet at 129.
    expect((mid.background >>> 16) & 0xff).toBe(Math.round((0x0b + 0xf7) / 2));
  });

  it('gives the receiver back for anything other than a palette', () => {
    expect(AppPalette.lerp(AppPalette.light, undefined, 0.5)).toBe(AppPalette.light);
    // One numeric role is not enough to count as a palette; all 22 must be numbers.
    expect(AppPalette.lerp(AppPalette.light, { ink: 1 }, 0.5)).toBe(AppPalette.light);
  });
});

describe('cssColour', () => {
  it('writes the alpha as a fraction', () => {
    // 0x29 is 41, and 41 / 255 rounds to 0.161.
    expect(cssColour(0x29f59e0b)).toBe('rgba(245, 158, 11, 0.161)');
    expect(cssColour(0xff0b1221, 0.62)).toBe('rgba(11, 18, 33, 0.62)');
  });
});
