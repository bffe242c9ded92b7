// The player's menu of further actions: retaking the test.
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { RefreshIcon } from '../playerIcons';

export interface PlayerMoreMenuProps {
  /** The button it opens from; none while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly retakeText: string;
  readonly onClose: () => void;
  readonly onRetake: () => void;
}

export function PlayerMoreMenu({ anchor, retakeText, onClose, onRetake }: PlayerMoreMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        onClick={() => {
          onClose();
          onRetake();
        }}
      >
        <ListItemIcon>
          <RefreshIcon fontSize="small" />
        </ListItemIcon>
        {retakeText}
      </MenuItem>
    </Menu>
  );
}
