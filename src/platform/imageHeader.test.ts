/*
 * Builds small image headers byte by byte and checks the size read from each. The number helpers
 * produce byte lists in either byte order, `bytes` joins them into a file, and `riff` adds the
 * WebP container around a chunk. Each table row then becomes one test.
 */
import { describe, expect, it } from 'vitest';
import { readImageDimensions } from './imageHeader';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
/**
 * The unsigned shift keeps values above 0x7fffffff intact: 0x100000000 - 50 becomes ce ff ff ff,
 * which is -50 as a signed number.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

/**
 * The outer length counts `WEBP` (4), the chunk's header (8) and its body, which therefore starts
 * at byte 20.
 */
const riff = (chunk: string, body: number[]) =>
  bytes(
    ascii('RIFF'),
    le32(4 + 8 + body.length),
    ascii('WEBP'),
    ascii(chunk),
    le32(body.length),
    body,
  );

/**
 * In the JPEG row the segments start at 2, 12 and 18; the doubled 0xff moves the frame marker to
 * 19, so height is read at 24 and width at 26.
 */
const CASES: [string, Uint8Array, { width: number; height: number } | null][] = [
  [
    'a PNG',
    bytes([0x89], ascii('PNG\r\n\x1a\n'), be32(13), ascii('IHDR'), be32(4000), be32(3000)),
    { width: 4000, height: 3000 },
  ],
  [
    'a JPEG with an EXIF block and tables before its frame',
    bytes(
      [0xff, 0xd8],
      [0xff, 0xe1],
      be16(8),
      ascii('Exif'),
      [0, 0],
      [0xff, 0xc4],
      be16(4),
      [0, 0],
      [0xff, 0xff, 0xc2],
      be16(17),
      [8],
      be16(3000),
      be16(4000),
      [3, 1, 0x22, 0],
    ),
    { width: 4000, height: 3000 },
  ],
  [
    'a JPEG cut off before its frame',
    bytes([0xff, 0xd8], [0xff, 0xe0], be16(200), new Array(20).fill(0)),
    null,
  ],
  ['a GIF', bytes(ascii('GIF89a'), le16(640), le16(480), [0, 0]), { width: 640, height: 480 }],
  [
    'a lossy WebP',
    riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(1024), ...le16(768)]),
    { width: 1024, height: 768 },
  ],
  [
    'a lossless WebP',
    riff('VP8L', [0x2f, ...le32(((600 - 1) << 14) | (800 - 1))]),
    { width: 800, height: 600 },
  ],
  [
    'an extended WebP',
    riff('VP8X', [0, 0, 0, 0, ...le24(8999), ...le24(6999)]),
    { width: 9000, height: 7000 },
  ],
  [
    'a top-down BMP',
    bytes(ascii('BM'), new Array(16).fill(0), le32(100), le32(0x100000000 - 50)),
    { width: 100, height: 50 },
  ],
  ['text', bytes(ascii('not an image at all, only text')), null],
];

describe('image headers', () => {
  it.each(CASES)('reads the size of %s', (_, file, size) => {
    expect(readImageDimensions(file)).toEqual(size);
  });
});
