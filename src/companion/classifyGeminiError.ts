// Turns an HTTP error answer of the Generative Language API into a failure kind and the text the
// student sees, which differs where a key is being verified rather than used in a chat.
import type { CompanionMessageId } from '../ui/messages/companion';
import { redactSecrets } from '../core/redactSecrets';
import { geminiFailure, type GeminiApiException, type GeminiErrorKind } from './geminiApiException';

const DETAIL_LENGTH = 400;

/** The `status` and `message` of the API's error object, when the text is one. */
function errorObjectOf(text: string): { status: string; message: string } {
  try {
    const parsed: unknown = JSON.parse(text);
    const error = (parsed as { error?: unknown } | null)?.error;
    if (typeof error !== 'object' || error === null || Array.isArray(error)) {
      return { status: '', message: '' };
    }
    const fields = error as { status?: unknown; message?: unknown };
    return {
      status: typeof fields.status === 'string' ? fields.status : '',
      message: typeof fields.message === 'string' ? fields.message : '',
    };
  } catch {
    return { status: '', message: '' };
  }
}

const containsAny = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

type Rule = readonly [GeminiErrorKind, CompanionMessageId, CompanionMessageId];

function ruleFor(status: number, text: string): Rule {
  if (containsAny(text, ['user location is not supported', 'location is not supported'])) {
    return ['regionUnsupported', 'regionUnsupported', 'regionUnsupported'];
  }
  if (
    containsAny(text, [
      'service_disabled',
      'has not been used in project',
      'api is disabled',
      'api has not been enabled',
    ]) ||
    (text.includes('generativelanguage') && text.includes('disabled'))
  ) {
    return ['invalidApiKey', 'apiDisabled', 'apiDisabled'];
  }
  if (
    containsAny(text, [
      'api_key_invalid',
      'api key not valid',
      'api key expired',
      'api key invalid',
      'permission_denied',
      'unauthenticated',
    ]) ||
    status === 401 ||
    status === 403
  ) {
    return ['invalidApiKey', 'keyRejected', 'keyRejectedVerify'];
  }
  if (status === 404) return ['modelNotFound', 'modelUnavailable', 'modelUnavailable'];
  if (status === 429 || text.includes('resource_exhausted')) {
    return ['rateLimited', 'rateLimited', 'rateLimitedVerify'];
  }
  if (status >= 500) return ['serverError', 'serverUnavailable', 'serverUnavailable'];
  if (status === 400) return ['unknown', 'requestRejected', 'keyRequestRejected'];
  return ['unknown', 'unexpectedError', 'unexpectedError'];
}

/**
 * `text` is the error answer as received (the API's JSON error object, or any other body); its
 * first 400 characters, redacted, become the detail.
 */
export function classifyGeminiError(
  status: number,
  text: string,
  verification: boolean,
): GeminiApiException {
  const detail = redactSecrets(text.slice(0, DETAIL_LENGTH));
  const error = errorObjectOf(text);
  const combined = `${error.status} ${error.message} ${detail}`.toLowerCase();
  const [kind, chatText, verificationText] = ruleFor(status, combined);
  return geminiFailure(kind, verification ? verificationText : chatText, status, detail || null);
}
