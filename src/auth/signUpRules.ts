// The sign-up wizard's rules: its steps, when each part of the entries is valid, and the
// profile payload sent with the account.
import { EducationTrack } from './educationTrack';
import {
  asciiDigits,
  isValidEmail,
  isValidFullName,
  isValidNewPassword,
  isValidPhone,
} from './authValidators';
import { educationComplete, sectionRequired, type EducationPathDraft } from './educationRules';
import type { JsonMap } from '../data/jsonValues';

export type WizardPage = 'details' | 'education' | 'password' | 'review';

/** The pages in order; a student verified with Google has no password step. */
export function wizardPages(entries: EducationPathDraft): readonly WizardPage[] {
  return entries.verifiedWithGoogle
    ? ['details', 'education', 'review']
    : ['details', 'education', 'password', 'review'];
}

export function pageOfStep(step: number, stepCount: number): WizardPage {
  if (step === 0) return 'details';
  if (step === 1) return 'education';
  return step === stepCount - 1 ? 'review' : 'password';
}

/** "02 / 04": the step number and the step count, two digits each. */
export function stepCounter(step: number, stepCount: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(step + 1)} / ${two(stepCount)}`;
}

export function detailsValid(entries: EducationPathDraft): boolean {
  return (
    isValidFullName(entries.fullName, entries.verifiedWithGoogle) &&
    isValidEmail(entries.email) &&
    isValidPhone(entries.phone)
  );
}

export function passwordValid(entries: EducationPathDraft): boolean {
  return isValidNewPassword(entries.password) && entries.password === entries.confirmation;
}

export function entriesValid(entries: EducationPathDraft): boolean {
  return (
    detailsValid(entries) &&
    educationComplete(entries) &&
    (entries.verifiedWithGoogle || passwordValid(entries))
  );
}

/** The first step whose entries fail: details, then education, then the password. */
export function firstFailingStep(entries: EducationPathDraft): number {
  if (!detailsValid(entries)) return 0;
  if (!educationComplete(entries)) return 1;
  return 2;
}

/** Exactly nine keys in this order; the other branch's ids are always null. */
export function buildProfilePayload(entries: EducationPathDraft): JsonMap {
  const university = entries.stage === EducationTrack.university;
  const section = sectionRequired(entries) ? (entries.section?.id ?? null) : null;
  return {
    name: entries.fullName.trim(),
    phone: asciiDigits(entries.phone).trim(),
    grade: entries.grade,
    education_stage: university ? 'higher_education' : 'school',
    school_system_id: university ? null : (entries.schoolSystem?.id ?? null),
    school_section_id: university ? null : section,
    university_id: university ? (entries.university?.id ?? null) : null,
    college_id: university ? (entries.college?.id ?? null) : null,
    college_section_id: university ? section : null,
  };
}
