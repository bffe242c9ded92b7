// The notifications inbox as far as the home frame and the sign-out wipe need it: the user keys
// whose last-opened marker the frame asked to load.
import { AppNotifier } from '../core/appNotifier';
import { provider } from '../core/container/providers';

export type NotificationsState = { readonly userKey: string | null };

export class NotificationsNotifier extends AppNotifier<NotificationsState> {
  readonly requestedKeys: (string | null)[] = [];

  constructor() {
    super({ userKey: null });
  }

  loadNotificationsLastOpened(userKey: string | null): void {
    this.requestedKeys.push(userKey);
    if (userKey && userKey !== this.state.userKey) this.setState({ userKey });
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
