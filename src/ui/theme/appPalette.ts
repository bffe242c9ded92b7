// The application's 22 named colours in a light and a dark variant. Screens read colours
// through paletteOf and never hard-code a role that the palette holds.
import { lerpArgb, type Argb } from './argb';

export const PALETTE_ROLES = [
  'background',
  'surface',
  'surfaceMuted',
  'hover',
  'surfaceRaised',
  'border',
  'borderStrong',
  'ink',
  'inkMuted',
  'accent',
  'onAccent',
  'accentStrong',
  'accentSoft',
  'focus',
  'info',
  'infoSoft',
  'success',
  'successSoft',
  'danger',
  'dangerSoft',
  'track',
  'trackStrong',
] as const;

export type PaletteRole = (typeof PALETTE_ROLES)[number];

export type AppPalette = Readonly<Record<PaletteRole, Argb>>;

export type Brightness = 'light' | 'dark';

const LIGHT: AppPalette = Object.freeze({
  background: 0xfff7f8fb,
  surface: 0xffffffff,
  surfaceMuted: 0xfff7f8fb,
  hover: 0xffeef2ff,
  surfaceRaised: 0xffffffff,
  border: 0xffe2e6f0,
  borderStrong: 0xffcbd5e1,
  ink: 0xff0b1221,
  inkMuted: 0xff525e75,
  accent: 0xffb15900,
  onAccent: 0xffffffff,
  accentStrong: 0xff8c4400,
  accentSoft: 0xfffef5e7,
  focus: 0xff1b4dff,
  info: 0xff0369a1,
  infoSoft: 0xffe0f2fe,
  success: 0xff057a55,
  successSoft: 0xffe7f6f4,
  danger: 0xffc81e3a,
  dangerSoft: 0xfffef2f2,
  track: 0xffe2e6f0,
  trackStrong: 0xffeef2ff,
});

// Four dark colours are translucent tints laid over the dark surfaces.
const DARK: AppPalette = Object.freeze({
  background: 0xff0b1221,
  surface: 0xff131c31,
  surfaceMuted: 0xff0e172a,
  hover: 0xff1b2844,
  surfaceRaised: 0xff18233b,
  border: 0xff23304a,
  borderStrong: 0xff334466,
  ink: 0xfff8fafc,
  inkMuted: 0xff94a3b8,
  accent: 0xfff59e0b,
  onAccent: 0xff0b1221,
  accentStrong: 0xffb85d00,
  accentSoft: 0x29f59e0b,
  focus: 0xfff59e0b,
  info: 0xff38bdf8,
  infoSoft: 0x2438bdf8,
  success: 0xff34d399,
  successSoft: 0x38057a55,
  danger: 0xfffb7185,
  dangerSoft: 0x38c81e3a,
  track: 0xff1e293b,
  trackStrong: 0xff2d3f5f,
});

function isPalette(value: unknown): value is AppPalette {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return PALETTE_ROLES.every((role) => typeof record[role] === 'number');
}

export const AppPalette = {
  light: LIGHT,
  dark: DARK,
  of: (brightness: Brightness): AppPalette => (brightness === 'dark' ? DARK : LIGHT),
  /** Every colour blended at t; another value than a palette gives the receiver back. */
  lerp(palette: AppPalette, other: unknown, t: number): AppPalette {
    if (!isPalette(other)) return palette;
    const out = {} as Record<PaletteRole, Argb>;
    for (const role of PALETTE_ROLES) out[role] = lerpArgb(palette[role], other[role], t);
    return Object.freeze(out);
  },
};

/** What paletteOf needs of a theme: its brightness and, optionally, the palette it carries. */
export interface PaletteHolder {
  readonly palette: { readonly mode: Brightness };
  readonly appPalette?: AppPalette;
}

/** The theme's palette, or the built-in palette of the theme's brightness when it has none. */
export function paletteOf(theme: PaletteHolder): AppPalette {
  return theme.appPalette ?? AppPalette.of(theme.palette.mode);
}
