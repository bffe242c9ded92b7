// The sign-up wizard: details, education, password (not with Google) and review, with a step
// counter, a step bar and one fresh form per step. The wizard is one form element whose submit
// moves to the next step, or creates the account on the last.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, useCallback } from 'react';
import { EducationTrack } from './educationTrack';
import type { AuthMessages } from '../ui/messages/auth';
import { cssColour } from '../ui/theme/argb';
import { MONO_FAMILY } from '../ui/theme/textStyle';
import { usePalette } from '../ui/theme/usePalette';
import { PageSwitcher } from '../ui/views/PageSwitcher';
import { StatusNotice } from '../ui/views/StatusNotice';
import { useReducedMotion } from '../ui/views/useReducedMotion';
import {
  AuthFormColumn,
  AuthPageHeading,
  AuthSubmitButton,
  AuthTextField,
  EmailDivider,
  GoogleSignInButton,
  PageColumn,
} from './AuthBlocks';
import { LockIcon, LockResetIcon, MailIcon, PersonIcon, PhoneIcon } from './authIcons';
import { AuthScreenContext, useAuthScreen } from './authScreenContext';
import {
  confirmationMessage,
  emailMessage,
  fullNameMessage,
  newPasswordMessage,
  phoneMessage,
} from './authValidators';
import { EducationPage, trackLabel } from './EducationPage';
import type { EducationPathController, EducationPathState } from './educationPathController';
import {
  gradeLabel,
  optionLabel,
  sectionRequired,
  type EducationPathDraft,
} from './educationRules';
import { pageOfStep, stepCounter, wizardPages, type WizardPage } from './signUpRules';

/**
 * Names the current step beside the counter and also gives each segment of the step bar its spoken
 * label, since the segments carry no text.
 */
function stepName(page: WizardPage, t: AuthMessages): string {
  switch (page) {
    case 'details':
      return t.stepDetails;
    case 'education':
      return t.stepEducation;
    case 'password':
      return t.stepPassword;
    case 'review':
      return t.stepReview;
  }
}

/**
 * Edits go out through education and the result comes back in state; the steps do not change the
 * entries directly.
 */
interface WizardProps {
  readonly education: EducationPathController;
  readonly state: EducationPathState;
}

/**
 * The wizard derives everything it shows from state: which pages exist, which is current and what
 * submitting does. The heading, step bar and buttons stay in place while PageSwitcher changes the
 * step between them. Cancel and Back are type="button", so only the submit button moves forward.
 */
export function SignUpWizard({ education, state }: WizardProps) {
  const p = usePalette();
  const reducedMotion = useReducedMotion();
  // Kept as a whole as well as destructured, because the same object is provided again around the
  // step's content.
  const view = useAuthScreen();
  const { busy, form, model, t } = view;
  // The page list depends on the entries, so its length can change while the wizard is open:
  // without Google there are four pages, with it the password page drops out and three remain.
  const pages = wizardPages(state.entries);
  const count = pages.length;
  // Keeps the index inside a list that may have become shorter. With state.step at 3 and three
  // pages left, Math.min(3, 2) gives 2, the review page, instead of an index past the end.
  const step = Math.min(state.step, count - 1);
  // Needs the count as well as the step, because step 2 is the password page out of four but the
  // review page out of three.
  const page = pageOfStep(step, count);
  const last = step === count - 1;
  // Either load blocks moving on, since a step could otherwise be left before its options have
  // arrived.
  const loading = state.catalogLoading || state.sectionsLoading;
  // One value decides both what submitting does and whether the button is enabled: null while
  // loading turns both off. With four pages, steps 0 to 2 call nextStep with the current form and
  // step 3 calls submitSignUp, which takes no form.
  const action = loading
    ? null
    : last
      ? () => void model.submitSignUp()
      : () => model.nextStep(form);
  // In the step bar, segments up to and including the current one are coloured as reached: at step
  // 1 of four pages, segments 0 and 1 use the accent and 2 and 3 the border colour. The colour
  // change is instant when reduced motion is asked for. Back is left out on step 0, where there is
  // no earlier step.
  return (
    <AuthFormColumn action={action}>
      <Box
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
      >
        <Box style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
          <span
            data-testid="step-counter"
            dir="ltr"
            style={{
              fontFamily: MONO_FAMILY,
              fontSize: 12,
              fontWeight: 600,
              padding: '3px 8px',
              borderRadius: 6,
              color: cssColour(p.accent),
              backgroundColor: cssColour(p.accentSoft),
            }}
          >
            {stepCounter(step, count)}
          </span>
          <span data-testid="step-name" style={{ color: cssColour(p.inkMuted), fontSize: 14 }}>
            {stepName(page, t)}
          </span>
        </Box>
        <Button
          type="button"
          variant="text"
          disabled={busy}
          style={{ color: cssColour(p.inkMuted) }}
          onClick={() => void model.cancelAndReturnToSignIn()}
        >
          {t.cancel}
        </Button>
      </Box>
      <Box role="list" data-testid="step-bar" style={{ display: 'flex', gap: 6 }}>
        {pages.map((name, index) => (
          <span
            key={name}
            role="listitem"
            aria-label={stepName(name, t)}
            aria-current={index === step ? 'step' : undefined}
            data-reached={index <= step}
            style={{
              flex: 1,
              height: 4,
              borderRadius: 2,
              backgroundColor: cssColour(index > step ? p.border : p.accent),
              transition: reducedMotion ? 'none' : 'background-color 180ms',
            }}
          />
        ))}
      </Box>
      <PageSwitcher switchKey={step} direction={state.stepDirection}>
        {/* A step sliding out keeps its own form, as the screen's pages do. */}
        <AuthScreenContext.Provider value={view}>
          <Box data-step={`step-${step}`}>
            {page === 'details' ? (
              <DetailsPage education={education} entries={state.entries} />
            ) : page === 'education' ? (
              <EducationPage education={education} state={state} />
            ) : page === 'password' ? (
              <PasswordPage education={education} entries={state.entries} />
            ) : (
              <ReviewPage state={state} />
            )}
          </Box>
        </AuthScreenContext.Provider>
      </PageSwitcher>
      <AuthSubmitButton label={last ? t.createAccount : t.continue} enabled={action !== null} />
      {step > 0 ? (
        <Button
          type="button"
          variant="text"
          disabled={busy}
          style={{ color: cssColour(p.inkMuted) }}
          onClick={() => model.stepBack()}
        >
          {t.back}
        </Button>
      ) : null}
    </AuthFormColumn>
  );
}

