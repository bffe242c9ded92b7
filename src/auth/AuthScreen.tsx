// The one screen of every signed-out page: it picks the page from the route's mode and the
// sign-in stage, and draws it in the auth frame.
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { appPreferencesProvider } from '../platform/preferences';
import { useNotifierState } from '../core/hooks/useNotifierState';
import { useContainer } from '../core/hooks/containerContext';
import { useProvider } from '../core/hooks/useProvider';
import { useWatch } from '../core/hooks/useWatch';
import { authMessages } from '../ui/messages/auth';
import { useAppLocalizations, useTexts } from '../ui/theme/appLocalizations';
import { PageSwitcher } from '../ui/views/PageSwitcher';
import { takeOverPrerenderedPage } from '../ui/views/prerenderedPage';
import { StatusNotice } from '../ui/views/StatusNotice';
import { AuthBusyView } from './AuthBlocks';
import { authControllerProvider } from './authControllerProvider';
import { AuthForm } from './authForm';
import { BrightnessAutoIcon, DarkModeIcon, LightModeIcon } from '../ui/views/icons';
import { displayedMode, pageFor } from './authModes';
import { AuthPageFrame, scrollAuthContentToTop } from './AuthPageFrame';
import { AuthScreenContext, dismissKeyboard, type AuthScreenView } from './authScreenContext';
import { AuthScreenModel } from './authScreenModel';
import { currentSettings } from './authSettings';
import {
  AdmissionRetryPage,
  BrowserSignInPage,
  CheckEmailPage,
  InvalidLinkPage,
  PasswordResetPage,
  SignOutRetryPage,
} from './AuthStatusPages';
import { educationPathControllerProvider } from './educationPathProvider';
import { failureText } from './failureText';
import { SignInPage } from './SignInPage';
import { SignUpWizard } from './SignUpWizard';
import { settingsControllerProvider } from '../settings';
import { WelcomePage } from './WelcomePage';

/**
 * Connects the auth, education and settings notifiers to one screen model and renders whichever
 * page their states call for. The model keeps the mode, local errors and switch direction; the
 * auth status and the model's mode together give the displayed mode, and that gives the page.
 * Pages read the model, its state and their form from a context rather than from props. The model
 * has to be attached while the screen is mounted and told of each route change, which two effects
 * take care of.
 */
const THEME_ICONS = { system: BrightnessAutoIcon, light: LightModeIcon, dark: DarkModeIcon };

export function AuthScreen({ mode }: { readonly mode: string }) {
  const auth = useProvider(authControllerProvider.notifier);
  const education = useProvider(educationPathControllerProvider);
  // The controller is the student's, replaced at a sign-out: the model reaches the current one.
  const container = useContainer();
  const settings = useWatch(settingsControllerProvider);
  const preferences = useProvider(appPreferencesProvider);
  const navigate = useNavigate();
  // The initialiser runs on the first render only, so the model and its forms outlive later
  // renders. It keeps the collaborators it was built with; later values of the mode prop reach it
  // through setMode below.
  const [model] = useState(
    () =>
      new AuthScreenModel(
        {
          auth,
          education,
          settings: currentSettings(container),
          preferences,
          // Replacing the history entry means the Back button does not return to the page that was
          // left.
          replaceLocation: (route) => void navigate(route, { replace: true }),
          dismissKeyboard,
          scrollToTop: scrollAuthContentToTop,
        },
        mode,
        () => new AuthForm(),
      ),
  );
  // These four subscriptions are what redraws the screen. Values read straight off the objects
  // further down, such as model.isBusy and auth.lastEmail, are only as fresh as the last render.
  const authState = useNotifierState(auth);
  const educationState = useNotifierState(education);
  const settingsState = useNotifierState(settings);
  const state = useNotifierState(model);
  const { language } = useAppLocalizations();
  const t = useTexts(authMessages);

  // React's strict mode runs attach, detach and attach again in development, so attach has to work
  // after a detach.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  // Effects run in the order they are declared, so on mount the model is attached before it gets
  // the mode.
  useEffect(() => model.setMode(mode), [model, mode]);

  // Uses the model's mode, not the prop, so after a route change the old page stays until setMode
  // has updated the model.
  const displayed = displayedMode(authState.status, state.mode);
  const page = pageFor(displayed, authState.status);
  // Each sign-up step has a form key of its own, made of "signup:" and the step, so the fields of
  // one step are kept apart from the next. Other pages are keyed by the displayed mode.
  const form = model.formFor(page === 'signup' ? `signup:${educationState.step}` : displayed);

  // A page painted before the app's script ran gives way once the screen shows its own page.
  useLayoutEffect(() => {
    // While the page is busy the prerendered one is left in place. A layout effect runs before the
    // browser paints, so the handover happens in the same frame as the new page.
    if (page !== 'busy') takeOverPrerenderedPage(page);
  }, [page]);
  const view: AuthScreenView = {
    model,
    state,
    busy: model.isBusy,
    form,
    t,
    arabic: language === 'ar',
  };

  // The busy page needs no input, while the retry pages call the auth controller directly. A
  // rejected sign-out is swallowed here, so it does not surface as an unhandled rejection.
  const content = (() => {
    switch (page) {
      case 'busy':
        return <AuthBusyView message={t.gettingReady} />;
      case 'browser-sign-in':
        return <BrowserSignInPage />;
      case 'admission-retry':
        return <AdmissionRetryPage onRetry={() => void auth.restoreSession()} />;
      case 'blocked':
        return <SignOutRetryPage onRetry={() => void auth.signOut().catch(() => undefined)} />;
      case 'welcome':
        return <WelcomePage />;
      case 'signup':
        return <SignUpWizard education={education} state={educationState} />;
      case 'password-reset':
        return <PasswordResetPage />;
      case 'check-email':
        return <CheckEmailPage lastEmail={auth.lastEmail} />;
      case 'invalid-link':
        return <InvalidLinkPage />;
      case 'sign-in':
        return <SignInPage />;
    }
  })();

  const themeMode = settingsState.themeMode;
  const themeTooltip =
    themeMode === 'system' ? t.themeSystem : themeMode === 'light' ? t.themeLight : t.themeDark;

  // The outer provider serves the frame and the inner one the page. The switch key is the
  // displayed mode, so a change of sign-up step alone does not trigger a page switch. The local
  // error and the auth reason are independent, and both notices can show at once.
  return (
    <AuthScreenContext.Provider value={view}>
      <AuthPageFrame
        onToggleLanguage={() => void model.toggleLanguage()}
        languageLabel={t.otherLanguage}
        onCycleTheme={() => model.cycleThemeMode()}
        themeIcon={THEME_ICONS[themeMode]}
        themeTooltip={themeTooltip}
        content={
          <Box style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {state.localError !== null ? (
              <StatusNotice success={false} message={failureText(state.localError, t)} />
            ) : null}
            {authState.reason !== null ? (
              <StatusNotice success={false} message={failureText(authState.reason, t)} />
            ) : null}
            <PageSwitcher switchKey={displayed} direction={state.switchDirection}>
              {/* Each page holds the view it was shown with, so a page sliding out keeps
                  its fields in its own form rather than the next page's. */}
              <AuthScreenContext.Provider value={view}>
                <Box data-testid="auth-page" data-page={page}>
                  {content}
                </Box>
              </AuthScreenContext.Provider>
            </PageSwitcher>
          </Box>
        }
      />
    </AuthScreenContext.Provider>
  );
}
