// The side navigation's inbox launcher, at least 46 px high: collapsed, a centred bell with a
// red dot while something is unread; expanded, the bell, the label and a red pill with the
// count ("99+" from 100; the tooltip keeps the full count). Expanded, its name is what it shows,
// "Notifications 7" and a word for screen readers, so the name contains the visible label.
import ButtonBase from '@mui/material/ButtonBase';
import { BellIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useIsDark } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { sidebarInk } from '../../ui/views/sidebarColours';
import { UNREAD_RED, useNotificationsInbox } from './useNotificationsInbox';

/**
 * The cap is tested with a strict "greater than", so 99 is still printed as "99" and only 100
 * turns into "99+". The button's data-unread attribute keeps the uncapped number.
 */
const PILL_CAP = 99;

/** Read by screen readers, not shown. */
const SPOKEN_ONLY = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * One hook call supplies the count, the tooltip, the opener and the panel. The panel is rendered
 * beside the button, not inside it: React events bubble through the component tree, even out of a
 * portal, so a click in a nested panel would also run the button's onClick. Its place does not
 * depend on the compact flag, so collapsing the navigation while the panel is open does not move
 * it in the tree.
 */
export function NotificationsNavEntry({
  compact,
  email,
}: {
  /**
   * Collapsed, the button has no text, so the tooltip becomes its aria-label. Expanded, the label
   * must stay undefined, because an aria-label would replace the visible text as the button's
   * name.
   */
  readonly compact: boolean;
  readonly email: string | null;
}) {
  const { unread, tooltip, open, panel } = useNotificationsInbox(email);
  const texts = useTexts(notificationMessages);
  const ink = sidebarInk(useIsDark());
  // The spoken word starts with a space so that it does not run into the number before it. It is
  // placed absolutely, so it takes no room in the flex row. At a count of 0 the dot, the pill and
  // the spoken word are all left out.
  return (
    <>
      <HintTooltip title={tooltip} placement="right">
        <ButtonBase
          aria-label={compact ? tooltip : undefined}
          data-testid="notifications-nav-entry"
          data-compact={compact}
          data-unread={unread}
          onClick={open}
          style={{
            position: 'relative',
            display: 'flex',
            width: '100%',
            minHeight: 46,
            justifyContent: compact ? 'center' : 'flex-start',
            alignItems: 'center',
            gap: 10,
            padding: compact ? '10px 0' : '9px 12px',
            borderRadius: 10,
            color: cssColour(ink.inkMuted),
          }}
        >
          <span style={{ position: 'relative', display: 'inline-flex' }}>
            <BellIcon fontSize="small" />
            {compact && unread > 0 ? (
              <span
                data-testid="unread-dot"
                style={{
                  position: 'absolute',
                  top: -1,
                  insetInlineEnd: -1,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: UNREAD_RED,
                }}
              />
            ) : null}
          </span>
          {compact ? null : (
            <>
              <span
                style={{
                  flex: 1,
                  textAlign: 'start',
                  fontSize: 14,
                  fontWeight: 500,
                  color: cssColour(ink.ink),
                }}
              >
                {texts.notifications}
              </span>
              {unread > 0 ? (
                <span
                  data-testid="unread-pill"
                  style={{
                    minWidth: 22,
                    padding: '2px 7px',
                    borderRadius: 999,
                    background: UNREAD_RED,
                    color: '#FFFFFF',
                    fontSize: 12,
                    fontWeight: 700,
                    lineHeight: '16px',
                    textAlign: 'center',
                    boxSizing: 'border-box',
                  }}
                >
                  {unread > PILL_CAP ? `${PILL_CAP}+` : String(unread)}
                </span>
              ) : null}
              {unread > 0 ? <span style={SPOKEN_ONLY}>{` ${texts.unread}`}</span> : null}
            </>
          )}
        </ButtonBase>
      </HintTooltip>
      {panel}
    </>
  );
}
