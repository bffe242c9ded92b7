/*
 * Checks how an answer photo is accepted or refused from its raw bytes, and how idempotency keys
 * are formed. The photo tests build byte arrays from the three signature constants, first for the
 * bare type lookup and then for the full validation, where size and file name also count. Expected
 * messages are written out in English and Arabic, so a change to either wording fails here. The
 * key tests replace the random source with fixed bytes to make the result exact.
 */
import { describe, expect, it } from 'vitest';
import { EssayGradingException } from './essayGradingException';
import { sniffImageMimeType, validateEssayImage } from './essayImageCheck';
import { essayTextIn } from './essayTexts';
import { newIdempotencyKey } from './newIdempotencyKey';

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The values 1, 2, 3, 4 at offsets 4 to 7 are filler: the signature compares offsets 0 to 3 and 8
 * to 11.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];

/**
 * Bytes after the head stay zero, so a length of 5_242_880 gives a file of that size that still
 * starts as a JPEG. A length shorter than the head would make set throw a RangeError.
 */
function bytes(head: readonly number[], length = head.length): Uint8Array {
  const out = new Uint8Array(length);
  out.set(head);
  return out;
}

describe('sniffImageMimeType', () => {
  // Each cut row is one byte short of its signature, which must give null instead of a partial
  // match. The RIFF row keeps the first eight WebP bytes and differs from offset 8 on, so both
  // parts have to match.
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG of 3 bytes', bytes(JPEG), 'image/jpeg'],
    ['a JPEG cut to 2 bytes', bytes(JPEG.slice(0, 2)), null],
    ['a PNG of 8 bytes', bytes(PNG), 'image/png'],
    ['a PNG cut to 7 bytes', bytes(PNG.slice(0, 7)), null],
    ['a WebP of 12 bytes', bytes(WEBP), 'image/webp'],
    ['a WebP cut to 11 bytes', bytes(WEBP.slice(0, 11)), null],
    ['a RIFF that is not WebP', bytes([...WEBP.slice(0, 8), 0x41, 0x56, 0x49, 0x20]), null],
    ['a GIF', bytes([0x47, 0x49, 0x46, 0x38]), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, input, type) => {
    expect(sniffImageMimeType(input)).toBe(type);
  });
});

describe('validateEssayImage', () => {
  // The limit is inclusive: 5,242,880 bytes pass, and one more fails although its size still
  // rounds to 5.00. Bytes decide the type, so a PNG named .jpg passes as image/png. The name
  // matters once no signature matches: "scan.JPEG " is trimmed and lower-cased to "jpeg", a known
  // extension, and gets a different message from "notes.txt".
  it.each<[string, Uint8Array, string, string | null, string]>([
    ['5,242,880 bytes', bytes(JPEG, 5_242_880), 'a.jpg', 'image/jpeg', ''],
    [
      '5,242,881 bytes',
      bytes(JPEG, 5_242_881),
      'a.jpg',
      null,
      'Image is 5.00 MB — please upload an image under 5 MB.|حجم الصورة 5.00 ميغابايت — يُرجى رفع صورة أصغر من 5 ميغابايت.',
    ],
    [
      '6,291,456 bytes',
      bytes(PNG, 6_291_456),
      'a.png',
      null,
      'Image is 6.00 MB — please upload an image under 5 MB.|حجم الصورة 6.00 ميغابايت — يُرجى رفع صورة أصغر من 5 ميغابايت.',
    ],
    [
      'no bytes',
      new Uint8Array(0),
      'a.jpg',
      null,
      'Selected image file is empty.|ملف الصورة المختار فارغ.',
    ],
    [
      'junk named .txt',
      bytes([1, 2, 3, 4]),
      'notes.txt',
      null,
      'Unsupported format. Upload JPEG, PNG, or WebP.|صيغة غير مدعومة. ارفع صورة JPEG أو PNG أو WebP.',
    ],
    [
      'junk named .JPEG ',
      bytes([1, 2, 3, 4]),
      'scan.JPEG ',
      null,
      'Selected file does not appear to be a valid JPEG, PNG, or WebP image.|لا يبدو أن الملف المختار صورة JPEG أو PNG أو WebP صالحة.',
    ],
    ['a PNG named .jpg', bytes(PNG), 'photo.jpg', 'image/png', ''],
    ['a WebP without an extension', bytes(WEBP), 'webp', 'image/webp', ''],
  ])('%s', (_, input, name, type, texts) => {
    const check = validateEssayImage(input, name);
    expect(check.ok).toBe(type !== null);
    expect(check.mimeType).toBe(type);
    const shown =
      check.problem === null
        ? ''
        : ['en', 'ar']
            .map((language) => essayTextIn(check.problem!, language as 'en' | 'ar'))
            .join('|');
    expect(shown).toBe(texts);
  });

  it('carries the English text and the message id in a client failure', () => {
    const check = validateEssayImage(new Uint8Array(0), 'a.jpg');
    const failure = EssayGradingException.of('INVALID_IMAGE', check.problem!);
    expect([failure.code, failure.message, failure.text?.id]).toEqual([
      'INVALID_IMAGE',
      'Selected image file is empty.',
      'imageEmpty',
    ]);
  });
});

describe('newIdempotencyKey', () => {
  it('is a version-4 UUID, and all-ones bytes give the fixed variant bits', () => {
    const pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // The set drops repeated keys, so a size of 50 shows that no two were equal.
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect([...keys].every((key) => pattern.test(key))).toBe(true);
    expect(keys.size).toBe(50);
    // The version digit is forced to 4 and the top two bits of the variant digit to 10, so ones
    // turn f into b and zeros turn 0 into 8.
    expect(newIdempotencyKey((length) => new Uint8Array(length).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(newIdempotencyKey((length) => new Uint8Array(length))).toBe(
      '00000000-0000-4000-8000-000000000000',
    );
  });
});
