import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type {
  PhotoFixture,
  PhotoOptimiserTestApi,
  PhotoOutcome,
  Rgb,
} from '../src/testBuild/photoOptimiserTestApi';
import { PHOTO_OPTIMISER_TEST_PATH } from '../src/testBuild/testPagePaths';
import { launchBrowser, openApp } from './browser';
import { testPageCaller } from './testPageApi';

const call = testPageCaller<PhotoOptimiserTestApi>('kavrinPhotoOptimiser');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

async function optimiserPage(): Promise<{
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}> {
  const { context, page } = await openApp(browser, PHOTO_OPTIMISER_TEST_PATH);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors, close: () => context.close() };
}

const optimise = (page: Page, fixture: PhotoFixture): Promise<PhotoOutcome> =>
  call(page, 'optimise', fixture);

/** Within 24 of the colour in each channel, as JPEG leaves it. */
function near(actual: Rgb | undefined, expected: Rgb): boolean {
  return (
    actual !== undefined && actual.every((value, c) => Math.abs(value - (expected[c] ?? 0)) <= 24)
  );
}

describe('the answer-photo optimiser in Chromium', () => {
  it('stores a rotated photo upright, puts transparency on white and scales a large photo', async () => {
    const { page, errors, close } = await optimiserPage();

    const rotated = await optimise(page, 'exif6Jpeg');
    expect(rotated).toMatchObject({
      replaced: true,
      fileName: 'rotated.jpg',
      width: 360,
      height: 480,
    });
    // Stored with red at the top left and green below it, shown turned a quarter clockwise.
    expect(near(rotated.corners?.topRight, [255, 0, 0])).toBe(true);
    expect(near(rotated.corners?.topLeft, [0, 255, 0])).toBe(true);

    const translucent = await optimise(page, 'translucentPng');
    expect(translucent).toMatchObject({
      replaced: true,
      fileName: 'sketch.jpg',
      width: 480,
      height: 360,
    });
    expect(near(translucent.corners?.topLeft, [255, 255, 255])).toBe(true);
    expect(near(translucent.corners?.bottomLeft, [255, 255, 255])).toBe(true);
    expect(near(translucent.corners?.topRight, [255, 128, 128])).toBe(true);

    const large = await optimise(page, 'large');
    expect(large).toMatchObject({
      replaced: true,
      fileName: 'page.jpg',
      width: 1600,
      height: 1200,
    });
    expect(large.size).toBeLessThan(large.sourceSize);

    expect(errors).toEqual([]);
    await close();
  });

  it('passes a file that is no image back unchanged, without a page error', async () => {
    const { page, errors, close } = await optimiserPage();
    const outcome = await optimise(page, 'notAnImage');
    expect(outcome).toMatchObject({
      replaced: false,
      fileName: 'notes.pdf',
      size: 300 * 1024,
      sourceSize: 300 * 1024,
      quality: null,
      width: null,
    });
    expect(errors).toEqual([]);
    await close();
  });
});
