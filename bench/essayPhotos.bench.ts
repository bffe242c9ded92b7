import type { Page } from 'playwright-core';
import { essayScreenMessages } from '../src/ui/messages/essayScreens';
import { openAppPage, signInDemoStudent, type AppPage } from './appPage';
import { estimatedJpegQuality } from './jpegQuality';
import type { BenchCase } from './run';

// The answer-photo optimiser in Chromium, on its worker with the browser's codec, reached as a
// student does: a photo picked on the essay screen's photo button until it shows attached. The
// photos are a smooth 4000 × 3000 photo, a 12-megapixel photo of noise, and a 1600 × 1600 PNG of
// noise whose JPEG at 82 is above 1400 KiB, each drawn in the page.
// Beside the runner's timing (drawing and removing included) it prints the median time from
// the pick to the photo shown, the bytes in and out, the size kept and the JPEG quality kept
// (read from its quantisation table), against the targets: the longer side at most 1600, and
// quality 68 only when the JPEG at 82 is above 1,433,600 bytes.

type Fixture = 'large' | 'noisy12mp' | 'noisyPng';

const FILES: Readonly<Record<Fixture, { name: string; mimeType: string }>> = {
  large: { name: 'page.jpeg', mimeType: 'image/jpeg' },
  noisy12mp: { name: 'noisy.jpg', mimeType: 'image/jpeg' },
  noisyPng: { name: 'noise.png', mimeType: 'image/png' },
};

const SET = '[data-screen="essay-set"]';
const en = essayScreenMessages.en;

interface Outcome {
  readonly sourceSize: number;
  readonly size: number;
  readonly quality: number | null;
  readonly ms: number;
  readonly width: number | null;
  readonly height: number | null;
}

let app: AppPage | null = null;

async function openEssaySet(): Promise<void> {
  app = await openAppPage('kavrin-bench-photos-');
  await signInDemoStudent(app.page);
  await app.page.goto(new URL('/essays/set/11', app.page.url()).href);
  await app.page.locator(SET).getByTestId('essay-answer').waitFor();
}

/**
 * 4000 × 3000: a smooth photo, or noise in blocks of two and a half pixels, which stays noise
 * when scaled down to 1600 and so compresses badly even then; or 1600 × 1600 of noise as PNG,
 * above 5 MiB and above 1400 KiB even as a JPEG at 82.
 */
async function drawPhoto(page: Page, fixture: Fixture): Promise<Buffer> {
  // No named functions inside: the page runs this code as it stands, without tsx's helpers.
  const base64 = await page.evaluate(async (kind) => {
    const [width, height] = kind === 'noisyPng' ? [1600, 1600] : [4000, 3000];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    if (kind === 'large') {
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#1b4dff');
      gradient.addColorStop(1, '#f59e0b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
    }
    const noisy = kind === 'noisy12mp' ? new OffscreenCanvas(1600, 1200) : canvas;
    const noisyContext = noisy.getContext('2d')!;
    const [noiseWidth, noiseHeight] = kind === 'large' ? [400, 300] : [noisy.width, noisy.height];
    const pixels = noisyContext.createImageData(noiseWidth, noiseHeight);
    const words = new Uint32Array(pixels.data.buffer);
    for (let at = 0; at < words.length; at += 16_384) {
      crypto.getRandomValues(words.subarray(at, at + 16_384));
    }
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    noisyContext.putImageData(pixels, 0, 0);
    if (kind === 'noisy12mp') {
      context.imageSmoothingEnabled = false;
      context.drawImage(noisy, 0, 0, 4000, 3000);
    }
    const type = kind === 'noisyPng' ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let at = 0; at < bytes.length; at += 32_768) {
      text += String.fromCharCode(...bytes.subarray(at, at + 32_768));
    }
    return btoa(text);
  }, fixture);
  return Buffer.from(base64, 'base64');
}

/** Picks the photo on the essay set, reads the attached photo's bytes, then removes it. */
async function attach(page: Page, fixture: Fixture): Promise<Outcome> {
  const buffer = await drawPhoto(page, fixture);
  const set = page.locator(SET);
  const chooser = page.waitForEvent('filechooser');
  await set.getByRole('button', { name: en.attachPhoto }).click();
  const picker = await chooser;
  const start = performance.now();
  await picker.setFiles({ ...FILES[fixture], buffer });
  const attached = set.getByTestId('attached-photo');
  await attached.waitFor();
  const ms = performance.now() - start;
  const kept = await attached.evaluate(async (element) => {
    const blob = await (await fetch(element.querySelector('img')!.src)).blob();
    const head = [...new Uint8Array(await blob.slice(0, 4096).arrayBuffer())];
    try {
      const bitmap = await createImageBitmap(blob);
      const { width, height } = bitmap;
      bitmap.close();
      return { size: blob.size, head, width, height };
    } catch {
      return { size: blob.size, head, width: null, height: null };
    }
  });
  await set.getByRole('button', { name: en.removePhoto }).click();
  await attached.waitFor({ state: 'detached' });
  const quality = estimatedJpegQuality(new Uint8Array(kept.head));
  const { size, width, height } = kept;
  return { sourceSize: buffer.length, size, quality, ms, width, height };
}

function photoCase(fixture: Fixture, label: string, last: boolean): BenchCase {
  const outcomes: Outcome[] = [];
  return {
    name: `${label}, drawn and attached (Chromium)`,
    samples: 5,
    setup: fixture === 'large' ? openEssaySet : undefined,
    run: async () => {
      const page = app?.page;
      if (!page) throw new Error('no page');
      outcomes.push(await attach(page, fixture));
    },
    teardown: async () => {
      const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
      const kept = outcomes[0];
      if (kept) {
        const longer = Math.max(kept.width ?? 0, kept.height ?? 0);
        console.log(
          `    picked to shown median ${times[Math.floor(times.length / 2)]?.toFixed(0)} ms; ` +
            `${kept.sourceSize} → ${kept.size} bytes, ${kept.width} × ${kept.height} ` +
            `(longer side ${longer}, target ≤ 1600), quality ${kept.quality ?? 'as picked'} ` +
            `(68 only above 1,433,600 bytes at 82)`,
        );
      }
      if (last) await app?.close();
    },
  };
}

const cases: BenchCase[] = [
  photoCase('large', '4000 × 3000 photo', false),
  photoCase('noisy12mp', '4000 × 3000 noise', false),
  photoCase('noisyPng', '1600 × 1600 noise PNG', true),
];

export default cases;
