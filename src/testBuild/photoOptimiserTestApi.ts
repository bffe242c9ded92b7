// Test builds only: the answer-photo optimiser with the browser's real codec, over photos drawn
// in the page (an EXIF-rotated JPEG, a semi-transparent PNG, large and noisy photos, and bytes
// that are no image), for the browser tests and the benchmark. Opened at "/__test/photo-optimiser".
import { runPhotoOptimiser } from '../essays';

export type PhotoFixture =
  'exif6Jpeg' | 'translucentPng' | 'large' | 'noisy12mp' | 'noisyPng' | 'notAnImage';

export type Rgb = readonly [number, number, number];

export interface PhotoOutcome {
  readonly sourceSize: number;
  readonly size: number;
  readonly replaced: boolean;
  readonly fileName: string;
  readonly quality: number | null;
  /** Time to optimise on the worker, in milliseconds. */
  readonly ms: number;
  /** Of the bytes that came back; null when they are not an image. */
  readonly width: number | null;
  readonly height: number | null;
  /** Mean colours near each corner, a tenth of the way in. */
  readonly corners: {
    readonly topLeft: Rgb;
    readonly topRight: Rgb;
    readonly bottomLeft: Rgb;
    readonly bottomRight: Rgb;
  } | null;
}

export interface PhotoOptimiserTestApi {
  optimise(fixture: PhotoFixture): Promise<PhotoOutcome>;
}

function canvasOf(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  return { canvas, context };
}

/** Random opaque pixels over the rectangle, so that the file is too large to skip. */
function noise(
  context: OffscreenCanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const pixels = context.createImageData(width, height);
  const words = new Uint32Array(pixels.data.buffer);
  for (let start = 0; start < words.length; start += 16_384) {
    crypto.getRandomValues(words.subarray(start, start + 16_384));
  }
  for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
  context.putImageData(pixels, x, y);
}

async function bytesOf(canvas: OffscreenCanvas, type: string, quality?: number) {
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
}

/** An APP1 block whose EXIF sets orientation 6 (the camera was turned a quarter clockwise). */
const EXIF_ORIENTATION_6 = [
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
  0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
];

/** 480 × 360, stored sideways: red at the top left, green at the bottom left. */
async function exifRotatedJpeg(): Promise<Uint8Array> {
  const { canvas, context } = canvasOf(480, 360);
  noise(context, 240, 0, 240, 360);
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 240, 180);
  context.fillStyle = '#00ff00';
  context.fillRect(0, 180, 240, 180);
  const jpeg = await bytesOf(canvas, 'image/jpeg', 1);
  return new Uint8Array([...jpeg.subarray(0, 2), ...EXIF_ORIENTATION_6, ...jpeg.subarray(2)]);
}

/** 480 × 360: clear on the left, half-transparent red at the top right, noise below it. */
async function translucentPng(): Promise<Uint8Array> {
  const { canvas, context } = canvasOf(480, 360);
  noise(context, 240, 180, 240, 180);
  context.fillStyle = 'rgba(255, 0, 0, 0.5)';
  context.fillRect(240, 0, 240, 180);
  return bytesOf(canvas, 'image/png');
}

/**
 * 4000 × 3000: a smooth photo, or noise in blocks of two and a half pixels, which stays noise
 * when scaled down to 1600 and so compresses badly even then.
 */
async function largePhoto(noisy: boolean): Promise<Uint8Array> {
  const { canvas, context } = canvasOf(4000, 3000);
  if (noisy) {
    const small = canvasOf(1600, 1200);
    noise(small.context, 0, 0, 1600, 1200);
    context.imageSmoothingEnabled = false;
    context.drawImage(small.canvas, 0, 0, 4000, 3000);
  } else {
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#1b4dff');
    gradient.addColorStop(1, '#f59e0b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    noise(context, 0, 0, 400, 300);
  }
  return bytesOf(canvas, 'image/jpeg', 0.92);
}

/** 1600 × 1600 of noise as PNG: above 5 MiB, and above 1400 KiB even as a JPEG at 82. */
async function noisyPng(): Promise<Uint8Array> {
  const { canvas, context } = canvasOf(1600, 1600);
  noise(context, 0, 0, 1600, 1600);
  return bytesOf(canvas, 'image/png');
}

function randomBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let start = 0; start < size; start += 65_536) {
    crypto.getRandomValues(bytes.subarray(start, start + 65_536));
  }
  return bytes;
}

const FIXTURES: Readonly<Record<PhotoFixture, () => Promise<[Uint8Array, string]>>> = {
  exif6Jpeg: async () => [await exifRotatedJpeg(), 'rotated.jpg'],
  translucentPng: async () => [await translucentPng(), 'sketch.png'],
  large: async () => [await largePhoto(false), 'page.jpeg'],
  noisy12mp: async () => [await largePhoto(true), 'noisy.jpg'],
  noisyPng: async () => [await noisyPng(), 'noise.png'],
  notAnImage: async () => [randomBytes(300 * 1024), 'notes.pdf'],
};

function meanAround(pixels: ImageData, cx: number, cy: number): Rgb {
  const sums = [0, 0, 0];
  let count = 0;
  for (let y = cy - 2; y <= cy + 2; y += 1) {
    for (let x = cx - 2; x <= cx + 2; x += 1) {
      const at = (y * pixels.width + x) * 4;
      for (let c = 0; c < 3; c += 1) sums[c] = (sums[c] ?? 0) + (pixels.data[at + c] ?? 0);
      count += 1;
    }
  }
  const [r = 0, g = 0, b = 0] = sums.map((sum) => Math.round(sum / count));
  return [r, g, b];
}

async function picture(bytes: Uint8Array) {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    return { width: null, height: null, corners: null };
  }
  const { width, height } = bitmap;
  const { context } = canvasOf(width, height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, width, height);
  const [left, right] = [Math.round(width / 10), Math.round((width * 9) / 10)];
  const [top, bottom] = [Math.round(height / 10), Math.round((height * 9) / 10)];
  return {
    width,
    height,
    corners: {
      topLeft: meanAround(pixels, left, top),
      topRight: meanAround(pixels, right, top),
      bottomLeft: meanAround(pixels, left, bottom),
      bottomRight: meanAround(pixels, right, bottom),
    },
  };
}

export function installPhotoOptimiserTestApi(): void {
  const api: PhotoOptimiserTestApi = {
    async optimise(fixture) {
      const [bytes, name] = await FIXTURES[fixture]();
      const start = performance.now();
      const photo = await runPhotoOptimiser(bytes, name);
      const ms = performance.now() - start;
      return {
        sourceSize: photo.sourceSize,
        size: photo.bytes.length,
        replaced: photo.replaced,
        fileName: photo.fileName,
        quality: photo.quality,
        ms,
        ...(await picture(photo.bytes)),
      };
    },
  };
  (window as unknown as { kavrinPhotoOptimiser: PhotoOptimiserTestApi }).kavrinPhotoOptimiser = api;
}
