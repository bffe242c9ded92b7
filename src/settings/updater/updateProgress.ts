// How far a package download has got: the percent and text the views and notice show, and
// the filter that lets progress through at most every 150 ms.
import type { UpdaterMessages } from '../../ui/messages/updater';

export interface DownloadProgress {
  readonly fraction: number;
  readonly received: number;
  /** 0 or less when the size is not known. */
  readonly total: number;
}

const KB = 1024;
const MB = 1024 * 1024;

export function formatByteSize(bytes: number): string {
  if (bytes < KB) return `${Math.trunc(bytes)} B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / KB).toFixed(1)} KB`;
}

/** The fraction as a whole percent, clamped to 0..100 and truncated (99.9 gives 99). */
export function downloadPercent(progress: DownloadProgress): number {
  return Math.trunc(Math.min(100, Math.max(0, progress.fraction * 100)));
}

export function downloadProgressText(progress: DownloadProgress, texts: UpdaterMessages): string {
  const received = formatByteSize(progress.received);
  return progress.total < 1
    ? texts.bytesDownloaded(received)
    : `${received} / ${formatByteSize(progress.total)}`;
}

export const PROGRESS_INTERVAL_MS = 150;

/**
 * Passes an event on when more than 150 ms went by since the last one passed (the first always
 * passes), or when it is the last; with no known size every event passes at fraction 0.
 */
export function throttleUpdateProgress(
  now: () => number,
  pass: (progress: DownloadProgress) => void,
): (received: number, total: number) => void {
  let lastPassed = 0;
  return (received, total) => {
    if (total <= 0) {
      pass({ fraction: 0, received, total });
      return;
    }
    const time = now();
    if (received !== total && time - lastPassed <= PROGRESS_INTERVAL_MS) return;
    lastPassed = time;
    pass({ fraction: Math.min(1, Math.max(0, received / total)), received, total });
  };
}
