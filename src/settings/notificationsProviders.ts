// The notifications inbox's providers: the repository over the backend and the device
// preferences, and the signed-in student's inbox, which sign-out drops (the last-opened markers
// stay in the preferences).
import { provider } from '../core/container/providers';
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { preferencesProvider } from '../platform/preferences';
import { NotificationsNotifier } from './notifications/notificationsNotifier';
import { NotificationsRepository } from './notifications/notificationsRepository';

const notificationsRepositoryProvider = provider(
  (ref) =>
    new NotificationsRepository(
      ref.watch(backendRpcClientProvider),
      ref.watch(preferencesProvider),
    ),
  { name: 'notificationsRepositoryProvider' },
);

export const notificationsProvider = provider(
  (ref) => {
    const notifier = new NotificationsNotifier(ref.watch(notificationsRepositoryProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'notificationsProvider', perStudent: true },
);
