// The inbox panel: a header with the title, refresh and close, and a body that pulls to refresh
// and shows the first load, the failure with nothing to show, the empty inbox or the cards,
// which stay through a refresh and after a failed one.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useState } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useWatch } from '../../core/hooks/useWatch';
import { deviceUrlLauncher } from '../../platform/deviceUrlLauncher';
import { BellIcon, CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { RefreshIcon } from '../../ui/views/studyIcons';
import { notificationsProvider } from '../notificationsProviders';
import { NotificationCard } from './NotificationCard';
import { refreshNotificationsInbox } from './notificationsInbox';
import type { NotificationsState } from './notificationsState';
import { openNotificationLink, type NotificationLinkHost } from './openNotificationLink';
import { PanelSpinner } from './PanelSpinner';
import { useAppNavigate } from '../../ui/shellScope';

export interface NotificationsPanelProps {
  /** The id of the title element, which names the dialog or sheet. */
  readonly titleId: string;
  /**
   * Goes into each refresh; a changed address gives a new refresh callback, so none keeps running
   * with the old one.
   */
  readonly email: string | null;
  /**
   * Serves the close button and also the link host, which may close the panel when a link is
   * followed. Pass a stable function, or the link host and the link callback are rebuilt on each
   * render of the parent.
   */
  readonly onClose: () => void;
  readonly onOpenImage: (url: string) => void;
}

/**
 * The panel keeps no copy of the items: it draws the state that the watched inbox publishes, and
 * the refresh button and the pull gesture share one callback. Nothing here calls that callback on
 * mount.
 */
export function NotificationsPanel({
  titleId,
  email,
  onClose,
  onOpenImage,
}: NotificationsPanelProps) {
  const inbox = useWatch(notificationsProvider);
  const state = useNotifierState(inbox);
  const texts = useTexts(notificationMessages);
  const palette = usePalette();
  const navigate = useAppNavigate();
  const refresh = useCallback(() => refreshNotificationsInbox(inbox, email), [inbox, email]);
  // State instead of a ref object, because the element is null during the first render. Storing it
  // triggers another render, which hands the real scroll container to the cards; a ref object
  // would leave them with null until something else rendered the panel.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const linkHost: NotificationLinkHost = useMemo(
    () => ({
      closePanel: onClose,
      navigate: (route) => navigate(route),
      launcher: deviceUrlLauncher(),
    }),
    [navigate, onClose],
  );
  // The result is dropped with void, so callers cannot wait for the link to open. When a card
  // gives no opensInApp, undefined is passed on and the decision is left to openNotificationLink.
  const followLink = useCallback(
    (link: string, opensInApp?: boolean) => void openNotificationLink(linkHost, link, opensInApp),
    [linkHost],
  );

  // The header keeps its height and the body takes the rest and scrolls, so the title and buttons
  // stay in view. The span around the refresh button is needed because a disabled button fires no
  // pointer events, and the tooltip would not show during a load.
  return (
    <Box
      data-testid="notifications-panel"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 2.5,
          py: 1.5,
          borderBottom: `1px solid ${cssColour(palette.border)}`,
          color: cssColour(palette.ink),
        }}
      >
        <BellIcon style={{ color: cssColour(palette.accent) }} />
        <Box component="h2" id={titleId} sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 800 }}>
          {texts.notifications}
        </Box>
        <HintTooltip title={texts.refresh}>
          <span>
            <IconButton
              data-testid="notifications-refresh"
              aria-label={texts.refresh}
              disabled={state.loading}
              onClick={() => void refresh()}
            >
              {state.loading ? (
                <CircularProgress size={18} aria-label={texts.loading} />
              ) : (
                <RefreshIcon />
              )}
            </IconButton>
          </span>
        </HintTooltip>
        <HintTooltip title={texts.close}>
          <IconButton data-testid="notifications-close" aria-label={texts.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </HintTooltip>
      </Box>
      {/* Focusable, so that a list without links or buttons still scrolls by keyboard. */}
      <Box
        ref={setScroller}
        data-testid="notifications-body"
        role="region"
        aria-labelledby={titleId}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColour(palette.background) }}
      >
        <PullToRefresh onRefresh={refresh}>
          <PanelBody
            state={state}
            scrollRoot={scroller}
            onLink={followLink}
            onOpenImage={onOpenImage}
          />
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * Items are checked first, so loading and error matter only while the list is empty.
 */
function PanelBody({
  state,
  scrollRoot,
  onLink,
  onOpenImage,
}: {
  readonly state: NotificationsState;
  readonly scrollRoot: Element | null;
  readonly onLink: (link: string, opensInApp?: boolean) => void;
  readonly onOpenImage: (url: string) => void;
}) {
  const texts = useTexts(notificationMessages);
  const palette = usePalette();
  if (state.items.length === 0) {
    // Only a first load shows the spinner, and it wins over an error that is still set. With
    // loading and loaded both true and no items, the message below stays in place during the
    // refresh.
    if (state.loading && !state.loaded) return <PanelSpinner />;
    // The error only selects between two fixed texts; its own content is not displayed. The
    // pre-line style keeps line breaks that a text contains.
    const message = (
      <Box
        data-testid={state.error === null ? 'notifications-empty' : 'notifications-error'}
        sx={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.5 }}
      >
        {state.error === null ? texts.empty : texts.loadFailed}
      </Box>
    );
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          py: 8,
          textAlign: 'center',
          color: cssColour(palette.inkMuted),
        }}
      >
        {state.error === null ? <BellIcon sx={{ fontSize: 44 }} /> : null}
        {message}
      </Box>
    );
  }
  // The index is part of the key because ids can repeat: a missing or unreadable id is read as 0,
  // so two such items get "0:0" and "0:1". A card that changes position therefore gets a new key
  // and is mounted afresh.
  return (
    <Box
      component="ul"
      data-testid="notifications-list"
      sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {state.items.map((item, index) => (
        <li key={`${item.id}:${index}`}>
          <NotificationCard
            notification={item}
            scrollRoot={scrollRoot}
            onLink={onLink}
            onOpenImage={onOpenImage}
          />
        </li>
      ))}
    </Box>
  );
}
