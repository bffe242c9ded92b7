// The wizard's "Continue" and "Create account": what they check and which controller they call.
import { AuthStatus } from './authStatus';
import type { AuthState } from './authState';
import type { EducationPathState } from './educationPathController';
import { educationComplete } from './educationRules';
import { buildProfilePayload, entriesValid, firstFailingStep } from './signUpRules';
import type { JsonMap } from '../data/jsonValues';

export interface WizardScreen {
  /** Validates the form of the page on show; false when there is none or a field fails. */
  validateForm(): boolean;
  setLocalError(code: string | null): void;
  goToStep(index: number): void;
  dismissKeyboard(): void;
}

export interface WizardEducation {
  readonly state: EducationPathState;
  resetEntries(): void;
}

export interface WizardAuth {
  readonly state: AuthState;
  signUp(profile: JsonMap, email: string, password: string): Promise<boolean>;
  completeGoogleProfile(profile: JsonMap): Promise<boolean>;
}

/**
 * Index of the education page in wizardPages; it is the same with and without the password step.
 */
const EDUCATION_STEP = 1;

/**
 * The form is validated first, and a failure there returns without touching the local error. The
 * education checks hold back step 1 alone; other steps rely on their form.
 */
export function nextStep(screen: WizardScreen, education: WizardEducation): void {
  if (!screen.validateForm()) return;
  const { step, entries, sectionsLoading, errorCode } = education.state;
  if (
    step === EDUCATION_STEP &&
    (!educationComplete(entries) || sectionsLoading || errorCode !== null)
  ) {
    screen.setLocalError('education');
    return;
  }
  // Cleared before moving, so that an earlier education error does not stay on the next page.
  screen.setLocalError(null);
  screen.goToStep(step + 1);
}

/**
 * Checks all entries again, not just those of the page on show, and jumps to the first step that
 * fails.
 */
export async function submitSignUp(
  screen: WizardScreen,
  education: WizardEducation,
  auth: WizardAuth,
): Promise<void> {
  const entries = education.state.entries;
  if (!entriesValid(entries)) {
    screen.goToStep(firstFailingStep(entries));
    return;
  }
  screen.dismissKeyboard();
  const profile = buildProfilePayload(entries);
  if (entries.verifiedWithGoogle) await auth.completeGoogleProfile(profile);
  else await auth.signUp(profile, entries.email, entries.password);
  // The boolean result is not used: a sign-up waiting for verification is not signed in, yet its
  // entries are done with. After other outcomes they stay for another try.
  if (auth.state.isSignedIn || auth.state.status === AuthStatus.verificationRequired) {
    education.resetEntries();
  }
}
