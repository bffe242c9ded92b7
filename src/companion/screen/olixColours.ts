// Olix's accent: a deep blue on the light theme, a lighter one on the dark theme.
import type { Argb } from '../../ui/theme/argb';

export const OLIX_ACCENT_LIGHT: Argb = 0xff1b4dff;
export const OLIX_ACCENT_DARK: Argb = 0xff547bff;
export const OLIX_SKY: Argb = 0xff38bdf8;

export function olixAccentFor(dark: boolean): Argb {
  return dark ? OLIX_ACCENT_DARK : OLIX_ACCENT_LIGHT;
}
export const OLIX_AMBER: Argb = 0xfff59e0b;
// The golden nudge's amber as text: the bright one reads on the dark surface only.
const OLIX_AMBER_INK_LIGHT: Argb = 0xffb45309;

export function olixAmberFor(dark: boolean): Argb {
  return dark ? OLIX_AMBER : OLIX_AMBER_INK_LIGHT;
}
