// Failures of the companion's requests to the Generative Language API.
import { defineEnum, type MemberOf } from '../core/defineEnum';
import { redactSecrets } from '../core/redactSecrets';
import { companionMessages, type CompanionMessageId } from '../ui/messages/companion';
import { companionText, type CompanionNotice } from './companionText';

export const GeminiErrorKind = defineEnum('GeminiErrorKind', [
  'invalidKeyFormat',
  'invalidApiKey',
  'regionUnsupported',
  'modelNotFound',
  'rateLimited',
  'serverError',
  'networkError',
  'timeout',
  'blockedOrEmpty',
  'unknown',
]);
export type GeminiErrorKind = MemberOf<typeof GeminiErrorKind>;

/**
 * A failed companion request. Its message is the English text; the message id names the text
 * in every language. Its text form leaves the technical detail out.
 */
export class GeminiApiException extends Error {
  readonly kind: GeminiErrorKind;
  readonly status: number | null;
  /** Always passed through `redactSecrets`. */
  readonly technicalDetail: string | null;
  readonly messageId: CompanionMessageId | null;

  constructor(
    kind: GeminiErrorKind,
    message: string,
    status: number | null = null,
    technicalDetail: string | null = null,
    messageId: CompanionMessageId | null = null,
  ) {
    super(message);
    this.name = 'GeminiApiException';
    this.kind = kind;
    this.status = status;
    this.technicalDetail = technicalDetail === null ? null : redactSecrets(technicalDetail);
    this.messageId = messageId;
  }

  /** What the student is shown; an exception without a message id shows the generic text. */
  get notice(): CompanionNotice {
    return { id: this.messageId ?? 'couldNotConnect', status: this.status };
  }

  override toString(): string {
    return `GeminiApiException(${GeminiErrorKind.textOf(this.kind)}, status=${this.status ?? 'null'}): ${this.message}`;
  }
}

/** An exception of one of the companion's texts, its English form as the message. */
export function geminiFailure(
  kind: GeminiErrorKind,
  messageId: CompanionMessageId,
  status: number | null = null,
  technicalDetail: string | null = null,
): GeminiApiException {
  const message = companionText({ id: messageId, status }, companionMessages.en);
  return new GeminiApiException(kind, message, status, technicalDetail, messageId);
}

/** What a failed reply shows: its own text, or the generic one for any other failure. */
export function replyFailureNotice(error: unknown): CompanionNotice {
  return error instanceof GeminiApiException
    ? error.notice
    : { id: 'couldNotConnect', status: null };
}

export const SAFETY_BLOCKED_MESSAGE = companionMessages.en.safetyBlocked;

/** A reply refused by the safety filters. */
export const SAFETY_BLOCKED_EXCEPTION = new GeminiApiException(
  'blockedOrEmpty',
  SAFETY_BLOCKED_MESSAGE,
  null,
  null,
  'safetyBlocked',
);
