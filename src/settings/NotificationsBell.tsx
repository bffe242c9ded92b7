// The home's compact inbox launcher: a 38 × 38 square with softened corners and an outlined
// bell, a red dot while something is unread, and the count in its tooltip.
import ButtonBase from '@mui/material/ButtonBase';
import { BellIcon } from '../ui/shellIcons';
import { cssColour } from '../ui/theme/argb';
import { usePalette } from '../ui/theme/usePalette';
import { HintTooltip } from '../ui/views/HintTooltip';
import { UNREAD_RED, useNotificationsInbox } from './notifications/useNotificationsInbox';

/**
 * The address may be null and is passed on to the inbox hook as it is, so the bell is drawn in
 * that case too.
 */
export function NotificationsBell({ email }: { readonly email: string | null }) {
  // `open` and `panel` belong together: the button triggers the one, and the other has to be
  // rendered below for the inbox to appear.
  const { unread, tooltip, open, panel } = useNotificationsInbox(email);
  const palette = usePalette();
  // The panel is a sibling of the button, not its child, so clicks inside it do not bubble up to
  // `open`. The dot has no text of its own; the tooltip doubles as the button's accessible name.
  // Its inline-end offset moves it to the left corner in right-to-left layouts.
  return (
    <>
      <HintTooltip title={tooltip}>
        <ButtonBase
          aria-label={tooltip}
          data-testid="notifications-bell"
          data-unread={unread}
          onClick={open}
          sx={{
            position: 'relative',
            width: 38,
            height: 38,
            borderRadius: '10px',
            border: `1px solid ${cssColour(palette.border)}`,
            background: cssColour(palette.surface),
            color: cssColour(palette.ink),
          }}
        >
          <BellIcon fontSize="small" />
          {unread > 0 ? (
            <span
              data-testid="unread-dot"
              style={{
                position: 'absolute',
                top: 7,
                insetInlineEnd: 7,
                width: 8,
                height: 8,
                borderRadius: '50%',
                background: UNREAD_RED,
              }}
            />
          ) : null}
        </ButtonBase>
      </HintTooltip>
      {panel}
    </>
  );
}