/**
 * An account verified with Google gets a notice in place of the Google button and divider, and its
 * e-mail field is marked verified. Name and phone can be filled in on both paths.
 */
function DetailsPage({
  education,
  entries,
}: {
  readonly education: EducationPathController;
  readonly entries: EducationPathDraft;
}) {
  const { t } = useAuthScreen();
  const verified = entries.verifiedWithGoogle;
  // The name rule also takes the verified flag, so the flag belongs in the dependencies: it can
  // change while this page is open, when the Google sign-in succeeds.
  const nameRule = useCallback(
    () => fullNameMessage(entries.fullName, verified, t),
    [entries.fullName, verified, t],
  );
  // Each rule is rebuilt only when its own entry or the language changes, so typing in one field
  // leaves the rules of the others as they are.
  const emailRule = useCallback(() => emailMessage(entries.email, t), [entries.email, t]);
  const phoneRule = useCallback(() => phoneMessage(entries.phone, t), [entries.phone, t]);
  return (
    <PageColumn>
      <AuthPageHeading title={t.detailsTitle} body={t.detailsBody} />
      {verified ? (
        <StatusNotice success message={t.emailVerifiedWithGoogle} />
      ) : (
        <>
          <GoogleSignInButton signUp />
          <EmailDivider />
        </>
      )}
      <AuthTextField
        fieldKey="signup-name"
        name="name"
        label={t.fullNameLabel}
        value={entries.fullName}
        autoComplete="name"
        icon={PersonIcon}
        validator={nameRule}
        onChanged={(text) => education.setText('fullName', text)}
      />
      <AuthTextField
        fieldKey="signup-email"
        name="email"
        label={t.emailLabel}
        value={entries.email}
        keyboard="email"
        autoComplete="email"
        icon={MailIcon}
        validator={emailRule}
        verified={verified}
        onChanged={(text) => education.setText('email', text)}
      />
      <AuthTextField
        fieldKey="signup-phone"
        name="phone"
        label={t.phoneLabel}
        value={entries.phone}
        keyboard="tel"
        autoComplete="tel"
        icon={PhoneIcon}
        validator={phoneRule}
        onChanged={(text) => education.setText('phone', text)}
      />
    </PageColumn>
  );
}

/**
 * Both texts are kept in the controller's entries, so they are still there when the reader moves
 * to another step and returns.
 */
