/*
 * Checks how an HTTP status and an error body become a failure kind and the text a student reads.
 * Each table row goes through the classifier once, and the resulting notice is then resolved
 * through the message tables, so the exception's own message and the displayed text have to agree.
 * The later tests cover Arabic and the redacted detail.
 */
import { describe, expect, it } from 'vitest';
import { companionMessages } from '../ui/messages/companion';
import { classifyGeminiError } from './classifyGeminiError';
import { companionText } from './companionText';

/**
 * The inner code stays 0 because the classifier reads only the status and message of this object;
 * the HTTP status is passed separately.
 */
const apiError = (status: string, message: string) =>
  JSON.stringify({ error: { code: 0, status, message, details: [] } });

// Several rows match two rules and so fix their order: a 403 that names the location is a region
// failure and not a rejected key, a 404 with RESOURCE_EXHAUSTED is a missing model, and a 503 with
// it is a rate limit and not a server error.
describe('classifyGeminiError', () => {
  // status, body, verifying, kind, English text
  it.each<[number, string, boolean, string, string]>([
    [
      400,
      apiError('FAILED_PRECONDITION', 'User location is not supported for the API use.'),
      false,
      'regionUnsupported',
      'Google AI Studio is not available in your current region or network. Check your location or VPN settings.',
    ],
    [
      403,
      apiError('PERMISSION_DENIED', 'Your location is not supported'),
      true,
      'regionUnsupported',
      'Google AI Studio is not available in your current region or network. Check your location or VPN settings.',
    ],
    [
      403,
      apiError('PERMISSION_DENIED', 'Generative Language API has not been used in project 1'),
      false,
      'invalidApiKey',
      'The Generative Language API is not enabled for this Google Cloud project. Create a key in Google AI Studio or enable the Gemini API.',
    ],
    [
      400,
      apiError('INVALID_ARGUMENT', 'API key not valid. Reason: Api_Key_Invalid'),
      false,
      'invalidApiKey',
      'Your Google AI Studio API key was rejected or expired. Update your key to continue.',
    ],
    [
      403,
      '',
      true,
      'invalidApiKey',
      'This Google AI Studio API key was rejected. Check that it is active and has Gemini API access.',
    ],
    [
      404,
      apiError('RESOURCE_EXHAUSTED', 'quota'),
      false,
      'modelNotFound',
      'No compatible Gemini model is currently available for this API key. Check your key permissions or try again later.',
    ],
    [
      503,
      apiError('RESOURCE_EXHAUSTED', 'quota'),
      false,
      'rateLimited',
      'Olix is temporarily rate-limited by your Google AI Studio quota. Wait a moment and try again.',
    ],
    [
      429,
      'Too many requests',
      true,
      'rateLimited',
      'This API key has hit its Google AI Studio quota limit right now. Wait a moment or use another key.',
    ],
    [
      502,
      '<html>Bad gateway</html>',
      false,
      'serverError',
      'Google AI Studio is temporarily unavailable (HTTP 502). Please try again shortly.',
    ],
    [
      400,
      apiError('INVALID_ARGUMENT', 'Request contains an invalid argument.'),
      false,
      'unknown',
      'Olix could not process this request (HTTP 400). Try starting a new chat or shortening your message.',
    ],
    [
      400,
      'bad request',
      true,
      'unknown',
      'Google AI Studio rejected this API key request. Double-check the key and try again.',
    ],
    [
      409,
      '',
      false,
      'unknown',
      'Google AI Studio returned an unexpected error (HTTP 409). Please try again.',
    ],
  ])('%i %j (verifying: %s) is %s', (status, body, verifying, kind, text) => {
    const failure = classifyGeminiError(status, body, verifying);
    expect([failure.kind, failure.message, failure.status]).toEqual([kind, text, status]);
    expect(companionText(failure.notice, companionMessages.en)).toBe(text);
  });

  it('gives the Arabic text of the same failure', () => {
    // With an empty body the status alone decides, here by the rule for 500 and above.
    const failure = classifyGeminiError(502, '', false);
    expect(companionText(failure.notice, companionMessages.ar)).toBe(
      'Google AI Studio غير متاح مؤقتًا (HTTP 502). يُرجى المحاولة بعد قليل.',
    );
  });

  it('keeps the first 400 characters of a body that is not JSON as the detail, redacted', () => {
    const key = 'AIzaSyA1234567890abcdefghij';
    // Markup, sentence and the 27-character key take 64 characters, so the cut at 400 leaves 336
    // of the 600 x's. The cut comes before the redaction, so the key counts with its own length
    // and not with that of its placeholder.
    const body = `<p>location is not supported for ${key}</p>${'x'.repeat(600)}`;
    const failure = classifyGeminiError(400, body, false);
    // A body that is not JSON yields no status or message, so this match comes from the detail
    // alone.
    expect(failure.kind).toBe('regionUnsupported');
    expect(failure.technicalDetail).toBe(
      `<p>location is not supported for [REDACTED_GOOGLE_API_KEY]</p>${'x'.repeat(400 - 64)}`,
    );
    expect(failure.technicalDetail).not.toContain(key);
    expect(String(failure)).not.toContain(key);
  });
});
