// Where the inbox opens: in a dialog from 768 px and in a bottom sheet below, with the
// picture viewer beside it. Under reduced motion both open and close without a transition.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useId, useState } from 'react';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { LazyNotificationsPanel } from './LazyNotificationsPanel';
import { NotificationImageViewer } from './NotificationImageViewer';

const DIALOG_FROM = 768;

export interface InboxSurfaceProps {
  readonly open: boolean;
  readonly email: string | null;
  readonly onClose: () => void;
}

export function InboxSurface({ open: asked, email, onClose }: InboxSurfaceProps) {
  // Mounted with the first opening, closed for its first frame: a sheet that mounts open
  // appears without its transition, and this one slides in as at every later opening.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = asked && mounted;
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
