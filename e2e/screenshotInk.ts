// The ink of a screenshot: the box of the pixels that differ from the picture's first pixel,
// which browser tests take as the background around what they measure.
import type { Page } from 'playwright-core';

export interface Rect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface InkOptions {
  /** Device pixels per CSS px of the screenshot. */
  readonly ratio?: number;
  /** How far a pixel's channels must differ from the background, summed over `channels`. */
  readonly threshold?: number;
  /** The colour channels compared: 0 red, 1 green, 2 blue. */
  readonly channels?: readonly number[];
}

/** In CSS px from the picture's top-left corner; infinite edges when nothing differs. */
export function screenshotInk(
  page: Page,
  png: Buffer,
  { ratio = 1, threshold = 200, channels = [0, 1, 2] }: InkOptions = {},
): Promise<Rect> {
  return page.evaluate(
    async ({ data, scale, limit, compared }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const ink = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) {
          const i = 4 * (y * image.width + x);
          const difference = compared.reduce(
            (sum, c) => sum + Math.abs(pixels[i + c]! - pixels[c]!),
            0,
          );
          if (difference < limit) continue;
          ink.left = Math.min(ink.left, x / scale);
          ink.right = Math.max(ink.right, (x + 1) / scale);
          ink.top = Math.min(ink.top, y / scale);
          ink.bottom = Math.max(ink.bottom, (y + 1) / scale);
        }
      return ink;
    },
    { data: png.toString('base64'), scale: ratio, limit: threshold, compared: [...channels] },
  );
}
