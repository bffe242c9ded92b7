/*
 * Runs the updater with a scripted downloader, recorded notices and installer, and a real
 * temporary directory as its file store. A test usually lets a check offer release 2.1.0, starts
 * the download and then looks at four things together: published states, notices, stored record
 * and files on disk. The install tests begin from a finished download, while the restart tests put
 * a file and a record in place before creating the controller. Hashing is real, so a file altered
 * on disk is caught by its digest.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/fakes/memoryPreferences';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { nodeFileStore } from '../../platform/fileStore.node';
import { RecordingInstaller } from '../../platform/platformInstaller.fake';
import { DownloadFailure } from '../../platform/updateDownloader';
import { ScriptedDownloader } from '../../platform/updateDownloader.fake';
import { RecordingUpdateNotices } from '../../platform/updateNotices.fake';
import { updaterMessages } from '../../ui/messages/updater';
import { deferred } from '../../testing/deferred.fake';
import { UpdateController } from './updateController';
import { UpdateManifest } from './updateManifest';
import { UpdateNotificationService } from './updateNotificationService';
import { UPDATE_READY_KEY } from './updateReadyRecord';

/**
 * The text is 27 bytes long, which is where the totals in the progress expectations come from.
 */
const PACKAGE = new TextEncoder().encode('the kavrin package of 2.1.0');
const DIGEST = bytesToHex(sha256(PACKAGE));
/**
 * This has to match the name the updater derives from the version, since a ready file under
 * another name fails verification.
 */
const FILE = 'kavrin-v2.1.0-android.apk';
const release = (signature = DIGEST) =>
  new UpdateManifest('2.1.0', 'Faster sets', null, 'https://dl.example/k.apk', signature);

let lines: string[];
let restore: () => void;
let dir: string;
beforeEach(async () => {
  lines = [];
  restore = setDiagnosticSink((line) => lines.push(line));
  // A directory of its own for each test lets the tests list its content and expect exactly the
  // package or nothing.
  dir = await mkdtemp(join(tmpdir(), 'kavrin-updates-'));
});
afterEach(async () => {
  restore();
  await rm(dir, { recursive: true, force: true });
});

function deviceController(
  options: { manifest?: UpdateManifest; stored?: Record<string, string>; installed?: string } = {},
) {
  const downloader = new ScriptedDownloader();
  // Two chunks of 10 and 17 bytes give two progress reports, 10/27 and 27/27.
  downloader.chunks = [PACKAGE.slice(0, 10), PACKAGE.slice(10)];
  const notices = new RecordingUpdateNotices();
  const installer = new RecordingInstaller();
  const preferences = new MemoryPreferences(options.stored);
  const files = nodeFileStore(dir);
  // The check offers a release on each call and compares no versions, so the installed version
  // below matters only when a stored package is restored.
  const controller = new UpdateController(
    async () => ({ manifest: options.manifest ?? release(), target: 'android' }),
    {
      files,
      downloader,
      notices: new UpdateNotificationService(notices, () => updaterMessages.en),
      installer,
      preferences,
      installedVersion: async () => options.installed ?? '2.0.0+7',
      texts: () => updaterMessages.en,
      now: () => 1_000_000,
    },
  );
  const states: string[] = [];
  controller.addListener(() => {
    const state = controller.state;
    states.push(
      state.kind === 'downloading' ? `downloading ${state.received}/${state.total}` : state.kind,
    );
  });
  const available = async () => {
    await controller.checkForUpdates();
    // Emptying the array in place keeps it the same one the listener fills and the test holds, so
    // a test's list starts at the download and not at the check.
    states.length = 0;
  };
  const stored = () => readdir(dir);
  return { controller, downloader, notices, installer, preferences, states, available, stored };
}

