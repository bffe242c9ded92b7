// Test builds only: the answer-photo optimiser with the browser's real codec, over large and
// noisy photos drawn in the page, for the benchmark, which times the optimiser alone. Opened at
// "/__test/photo-optimiser".
import { runPhotoOptimiser } from '../essays';

export type PhotoFixture = 'large' | 'noisy12mp' | 'noisyPng';

export interface PhotoOutcome {
  readonly sourceSize: number;
  readonly size: number;
  readonly quality: number | null;
  /** Time to optimise on the worker, in milliseconds. */
  readonly ms: number;
  /** Of the bytes that came back; null when they are not an image. */
  readonly width: number | null;
  readonly height: number | null;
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

const FIXTURES: Readonly<Record<PhotoFixture, () => Promise<[Uint8Array, string]>>> = {
  large: async () => [await largePhoto(false), 'page.jpeg'],
  noisy12mp: async () => [await largePhoto(true), 'noisy.jpg'],
  noisyPng: async () => [await noisyPng(), 'noise.png'],
};

/** The size of the bytes as a picture; nulls when they are not one. */
async function picture(bytes: Uint8Array) {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const { width, height } = bitmap;
    bitmap.close();
    return { width, height };
  } catch {
    return { width: null, height: null };
  }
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
        quality: photo.quality,
        ms,
        ...(await picture(photo.bytes)),
      };
    },
  };
  (window as unknown as { kavrinPhotoOptimiser: PhotoOptimiserTestApi }).kavrinPhotoOptimiser = api;
}
