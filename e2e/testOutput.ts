// Files the browser tests leave for a look after a run (screenshots), in a folder git ignores.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const TEST_OUTPUT_DIRECTORY = 'test-output';

/** Saves a screenshot of the page as it stands under test-output/screenshots/<name>.png. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const directory = join(TEST_OUTPUT_DIRECTORY, 'screenshots');
  mkdirSync(directory, { recursive: true });
  const path = join(directory, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
