// The auth screen's own state and actions: the sign-in and reset fields, the page switch, the
// screen's error notice, and the commands the pages bind their controls to.
import { AppNotifier } from '../core/appNotifier';
import type { AppPreferences } from '../core/appPreferences';
import { AuthStatus } from './authStatus';
import { logDiagnostic } from '../core/logDiagnostic';
import type { AuthController } from './authController';
import type { AuthForm } from './authForm';
import { nextThemeMode, switchDirectionFor } from './authModes';
import type { AuthSettings } from './authSettings';
import { classifyAuthFailure } from './classifyAuthFailure';
import type { EducationPathController } from './educationPathController';
import { nextStep, submitSignUp, type WizardScreen } from './signUpActions';
import { runWelcomeAction } from './welcomeAction';

export interface AuthScreenState {
  readonly mode: string;
  readonly email: string;
  readonly password: string;
  readonly passwordVisible: boolean;
  /** A password-reset request of this screen runs. */
  readonly busy: boolean;
  readonly resetSent: boolean;
  /** A failure code, "storage" or "education", shown above the controller's reason. */
  readonly localError: string | null;
  /**
   * -1 slides back and 1 slides forward; it starts at 1 and is set again at each mode change.
   */
  readonly switchDirection: number;
}

export interface AuthScreenPorts {
  readonly auth: AuthController;
  readonly education: EducationPathController;
  readonly settings: AuthSettings;
  /**
   * Only the two methods used here are asked for, so a plain object with both can stand in for the
   * full preferences.
   */
  readonly preferences: Pick<AppPreferences, 'setLocale' | 'markWelcomeSeen'>;
  /** The router's "go": replaces the current location. */
  readonly replaceLocation: (route: string) => void;
  readonly dismissKeyboard: () => void;
  readonly scrollToTop: () => void;
}

export class AuthScreenModel extends AppNotifier<AuthScreenState> {
  private mounted = false;
  /**
   * Goes up by one at each mode change. A reset request remembers the value it started with and
   * drops its reply when the two differ.
   */
  private resetGeneration = 0;
  /**
   * The page key that currentForm was made for; the two fields change together.
   */
  private formPage: string | null = null;
  private currentForm: AuthForm | null = null;

  constructor(
    private readonly ports: AuthScreenPorts,
    mode: string,
    private readonly createForm: () => AuthForm,
  ) {
    super({
      mode,
      email: ports.auth.lastEmail ?? '',
      password: '',
      passwordVisible: false,
      busy: false,
      resetSent: false,
      localError: null,
      switchDirection: 1,
    });
  }

  /**
   * Merges the changes into a new state object, so fields that aren't named keep their values.
   */
  private update(changes: Partial<AuthScreenState>): void {
    this.setState({ ...this.state, ...changes });
  }

  private get auth(): AuthController {
    return this.ports.auth;
  }

  /** Called when the view is shown; pairs with `detach`. */
  attach(): void {
    // A second call would otherwise run the set-up again. After a detach the flag is down, so the
    // model can be attached anew.
    if (this.mounted) return;
    this.mounted = true;
    // Run once by hand before listening, because the controller may already require a profile and
    // wouldn't announce that status again.
    this.onAuthChanged();
    this.auth.addListener(this.onAuthChanged);
    if (this.state.mode === 'signup') void this.ports.education.ensureCatalogLoaded();
  }

