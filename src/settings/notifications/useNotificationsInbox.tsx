// What a launcher needs of the inbox: the unread count, the tooltip that tells it, and the
// opening of the panel, which the launcher holds. The dialog or sheet it opens in comes with
// the first opening.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { logDiagnostic } from '../../core/logDiagnostic';
import { useWatch } from '../../core/hooks/useWatch';
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';
import { notificationsProvider } from '../notificationsProviders';
import { openNotificationsInbox } from './notificationsInbox';
import { LazyInboxSurface } from './LazyInboxSurface';
import { unreadNotificationCount } from './notificationsState';

/** The red of the unread dot and pill, the same in both themes. */
export const UNREAD_RED = '#DC2626';

export interface NotificationsInbox {
  readonly unread: number;
  readonly tooltip: string;
  readonly open: () => void;
  /** The panel, to be rendered by the launcher; nothing while closed. */
  readonly panel: ReactNode;
}

export function useNotificationsInbox(email: string | null): NotificationsInbox {
  const inbox = useWatch(notificationsProvider);
  const unread = unreadNotificationCount(useNotifierState(inbox));
  const texts = useTexts(notificationMessages);
  const [shown, setShown] = useState(false);
  // Mounted from the first opening on, so that its closing plays out.
  const [opened, setOpened] = useState(false);
  // Ends the opening of the panel shown now; a launcher that goes away ends it too.
  const closed = useRef<(() => void) | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closed.current?.();
    };
  }, []);
  const open = useCallback(() => {
    // The dialog's code first: nothing is marked as seen before the inbox can show. A load
    // that fails opens nothing, and the next tap tries again.
    LazyInboxSurface.preload().then(
      () => {
        if (!mounted.current) return;
        void openNotificationsInbox(
          inbox,
          email,
          () =>
            new Promise<void>((resolve) => {
              closed.current = resolve;
              setOpened(true);
              setShown(true);
            }),
        );
      },
      (error: unknown) => logDiagnostic('The inbox could not be loaded: ', error),
    );
  }, [inbox, email]);
  const close = useCallback(() => {
    setShown(false);
    closed.current?.();
    closed.current = null;
  }, []);
  return {
    unread,
    tooltip: unread > 0 ? texts.unreadTooltip(unread) : texts.notifications,
    open,
    panel: opened ? <LazyInboxSurface open={shown} email={email} onClose={close} /> : null,
  };
}
