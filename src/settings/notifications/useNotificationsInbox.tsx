// What a launcher needs of the inbox: the unread count, the tooltip that tells it, and the
// opening of the panel, which the launcher holds, in a dialog from 768 px and in a bottom sheet
// below. Under reduced motion both open and close without a transition.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useWatch } from '../../core/hooks/useWatch';
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { notificationsProvider } from '../notificationsProviders';
import { openNotificationsInbox } from './notificationsInbox';
import { LazyNotificationsPanel } from './LazyNotificationsPanel';
import { NotificationImageViewer } from './NotificationImageViewer';
import { unreadNotificationCount } from './notificationsState';

const DIALOG_FROM = 768;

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
  // Ends the opening of the panel shown now; a launcher that goes away ends it too.
  const closed = useRef<(() => void) | null>(null);
  useEffect(() => () => closed.current?.(), []);
  const open = useCallback(() => {
    void openNotificationsInbox(
      inbox,
      email,
      () =>
        new Promise<void>((resolve) => {
          closed.current = resolve;
          setShown(true);
        }),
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
    panel: <InboxSurface open={shown} email={email} onClose={close} />,
  };
}

function InboxSurface({
  open,
  email,
  onClose,
}: {
  readonly open: boolean;
  readonly email: string | null;
  readonly onClose: () => void;
}) {
  const wide = useMediaQuery(`(min-width:${DIALOG_FROM}px)`, { noSsr: true });
  const reducedMotion = useReducedMotion();
  const titleId = useId();
  const [viewed, setViewed] = useState<string | null>(null);
  const transitionDuration = reducedMotion ? 0 : undefined;
  const panel = (
    <LazyNotificationsPanel
      titleId={titleId}
      email={email}
      onClose={onClose}
      onOpenImage={setViewed}
    />
  );
  // The viewer lies outside the panel's focus trap, which gives way while it is shown.
  const viewer =
    viewed === null ? null : (
      <NotificationImageViewer url={viewed} onClose={() => setViewed(null)} />
    );
  if (wide) {
    return (
      <>
        <Dialog
          open={open}
          onClose={onClose}
          disableEnforceFocus={viewed !== null}
          aria-labelledby={titleId}
          data-testid="notifications-dialog"
          transitionDuration={transitionDuration}
          slotProps={{
            paper: {
              style: {
                margin: 24,
                width: 'calc(100% - 48px)',
                height: 'calc(100% - 48px)',
                maxWidth: 640,
                maxHeight: 720,
                overflow: 'hidden',
              },
            },
          }}
        >
          {panel}
        </Dialog>
        {viewer}
      </>
    );
  }
  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        disableEnforceFocus={viewed !== null}
        data-testid="notifications-sheet"
        transitionDuration={transitionDuration}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-labelledby': titleId,
            'aria-modal': true,
            style: {
              height: '85%',
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              overflow: 'hidden',
            },
          } as object,
        }}
      >
        {panel}
      </Drawer>
      {viewer}
    </>
  );
}
