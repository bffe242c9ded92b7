// The notifications inbox as far as the home frame, the home and the sign-out wipe need it: the
// user keys whose last-opened marker the frame asked to load, and a recording refresh.
import { AppNotifier } from '../core/appNotifier';
import { provider } from '../core/container/providers';

export type NotificationsState = {
  readonly userKey: string | null;
  /** Notifications not yet seen; none until the inbox loads them. */
  readonly unreadCount: number;
};

export class NotificationsNotifier extends AppNotifier<NotificationsState> {
  readonly requestedKeys: (string | null)[] = [];
  /** The user key of each refresh that ran. */
  readonly refreshes: (string | null)[] = [];
  private running: Promise<void> | null = null;

  constructor() {
    super({ userKey: null, unreadCount: 0 });
  }

  /** Remembers the user's key when given, then refreshes unless a refresh is running. */
  refreshFor(userId?: string | null): Promise<void> {
    const key = userId?.trim().toLowerCase();
    if (key) this.setState({ ...this.state, userKey: key });
    if (this.running) return this.running;
    const refresh = this.refresh().finally(() => {
      if (this.running === refresh) this.running = null;
    });
    this.running = refresh;
    return refresh;
  }

  private async refresh(): Promise<void> {
    // The inbox itself is not built yet: a refresh records its user and ends.
    await Promise.resolve();
    this.refreshes.push(this.state.userKey);
  }

  loadNotificationsLastOpened(userKey: string | null): void {
    this.requestedKeys.push(userKey);
    if (userKey && userKey !== this.state.userKey) this.setState({ ...this.state, userKey });
  }
}

export const notificationsProvider = provider(
  (ref) => {
    const notifier = new NotificationsNotifier();
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'notificationsProvider' },
);