describe('UpdateController.startDownload', () => {
  it('downloads, verifies and keeps the package, with its notices in order', async () => {
    const { controller, notices, preferences, states, available, stored } = deviceController();
    await available();
    const download = controller.startDownload();
    // The first downloading state is published before startDownload first waits, so it can be seen
    // without awaiting the download.
    expect(controller.state).toMatchObject({
      kind: 'downloading',
      fraction: 0,
      received: 0,
      total: 0,
    });
    await download;
    expect(states).toEqual([
      'downloading 0/0',
      'downloading 10/27',
      'downloading 27/27',
      'readyToInstall',
    ]);
    expect(controller.state).toMatchObject({ kind: 'readyToInstall', filePath: FILE });
    expect(await readFile(join(dir, FILE))).toEqual(Buffer.from(PACKAGE));
    // The percentage is 10 of 27 bytes, or 37.03, shown as 37. The opening 0/0 state raises no
    // notice of its own, as notices are shown from progress reports only.
    expect(notices.calls).toEqual([
      {
        operation: 'initialize',
        detail: {
          name: 'App Updates',
          description: 'Notifications for Kavrin app updates and downloads',
        },
      },
      { operation: 'requestPermission' },
      {
        operation: 'showProgress',
        detail: {
          title: 'Kavrin Update',
          body: 'Downloading v2.1.0 (37%) • 10 B / 27 B',
          percent: 37,
        },
      },
      {
        operation: 'showProgress',
        detail: {
          title: 'Kavrin Update',
          body: 'Downloading v2.1.0 (100%) • 27 B / 27 B',
          percent: 100,
        },
      },
      {
        operation: 'showCompleted',
        detail: {
          title: 'Update Ready to Install',
          body: 'Kavrin v2.1.0 downloaded. Tap to install now.',
          payload: 'install',
        },
      },
    ]);
    // The record is what a later run restores from, so its stored shape matters: the manifest as
    // JSON beside the file name.
    expect(JSON.parse(preferences.values.get(UPDATE_READY_KEY) ?? '')).toEqual({
      manifest: release().toJson(),
      file_name: FILE,
    });
    // A single entry also proves that no partial file stays behind next to the finished package.
    expect(await stored()).toEqual([FILE]);
    expect(lines).toEqual([]);
  });

  // The computed digest is lower-case hex, so the manifest's value has to be trimmed and
  // lower-cased before the two are compared.
  it('accepts an upper-case digest with spaces around it', async () => {
    const { controller, available } = deviceController({
      manifest: release(` ${DIGEST.toUpperCase()} `),
    });
    await available();
    await controller.startDownload();
    expect(controller.state.kind).toBe('readyToInstall');
  });

  // The first two rows complete the transfer and fail on the digest, which is logged as
  // unexpected; the last fails as a DownloadFailure and takes the network branch. All three must
  // clean up in the same way.
  it.each([
    [
      'a digest that does not match',
      (_: ScriptedDownloader) => undefined,
      release('0'.repeat(64)),
      `[UpdateController] Unexpected download error: Error: Checksum mismatch: expected ${'0'.repeat(64)} but got ${DIGEST}`,
    ],
    [
      'a body cut off without a length',
      (downloader: ScriptedDownloader) => {
        downloader.chunks = [PACKAGE.slice(0, 10)];
        // With no usable total, the missing 17 bytes cannot be noticed by length, so only the
        // digest of the 10 received bytes shows that the body is cut off.
        downloader.total = -1;
      },
      release(),
      `[UpdateController] Unexpected download error: Error: Checksum mismatch: expected ${DIGEST} but got ${bytesToHex(sha256(PACKAGE.slice(0, 10)))}`,
    ],
    [
      'a transport failure',
      (downloader: ScriptedDownloader) => {
        downloader.failure = new DownloadFailure('network', 'HTTP 500');
      },
      release(),
      '[UpdateController] Download network error: DownloadFailure: HTTP 500',
    ],
  ])(
    'ends %s in the error, with no file and no notice left',
    async (_label, script, manifest, line) => {
      const { controller, downloader, notices, states, available, stored, preferences } =
        deviceController({ manifest });
      script(downloader);
      await available();
      await controller.startDownload();
      expect(states.at(-1)).toBe('error');
      expect(lines).toEqual([line]);
      expect(notices.operations.at(-1)).toBe('cancel');
      expect(await stored()).toEqual([]);
      // The record is written only after verification, so a failed download leaves nothing for the
      // next start to restore.
      expect(preferences.values.has(UPDATE_READY_KEY)).toBe(false);
    },
  );

  it('goes back to idle on a cancel, deleting the partial file and the notice', async () => {
    const { controller, downloader, notices, available, stored } = deviceController();
    // This promise is not settled by anything, so the download can end only through the cancel.
    downloader.stall = deferred<void>().promise;
    await available();
    const download = controller.startDownload();
    // The short wait lets the download reach the stalled transfer, so the cancel arrives while it
    // is running.
    await new Promise((resolve) => setTimeout(resolve, 10));
    controller.cancelDownload();
    // Cancelling only aborts the signal; the idle state and the clean-up come from the download's
    // own failure path, so the test must await that before checking them.
    await download;
    expect(controller.state.kind).toBe('idle');
    expect(lines).toEqual(['[UpdateController] Update download cancelled.']);
    expect(notices.operations.at(-1)).toBe('cancel');
    expect(await stored()).toEqual([]);
  });

  it('publishes nothing once disposed mid-download, and removes the notice', async () => {
    const { controller, downloader, notices, states, available, stored } = deviceController();
    downloader.stall = deferred<void>().promise;
    await available();
    const download = controller.startDownload();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Disposing aborts the transfer, and the failure path then skips the state change but still
    // cancels the notice. The count taken here shows that no state follows.
    const before = states.length;
    controller.dispose();
    await download;
    expect(states).toHaveLength(before);
    expect(notices.operations.at(-1)).toBe('cancel');
    expect(await stored()).toEqual([]);
  });

  it('refuses to start outside an offer, and dismiss keeps a download and a ready file', async () => {
    const { controller, downloader, available, stored } = deviceController();
    await controller.startDownload();
    expect(lines).toEqual([
      '[UpdateController] startDownload called when state is not UpdateAvailable',
    ]);
    await available();
    // Unlike the stalls in the cancel tests, this gate is opened later, so the same download can
    // be probed while running and then finish normally.
    const gate = deferred<void>();
    downloader.stall = gate.promise;
    const download = controller.startDownload();
    controller.dismiss();
    expect(controller.state.kind).toBe('downloading');
    await controller.checkForUpdates();
    expect(lines.at(-1)).toBe('[UpdateController] Download already in progress; skipping check.');
    gate.resolve();
    await download;
    // Once the package is ready, dismissing does change the state, but it touches neither the file
    // nor the record.
    controller.dismiss();
    expect(controller.state.kind).toBe('idle');
    expect(await stored()).toEqual([FILE]);
  });

  it('keeps downloading when notices fail, and drops progress queued once the download ended', async () => {
    const { controller, notices, available } = deviceController();
    const progressShown = deferred<void>();
    // The first progress notice stays pending until the test releases it and then fails, which
    // keeps the later notices waiting behind it.
    notices
      .fail('requestPermission')
      .hold('showProgress', progressShown.promise)
      .fail('showProgress');
    await available();
    const download = controller.startDownload();
    // Awaiting the download here would hang: it also waits for the completion notice, which is
    // queued behind the held progress notice. The ready state is published before that notice, so
    // the test polls for it instead.
    await vi.waitFor(() => expect(controller.state.kind).toBe('readyToInstall'));
    progressShown.resolve();
    await download;
    // Two progress reports were made but only one reached the platform, because the second was
    // still queued when the download ended.
    expect(notices.operations).toEqual([
      'initialize',
      'requestPermission',
      'showProgress',
      'showCompleted',
    ]);
    expect(lines).toEqual([
      '[UpdateNotificationService] Failed to initialize: Error: requestPermission failed',
      '[UpdateNotificationService] Failed to show progress notification: Error: showProgress failed',
    ]);
  });

  it('retries a failed set-up of the notices with the next notice', async () => {
    const { controller, notices, available } = deviceController();
    notices.fail('initialize');
    await available();
    await controller.startDownload();
    expect(controller.state.kind).toBe('readyToInstall');
    // Several attempts in one run show that a failed set-up is not remembered as final, and the
    // download becomes ready regardless.
    expect(notices.operations.filter((operation) => operation === 'initialize')).toHaveLength(4);
    expect(lines[0]).toBe(
      '[UpdateNotificationService] Failed to initialize: Error: initialize failed',
    );
  });
});

