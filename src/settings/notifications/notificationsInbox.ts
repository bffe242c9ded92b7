// Opening and refreshing the inbox: the marker moves to what the student sees, before the
// panel shows and again after the fetch it starts, unless the panel has closed by then.
import type { NotificationsNotifier } from './notificationsNotifier';

/**
 * Marks what is shown, shows the panel (`showPanel` resolves when it closes), refreshes for the
 * student and marks the fetched list while the panel is still open. Completes when it closes.
 */
export async function openNotificationsInbox(
  inbox: NotificationsNotifier,
  email: string | null,
  showPanel: () => Promise<void>,
): Promise<void> {
  void inbox.markOpened(email);
  let open = true;
  const closed = showPanel().finally(() => {
    open = false;
  });
  void inbox.refreshFor(email).then(() => (open ? inbox.markOpened(email) : undefined));
  await closed;
}

/** The panel's refresh: fetches for the student, then marks what arrived. */
export async function refreshNotificationsInbox(
  inbox: NotificationsNotifier,
  email: string | null,
): Promise<void> {
  await inbox.refreshFor(email);
  await inbox.markOpened(email);
}
