/*
 * Pins how a backend reply becomes an AppFailure, the order and size of the kept code list, and
 * the value equality of failures. The table sends a status and a body through
 * failureFromBackendError and compares the resulting code and retry flag.
 */
import { describe, expect, it } from 'vitest';
import { AppFailure, failureFromBackendError, KEPT_FAILURE_CODES } from './appFailure';

describe('failureFromBackendError', () => {
  // A known code in the body beats the status, so 429 with weak_password is not retryable. Without
  // one the status decides: 408, 429 and 500 upwards may be retried, 404 means configuration, the
  // rest is a plain server failure.
  it.each([
    [404, null, 'configuration', false],
    [429, { code: 'weak_password' }, 'weak_password', false],
    [503, JSON.stringify({ code: 'auth_failed' }), 'invalid_credentials', false],
    [400, { code: 'env_missing' }, 'configuration', false],
    [500, { code: 'configuration_error' }, 'configuration', false],
    [400, '{"code":"student_not_found"}', 'student_not_found', false],
    [400, 'not json {', 'server', false],
    [400, { code: 'something_new' }, 'server', false],
    [400, { code: 42 }, 'server', false],
    [400, ['auth_failed'], 'server', false],
    [0, new Error('socket closed'), 'server', false],
    [429, null, 'rate_limit', true],
    [408, null, 'server', true],
    [502, 'Bad gateway', 'server', true],
    [500, '', 'server', true],
  ])('(%s, %j) gives %s, retryable %s', (status, details, code, retryable) => {
    const failure = failureFromBackendError(status, details);
    expect(failure).toBeInstanceOf(AppFailure);
    expect([failure.code, failure.retryable]).toEqual([code, retryable]);
  });

  it('keeps the kept codes in their fixed order', () => {
    // Fixed positions catch a reordering, which would change the code chosen for a text that
    // contains two.
    expect(KEPT_FAILURE_CODES[0]).toBe('invalid_email');
    expect(KEPT_FAILURE_CODES[14]).toBe('configuration');
    expect(KEPT_FAILURE_CODES.at(-1)).toBe('startup');
    expect(KEPT_FAILURE_CODES).toHaveLength(19);
  });

  it('treats failures with the same code and flag as interchangeable', () => {
    expect(new AppFailure('network', true).equals(new AppFailure('network', true))).toBe(true);
    // The flag defaults to false when left out, so these two differ.
    expect(new AppFailure('network', true).equals(new AppFailure('network'))).toBe(false);
  });
});