describe('UpdateController.installUpdate', () => {
  async function ready() {
    const setup = deviceController();
    await setup.available();
    await setup.controller.startDownload();
    // Lines from the download are cleared so that the tests can compare the whole log with what
    // installing wrote.
    lines.length = 0;
    return setup;
  }

  it('hands the verified file to the installer, also from a notice tap, and stays ready', async () => {
    const { controller, installer, notices } = await ready();
    await controller.installUpdate();
    // The tap runs the callback the controller registered in its constructor, which starts
    // installUpdate without handing back a promise. The wait after it gives that second install
    // time to finish.
    notices.tapNotice('anything');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(installer.installed).toEqual([FILE, FILE]);
    expect(controller.state).toMatchObject({ kind: 'readyToInstall', installFailed: false });
    expect(lines).toEqual([]);
  });

  it('deletes a file changed on disk instead of installing it', async () => {
    const { controller, installer, stored, preferences } = await ready();
    // The file passed its check when it was downloaded, so only the second hash taken just before
    // installing can notice this change.
    await writeFile(join(dir, FILE), 'swapped');
    await controller.installUpdate();
    expect(installer.installed).toEqual([]);
    expect(controller.state.kind).toBe('error');
    expect(await stored()).toEqual([]);
    expect(preferences.values.has(UPDATE_READY_KEY)).toBe(false);
    expect(lines).toEqual([
      `[UpdateController] Installer file failed verification: expected ${DIGEST} but got ${bytesToHex(sha256(new TextEncoder().encode('swapped')))}`,
    ]);
  });

  it('keeps the package ready when the installer fails or is turned away', async () => {
    const { controller, installer } = await ready();
    installer.failure = new Error('no package installer');
    await controller.installUpdate();
    // Only a thrown error sets installFailed. A result other than done, such as the cancelled one
    // below, is logged and publishes the ready state with the flag cleared, so the user can try
    // again in both cases.
    expect(controller.state).toMatchObject({ kind: 'readyToInstall', installFailed: true });
    installer.failure = null;
    installer.result = { status: 'cancelled', message: 'The student closed the installer' };
    await controller.installUpdate();
    expect(controller.state).toMatchObject({ kind: 'readyToInstall', installFailed: false });
    expect(lines).toEqual([
      '[UpdateController] Failed to execute installer: Error: no package installer',
      '[PlatformInstaller] Android package install returned: The student closed the installer',
    ]);
  });

  it('installs nothing outside ready to install', async () => {
    const { controller, installer } = deviceController();
    // No check has run and nothing is stored, so the controller is still idle and has no file to
    // hand over.
    await controller.installUpdate();
    expect(installer.installed).toEqual([]);
    expect(lines).toEqual(['[UpdateController] No installer path available to execute.']);
  });
});

