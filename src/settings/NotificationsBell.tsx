// The notifications bell with its unread badge, as the home shows it in its top row.
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useNotifierState } from '../core/hooks/useNotifierState';
import { useProvider } from '../core/hooks/useProvider';
import { BellIcon } from '../ui/shellIcons';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import { notificationsProvider } from './notificationsProviders';

export function NotificationsBell() {
  const label = useAppLocalizations().messages.shell.notifications;
  const unread = useNotifierState(useProvider(notificationsProvider)).unreadCount;
  const shown = unread > 99 ? '99+' : String(unread);
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={unread > 0 ? `${label} ${shown}` : label}
        data-testid="notifications-bell"
      >
        {unread > 0 ? (
          <Badge badgeContent={shown} color="error">
            <BellIcon />
          </Badge>
        ) : (
          <BellIcon />
        )}
      </IconButton>
    </Tooltip>
  );
}
