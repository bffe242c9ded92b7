// The inbox as the launchers and the panel show it: the announcements in the backend's order,
// whether a fetch runs or ever succeeded, the last failure, and the last-opened marker.
import type { InAppNotification } from './inAppNotification';

export interface NotificationsStateChanges {
  readonly items?: readonly InAppNotification[];
  readonly loading?: boolean;
  readonly loaded?: boolean;
  readonly error?: string | null;
  /** Milliseconds since the epoch. */
  readonly lastOpened?: number;
  readonly clearError?: boolean;
}

export class NotificationsState {
  static readonly initial = new NotificationsState([], false, false, null, 0);

  private constructor(
    readonly items: readonly InAppNotification[],
    readonly loading: boolean,
    readonly loaded: boolean,
    readonly error: string | null,
    readonly lastOpened: number,
  ) {
    Object.freeze(this);
  }

  /** An omitted value keeps the old one; `clearError` drops the error whatever `error` says. */
  copyWith(changes: NotificationsStateChanges): NotificationsState {
    return new NotificationsState(
      changes.items ?? this.items,
      changes.loading ?? this.loading,
      changes.loaded ?? this.loaded,
      changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
      changes.lastOpened ?? this.lastOpened,
    );
  }
}

/** The announcements published after the marker; those without a time (the epoch) never count. */
export function unreadNotificationCount(state: NotificationsState): number {
  return state.items.filter((item) => item.publishedMs > state.lastOpened).length;
}