function PasswordPage({
  education,
  entries,
}: {
  readonly education: EducationPathController;
  readonly entries: EducationPathDraft;
}) {
  const { t } = useAuthScreen();
  const passwordRule = useCallback(
    () => newPasswordMessage(entries.password, t),
    [entries.password, t],
  );
  // Depends on both texts. If the password is edited after the confirmation was typed, the rule
  // must compare with the new password; without entries.password here it would keep accepting the
  // old match.
  const confirmRule = useCallback(
    () => confirmationMessage(entries.confirmation, entries.password, t),
    [entries.confirmation, entries.password, t],
  );
  return (
    <PageColumn>
      <AuthPageHeading title={t.passwordTitle} body={t.passwordBody} />
      {/* The account's e-mail, entered on the first step, for the password manager to save. */}
      <input
        type="email"
        name="username"
        autoComplete="username"
        value={entries.email}
        readOnly
        hidden
      />
      <AuthTextField
        fieldKey="signup-password"
        name="new-password"
        label={t.passwordLabel}
        value={entries.password}
        isPassword
        autoComplete="new-password"
        icon={LockIcon}
        validator={passwordRule}
        onChanged={(text) => education.setText('password', text)}
      />
      <AuthTextField
        fieldKey="signup-confirm"
        name="confirm-password"
        label={t.confirmPasswordLabel}
        value={entries.confirmation}
        isPassword
        autoComplete="new-password"
        icon={LockResetIcon}
        validator={confirmRule}
        onChanged={(text) => education.setText('confirmation', text)}
      />
    </PageColumn>
  );
}

/**
 * Builds the review lines in the order the education page asks for them, skipping what is not
 * chosen. A full university path gives stage, university, college and year; a school path gives
 * stage, system, grade and, where required, section.
 */
function educationLines(entries: EducationPathDraft, t: AuthMessages, arabic: boolean): string[] {
  const university = entries.stage === EducationTrack.university;
  const lines: string[] = [];
  if (entries.stage) lines.push(trackLabel(entries.stage, t));
  if (entries.university) lines.push(optionLabel(entries.university, arabic));
  // The two paths store their choice in different fields, so the stage decides which one is read.
  // A value in the other field is not shown through this line.
  const choice = university ? entries.college : entries.schoolSystem;
  if (choice) lines.push(optionLabel(choice, arabic));
  if (entries.grade !== null) lines.push(gradeLabel(entries.grade, university, arabic));
  // A required section adds a line even when none is chosen, so the gap remains visible in the
  // review instead of vanishing.
  if (sectionRequired(entries)) {
    lines.push(entries.section ? optionLabel(entries.section, arabic) : '');
  }
  return lines;
}

/**
 * Shows the entries read-only; changing one means going back through goToStep to the page that
 * owns it. Each text sits in a bdi element, so a Latin address or a phone number does not disturb
 * the order of Arabic text around it. Lines have a minimum height, so a missing entry still takes
 * up its row.
 */
function ReviewPage({ state }: { readonly state: EducationPathState }) {
  const p = usePalette();
  const { arabic, busy, model, t } = useAuthScreen();
  const { entries } = state;
  // The step numbers are positions in the wizard's page list and are passed to goToStep, so they
  // must be changed together with the page order. The captions double as React keys and therefore
  // have to differ from each other.
  const rows: { caption: string; step: number; lines: readonly string[] }[] = [
    { caption: t.stepDetails, step: 0, lines: [entries.fullName, entries.email, entries.phone] },
    { caption: t.stepEducation, step: 1, lines: educationLines(entries, t, arabic) },
  ];
  // With Google there is no password page, and index 2 is the review page itself, so an edit
  // button pointing there would lead nowhere.
  if (!entries.verifiedWithGoogle) {
    // A fixed row of dots, so neither the password nor its length is shown.
    rows.push({ caption: t.stepPassword, step: 2, lines: ['••••••••'] });
  }
  return (
    <PageColumn>
      <AuthPageHeading title={t.reviewTitle} body={t.reviewBody} />
      <Box
        data-testid="review-rows"
        style={{
          borderRadius: 10,
          backgroundColor: cssColour(p.surfaceMuted),
          border: `1px solid ${cssColour(p.border)}`,
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={row.caption}>
            {index > 0 ? <Box style={{ height: 1, backgroundColor: cssColour(p.border) }} /> : null}
            <Box
              data-testid={`review-row-${row.step}`}
              style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 14px' }}
            >
              <Box style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
                <div
                  style={{ fontFamily: MONO_FAMILY, fontSize: 12, color: cssColour(p.inkMuted) }}
                >
                  {row.caption}
                </div>
                {row.lines.map((text, i) => (
                  <div
                    key={i}
                    style={{
                      color: cssColour(p.ink),
                      overflowWrap: 'anywhere',
                      minHeight: '1.4em',
                    }}
                  >
                    <bdi>{text}</bdi>
                  </div>
                ))}
              </Box>
              <Button
                type="button"
                variant="text"
                size="small"
                disabled={busy}
                onClick={() => model.goToStep(row.step)}
              >
                {t.edit}
              </Button>
            </Box>
          </Fragment>
        ))}
      </Box>
    </PageColumn>
  );
}
