/*
 * Draws test photos in the browser, attaches them through the essay screen's photo button and
 * reads back the picture the screen shows. drawPhoto supplies the bytes, attach drives the file
 * chooser and removes the photo again, and readAttached decodes the shown image and samples
 * colours near its corners. The first test runs three photos one after another on one page, so
 * each attach has to leave the essay without a photo. Page errors are gathered from before the
 * sign-in and must still be none at the end.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { essayMessages } from '../src/ui/messages/essays';
import { essayScreenMessages } from '../src/ui/messages/essayScreens';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { goInApp } from './browser';

const open = authScreenSession();
const en = essayScreenMessages.en;

type Rgb = readonly [number, number, number];

/** What the attached photo shows: its texts (name and size), its size line, and its picture. */
type Attached = {
  readonly text: string;
  readonly sizeLine: string;
  readonly width: number | null;
  readonly height: number | null;
  /** Mean colours near each corner, a tenth of the way in; null when the bytes are no image. */
  readonly corners: Record<'topLeft' | 'topRight' | 'bottomLeft', Rgb> | null;
};

type Drawing = 'rotatedJpeg' | 'translucentPng' | 'largeJpeg';

/**
 * Draws a photo in the page with the browser's codec: 480 × 360 stored sideways (red at the top
 * left, green below it, noise on the right) with an EXIF orientation of 6; 480 × 360 clear on
 * the left with half-transparent red at the top right; or a smooth 4000 × 3000 photo.
 */
async function drawPhoto(page: Page, drawing: Drawing): Promise<Buffer> {
  // The callback runs in the page, where OffscreenCanvas exists. The result crosses back as a
  // base64 string, because evaluate returns serialised values and not a Node Buffer.
  const base64 = await page.evaluate(async (kind) => {
    const noise = (context: OffscreenCanvasRenderingContext2D, x: number, w: number, h: number) => {
      const pixels = context.createImageData(w, h);
      // A 32-bit view of the same memory as the pixel bytes, so each word written here fills one
      // whole pixel.
      const words = new Uint32Array(pixels.data.buffer);
      // getRandomValues refuses more than 65,536 bytes a call, which is 16,384 words of four
      // bytes. A patch of 240 × 360 has 86,400 words and takes six calls.
      for (let at = 0; at < words.length; at += 16_384) {
        crypto.getRandomValues(words.subarray(at, at + 16_384));
      }
      // The random fill also hit the alpha bytes; setting each fourth byte to 255 makes the noise
      // opaque.
      for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
      // putImageData replaces pixels without blending. For the PNG the noise starts at y 180,
      // below the half-transparent red, which fills the upper right quarter.
      context.putImageData(pixels, x, kind === 'translucentPng' ? 180 : 0);
    };
    const [width, height] = kind === 'largeJpeg' ? [4000, 3000] : [480, 360];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    if (kind === 'rotatedJpeg') {
      noise(context, 240, 240, 360);
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 240, 180);
      context.fillStyle = '#00ff00';
      context.fillRect(0, 180, 240, 180);
    } else if (kind === 'translucentPng') {
      noise(context, 240, 240, 180);
      context.fillStyle = 'rgba(255, 0, 0, 0.5)';
      context.fillRect(240, 0, 240, 180);
    } else {
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#1b4dff');
      gradient.addColorStop(1, '#f59e0b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      // Comes after the gradient, whose fill covers the whole canvas and would paint over the
      // noise.
      noise(context, 0, 400, 300);
    }
    const type = kind === 'translucentPng' ? 'image/png' : 'image/jpeg';
    const quality = kind === 'rotatedJpeg' ? 1 : 0.92;
    let bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
    if (kind === 'rotatedJpeg') {
      // An APP1 block whose EXIF sets orientation 6 (the camera was turned a quarter clockwise).
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
        0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
        0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
      ];
      // The block goes in straight after the first two bytes, the marker that starts a JPEG; the
      // rest of the encoded file follows unchanged.
      bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)]);
    }
    let text = '';
    // btoa needs one character per byte. The bytes are spread in slices of 32,768, since a whole
    // photo as call arguments could exceed the engine's limit.
    for (let at = 0; at < bytes.length; at += 32_768) {
      text += String.fromCharCode(...bytes.subarray(at, at + 32_768));
    }
    return btoa(text);
  }, drawing);
  return Buffer.from(base64, 'base64');
}

