// Renders a signed-out page (welcome or sign-in) to static HTML and the styles it uses, for the
// build to paint before the app's script runs. The page is the app's own, drawn over a model
// whose controller is signed out; nothing on it runs until the app takes the page over.
import type { EmotionCache } from '@emotion/cache';
import { renderToString } from 'react-dom/server';
import type { AppLanguage } from '../core/appLanguage';
import type { Brightness } from '../ui/theme/appPalette';
import { AppThemeProvider, themeStyleCache } from '../ui/theme/AppThemeProvider';
import { loadLanguageStyles } from '../ui/theme/languageStyles';
import { authMessages } from '../ui/messages/auth';
import { useAppLocalizations, useTexts } from '../ui/theme/appLocalizations';
import { AuthForm } from './authForm';
import { AuthPageFrame } from './AuthPageFrame';
import { AuthScreenContext } from './authScreenContext';
import { AuthScreenModel, type AuthScreenPorts } from './authScreenModel';
import { AuthStatus } from './authStatus';
import { SignInPage } from './SignInPage';
import { WelcomePage } from './WelcomePage';
import { LightModeIcon, DarkModeIcon } from '../ui/views/icons';
import Box from '@mui/material/Box';

export type PublicPage = 'welcome' | 'sign-in';

export interface PublicPageLook {
  readonly page: PublicPage;
  readonly language: AppLanguage;
  readonly brightness: Brightness;
  /** The window the page is laid out for. */
  readonly width: number;
  readonly height: number;
}

/** A style rule set of the emotion cache, under the name the cache knows it by. */
export interface NamedRules {
  readonly name: string;
  readonly rules: string;
}

export interface RenderedPage {
  readonly html: string;
  /** The key of the emotion cache that styled the page. */
  readonly cacheKey: string;
  /** The global rules the page put in place and the rules of its class names. */
  readonly globals: readonly NamedRules[];
  readonly classes: readonly NamedRules[];
}

const noop = () => undefined;

// A signed-out controller is all the pages read while they render.
function signedOutModel(page: PublicPage): AuthScreenModel {
  const ports = {
    auth: { lastEmail: null, state: { status: AuthStatus.unauthenticated } },
    education: {},
    settings: {},
    preferences: {},
    replaceLocation: noop,
    dismissKeyboard: noop,
    scrollToTop: noop,
  } as unknown as AuthScreenPorts;
  return new AuthScreenModel(ports, page === 'welcome' ? 'welcome' : 'login', () => new AuthForm());
}

function PublicPageView({ page, brightness }: Pick<PublicPageLook, 'page' | 'brightness'>) {
  const { language } = useAppLocalizations();
  const t = useTexts(authMessages);
  const model = signedOutModel(page);
  const view = {
    model,
    state: model.state,
    busy: false,
    form: model.formFor(page),
    t,
    arabic: language === 'ar',
  };
  const themeTooltip = brightness === 'dark' ? t.themeDark : t.themeLight;
  return (
    <AuthScreenContext.Provider value={view}>
      <AuthPageFrame
        onToggleLanguage={noop}
        languageLabel={t.otherLanguage}
        onCycleTheme={noop}
        themeIcon={brightness === 'dark' ? DarkModeIcon : LightModeIcon}
        themeTooltip={themeTooltip}
        content={
          <Box style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <Box data-testid="auth-page" data-page={page}>
              {page === 'welcome' ? <WelcomePage /> : <SignInPage />}
            </Box>
          </Box>
        }
      />
    </AuthScreenContext.Provider>
  );
}

/** The rules a render put into the cache: those of its class names, and every global one. */
function usedStyles(cache: EmotionCache, html: string): Pick<RenderedPage, 'globals' | 'classes'> {
  const globals: NamedRules[] = [];
  const classes: NamedRules[] = [];
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    if (cache.registered[`${cache.key}-${name}`] === undefined) globals.push({ name, rules });
    else if (html.includes(`${cache.key}-${name}`)) classes.push({ name, rules });
  }
  return { globals, classes };
}

function clear(cache: EmotionCache): void {
  for (const name of Object.keys(cache.inserted)) delete cache.inserted[name];
  for (const name of Object.keys(cache.registered)) delete cache.registered[name];
}

export async function renderPublicPage(look: PublicPageLook): Promise<RenderedPage> {
  await loadLanguageStyles(look.language);
  const cache = themeStyleCache(look.language);
  clear(cache);
  // Rules go to the cache rather than into style elements beside the markup.
  cache.compat = true;
  // The frame lays itself out for the window's size; the page is drawn as it stands once its
  // entrance has played (the lockup would otherwise wait for a script to bring it in).
  const host = globalThis as {
    window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'matchMedia'>;
  };
  const matchMedia = (query: string) =>
    ({ matches: query.includes('prefers-reduced-motion') }) as MediaQueryList;
  host.window = { innerWidth: look.width, innerHeight: look.height, matchMedia };
  try {
    const html = renderToString(
      <AppThemeProvider language={look.language} brightness={look.brightness}>
        <PublicPageView page={look.page} brightness={look.brightness} />
      </AppThemeProvider>,
    );
    return { html, cacheKey: cache.key, ...usedStyles(cache, html) };
  } finally {
    delete host.window;
  }
}
