// The field rules of the sign-in and sign-up forms: each validator returns the message of the
// current language, or null when the text is valid.
import type { AuthMessages } from '../ui/messages/auth';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s\-().]+$/;
const MAX_EMAIL_LENGTH = 254;
const MIN_PHONE_LENGTH = 7;
const MAX_PHONE_LENGTH = 20;
const MAX_NAME_LENGTH = 200;
const MAX_GOOGLE_NAME_LENGTH = 160;
const MIN_PASSWORD_LENGTH = 8;

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic (U+0660–U+0669) and Eastern Arabic-Indic (U+06F0–U+06F9) digits as ASCII. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= MAX_EMAIL_LENGTH && EMAIL.test(trimmed);
}

/** Tested on the trimmed text with its digits made ASCII, as it is sent. */
export function isValidPhone(text: string): boolean {
  const trimmed = asciiDigits(text).trim();
  return (
    trimmed.length >= MIN_PHONE_LENGTH && trimmed.length <= MAX_PHONE_LENGTH && PHONE.test(trimmed)
  );
}

export function isValidFullName(text: string, verifiedWithGoogle: boolean): boolean {
  const trimmed = text.trim();
  const limit = verifiedWithGoogle ? MAX_GOOGLE_NAME_LENGTH : MAX_NAME_LENGTH;
  return trimmed.length > 0 && trimmed.length <= limit;
}

/** Counted on the untrimmed text; white space alone is not a password. */
export function isValidNewPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH && text.trim().length > 0;
}

export function requiredMessage(text: string, t: AuthMessages): string | null {
  return text === '' ? t.required : null;
}

export function emailMessage(text: string, t: AuthMessages): string | null {
  return isValidEmail(text) ? null : t.invalidEmail;
}

export function phoneMessage(text: string, t: AuthMessages): string | null {
  return isValidPhone(text) ? null : t.invalidPhone;
}

export function fullNameMessage(
  text: string,
  verifiedWithGoogle: boolean,
  t: AuthMessages,
): string | null {
  return isValidFullName(text, verifiedWithGoogle) ? null : t.invalidName;
}

export function newPasswordMessage(text: string, t: AuthMessages): string | null {
  return isValidNewPassword(text) ? null : t.weakPassword;
}

export function confirmationMessage(
  text: string,
  password: string,
  t: AuthMessages,
): string | null {
  return text === password ? null : t.passwordsDiffer;
}

export function choiceMessage(chosen: boolean, t: AuthMessages): string | null {
  return chosen ? null : t.required;
}
