// The two built-in themes and their shared stylers.
import { THEME_TOKEN_STYLES } from './data/themeTokenStyles';
import { newThemeStyler } from './themeStyler';
import type { HighlightTheme } from './types';

export const LIGHT_THEME: HighlightTheme = {
  name: 'light',
  base: { foreground: 0xff2b2f36, background: 0xfffafafb },
  tokenStyles: new Map(THEME_TOKEN_STYLES.map(([name, light]) => [name, light])),
  dark: false,
};

/**
 * The gap in the destructuring skips the light style; both themes read the same rows, so they
 * cover the same token names.
 */
export const DARK_THEME: HighlightTheme = {
  name: 'dark',
  base: { foreground: 0xffd6dae0, background: 0xff16181d },
  tokenStyles: new Map(THEME_TOKEN_STYLES.map(([name, , dark]) => [name, dark])),
  dark: true,
};

/**
 * Stylers hold a cache for one scope table at a time, so callers that alternate between tables
 * make it start over at each switch.
 */
export const LIGHT_STYLER = newThemeStyler(LIGHT_THEME);
export const DARK_STYLER = newThemeStyler(DARK_THEME);
