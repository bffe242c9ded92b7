// Installs the theme of a locale and brightness: one emotion cache per direction (the
// right-to-left one flips the styles), `lang` and `dir` on the document root, the fonts, and a
// 200 ms colour blend whenever the brightness changes. A language shows once the styles of its
// direction are in; until then the theme stays in English, left to right.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppLanguage } from '../../core/appLanguage';
import { logDiagnostic } from '../../core/logDiagnostic';
import { useReducedMotion } from '../views/useReducedMotion';
import type { Brightness } from './appPalette';
import { appMuiTheme } from './appMuiTheme';
import { buildAppTheme } from './appTheme';
import { AppLocalizationsContext } from './appLocalizations';
import {
  directionOf,
  directionStyleCache,
  languageStylesReady,
  loadLanguageStyles,
} from './languageStyles';
import './fonts';

/** The language shown while the styles of the one asked for are fetched. */
const LEFT_TO_RIGHT_LANGUAGE: AppLanguage = 'en';

/** The cache of the theme's styles in a language; the build's pre-rendering reads what a page used. */
export const themeStyleCache = (language: AppLanguage) =>
  directionStyleCache('kv', directionOf(language));

/**
 * The language to show for the one asked for: itself once the styles of its direction are in,
 * English while they are fetched. A failed fetch is logged and tried again when the language is
 * asked for anew.
 */
function useStyledLanguage(language: AppLanguage): AppLanguage {
  const ready = languageStylesReady(language);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadLanguageStyles(language).then(
      () => {
        if (mounted) setLoads((count) => count + 1);
      },
      (error: unknown) => logDiagnostic('The styles of the language could not be loaded: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [language, ready]);
  return ready ? language : LEFT_TO_RIGHT_LANGUAGE;
}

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

export function AppThemeProvider({
  language: askedLanguage,
  brightness,
  children,
}: AppThemeProviderProps) {
  const language = useStyledLanguage(askedLanguage);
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
    <CacheProvider value={themeStyleCache(language)}>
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
