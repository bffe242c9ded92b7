/*
 * Runs the whole download path, from manifest to verified file on disk, against a server started
 * inside the test process. Server and temporary directory are shared by all cases, while
 * `download` builds a fresh manifest, downloader and file store for each call. The cases then look
 * at the outcome, the reported fractions and what is left in the directory.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../devserver/server';
import { standInFetch } from '../../../devserver/testing/standInFetch';
import {
  PLAIN_HTTP_PACKAGE_PATH,
  REDIRECTING_PACKAGE_PATH,
  STALLED_PACKAGE_PATH,
  STAND_IN_PACKAGE_DIGEST,
  STAND_IN_PACKAGE_PATH,
} from '../../../devserver/updates/updatePackages';
import { nodeFileStore } from '../../platform/fileStore.node';
import { fetchUpdateDownloader } from '../../platform/updateDownloader';
import { UpdateManifest } from './updateManifest';
import { downloadAndVerifyUpdate } from './updatePackageFile';

// The real downloader over https against the in-process stand-in's package routes.
let standIn: StandIn;
let dir: string;
beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  dir = await mkdtemp(join(tmpdir(), 'kavrin-standin-updates-'));
});
afterAll(async () => {
  await standIn.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Returns the unawaited promise, so that a caller can expect either a file name or a rejection.
 * The version is fixed, so every call writes to the same file name.
 */
function download(path: string, idleTimeoutMs?: number) {
  const manifest = new UpdateManifest(
    '2.1.0',
    '',
    null,
    `${standIn.url}${path}`,
    STAND_IN_PACKAGE_DIGEST,
  );
  const downloader = fetchUpdateDownloader({
    fetch: standInFetch(standIn),
    manualRedirects: true,
    sendsUserAgent: true,
    idleTimeoutMs,
  });
  const fractions: number[] = [];
  const files = nodeFileStore(dir);
  const done = downloadAndVerifyUpdate(
    { files, downloader, now: Date.now },
    new AbortController().signal,
    manifest,
    (progress) => fractions.push(progress.fraction),
  );
  return { done, fractions, stored: () => readdir(dir) };
}

describe('downloading the stand-in package', () => {
  it('verifies the real package, also at the end of five redirects', async () => {
    for (const path of [STAND_IN_PACKAGE_PATH, REDIRECTING_PACKAGE_PATH(4)]) {
      const { done, fractions, stored } = download(path);
      expect(await done).toBe('kavrin-v2.1.0-android.apk');
      // The final event must get through the progress throttle, however soon it follows the
      // previous one.
      expect(fractions.at(-1)).toBe(1);
      expect(await stored()).toEqual(['kavrin-v2.1.0-android.apk']);
    }
  });

  it.each([
    ['six redirects', REDIRECTING_PACKAGE_PATH(5), 'More than 5 redirects', undefined],
    [
      "a redirect to another host's plain http",
      PLAIN_HTTP_PACKAGE_PATH,
      'Address refused: http://packages.invalid/updates/packages/kavrin-2.1.0.apk',
      undefined,
    ],
    ['a stalled body', STALLED_PACKAGE_PATH, 'No bytes for 300 ms', 300],
  ])('refuses %s and keeps no file', async (_label, path, message, idle) => {
    // Only the stalled row sets an idle timeout; its 300 ms reappears in the expected message.
    const { done, stored } = download(path, idle);
    await expect(done).rejects.toThrow(message);
    // An empty directory also shows that the package left by the earlier successful test is gone:
    // the old file of that name is deleted before the download starts. The rejection arrives only
    // after cleanup, so the listing cannot run too early.
    expect(await stored()).toEqual([]);
  });
});
