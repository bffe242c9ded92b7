/*
 * Feeds classifyAuthFailure one error per row and compares the code and the retry flag of the
 * failure it returns. The rows cover a ready failure value, edge function replies, the duplicate
 * phone, transport errors, rate limits, kept codes and the "server" fallback. No row depends on
 * another.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { describe, expect, it } from 'vitest';
import { AppFailure } from '../core/appFailure';
import { PilvoRpcException, RpcNetworkException } from '../data/appExceptions';
import { EdgeFunctionException } from './authBackend';
import { classifyAuthFailure } from './classifyAuthFailure';
import { OperationTimeoutError } from './operationSignal';
import { StorageStateError } from '../data/storageStateError';

/**
 * Several rows isolate one way of matching. The RPC timeout and the "aborted" library error hold
 * none of the network words, so their type must decide. "Email not confirmed" matches only through
 * its code, because the message has spaces where the code has underscores. The phone row needs
 * both the code 23505 and the word "phone" in the constraint's name.
 */
const cases: [label: string, error: unknown, code: string, retryable: boolean][] = [
  ['a failure value unchanged', new AppFailure('invalid_session'), 'invalid_session', false],
  ['503 as a whole number', new Error('upstream said 503 unavailable'), 'server', true],
  ['5030 is no status', new Error('error 5030 from the gateway'), 'server', false],
  ['plain unknown text', new Error('something odd'), 'server', false],
  [
    'unique violation on the phone',
    new PilvoRpcException('duplicate key value violates "students_phone_key"', { code: '23505' }),
    'phone_already_registered',
    false,
  ],
  ['the session-write state error', new StorageStateError(), 'storage', false],
  [
    'an RPC network failure',
    new RpcNetworkException('RPC "x" timed out after 15s'),
    'network',
    true,
  ],
  ['a text with fetch', new TypeError('fetch failed'), 'network', true],
  ['a library transport failure', new AuthRetryableFetchError('aborted', 0), 'network', true],
  ['the operation limit', new OperationTimeoutError(15_000), 'network', true],
  [
    'over_request',
    new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'),
    'rate_limit',
    true,
  ],
  [
    'a kept code in a library error',
    new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
    'email_not_confirmed',
    false,
  ],
  ['a kept code in a text', new Error('reply: weak_password'), 'weak_password', false],
  [
    'an edge function without reply',
    new EdgeFunctionException(0, new TypeError('x')),
    'network',
    true,
  ],
  [
    'an edge function reply auth_failed',
    new EdgeFunctionException(401, '{"ok":false,"code":"auth_failed"}'),
    'invalid_credentials',
    false,
  ],
  ['an edge function reply 429', new EdgeFunctionException(429, null), 'rate_limit', true],
  [
    'an edge function reply 404',
    new EdgeFunctionException(404, 'Not found'),
    'configuration',
    false,
  ],
];

describe('classifyAuthFailure', () => {
  // The title prints just the label, the first entry of a row.
  it.each(cases)('%s', (_label, error, code, retryable) => {
    const failure = classifyAuthFailure(error);
    // Compared as one pair, so a failing row shows code and flag together.
    expect([failure.code, failure.retryable]).toEqual([code, retryable]);
  });
});
