// The one failure value of start-up and sign-in, its kept codes, and the mapping of an
// edge-function error reply to a failure.

/** A failure with a code text and whether repeating the operation later may succeed. */
export class AppFailure extends Error {
  readonly code: string;
  readonly retryable: boolean;

  constructor(code: string, retryable = false) {
    super(code);
    this.name = 'AppFailure';
    this.code = code;
    this.retryable = retryable;
  }

  /** Failures with the same code and flag are interchangeable. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppFailure && other.code === this.code && other.retryable === this.retryable
    );
  }

  override toString(): string {
    return `AppFailure(${this.code}, retryable: ${this.retryable})`;
  }
}

export function isAppFailure(value: unknown): value is AppFailure {
  return value instanceof AppFailure;
}

export const STARTUP_FAILURE = new AppFailure('startup');
export const CONFIGURATION_FAILURE = new AppFailure('configuration');

/**
 * Codes taken over unchanged (not retryable) when a backend reply names one or an error text
 * contains one. The order matters: classifiers take the first code that a text contains.
 */
export const KEPT_FAILURE_CODES = [
  'invalid_email',
  'invalid_phone',
  'invalid_name',
  'academic_catalog_required',
  'academic_section_required',
  'academic_grade_out_of_range',
  'invalid_education_stage',
  'email_not_confirmed',
  'email_not_verified',
  'phone_already_registered',
  'email_already_registered',
  'weak_password',
  'invalid_credentials',
  'student_not_found',
  'configuration',
  'storage',
  'invalid_callback',
  'invalid_session',
  'startup',
] as const;

export type KeptFailureCode = (typeof KEPT_FAILURE_CODES)[number];

export function isKeptFailureCode(code: unknown): code is KeptFailureCode {
  return typeof code === 'string' && (KEPT_FAILURE_CODES as readonly string[]).includes(code);
}

function decodeDetails(details: unknown): unknown {
  if (typeof details !== 'string') return details;
  try {
    return JSON.parse(details) as unknown;
  } catch {
    return null;
  }
}

function codeOf(details: unknown): unknown {
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return null;
  return (details as Record<string, unknown>)['code'];
}

/**
 * Maps a failed call of the sign-in edge functions to a failure. `details` is the reply body:
 * a JSON text, an already decoded value, or nothing.
 */
export function failureFromBackendError(status: number, details: unknown): AppFailure {
  const code = codeOf(decodeDetails(details));
  if (code === 'auth_failed') return new AppFailure('invalid_credentials');
  if (code === 'configuration_error') return CONFIGURATION_FAILURE;
  if (code === 'env_missing' || status === 404) return CONFIGURATION_FAILURE;
  if (isKeptFailureCode(code)) return new AppFailure(code);
  if (status === 429) return new AppFailure('rate_limit', true);
  if (status === 408 || status >= 500) return new AppFailure('server', true);
  return new AppFailure('server');
}
