// The message an error notice of the auth screen shows for a failure code.
import type { AuthMessages } from '../ui/messages/auth';

type MessageKey = keyof AuthMessages;

// Compared as exact texts; any code not listed gets the generic text.
const FAILURE_KEYS: Readonly<Record<string, MessageKey>> = {
  invalid_email: 'invalidEmail',
  invalid_phone: 'invalidPhone',
  invalid_name: 'invalidName',
  academic_catalog_required: 'education',
  academic_section_required: 'education',
  academic_grade_out_of_range: 'education',
  invalid_education_stage: 'education',
  education: 'education',
  network: 'network',
  rate_limit: 'rateLimit',
  invalid_credentials: 'invalidCredentials',
  email_not_confirmed: 'emailNotConfirmed',
  email_not_verified: 'emailNotConfirmed',
  phone_already_registered: 'phoneRegistered',
  email_already_registered: 'emailRegistered',
  weak_password: 'weakPassword',
  configuration: 'configuration',
  startup: 'storage',
  storage: 'storage',
  invalid_callback: 'invalidCallback',
  student_not_found: 'studentNotFound',
};

export function failureText(code: string, t: AuthMessages): string {
  const key = Object.hasOwn(FAILURE_KEYS, code) ? FAILURE_KEYS[code] : undefined;
  return t[key ?? 'generic'];
}
