// The header's more-actions menu: retaking the test.
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { RefreshIcon } from '../playerIcons';

/**
 * Shows a single retake item in a menu that is open exactly while it has an anchor, so the parent
 * closes it by passing null.
 */
export interface TestPlayerMoreMenuProps {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onRetake: () => void;
}

export function TestPlayerMoreMenu({ anchor, onClose, onRetake }: TestPlayerMoreMenuProps) {
  const texts = useTexts(testPlayerMessages);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        onClick={() => {
          // The close comes first, so the parent has been told to drop the anchor before the
          // retake callback puts anything else on screen.
          onClose();
          onRetake();
        }}
      >
        <ListItemIcon>
          <RefreshIcon fontSize="small" />
        </ListItemIcon>
        {texts.retakeMenuItem}
      </MenuItem>
    </Menu>
  );
}
