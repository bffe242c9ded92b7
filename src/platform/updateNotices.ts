// The system notices of an update download: one notice id, replaced from the progress notice
// by the completion notice, on one channel of its own.

export const UPDATE_NOTICE_ID = 88219;
export const UPDATE_NOTICE_CHANNEL = 'quorlin_pilvo_updates';

export interface UpdateNoticeChannel {
  readonly name: string;
  readonly description: string;
}

export interface UpdateProgressNotice {
  readonly title: string;
  readonly body: string;
  /** 0 to 100, shown as a bar; only the first progress notice alerts. */
  readonly percent: number;
}

export interface UpdateCompletedNotice {
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
}

export interface UpdateNotices {
  /** Creates the channel when missing and routes taps on the notices to `onTap`. */
  initialize(channel: UpdateNoticeChannel, onTap: (payload: string) => void): Promise<void>;
  /** Asks the system for the permission to post notices; the answer is not used. */
  requestPermission(): Promise<void>;
  /** Low importance, ongoing, alerting once. */
  showProgress(notice: UpdateProgressNotice): Promise<void>;
  /** High importance, removed when tapped. */
  showCompleted(notice: UpdateCompletedNotice): Promise<void>;
  /** Removes the notice; a missing one is not an error. */
  cancel(): Promise<void>;
}
