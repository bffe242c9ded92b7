// The inbox of the signed-in student: fetches the announcements, remembers whose inbox it is
// (the e-mail, trimmed and lower-cased) and keeps that student's last-opened marker, from which
// the unread count follows. Failures become state or are dropped, never thrown.
import { AppNotifier } from '../../core/appNotifier';
import { logDiagnostic } from '../../core/logDiagnostic';
import { notificationMessages } from '../../ui/messages/notifications';
import { notificationsUserKey } from './notificationsMarker';
import type { NotificationsRepository } from './notificationsRepository';
import { NotificationsState } from './notificationsState';

/** The state's error text; the panel shows it in the student's language. */
export const NOTIFICATIONS_LOAD_FAILED = notificationMessages.en.loadFailed;

const LOG_PREFIX = '[NotificationsNotifier] ';

export class NotificationsNotifier extends AppNotifier<NotificationsState> {
  private userKey: string | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly repository: NotificationsRepository) {
    super(NotificationsState.initial);
  }

  /** Fetches again whatever runs; when two overlap, the later completion wins. */
  refresh(): Promise<void> {
    const run = this.fetchAndPublish();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async fetchAndPublish(): Promise<void> {
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const items = await this.repository.fetchNotifications();
      this.setState(this.state.copyWith({ items, loading: false, loaded: true, clearError: true }));
    } catch (failure) {
      logDiagnostic(`${LOG_PREFIX}fetch failed: `, failure);
      this.setState(this.state.copyWith({ loading: false, error: NOTIFICATIONS_LOAD_FAILED }));
    }
  }

  /** Remembers a non-blank key, then refreshes; while a fetch runs it starts none and waits for it. */
  async refreshFor(email?: string | null): Promise<void> {
    const key = notificationsUserKey(email);
    if (key !== '') this.userKey = key;
    if (this.state.loading) {
      await this.running;
      return;
    }
    await this.refresh();
  }

  /**
   * Reads the marker of a student other than the remembered one, then fetches once unless the
   * list is loaded or loading. A failing store stops it before the fetch.
   */
  async loadNotificationsLastOpened(email?: string | null): Promise<void> {
    const key = notificationsUserKey(email);
    if (key !== '' && key !== this.userKey) {
      this.userKey = key;
      try {
        const lastOpened = await this.repository.readLastOpened(key);
        this.setState(this.state.copyWith({ lastOpened }));
      } catch (failure) {
        logDiagnostic(`${LOG_PREFIX}marker read failed: `, failure);
        return;
      }
    }
    if (!this.state.loaded && !this.state.loading) await this.refresh();
  }

  /**
   * Moves the marker to the newest announcement shown (never back, never by the device clock),
   * stores it for the given student, else the remembered one, and publishes it once stored.
   */
  async markOpened(email?: string | null): Promise<void> {
    const key = notificationsUserKey(email) || this.userKey;
    const newest = this.state.items.reduce(
      (marker, item) => Math.max(marker, item.publishedMs),
      this.state.lastOpened,
    );
    try {
      await this.repository.writeLastOpened(key, newest);
    } catch (failure) {
      logDiagnostic(`${LOG_PREFIX}marker write failed: `, failure);
      return;
    }
    this.setState(this.state.copyWith({ lastOpened: newest }));
  }
}