describe('UpdateController after a restart', () => {
  const record = JSON.stringify({ manifest: release().toJson(), file_name: FILE });

  // In the last row the file is intact, but release 2.1.0 is not newer than an installed 2.1.0, so
  // the package is removed as well. In each idle row the requested install finds no ready state
  // and reaches no installer.
  it.each([
    ['the file intact and still newer', 'readyToInstall', PACKAGE, '2.0.0+7'],
    ['the file changed', 'idle', new TextEncoder().encode('swapped'), '2.0.0+7'],
    ['the file missing', 'idle', null, '2.0.0+7'],
    ['the release installed meanwhile', 'idle', PACKAGE, '2.1.0'],
  ])('with %s comes back %s', async (_label, kind, content, installed) => {
    // The file must exist before the controller does, because the constructor starts restoring at
    // once.
    if (content !== null) await writeFile(join(dir, FILE), content);
    const { controller, preferences, stored, installer } = deviceController({
      stored: { [UPDATE_READY_KEY]: record },
      installed,
    });
    // An install asked for at once waits for the stored package to be checked.
    await controller.installUpdate();
    expect(controller.state.kind).toBe(kind);
    const kept = kind === 'readyToInstall';
    expect(installer.installed).toEqual(kept ? [FILE] : []);
    expect(preferences.values.has(UPDATE_READY_KEY)).toBe(kept);
    expect(await stored()).toEqual(kept ? [FILE] : []);
  });

  it('drops a record it cannot read', async () => {
    // This record has no manifest and a number as its file name, so reading it fails. No file name
    // can be taken from it, and only the record is removed.
    const { controller, preferences } = deviceController({
      stored: { [UPDATE_READY_KEY]: '{"file_name":3}' },
    });
    // Restoring runs in the background from the constructor, so the preferences may be checked
    // only after this resolves.
    await controller.whenRestored();
    expect(controller.state.kind).toBe('idle');
    expect(preferences.values.has(UPDATE_READY_KEY)).toBe(false);
  });
});
