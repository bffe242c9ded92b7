// The check that two browser-test files running at once reach only their own stand-in: each
// file sets a failing hook on the same path, waits until the other has set its own, and sees
// only its own failure, from Node and from the app in the browser.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, openApp } from './browser';
import { clearStandInHooks, setStandInHook, standInAddress } from './standIn';

export type ApartFile = { readonly name: string; readonly other: string; readonly status: number };

// The files meet through marks in a directory of the run; both start first (see
// vitest.e2e.config.ts), so the other one is never far behind.
const MEETING_TIMEOUT_MS = 60_000 * inject('cpuSlowdown');

async function mark(file: ApartFile, step: string): Promise<void> {
  await writeFile(join(inject('meetingDirectory'), `${file.name}.${step}`), '');
}

async function meet(file: ApartFile, step: string): Promise<void> {
  const path = join(inject('meetingDirectory'), `${file.other}.${step}`);
  await expect.poll(() => existsSync(path), { timeout: MEETING_TIMEOUT_MS }).toBe(true);
}

export function checkStandInApart(file: ApartFile): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // A run of one of the files, or one file at a time, has no other file to meet.
  it.skipIf(inject('apartFiles') < 2 || inject('browserTestWorkers') < 2)(
    'sees only its own hook while another file holds one on the same path',
    async () => {
      await setStandInHook('/health', { status: file.status });
      await mark(file, 'set');
      await meet(file, 'set');
      const { Agent, fetch } = await import('undici');
      const reply = await fetch(`${standInAddress().url}/health`, {
        dispatcher: new Agent({ connect: { ca: standInAddress().certificate ?? undefined } }),
      });
      expect(reply.status).toBe(file.status);
      // The app reads its addresses from the file its own stand-in serves.
      const { context, page } = await openApp(browser, '/__gallery');
      const probe = await page.evaluate(async () => {
        const { probeUrl } = (globalThis as { kavrinServiceAddresses?: { probeUrl: string } })
          .kavrinServiceAddresses ?? { probeUrl: '' };
        return { probeUrl, status: (await fetch(probeUrl)).status };
      });
      expect(probe).toEqual({ probeUrl: `${standInAddress().url}/health`, status: file.status });
      await page.getByTestId('gallery').waitFor();
      await expectAccessible(page, `gallery of stand-in ${file.name}`);
      await context.close();
      await mark(file, 'checked');
      await meet(file, 'checked');
      await clearStandInHooks();
    },
    MEETING_TIMEOUT_MS * 2,
  );
}
