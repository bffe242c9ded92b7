/*
 * Checks the reader on small hand-made byte arrays: how bytes become signed, unsigned and
 * fixed-point numbers, and which reads are refused with which message. The messages are compared
 * as text, so rewording them in the reader breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';

const reader = (...bytes: number[]) => new FontDataReader(Uint8Array.from(bytes));

describe('FontDataReader', () => {
  // The 24-bit case is 1 * 65536 + 2 * 256 + 3 = 66051; the fixed-point case is -32768 / 65536 =
  // -0.5.
  it.each([
    ['readUint32', [0xff, 0xff, 0xff, 0xff], 4294967295],
    ['readInt16', [0x80, 0x00], -32768],
    ['readInt16', [0x7f, 0xff], 32767],
    ['readUint24', [1, 2, 3], 66051],
    ['readFixed', [0xff, 0xff, 0x80, 0x00], -0.5],
  ] as const)('%s of %j is %d', (method, bytes, value) => {
    expect(reader(...bytes)[method](0)).toBe(value);
  });

  it('reads up to the last byte and refuses one past it', () => {
    const r = new FontDataReader(new Uint8Array(39996));
    // 39992 + 4 equals the length exactly, the last offset a 4-byte read may have.
    expect(r.readUint32(39992)).toBe(0);
    expect(() => r.readUint32(39993)).toThrow(
      'Read of 4 bytes at 39993 is outside the font (39996 bytes)',
    );
    expect(() => r.readUint16(-1)).toThrow(
      'Read of 2 bytes at -1 is outside the font (39996 bytes)',
    );
    expect(() => r.readUint16(40000)).toThrow(
      'Read of 2 bytes at 40000 is outside the font (39996 bytes)',
    );
  });

  it('checks a 24-bit read as a byte and a pair, naming the part outside', () => {
    // Byte 0 passes, then the pair at 1 would end at 3, past the length of 2.
    expect(() => reader(1, 2).readUint24(0)).toThrow(
      'Read of 2 bytes at 1 is outside the font (2 bytes)',
    );
  });

  it('checks against its own length, not the buffer behind a view', () => {
    // Offset 2 still lies inside the 8-byte buffer but is past the view's 2 bytes.
    const r = new FontDataReader(new Uint8Array(8).subarray(2, 4));
    expect(() => r.readUint16(2)).toThrow(FontFormatException);
  });

  it.each([0, 5])('refuses offset size %d', (size) => {
    expect(() => reader(0, 0, 0, 0, 0).readOffset(0, size)).toThrow(`Invalid offset size ${size}`);
  });

  it('gives FontFormatException its text form', () => {
    expect(String(new FontFormatException("Missing 'hmtx' table"))).toBe(
      "FontFormatException: Missing 'hmtx' table",
    );
  });
});
