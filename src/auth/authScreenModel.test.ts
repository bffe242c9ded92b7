/*
 * Runs the auth screen's model against a controller harness, in-memory settings and recorded
 * ports, without rendering a page. The screen helper builds and attaches a fresh model for each
 * test, so no state passes between them. The tests then drive the model as the router, the
 * controller or a page would, and read the result from its state, the controller, the entries or
 * the recorded routes. The password-reset cases also control when and how the client answers,
 * because the model must ignore a reply that comes too late.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../core/appPreferences';
import { AuthStatus } from './authStatus';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { FakeCuePlayer } from '../platform/cuePlayer.fake';
import { SettingsController, SoundCueService } from '../settings';
import type { BackendUser } from './authBackend';
import { buildHarness } from './authController.fake';
import { AuthForm } from './authForm';
import { AuthScreenModel } from './authScreenModel';
import { AuthState } from './authState';
import { EducationPathController } from './educationPathController';

/**
 * Builds the model with its surroundings and returns both, so a test can act on one side and check
 * the other. With writeFails, storing the language rejects while the settings themselves still
 * work.
 */
function screen(mode = 'login', writeFails = false) {
  const harness = buildHarness();
  const education = new EducationPathController(null);
  const settings = new SettingsController(
    new AppPreferences(new MemoryPreferences()),
    new SoundCueService({ createPlayer: () => new FakeCuePlayer() }),
    null,
  );
  const routes: string[] = [];
  const preferences = {
    setLocale: vi.fn(async () => {
      if (writeFails) throw new Error('quota');
    }),
    markWelcomeSeen: vi.fn(async () => {}),
  };
  const model = new AuthScreenModel(
    {
      auth: harness.controller,
      education,
      settings,
      preferences,
      // Records the route without changing the mode. A test that needs the router's answer calls
      // setMode itself.
      replaceLocation: (route) => routes.push(route),
      dismissKeyboard: () => {},
      scrollToTop: () => {},
    },
    mode,
    () => new AuthForm(),
  );
  // Attaching makes the model listen to the controller; without it, the Google profile case would
  // see no entries filled.
  model.attach();
  return { ...harness, model, education, settings, routes, preferences };
}

describe('AuthScreenModel', () => {
  it('turns verificationRequired into unauthenticated and clears the reason when navigating', () => {
    const { controller, model, routes } = screen('check-email');
    // Sets both things navigation must clear: a status that belongs to the check-email page and a
    // reason left on the controller. The local error is set separately below.
    controller.setState(new AuthState(AuthStatus.verificationRequired, null, 'network'));
    model.setLocalError('education');
    model.navigateTo('/auth');
    expect(controller.state.status).toBe(AuthStatus.unauthenticated);
    expect(controller.state.reason).toBeNull();
    expect(model.state.localError).toBeNull();
    expect(routes).toEqual(['/auth']);
  });

  it('keeps the new language when storing it fails, and shows the "storage" notice', async () => {
    const { model, settings } = screen('login', true);
    await model.toggleLanguage();
    // The setting is changed before the write is tried, and the failed write doesn't roll it back.
    expect(settings.state.locale).toBe('ar');
    expect(model.state.localError).toBe('storage');
  });

  it('cycles the theme mode through the settings', () => {
    const { model, settings } = screen();
    // Two steps that end on system mean a start at light: light → dark → system.
    model.cycleThemeMode();
    model.cycleThemeMode();
    expect(settings.state.themeMode).toBe('system');
  });

  it('on a mode change slides, empties the password and keeps or restores the e-mail', () => {
    const { controller, model } = screen('login');
    model.setEmail('typed@kavrin.test');
    model.setPassword('secret');
    model.togglePasswordVisible();
    // No address has been remembered by the controller at this point, so the typed one stays.
    model.setMode('signup');
    expect(model.state).toMatchObject({
      switchDirection: 1,
      password: '',
      passwordVisible: false,
      email: 'typed@kavrin.test',
    });
    // A remembered address takes precedence over the one in the field when the mode changes next.
    controller.lastEmail = 'last@kavrin.test';
    model.setMode('login');
    expect(model.state).toMatchObject({ switchDirection: -1, email: 'last@kavrin.test' });
  });

  it('pre-fills the reset page with the typed e-mail', () => {
    const { controller, model, routes } = screen('login');
    model.setEmail(' typed@kavrin.test ');
    model.openForgotPassword();
    // The address is handed over exactly as typed, spaces included; the model doesn't trim it.
    expect(controller.lastEmail).toBe(' typed@kavrin.test ');
    model.setMode('forgot-password');
    expect(model.state.email).toBe(' typed@kavrin.test ');
    expect(routes).toEqual(['/auth/forgot-password']);
  });

  it('drops a reset reply that arrives after the mode changed', async () => {
    const { model, resetClient } = screen('forgot-password');
    // Holds the pending request's reject function, so the test decides when the request fails. The
    // promise settles in no other way.
    let fail: (error: Error) => void = () => {};
    resetClient.resetPasswordForEmail.mockImplementation(
      () => new Promise<void>((_, reject) => (fail = reject)),
    );
    model.setEmail('someone@kavrin.test');
    // A form without rules validates as true, so the request goes out. It isn't awaited yet,
    // because the mode has to change while it is pending.
    const sending = model.submitPasswordReset(new AuthForm());
    expect(model.isBusy).toBe(true);
    // The mode change itself resets busy. The late failure must then leave no error on the sign-in
    // page, which never asked for a reset.
    model.setMode('login');
    fail(new Error('server down'));
    await sending;
    expect(model.state).toMatchObject({ busy: false, resetSent: false, localError: null });
  });

  it('shows a successful reset and records a failed one as its code', async () => {
    const { model, resetClient } = screen('forgot-password');
    await model.submitPasswordReset(new AuthForm());
    expect(model.state.resetSent).toBe(true);
    // Setting the mode it already has does nothing, so the test leaves the page and returns to
    // clear resetSent before the second attempt.
    model.setMode('login');
    model.setMode('forgot-password');
    // Only the next call rejects. The fetch error is expected to be classified as "network".
    resetClient.resetPasswordForEmail.mockRejectedValueOnce(new TypeError('fetch failed'));
    await model.submitPasswordReset(new AuthForm());
    expect(model.state).toMatchObject({ resetSent: false, localError: 'network', busy: false });
  });

  it('fills the entries from the Google user once a profile is required', () => {
    const { controller, education } = screen('signup');
    // Holds just the fields this case needs, hence the cast through unknown.
    const user = {
      id: 'g1',
      email: 'omar@kavrin.test',
      user_metadata: { full_name: 'Omar Farid' },
    } as unknown as BackendUser;
    controller.setState(new AuthState(AuthStatus.profileRequired, user));
    expect(education.entries).toMatchObject({
      fullName: 'Omar Farid',
      email: 'omar@kavrin.test',
      verifiedWithGoogle: true,
    });
    // The second announcement finds the entries already verified with Google and must not fill
    // them again, or the phone number typed in between would be lost.
    education.setText('phone', '0101');
    controller.setState(new AuthState(AuthStatus.profileRequired, user));
    expect(education.entries.phone).toBe('0101');
  });

  it('gives each page a fresh form', () => {
    const { model } = screen();
    // The same page key returns the same form, so registered rules and messages outlive a repeated
    // call; another key, here a wizard step, gets a new one.
    const first = model.formFor('login');
    expect(model.formFor('login')).toBe(first);
    expect(model.formFor('signup:0')).not.toBe(first);
  });
});
