/*
 * Runs the wizard's two actions and the step rules against hand-written fakes, with no form or
 * backend. The recorder and education fakes write each call to a log and the auth fake keeps the
 * arguments, so the tests compare whole lists and notice an extra call as well as a missing or
 * misplaced one. The sign-up tests start from one complete draft and break or change parts of it.
 * The auth fake also changes its own state during a call, because submitSignUp reads the outcome
 * from there.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from './authStatus';
import { AuthState } from './authState';
import type { BackendUser } from './authBackend';
import { EducationOption } from './educationOption';
import type { EducationPathState } from './educationPathController';
import { EMPTY_DRAFT, type EducationPathDraft } from './educationRules';
import { nextStep, submitSignUp, type WizardAuth, type WizardScreen } from './signUpActions';
import { pageOfStep, stepCounter, wizardPages } from './signUpRules';
import type { JsonMap } from '../data/jsonValues';

const stem = new EducationOption(1, 'STEM', 'stem', 10, 3, 2);
/**
 * Passes the details, education and password checks of entriesValid as it stands, so a case that
 * overrides one field fails for that field alone.
 */
const VALID: EducationPathDraft = {
  ...EMPTY_DRAFT,
  fullName: 'Mariam',
  email: 'm@kavrin.test',
  phone: '01012345678',
  password: 'password1',
  confirmation: 'password1',
  stage: 'secondary',
  schoolSystem: stem,
  grade: 10,
};

/**
 * One log serves all the screen's methods, so the order between them is compared too. formValid is
 * what validateForm answers.
 */
function recorder(formValid = true) {
  const log: string[] = [];
  const screen: WizardScreen = {
    validateForm: () => {
      log.push('validate');
      return formValid;
    },
    setLocalError: (code) => log.push(`error:${code}`),
    goToStep: (index) => log.push(`step:${index}`),
    dismissKeyboard: () => log.push('keyboard'),
  };
  return { log, screen };
}

/**
 * Stands on step 1, the education step, unless changes says otherwise; changes is spread last and
 * so wins over the defaults. The log is separate from the screen's and records resets alone.
 */
function education(entries: EducationPathDraft, changes: Partial<EducationPathState> = {}) {
  const log: string[] = [];
  return {
    log,
    state: {
      entries,
      schoolSystems: [],
      universities: [],
      sectionOptions: [],
      catalogLoading: false,
      sectionsLoading: false,
      errorCode: null,
      step: 1,
      stepDirection: 1,
      ...changes,
    } satisfies EducationPathState,
    resetEntries: () => log.push('reset'),
  };
}

/**
 * Starts unauthenticated and takes on the state given in ends when either method is called, before
 * its promise resolves. That matches how submitSignUp works: it awaits the call, then looks at
 * auth.state.
 */
function auth(ends: AuthState) {
  const calls: unknown[][] = [];
  const fake: { calls: unknown[][]; state: AuthState } & Omit<WizardAuth, 'state'> = {
    calls,
    state: new AuthState(AuthStatus.unauthenticated),
    signUp: async (profile: JsonMap, email: string, password: string) => {
      // Of the profile only the name is kept, which is enough to show that the payload came from
      // the draft.
      calls.push(['signUp', profile['name'], email, password]);
      fake.state = ends;
      return ends.isSignedIn;
    },
    completeGoogleProfile: async (profile: JsonMap) => {
      calls.push(['completeGoogleProfile', profile['name']]);
      fake.state = ends;
      return ends.isSignedIn;
    },
  };
  return fake;
}

/**
 * The cast allows a user with just these two fields; the tests read no others.
 */
const USER = { id: 'u1', email: 'm@kavrin.test' } as BackendUser;

