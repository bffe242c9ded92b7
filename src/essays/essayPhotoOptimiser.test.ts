/*
 * Checks the optimiser's decisions about size, quality and replacement, and then where that work
 * is run. The first group passes a fake codec whose image dimensions and JPEG lengths are chosen
 * per row, so each threshold is hit exactly without real images. The codec also records what was
 * asked of it, which lets the tests check drawing, encoding order and release. The second group
 * replaces the optimiser run or the worker itself, to check the small-file shortcut and that a
 * worker is terminated however it ends.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCodec, ImageSize } from '../platform/imageCodec';
import {
  essayPhotoJpegName,
  optimiseEssayPhotoBytes,
  photoRequest,
  PhotoTooLargeError,
  type OptimisedPhoto,
} from './essayPhotoOptimiser';
import {
  optimiseOnPhotoWorker,
  runPhotoOptimiser,
  type PhotoReply,
  type PhotoWorker,
} from './essayPhotoRunner';

const KIB = 1024;
const MIB = 1024 * KIB;

/**
 * One table row's image. Leaving out header acts like an unknown format, so the pixel check then
 * depends on the decoded size.
 */
interface CodecRow {
  /** What the file's header states; null when the reader does not know the format. */
  readonly header?: ImageSize | null;
  /** The decoded image; null when the codec cannot read the bytes. */
  readonly decoded: (ImageSize & { readonly alpha?: boolean }) | null;
  /** JPEG sizes by quality. */
  readonly jpeg?: Readonly<Record<number, number>>;
}

/** A codec that reports chosen sizes and records what the optimiser asked of it. */
function fakeCodec(row: CodecRow) {
  // Filled in as the optimiser calls the codec; drawn stays null when the image is refused before
  // drawing.
  const asked = {
    decoded: false,
    drawn: null as { size: ImageSize; onWhite: boolean } | null,
    qualities: [] as number[],
    released: false,
  };
  const codec: ImageCodec = {
    readDimensions: () => row.header ?? null,
    decode: async () => {
      asked.decoded = true;
      if (row.decoded === null) return null;
      return {
        width: row.decoded.width,
        height: row.decoded.height,
        hasAlpha: row.decoded.alpha ?? false,
        draw(size, onWhite) {
          asked.drawn = { size, onWhite };
          return {
            encodeJpeg: async (quality) => {
              asked.qualities.push(quality);
              // A quality the row does not list gives an empty JPEG, which the optimiser never
              // keeps in place of the photo.
              return new Uint8Array(row.jpeg?.[quality] ?? 0);
            },
          };
        },
        release: () => {
          asked.released = true;
        },
      };
    },
  };
  return { codec, asked };
}

const photo = (size: number) => new Uint8Array(size);

/**
 * The optional fields are compared in the rows that state them.
 */
interface Outcome {
  readonly replaced: boolean;
  readonly size: number;
  readonly quality: number | null;
  readonly drawn?: string;
  readonly qualities?: readonly number[];
}

const summary = (result: OptimisedPhoto) => ({
  replaced: result.replaced,
  size: result.bytes.length,
  quality: result.quality,
});

