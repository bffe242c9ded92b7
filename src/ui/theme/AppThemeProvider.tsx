// Installs the theme of a locale and brightness: one emotion cache per direction (the
// right-to-left one flips the styles), `lang` and `dir` on the document root, the fonts, and a
// 200 ms colour blend whenever the brightness changes.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import type { AppLanguage } from '../../core/appLanguage';
import { useReducedMotion } from '../views/useReducedMotion';
import type { Brightness } from './appPalette';
import { appMuiTheme } from './appMuiTheme';
import { buildAppTheme } from './appTheme';
import { AppLocalizationsContext } from './appLocalizations';
import './fonts';

const LTR_CACHE = createCache({ key: 'kv' });
const RTL_CACHE = createCache({ key: 'kvrtl', stylisPlugins: [rtlPlugin] });

/** The style caches of each direction; the build's pre-rendering reads what a page used. */
export const THEME_STYLE_CACHES = { ltr: LTR_CACHE, rtl: RTL_CACHE } as const;

const BLEND_CLASS = 'kavrin-theme-blend';
const BLEND_MS = 200;

const BLEND_STYLES = {
  [`.${BLEND_CLASS}, .${BLEND_CLASS} *`]: {
    transition: `color ${BLEND_MS}ms, background-color ${BLEND_MS}ms, border-color ${BLEND_MS}ms, fill ${BLEND_MS}ms, stroke ${BLEND_MS}ms !important`,
  },
};

export interface AppThemeProviderProps {
  readonly language: AppLanguage;
  readonly brightness: Brightness;
  readonly children: ReactNode;
}

export function AppThemeProvider({ language, brightness, children }: AppThemeProviderProps) {
  const theme = useMemo(
    () => appMuiTheme(buildAppTheme(brightness, language)),
    [brightness, language],
  );
  const localizations = useMemo(() => ({ language }), [language]);
  const rtl = theme.direction === 'rtl';
  const reducedMotion = useReducedMotion();
  const shownBrightness = useRef(brightness);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [language, rtl]);

  useEffect(() => {
    if (shownBrightness.current === brightness) return;
    shownBrightness.current = brightness;
    if (reducedMotion) return;
    const root = document.documentElement;
    root.classList.add(BLEND_CLASS);
    const timer = window.setTimeout(() => root.classList.remove(BLEND_CLASS), BLEND_MS);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(BLEND_CLASS);
    };
  }, [brightness, reducedMotion]);

  return (
    <CacheProvider value={rtl ? RTL_CACHE : LTR_CACHE}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={BLEND_STYLES} />
        <AppLocalizationsContext.Provider value={localizations}>
          {children}
        </AppLocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