/** Attaches the file on the essay set through its photo button and reads what it shows. */
async function attach(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<Attached> {
  const set = page.locator('[data-screen="essay-set"]');
  // The wait begins before the click, so the chooser event can't fire unobserved.
  const chooser = page.waitForEvent('filechooser');
  await set.getByRole('button', { name: en.attachPhoto }).click();
  await (await chooser).setFiles(file);
  const attached = set.getByTestId('attached-photo');
  await attached.waitFor();
  const read = await readAttached(attached);
  await set.getByRole('button', { name: en.removePhoto }).click();
  // Without this wait, the next attach could find the old photo still in place and read that one.
  await attached.waitFor({ state: 'detached' });
  return read;
}

function readAttached(attached: Locator): Promise<Attached> {
  return attached.evaluate(async (element) => {
    const image = element.querySelector('img');
    const text = element.textContent ?? '';
    const sizeLine = element.querySelector('[data-testid="photo-size"]')?.textContent ?? '';
    let bitmap: ImageBitmap;
    try {
      // Inside the try, a missing img element, a failed fetch and bytes that don't decode all end
      // in the same result with null sizes.
      bitmap = await createImageBitmap(await (await fetch(image!.src)).blob());
    } catch {
      return { text, sizeLine, width: null, height: null, corners: null };
    }
    // The size is read before close(), after which a bitmap reports 0 for both.
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    // Averages a square of 5 × 5 pixels around the point: 25 pixels of four bytes, with alpha left
    // out of the sums. A fully clear pixel would read as black here, so it can't pass for white.
    const mean = (cx: number, cy: number) => {
      const pixels = context.getImageData(cx - 2, cy - 2, 5, 5).data;
      const sums = [0, 0, 0];
      for (let i = 0; i < pixels.length; i += 4) {
        for (let c = 0; c < 3; c += 1) sums[c]! += pixels[i + c]!;
      }
      return sums.map((sum) => Math.round(sum / 25)) as unknown as readonly [
        number,
        number,
        number,
      ];
    };
    // For a picture 360 wide and 480 high, the sample points lie at x 36 and 324 and at y 48 and
    // 432.
    const [left, right] = [Math.round(width / 10), Math.round((width * 9) / 10)];
    const [top, bottom] = [Math.round(height / 10), Math.round((height * 9) / 10)];
    return {
      text,
      sizeLine,
      width,
      height,
      corners: {
        topLeft: mean(left, top),
        topRight: mean(right, top),
        bottomLeft: mean(left, bottom),
      },
    };
  });
}

/** Within 24 of the colour in each channel, as JPEG leaves it. */
function near(actual: Rgb | undefined, expected: Rgb): boolean {
  // A corner that couldn't be read is undefined and never counts as near. Against 128, the values
  // 104 to 152 pass.
  return (
    actual !== undefined && actual.every((value, c) => Math.abs(value - (expected[c] ?? 0)) <= 24)
  );
}

async function openEssaySet(): Promise<{ page: Page; errors: string[] }> {
  const page = await open('/auth');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await signInPastWhatsNew(page);
  await goInApp(page, '/essays/set/11');
  await page.locator('[data-screen="essay-set"]').getByTestId('essay-answer').waitFor();
  return { page, errors };
}

describe('the answer-photo optimiser on the essay screen', () => {
  it('stores a rotated photo upright, puts transparency on white and scales a large photo', async () => {
    const { page, errors } = await openEssaySet();

    const rotated = await attach(page, {
      name: 'rotated.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPhoto(page, 'rotatedJpeg'),
    });
    // The canvas was 480 × 360; a quarter turn swaps the two sides.
    expect(rotated).toMatchObject({ width: 360, height: 480 });
    expect(rotated.text).toContain('rotated.jpg');
    // Stored with red at the top left and green below it, shown turned a quarter clockwise.
    expect(near(rotated.corners?.topRight, [255, 0, 0])).toBe(true);
    expect(near(rotated.corners?.topLeft, [0, 255, 0])).toBe(true);

    const translucent = await attach(page, {
      name: 'sketch.png',
      mimeType: 'image/png',
      buffer: await drawPhoto(page, 'translucentPng'),
    });
    expect(translucent).toMatchObject({ width: 480, height: 360 });
    expect(translucent.text).toContain('sketch.jpg');
    // The left half was never painted, so both left corners must show the white put behind it.
    expect(near(translucent.corners?.topLeft, [255, 255, 255])).toBe(true);
    expect(near(translucent.corners?.bottomLeft, [255, 255, 255])).toBe(true);
    // Half-transparent red over white keeps red at 255 and brings green and blue to about half of
    // 255, hence 128.
    expect(near(translucent.corners?.topRight, [255, 128, 128])).toBe(true);

    const large = await attach(page, {
      name: 'page.jpeg',
      mimeType: 'image/jpeg',
      buffer: await drawPhoto(page, 'largeJpeg'),
    });
    // Both sides shrink by the same factor of 0.4: 4000 to 1600 and 3000 to 1200.
    expect(large).toMatchObject({ width: 1600, height: 1200 });
    expect(large.text).toContain('page.jpg');
    // Smaller than it came: the size line names the size it was optimised from.
    expect(large.sizeLine).toContain(' (optimized from ');

    expect(errors).toEqual([]);
  });

  it('refuses a file that is no image with its reason, without a page error', async () => {
    const { page, errors } = await openEssaySet();
    const set = page.locator('[data-screen="essay-set"]');
    const chooser = page.waitForEvent('filechooser');
    await set.getByRole('button', { name: en.attachPhoto }).click();
    await (
      await chooser
    ).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: randomBytes(300 * 1024) });
    await set.getByText(essayMessages.en.imageUnsupported).waitFor();
    // Counted after the refusal message has appeared, so a zero can't just mean that the file is
    // still being handled.
    expect(await set.getByTestId('attached-photo').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
