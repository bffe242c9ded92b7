// Failures of the companion's requests to the Generative Language API.
import { defineEnum, type MemberOf } from '../core/defineEnum';
import { redactSecrets } from '../core/redactSecrets';

export const GeminiErrorKind = defineEnum('GeminiErrorKind', [
  'invalidApiKey',
  'invalidKeyFormat',
  'modelNotFound',
  'networkError',
  'rateLimited',
  'regionUnsupported',
  'serverError',
  'timeout',
  'blockedOrEmpty',
  'unknown',
]);
export type GeminiErrorKind = MemberOf<typeof GeminiErrorKind>;

/** A failed companion request. Its text form leaves the technical detail out. */
export class GeminiApiException extends Error {
  readonly kind: GeminiErrorKind;
  readonly status: number | null;
  /** Always passed through `redactSecrets`. */
  readonly technicalDetail: string | null;

  constructor(
    kind: GeminiErrorKind,
    message: string,
    status: number | null = null,
    technicalDetail: string | null = null,
  ) {
    super(message);
    this.name = 'GeminiApiException';
    this.kind = kind;
    this.status = status;
    this.technicalDetail = technicalDetail === null ? null : redactSecrets(technicalDetail);
  }

  override toString(): string {
    return `GeminiApiException(${GeminiErrorKind.textOf(this.kind)}, status=${this.status ?? 'null'}): ${this.message}`;
  }
}

export const SAFETY_BLOCKED_MESSAGE =
  'Olix could not respond to this message due to safety filters. Try rephrasing your question.';

/** A reply refused by the safety filters. */
export const SAFETY_BLOCKED_EXCEPTION = new GeminiApiException(
  'blockedOrEmpty',
  SAFETY_BLOCKED_MESSAGE,
);
