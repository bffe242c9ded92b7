import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redactSecrets';

const signedToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl_-x';

describe('redactSecrets', () => {
  it.each([
    ['empty text', '', ''],
    ['signed token after Bearer', `Bearer ${signedToken} rest`, 'Bearer [REDACTED_JWT] rest'],
    ['bare signed token', `token=${signedToken};`, 'token=[REDACTED_JWT];'],
    ['bearer in lower case', 'bearer abc.DEF~1== tail', 'bearer [REDACTED] tail'],
    ['basic credential', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic [REDACTED]'],
    ['postgresql URL', 'postgresql://u:p@h:5432/db more', 'postgres://[REDACTED] more'],
    ['postgres URL in quotes', '"POSTGRES://u:p@h/db"', '"postgres://[REDACTED]"'],
    ['access key id', 'key AKIAABCDEFGHIJKLMNOP end', 'key [REDACTED_AWS_KEY] end'],
    ['temporary access key id', 'ASIA0123456789ABCDEF', '[REDACTED_AWS_KEY]'],
    ['access key id with 15 characters', 'AKIAABCDEFGHIJKLMNO', 'AKIAABCDEFGHIJKLMNO'],
    ['access key id in lower case', 'akiaABCDEFGHIJKLMNOP', 'akiaABCDEFGHIJKLMNOP'],
    [
      'Google API key',
      'key=AIzaSyA1234567890abcdefghij rest',
      'key=[REDACTED_GOOGLE_API_KEY] rest',
    ],
    ['Google API key, dotted prefix', 'AQ.Ab8RN6abcdefghijklmnopqrst', '[REDACTED_GOOGLE_API_KEY]'],
    ['Google API key too short', 'AIzaShort123', 'AIzaShort123'],
    ['API key header with =', 'x-goog-api-key=K;rest', 'x-goog-api-key: [REDACTED];rest'],
    ['API key header', 'X-Goog-Api-Key: abc, next', 'X-Goog-Api-Key: [REDACTED], next'],
    ['password field', '{"Password": "x"}', '{"Password":"[REDACTED]"}'],
    ['apiKey field', '{"apiKey":"k1","other":"v"}', '{"apiKey":"[REDACTED]","other":"v"}'],
    ['empty token field', '{"token":""}', '{"token":""}'],
    [
      'password with an escaped quote',
      '{"password":"ab\\"cdefgh","x":1}',
      '{"password":"[REDACTED]","x":1}',
    ],
    [
      'refresh_token with an escaped quote',
      '{"refresh_token":"r\\"1"}',
      '{"refresh_token":"[REDACTED]"}',
    ],
    ['refresh_token field', '{"refresh_token" : "r1"}', '{"refresh_token":"[REDACTED]"}'],
    ['access_token field', '{"ACCESS_TOKEN":"abc"}', '{"ACCESS_TOKEN":"[REDACTED]"}'],
    ['api_key field', '{"api_key":  "k"}', '{"api_key":"[REDACTED]"}'],
    ['empty api_key field', '{"api_key":""}', '{"api_key":""}'],
    ['plain text', 'nothing secret here', 'nothing secret here'],
  ])('%s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  // JSON allows spaces, tabs and line breaks on either side of the colon.
  describe.each([
    ['password', 'password'],
    ['secret field', 'service_role'],
    ['session field', 'access_token'],
    ['API key field', 'api_key'],
  ])('%s with white space around the colon', (_step, field) => {
    it.each([
      ['a space before', ' :'],
      ['a space after', ': '],
      ['spaces on both sides', ' : '],
      ['a tab before and a line break after', '\t:\n'],
      ['a carriage return and line break before, a tab after', '\r\n:\t'],
    ])('%s', (_name, colon) => {
      expect(redactSecrets(`{"${field}"${colon}"s\\"3cr3t","x":1}`)).toBe(
        `{"${field}":"[REDACTED]","x":1}`,
      );
    });
  });

  it('replaces every match, not only the first', () => {
    expect(redactSecrets('Bearer a1 and Bearer b2')).toBe(
      'Bearer [REDACTED] and Bearer [REDACTED]',
    );
  });
});
