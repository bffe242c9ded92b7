// The key of one grading submission, so that the worker recognises a resent answer.
import { secureRandomBytes, type RandomBytes } from '../data/offlineCipherWire';

/** A random version-4 UUID in lower-case hexadecimal. */
export function newIdempotencyKey(randomBytes: RandomBytes = secureRandomBytes): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