describe('wizard steps', () => {
  it('has four steps by e-mail and three with Google', () => {
    expect(wizardPages(VALID)).toEqual(['details', 'education', 'password', 'review']);
    expect(wizardPages({ ...VALID, verifiedWithGoogle: true })).toEqual([
      'details',
      'education',
      'review',
    ]);
    expect([0, 1, 2, 3].map((s) => pageOfStep(s, 4))).toEqual([
      'details',
      'education',
      'password',
      'review',
    ]);
    // Step 2 is the review page when there are three steps, but the password page when there are
    // four: the last index is tested against the step count.
    expect(pageOfStep(2, 3)).toBe('review');
    expect([stepCounter(0, 4), stepCounter(3, 4), stepCounter(0, 3)]).toEqual([
      '01 / 04',
      '04 / 04',
      '01 / 03',
    ]);
  });
});

describe('nextStep', () => {
  // Columns: title, the form's answer, the draft, changes to the education state, and the expected
  // screen log. In the last row grade is null, which would block step 1, yet step 0 moves on to
  // step 1.
  it.each([
    ['an invalid form stops before anything', false, VALID, {}, ['validate']],
    ['a complete education step moves on', true, VALID, {}, ['validate', 'error:null', 'step:2']],
    [
      'an incomplete education step',
      true,
      { ...VALID, grade: null },
      {},
      ['validate', 'error:education'],
    ],
    ['sections loading', true, VALID, { sectionsLoading: true }, ['validate', 'error:education']],
    ['a load error', true, VALID, { errorCode: 'network' }, ['validate', 'error:education']],
    [
      'details step ignores education',
      true,
      { ...VALID, grade: null },
      { step: 0 },
      ['validate', 'error:null', 'step:1'],
    ],
  ] as const)('%s', (_, formValid, entries, changes, expected) => {
    const { log, screen } = recorder(formValid);
    nextStep(screen, education(entries, changes));
    expect(log).toEqual(expected);
  });
});

describe('submitSignUp', () => {
  // The number is both the first failing step and the expected jump. The log holds nothing else,
  // so the keyboard is not dismissed when a check fails.
  it.each([
    ['bad details', { ...VALID, phone: '12' }, 0],
    ['incomplete education', { ...VALID, schoolSystem: null }, 1],
    ['differing confirmation', { ...VALID, confirmation: 'other' }, 2],
  ])('with %s jumps to step %i without calling the controller', async (_, entries, step) => {
    const { log, screen } = recorder();
    const controller = auth(new AuthState(AuthStatus.authenticated, USER));
    await submitSignUp(screen, education(entries), controller);
    expect(log).toEqual([`step:${step}`]);
    expect(controller.calls).toEqual([]);
  });

  // The last column is the education log: the entries are cleared after a sign-in or a pending
  // verification, and kept after a failure so that they can be sent again.
  it.each([
    ['needs verification', new AuthState(AuthStatus.verificationRequired), ['reset']],
    ['signed in', new AuthState(AuthStatus.authenticated, USER), ['reset']],
    ['failed', new AuthState(AuthStatus.unauthenticated, null, 'phone_already_registered'), []],
  ])('signs up by e-mail; %s', async (_, ends, resets) => {
    const { screen } = recorder();
    const edu = education(VALID);
    const controller = auth(ends);
    await submitSignUp(screen, edu, controller);
    expect(controller.calls).toEqual([['signUp', 'Mariam', 'm@kavrin.test', 'password1']]);
    expect(edu.log).toEqual(resets);
  });

  // The password pair is left blank here, yet the draft counts as valid, because entriesValid
  // skips the password check once verifiedWithGoogle is set.
  it('completes a Google profile without a password', async () => {
    const { screen } = recorder();
    const edu = education({ ...VALID, password: '', confirmation: '', verifiedWithGoogle: true });
    const controller = auth(new AuthState(AuthStatus.authenticated, USER));
    await submitSignUp(screen, edu, controller);
    expect(controller.calls).toEqual([['completeGoogleProfile', 'Mariam']]);
    expect(edu.log).toEqual(['reset']);
  });
});
