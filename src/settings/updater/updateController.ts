// The one in-app updater: runs the release check and publishes its outcome as state.
import { AppNotifier } from '../../core/appNotifier';
import { logDiagnostic } from '../../core/logDiagnostic';
import type { ReleaseCheck } from './releaseChecks';
import {
  UpdateAvailable,
  UpdateChecking,
  UpdateError,
  UpdateIdle,
  UpdateReadyToInstall,
  UpdateUpToDate,
  type UpdateState,
} from './updateState';

export class UpdateController extends AppNotifier<UpdateState> {
  // Each check takes the next number; only the latest-started one publishes its outcome.
  private checkNumber = 0;

  constructor(private readonly findRelease: ReleaseCheck) {
    super(UpdateIdle);
  }

  /** Completes once the outcome is published; never fails. */
  async checkForUpdates(): Promise<void> {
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

  /** Back to idle, unless a download runs. */
  dismiss(): void {
    if (this.state.kind !== 'downloading') this.setState(UpdateIdle);
  }
}
