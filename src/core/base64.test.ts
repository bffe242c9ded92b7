/*
 * Covers what the strict decoder refuses, and a round trip through the encoder on large input.
 */
import { describe, expect, it } from 'vitest';
import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';

describe('decodeBase64', () => {
  it.each(['A', 'AA=', 'A===', '====', 'AA=A', 'AA A', 'AB-_'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });

  it('reads padded text and megabytes of it without running out of stack', () => {
    expect([...decodeBase64('AQI=')]).toEqual([1, 2]);
    expect([...decodeBase64('AQ==')]).toEqual([1]);
    // At 6 MiB the encoder must work in chunks, since spreading every byte into one call could
    // exhaust the stack.
    const big = new Uint8Array(6 * 1024 * 1024).fill(7);
    const decoded = decodeBase64(encodeBase64(big));
    expect(decoded.length).toBe(big.length);
    expect(decoded.every((byte) => byte === 7)).toBe(true);
  });
});