  detach(): void {
    this.mounted = false;
    // Works because onAuthChanged is an arrow function held in a field: the same function object
    // is added and removed. A new arrow at each place would leave the listener behind.
    this.auth.removeListener(this.onAuthChanged);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The form of the page on show: a fresh one whenever the page (or wizard step) changes. */
  formFor(page: string): AuthForm {
    // Only one form is kept, so going from "login" to another page and back gives a new form
    // without the old messages. Repeated calls with one key, as on each render, return the same
    // object.
    if (this.formPage !== page || !this.currentForm) {
      this.formPage = page;
      this.currentForm = this.createForm();
    }
    return this.currentForm;
  }

  /**
   * Every controller operation and sign-out publishes authenticating or restoring while it runs
   * and its outcome as its last step, so the status tells a running one; unlike the running
   * flag, the status is announced when it changes.
   */
  get isBusy(): boolean {
    const status = this.auth.state.status;
    return (
      status === AuthStatus.authenticating || status === AuthStatus.restoring || this.state.busy
    );
  }

  private readonly onAuthChanged = (): void => {
    const { status, user } = this.auth.state;
    const education = this.ports.education;
    // Once the entries are marked as verified with Google, later announcements stop here.
    // Otherwise each one would overwrite what the user has typed since.
    if (status !== AuthStatus.profileRequired || education.entries.verifiedWithGoogle) return;
    // The metadata is loosely typed, so the name is used only when it is a string; otherwise the
    // field starts empty.
    const name = user?.user_metadata?.['full_name'];
    education.resetEntries(typeof name === 'string' ? name : '', user?.email ?? '');
    void education.ensureCatalogLoaded();
  };

  /** The router handed the screen another mode. */
  setMode(mode: string): void {
    if (mode === this.state.mode) return;
    // Makes the reply to a running reset request stale, so it can't write its result onto the new
    // page.
    this.resetGeneration += 1;
    this.ports.dismissKeyboard();
    this.ports.scrollToTop();
    // Everything belonging to the old page is cleared in one update, so listeners see no
    // half-changed state. The e-mail is the exception: the controller's remembered address wins,
    // and the current one stays only when that is null or undefined. An empty remembered address
    // therefore empties the field.
    this.update({
      mode,
      switchDirection: switchDirectionFor(mode),
      localError: null,
      password: '',
      passwordVisible: false,
      busy: false,
      resetSent: false,
      email: this.auth.lastEmail ?? this.state.email,
    });
    if (mode === 'signup') void this.ports.education.ensureCatalogLoaded();
  }

  setEmail(email: string): void {
    this.update({ email });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  togglePasswordVisible(): void {
    this.update({ passwordVisible: !this.state.passwordVisible });
  }

  setLocalError(localError: string | null): void {
    this.update({ localError });
  }

  navigateTo(route: string): void {
    this.ports.dismissKeyboard();
    this.update({ localError: null });
    // A disposed controller is left alone, but the location still changes.
    if (!this.auth.isDisposed) {
      const state = this.auth.state;
      // Clears the old page's reason before the route changes, so the next page doesn't show it.
      // Leaving the check-email stage also ends verificationRequired; for any other status the
      // spread adds no key, so the status is kept.
      this.auth.setState(
        state.copyWith({
          reason: null,
          ...(state.status === AuthStatus.verificationRequired
            ? { status: AuthStatus.unauthenticated }
            : {}),
        }),
      );
    }
    this.ports.replaceLocation(route);
  }

  openSignUp(): void {
    // Entries from an earlier attempt are dropped before the sign-up page opens.
    this.ports.education.resetEntries();
    this.navigateTo('/auth/signup');
  }

  openForgotPassword(): void {
    // Remembers the typed address first, because setMode reads lastEmail when the router answers;
    // set afterwards, it could come too late for the reset page.
    this.auth.lastEmail = this.state.email;
    this.navigateTo('/auth/forgot-password');
  }

  async submitSignIn(form: AuthForm): Promise<void> {
    // A failed validation puts its messages on the form and stops before the controller is called.
    if (!form.validate()) return;
    this.ports.dismissKeyboard();
    await this.auth.signInWithPassword(this.state.email, this.state.password);
    // The outcome is read from the controller's state after the call. When the user isn't signed
    // in, the password stays in the field for another try; after a sign-in, it and the sign-up
    // entries are cleared.
    if (this.auth.state.isSignedIn) {
      this.update({ password: '' });
      this.ports.education.resetEntries();
    }
  }

  async startGoogleSignIn(): Promise<void> {
    await this.auth.runOperation((g) => this.auth.startGoogleOAuth(g));
  }

  async cancelAndReturnToSignIn(): Promise<void> {
    // A failure is only logged, so the user still gets back to the sign-in page with empty
    // entries.
    try {
      await this.auth.restartSignIn();
    } catch (error) {
      logDiagnostic('Leaving the sign-in attempt failed: ', error);
    }
    this.ports.education.resetEntries();
    // The view may have gone while the restart was awaited, and a screen no longer shown must not
    // change the location.
    if (this.mounted) this.ports.replaceLocation('/auth');
  }

  cycleThemeMode(): void {
    this.ports.settings.setThemeMode(nextThemeMode(this.ports.settings.state.themeMode));
  }

  /** The new language stays in effect even when storing it fails. */
  async toggleLanguage(): Promise<void> {
    // Any language other than "ar" switches to "ar", and "ar" switches to "en".
    const next = this.ports.settings.state.locale === 'ar' ? 'en' : 'ar';
    this.ports.settings.setLocale(next);
    try {
      await this.ports.preferences.setLocale(next);
    } catch {
      // Reports the failed write only while the view is attached, since it may finish after the
      // screen has closed.
      if (this.mounted) this.update({ localError: 'storage' });
    }
  }

  goToStep(index: number): void {
    this.ports.dismissKeyboard();
    this.ports.scrollToTop();
    this.ports.education.setStep(index);
  }

  stepBack(): void {
    this.update({ localError: null });
    this.goToStep(this.ports.education.state.step - 1);
  }

  /**
   * The wizard's functions know the screen only through these callbacks, so they don't depend on
   * this class.
   */
  private wizardScreen(form: AuthForm | null): WizardScreen {
    return {
      // Without a form the answer is false: a step can't count as valid when nothing was checked.
      validateForm: () => form?.validate() ?? false,
      setLocalError: (code) => this.setLocalError(code),
      goToStep: (index) => this.goToStep(index),
      dismissKeyboard: () => this.ports.dismissKeyboard(),
    };
  }

  nextStep(form: AuthForm | null): void {
    // The bare name is the imported function, not this method, so this isn't a recursive call.
    nextStep(this.wizardScreen(form), this.ports.education);
  }

  submitSignUp(): Promise<void> {
    // Passes no form, so validateForm would answer false on this path; the submit can't rely on
    // it.
    return submitSignUp(this.wizardScreen(null), this.ports.education, this.auth);
  }

  /** A reply after the mode changed (resetGeneration moved on) changes nothing. */
  async submitPasswordReset(form: AuthForm): Promise<void> {
    if (!form.validate()) return;
    this.update({ busy: true, localError: null });
    const generation = this.resetGeneration;
    // Asked again after each wait: the reply counts only while the view is attached and the mode
    // hasn't changed since the request began.
    const current = () => this.mounted && generation === this.resetGeneration;
    try {
      await this.auth.requestPasswordReset(this.state.email);
      if (current()) this.update({ resetSent: true });
    } catch (error) {
      if (current()) this.update({ localError: classifyAuthFailure(error).code });
    }
    // Reached after success and failure alike. For a stale reply it must not run: setMode has
    // already cleared busy, and a newer request may have set it again.
    if (current()) this.update({ busy: false });
  }

  async runWelcome(): Promise<void> {
    try {
      // Mounted is passed as a function, so the action can read its value at that moment rather
      // than at the start. The location function is passed without its object, so its
      // implementation can't rely on "this".
      await runWelcomeAction(
        this.ports.preferences,
        () => this.mounted,
        this.ports.replaceLocation,
      );
    } catch (error) {
      logDiagnostic('Recording the welcome as seen failed: ', error);
    }
  }
}
