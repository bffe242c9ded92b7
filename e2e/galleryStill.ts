import type { Page } from 'playwright-core';

/**
 * Waits until the gallery's markdown blocks have loaded and its streamed answer has grown to
 * its end: they move what stands below them, so a test begins once nothing moves under it.
 */
export async function galleryStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="streamed-answer"][data-done="no"]') === null &&
      document.querySelector('[data-testid^="markdown"] [data-testid="skeleton-box"]') === null,
  );
}
