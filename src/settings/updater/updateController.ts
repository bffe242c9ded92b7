// The one in-app updater: runs the release check and publishes its outcome as state; on a
// device it downloads the offered package, verifies it, keeps it across restarts and hands it
// to the system installer.
import { AppNotifier } from '../../core/appNotifier';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { Preferences } from '../../core/preferences';
import type { FileStore } from '../../platform/fileStore';
import type { PlatformInstaller } from '../../platform/platformInstaller';
import { DownloadFailure, type UpdateDownloader } from '../../platform/updateDownloader';
import type { UpdaterMessages } from '../../ui/messages/updater';
import type { ReleaseCheck } from './releaseChecks';
import type { UpdateManifest } from './updateManifest';
import type { UpdateNotificationService } from './updateNotificationService';
import { expectedDigestOf, offerRefusal } from './updateOffer';
import { downloadAndVerifyUpdate, storedFileDigest, updateApkFileName } from './updatePackageFile';
import { downloadPercent, downloadProgressText, type DownloadProgress } from './updateProgress';
import { UPDATE_READY_KEY, readReadyRecord, storeReadyRecord } from './updateReadyRecord';
import {
  UpdateAvailable,
  UpdateChecking,
  UpdateDownloading,
  UpdateError,
  UpdateIdle,
  UpdateReadyToInstall,
  UpdateUpToDate,
  type UpdateState,
} from './updateState';

/** What a device gives the updater to download, notify and install with. */
export interface UpdateDevice {
  readonly files: FileStore;
  readonly downloader: UpdateDownloader;
  readonly notices: UpdateNotificationService;
  readonly installer: PlatformInstaller;
  readonly preferences: Preferences;
  /** The installed version with its build ("2.0.0+7"), as releases are compared against it. */
  readonly installedVersion: () => Promise<string>;
  readonly texts: () => UpdaterMessages;
  readonly now?: () => number;
}