describe('optimising an answer photo', () => {
  // Scaling uses one factor for both sides: 4000x3000 gives 1600 / 4000 = 0.4, hence 1600x1200.
  // The retry limit is exclusive, so 1,433,600 bytes are encoded once and 1,433,601 twice. A
  // second JPEG must be strictly shorter to win, so two of 1,500,000 bytes leave quality 82. At
  // exactly 5 MiB the size comparison still applies: the retry's 5,400,000 bytes beat 5,500,000
  // but not the source's 5,242,880, so the photo is kept. An empty JPEG is refused even for a 6
  // MiB source.
  const rows: [string, number, CodecRow, Outcome][] = [
    [
      'a landscape photo scaled to 1600 wide',
      3 * MIB,
      {
        header: { width: 4000, height: 3000 },
        decoded: { width: 4000, height: 3000 },
        jpeg: { 82: 400 * KIB },
      },
      { replaced: true, size: 400 * KIB, quality: 82, drawn: '1600x1200 plain', qualities: [82] },
    ],
    [
      'a portrait photo scaled to 1600 high',
      3 * MIB,
      { decoded: { width: 3000, height: 4000 }, jpeg: { 82: 400 * KIB } },
      { replaced: true, size: 400 * KIB, quality: 82, drawn: '1200x1600 plain' },
    ],
    [
      'a photo within the bounds kept at its size',
      1 * MIB,
      { decoded: { width: 1600, height: 900 }, jpeg: { 82: 300 * KIB } },
      { replaced: true, size: 300 * KIB, quality: 82, drawn: '1600x900 plain' },
    ],
    [
      'a transparent PNG put on white',
      300 * KIB,
      { decoded: { width: 800, height: 600, alpha: true }, jpeg: { 82: 90 * KIB } },
      { replaced: true, size: 90 * KIB, quality: 82, drawn: '800x600 on white' },
    ],
    [
      'a JPEG above 1400 KiB encoded again at 68',
      4 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 1_433_601, 68: 1_000_000 } },
      { replaced: true, size: 1_000_000, quality: 68, qualities: [82, 68] },
    ],
    [
      'a JPEG of exactly 1400 KiB not encoded again',
      4 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 1_433_600 } },
      { replaced: true, size: 1_433_600, quality: 82, qualities: [82] },
    ],
    [
      'a second JPEG that is not shorter dropped',
      4 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 1_500_000, 68: 1_500_000 } },
      { replaced: true, size: 1_500_000, quality: 82, qualities: [82, 68] },
    ],
    [
      'a photo above 5 MiB replaced even by a larger JPEG',
      6 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 1_400_000 } },
      { replaced: true, size: 1_400_000, quality: 82 },
    ],
    [
      'a JPEG that would grow kept as picked',
      200 * KIB,
      { decoded: { width: 1200, height: 900 }, jpeg: { 82: 250 * KIB } },
      { replaced: false, size: 200 * KIB, quality: null },
    ],
    [
      'a photo of exactly 5 MiB whose JPEG is no smaller kept',
      5 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 5_500_000, 68: 5_400_000 } },
      { replaced: false, size: 5 * MIB, quality: null, qualities: [82, 68] },
    ],
    [
      'an empty JPEG ignored',
      6 * MIB,
      { decoded: { width: 1600, height: 1200 }, jpeg: { 82: 0 } },
      { replaced: false, size: 6 * MIB, quality: null },
    ],
    [
      'bytes the codec cannot read passed unchanged',
      300 * KIB,
      { decoded: null },
      { replaced: false, size: 300 * KIB, quality: null },
    ],
  ];

  it.each(rows)('handles %s', async (_, source, row, expected) => {
    const { codec, asked } = fakeCodec(row);
    const result = await optimiseEssayPhotoBytes(photoRequest(photo(source), 'photo.heic'), codec);
    expect(summary(result)).toEqual({
      replaced: expected.replaced,
      size: expected.size,
      quality: expected.quality,
    });
    // The source size is that of the picked file whether or not it was replaced.
    expect(result.sourceSize).toBe(source);
    // The name changes together with the bytes, so an unchanged photo keeps its .heic ending.
    expect(result.fileName).toBe(expected.replaced ? 'photo.jpg' : 'photo.heic');
    if (expected.drawn !== undefined) {
      // The 0x0 fallback makes a missing draw fail the comparison below with a readable value.
      const { size, onWhite } = asked.drawn ?? { size: { width: 0, height: 0 }, onWhite: false };
      expect(`${size.width}x${size.height} ${onWhite ? 'on white' : 'plain'}`).toBe(expected.drawn);
    }
    if (expected.qualities !== undefined) expect(asked.qualities).toEqual(expected.qualities);
    // A decoded image must be released on every route, including when its JPEG is dropped; with
    // nothing decoded there is nothing to release.
    expect(asked.released).toBe(row.decoded !== null);
  });

  // Both sizes are just above the limit: 8000 x 6251 is 50,008,000 pixels and 10,000 x 5001 is
  // 50,010,000. The last column tells whether decoding is reached.
  it.each([
    [
      'its header',
      { header: { width: 8000, height: 6251 }, decoded: { width: 8000, height: 6251 } },
      false,
    ],
    ['its decoded size', { header: null, decoded: { width: 10_000, height: 5001 } }, true],
  ])('refuses more than 50 megapixels by %s', async (_, row, decodes) => {
    const { codec, asked } = fakeCodec(row);
    const optimising = optimiseEssayPhotoBytes(photoRequest(photo(3 * MIB), 'x.png'), codec);
    await expect(optimising).rejects.toBeInstanceOf(PhotoTooLargeError);
    // A known header stops the work before decoding. Otherwise the image is decoded, refused
    // before drawing and still released, which is why decodes is expected twice.
    expect([asked.decoded, asked.drawn, asked.released]).toEqual([decodes, null, decodes]);
  });

  // The text after the last dot is replaced, so page.final.PNG keeps "page.final". A dot at index
  // 0 does not start an extension, and a name that is blank after trimming gets the default.
  it.each([
    ['photo.heic', 'photo.jpg'],
    ['.png', '.png.jpg'],
    ['scan', 'scan.jpg'],
    ['  page.final.PNG ', 'page.final.jpg'],
    ['', 'handwritten_answer.jpg'],
    ['   ', 'handwritten_answer.jpg'],
  ])('names the JPEG of %j %j', (name, jpeg) => {
    expect(essayPhotoJpegName(name)).toBe(jpeg);
  });
});

