// The download's system notices, in the student's language. Every operation runs in one queue,
// in the order asked; progress still queued when the download has ended is dropped. Failures
// are logged and never reach the download.
import { logDiagnostic } from '../../core/logDiagnostic';
import type { UpdateNotices } from '../../platform/updateNotices';
import type { UpdaterMessages } from '../../ui/messages/updater';

export class UpdateNotificationService {
  private queue: Promise<void> = Promise.resolve();
  private initialised = false;
  private onTap: (payload: string) => void = () => undefined;
  // Whether progress notices are still wanted: from the start of a download to its end.
  private showingProgress = false;

  constructor(
    private readonly notices: UpdateNotices,
    private readonly texts: () => UpdaterMessages,
  ) {}

  private run(operation: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(operation);
    return this.queue;
  }

  private async ensureInitialised(): Promise<void> {
    if (this.initialised) return;
    try {
      const texts = this.texts();
      await this.notices.initialize(
        { name: texts.channelName, description: texts.channelDescription },
        (payload) => this.onTap(payload),
      );
      this.initialised = true;
    } catch (error) {
      logDiagnostic('[UpdateNotificationService] Failed to initialize: ', error);
    }
  }

  /** Sets up the channel and the tap handler; a failure is retried by the next notice. */
  initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    return this.run(() => this.ensureInitialised());
  }

  /** Asks for the permission to post notices, outside the queue: nothing waits for the answer. */
  requestPermission(): void {
    this.notices.requestPermission().catch((error: unknown) => {
      logDiagnostic('[UpdateNotificationService] Failed to initialize: ', error);
    });
  }

  beginProgress(): void {
    this.showingProgress = true;
  }

  showProgress(percent: number, progressText: string, version: string): Promise<void> {
    return this.run(async () => {
      if (!this.showingProgress) return;
      await this.ensureInitialised();
      try {
        const texts = this.texts();
        await this.notices.showProgress({
          title: texts.progressNoticeTitle,
          body: texts.progressNoticeBody(version, percent, progressText),
          percent,
        });
      } catch (error) {
        logDiagnostic('[UpdateNotificationService] Failed to show progress notification: ', error);
      }
    });
  }

  /** Replaces the progress notice with the completion notice, whose tap installs. */
  showCompleted(version: string): Promise<void> {
    this.showingProgress = false;
    return this.run(async () => {
      await this.ensureInitialised();
      try {
        const texts = this.texts();
        await this.notices.showCompleted({
          title: texts.completedNoticeTitle,
          body: texts.completedNoticeBody(version),
          payload: 'install',
        });
      } catch (error) {
        logDiagnostic(
          '[UpdateNotificationService] Failed to show completion notification: ',
          error,
        );
      }
    });
  }

  cancelProgress(): Promise<void> {
    this.showingProgress = false;
    return this.run(async () => {
      try {
        await this.notices.cancel();
      } catch {
        // A notice that cannot be removed changes nothing for the download.
      }
    });
  }
}