export class UpdateController extends AppNotifier<UpdateState> {
  // Each check takes the next number; only the latest-started one publishes its outcome.
  private checkNumber = 0;
  private download: AbortController | null = null;
  // Until a package kept from the last run is verified, checks and installs wait for it.
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly findRelease: ReleaseCheck,
    private readonly device: UpdateDevice | null = null,
  ) {
    super(UpdateIdle);
    if (device !== null) {
      void device.notices.initialize(() => void this.installUpdate());
      this.restoring = this.restoreReadyPackage(device).finally(() => {
        this.restoring = null;
      });
    }
  }

  /** Resolves once a package kept from the last run was restored or dropped. */
  whenRestored(): Promise<void> {
    return this.restoring ?? Promise.resolve();
  }

  /** Completes once the outcome is published; never fails. */
  async checkForUpdates(): Promise<void> {
    if (this.restoring !== null) await this.restoring;
    if (this.isDisposed) return;
    const before = this.state;
    if (before.kind === 'downloading') {
      logDiagnostic('[UpdateController] Download already in progress; skipping check.');
      return;
    }
    const number = ++this.checkNumber;
    this.setState(UpdateChecking);
    let next: UpdateState;
    try {
      const found = await this.findRelease();
      if (found === null) {
        next = UpdateUpToDate;
      } else if (before.kind === 'readyToInstall' && before.manifest.equals(found.manifest)) {
        // The release already downloaded and verified stays ready with its file.
        next = UpdateReadyToInstall(before.manifest, before.filePath);
      } else {
        next = UpdateAvailable(found.manifest, found.target);
      }
    } catch (error) {
      if (this.isDisposed || number !== this.checkNumber) return;
      logDiagnostic('[UpdateController] Failed to check for updates: ', error);
      next = UpdateError;
    }
    if (this.isDisposed || number !== this.checkNumber) return;
    this.setState(next);
  }

  /** Downloads the offered package in the background; completes when it is ready or failed. */
  async startDownload(): Promise<void> {
    const state = this.state;
    const device = this.device;
    if (state.kind !== 'available' || state.target !== 'android' || device === null) {
      logDiagnostic('[UpdateController] startDownload called when state is not UpdateAvailable');
      return;
    }
    const manifest = state.manifest;
    const token = new AbortController();
    this.download = token;
    this.setState(UpdateDownloading(manifest, 0, 0, 0));
    device.notices.beginProgress();
    device.notices.requestPermission();
    let fileName: string;
    try {
      fileName = await downloadAndVerifyUpdate(
        { files: device.files, downloader: device.downloader, now: device.now ?? Date.now },
        token.signal,
        manifest,
        (progress) => this.onDownloadProgress(token, manifest, progress),
      );
    } catch (error) {
      await this.downloadFailed(device, token, error);
      return;
    }
    if (this.isDisposed || token.signal.aborted) {
      await this.downloadFailed(device, token, new DownloadFailure('cancelled', 'cancelled'));
      return;
    }
    try {
      await storeReadyRecord(device.preferences, { manifest, fileName });
    } catch (error) {
      logDiagnostic('[UpdateController] Failed to remember the downloaded update: ', error);
    }
    this.setState(UpdateReadyToInstall(manifest, fileName));
    await device.notices.showCompleted(manifest.version);
  }

  /** Stops the running download: back to idle, its notice and partial file removed. */
  cancelDownload(): void {
    this.download?.abort();
  }

  private async downloadFailed(
    device: UpdateDevice,
    token: AbortController,
    error: unknown,
  ): Promise<void> {
    if (token.signal.aborted) {
      logDiagnostic('[UpdateController] Update download cancelled.');
      if (!this.isDisposed) this.setState(UpdateIdle);
      await device.notices.cancelProgress();
      return;
    }
    if (error instanceof DownloadFailure) {
      logDiagnostic('[UpdateController] Download network error: ', error);
    } else {
      logDiagnostic('[UpdateController] Unexpected download error: ', error);
    }
    await device.notices.cancelProgress();
    if (!this.isDisposed) this.setState(UpdateError);
  }

  private onDownloadProgress(
    token: AbortController,
    manifest: UpdateManifest,
    progress: DownloadProgress,
  ): void {
    const device = this.device;
    if (this.isDisposed || token.signal.aborted || this.download !== token || device === null) {
      return;
    }
    this.setState(
      UpdateDownloading(manifest, progress.fraction, progress.received, progress.total),
    );
    void device.notices.showProgress(
      downloadPercent(progress),
      downloadProgressText(progress, device.texts()),
      manifest.version,
    );
  }

  /**
   * Opens the installer on the verified package of the ready state, after hashing it again: a
   * file that is gone or changed on disk is deleted and never installed.
   */
  async installUpdate(): Promise<void> {
    if (this.restoring !== null) await this.restoring;
    const state = this.state;
    const device = this.device;
    if (state.kind !== 'readyToInstall' || device === null) {
      logDiagnostic('[UpdateController] No installer path available to execute.');
      return;
    }
    const refusal = await this.verificationFailure(device, state.manifest, state.filePath);
    if (this.isDisposed) return;
    if (refusal !== null) {
      await this.forgetPackage(device, state.filePath);
      logDiagnostic('[UpdateController] Installer file failed verification: ', refusal);
      if (!this.isDisposed) this.setState(UpdateError);
      return;
    }
    try {
      const result = await device.installer.install(state.filePath);
      if (result.status !== 'done') {
        logDiagnostic('[PlatformInstaller] Android package install returned: ', result.message);
      }
      if (!this.isDisposed && this.state.kind === 'readyToInstall') {
        this.setState(UpdateReadyToInstall(state.manifest, state.filePath));
      }
    } catch (error) {
      logDiagnostic('[UpdateController] Failed to execute installer: ', error);
      if (!this.isDisposed && this.state.kind === 'readyToInstall') {
        this.setState(UpdateReadyToInstall(state.manifest, state.filePath, true));
      }
    }
  }

  /** Why the named file is not the release's package, or null when its digest matches. */
  private async verificationFailure(
    device: UpdateDevice,
    manifest: UpdateManifest,
    fileName: string,
  ): Promise<string | null> {
    if (fileName !== updateApkFileName(manifest.version)) return `unexpected file ${fileName}`;
    const expected = expectedDigestOf(manifest);
    if (expected === null) return 'the release has no digest';
    let actual: string;
    try {
      actual = await storedFileDigest(device.files, fileName);
    } catch (error) {
      return `the file cannot be read (${error instanceof Error ? error.message : String(error)})`;
    }
    return actual === expected ? null : `expected ${expected} but got ${actual}`;
  }

  private async forgetPackage(device: UpdateDevice, fileName: string | null): Promise<void> {
    try {
      if (fileName !== null) await device.files.delete(fileName);
      await device.preferences.remove(UPDATE_READY_KEY);
    } catch (error) {
      logDiagnostic('[UpdateController] Failed to remove the downloaded update: ', error);
    }
  }

  /** Makes a package verified in an earlier run ready again, or removes it and its record. */
  private async restoreReadyPackage(device: UpdateDevice): Promise<void> {
    let record;
    try {
      record = await readReadyRecord(device.preferences);
    } catch (error) {
      logDiagnostic('[UpdateController] Dropping the stored update: ', error);
      await this.forgetPackage(device, null);
      return;
    }
    if (record === null) return;
    const { manifest, fileName } = record;
    const installed = await device.installedVersion().catch(() => null);
    const refusal =
      installed === null || !manifest.isNewerThan(installed)
        ? 'the release is no longer newer than the installed version'
        : (offerRefusal(manifest) ?? (await this.verificationFailure(device, manifest, fileName)));
    if (refusal !== null) {
      logDiagnostic('[UpdateController] Dropping the stored update: ', refusal);
      await this.forgetPackage(
        device,
        fileName === updateApkFileName(manifest.version) ? fileName : null,
      );
      return;
    }
    if (!this.isDisposed && this.state.kind === 'idle') {
      this.setState(UpdateReadyToInstall(manifest, fileName));
    }
  }

  /** Back to idle, unless a download runs; a downloaded package stays on disk. */
  dismiss(): void {
    if (this.state.kind !== 'downloading') this.setState(UpdateIdle);
  }

  override dispose(): void {
    this.download?.abort();
    super.dispose();
  }
}