describe('where a photo is optimised', () => {
  it('never decodes a photo of 120 KiB or less', async () => {
    const runs: number[] = [];
    const run = async (request: { bytes: Uint8Array }) => {
      runs.push(request.bytes.length);
      // Deliberately unlike an unchanged photo: had the small file gone through this run, the
      // strict comparison below would fail.
      return { bytes: photo(1), fileName: 'x.jpg', sourceSize: 0, replaced: true, quality: 82 };
    };
    const bytes = photo(122_880);
    const small = await runPhotoOptimiser(bytes, 'small.png', run);
    expect(small).toStrictEqual({
      bytes,
      fileName: 'small.png',
      sourceSize: 122_880,
      replaced: false,
      quality: null,
    });
    // One byte above 120 x 1024 = 122,880 is enough to start a run, so the limit itself still
    // belongs to the small files.
    await runPhotoOptimiser(photo(122_881), 'large.png', run);
    expect(runs).toEqual([122_881]);
  });

  /** A worker that answers with `reply`, or fails when it is none. */
  function fakeWorker(reply: PhotoReply | null) {
    const seen = { posted: 0, terminated: 0 };
    const worker: PhotoWorker = {
      postMessage: () => {
        seen.posted += 1;
      },
      addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => {
        const event = type === 'message' ? { data: reply } : new Event('error');
        // Fires the message listener when there is a reply and the error listener when there is
        // none, never both. The microtask delays the event until the synchronous code that
        // registered the listener has finished, as a real worker's event would be.
        if ((type === 'message') === (reply !== null))
          queueMicrotask(() => listener(event as never));
      },
      terminate: () => {
        seen.terminated += 1;
      },
    };
    return { worker, seen };
  }

  // The last column is the expected error text; null means that the promise should resolve.
  it.each([
    [
      'a reply',
      {
        ok: true,
        photo: { bytes: photo(3), fileName: 'a.jpg', sourceSize: 9, replaced: true, quality: 82 },
      },
      null,
    ],
    ['a failure it reports', { ok: false, message: 'decode failed' }, 'decode failed'],
    ['its own crash', null, 'Photo optimiser worker failed'],
  ] as const)('ends the worker after %s', async (_, reply, failure) => {
    const { worker, seen } = fakeWorker(reply);
    const running = optimiseOnPhotoWorker(photoRequest(photo(200 * KIB), 'a.png'), () => worker);
    if (failure === null) await expect(running).resolves.toMatchObject({ fileName: 'a.jpg' });
    else await expect(running).rejects.toThrow(failure);
    // Checked after the promise has settled: one request posted and one terminate call, for
    // success, reported failure and crash alike. A missing terminate would leave a worker running
    // for each photo.
    expect(seen).toEqual({ posted: 1, terminated: 1 });
  });
});
