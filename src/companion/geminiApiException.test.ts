/*
 * Pins the string form of a companion failure, with and without an HTTP status, and checks that a
 * key in the technical detail reaches neither the stored field nor the text.
 */
import { describe, expect, it } from 'vitest';
import { GeminiApiException, SAFETY_BLOCKED_EXCEPTION } from './geminiApiException';

describe('GeminiApiException text form', () => {
  it.each([
    [
      SAFETY_BLOCKED_EXCEPTION,
      'GeminiApiException(GeminiErrorKind.blockedOrEmpty, status=null): Olix could not respond to this message due to safety filters. Try rephrasing your question.',
    ],
    [
      new GeminiApiException('rateLimited', 'Slow down.', 429),
      'GeminiApiException(GeminiErrorKind.rateLimited, status=429): Slow down.',
    ],
  ])('renders %s', (exception, text) => {
    // `String()` goes through the overridden `toString`, which prints a missing status as the word
    // null.
    expect(String(exception)).toBe(text);
  });

  it('keeps the technical detail redacted and out of the text form', () => {
    const exception = new GeminiApiException(
      'invalidApiKey',
      'Bad key.',
      400,
      'x-goog-api-key: AIza1',
    );
    expect(exception.technicalDetail).toBe('x-goog-api-key: [REDACTED]');
    expect(String(exception)).not.toContain('AIza1');
  });
});
