// The frame of the progress sheets: a bottom drawer with rounded top corners holding a dialog
// of a given width, labelled by its title, with a leading icon and a close button. A tap outside
// or Escape closes it unless it is busy.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';

export function TitledBottomSheet({
  id,
  testId,
  title,
  icon,
  closeLabel,
  maxWidth,
  busy = false,
  onClose,
  children,
}: {
  /** The title element's id, which labels the dialog. */
  readonly id: string;
  readonly testId: string;
  readonly title: string;
  /** The badge before the title. */
  readonly icon: ReactNode;
  readonly closeLabel: string;
  readonly maxWidth: number;
  /** While true nothing closes the sheet. */
  readonly busy?: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '92dvh',
            background: cssColour(p.surface),
          },
        },
      }}
    >
      <Box
        role="dialog"
        aria-labelledby={id}
        aria-busy={busy}
        data-testid={testId}
        sx={{ maxWidth, width: '100%', mx: 'auto', p: 2.5, boxSizing: 'border-box' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {icon}
          <Box
            component="h2"
            id={id}
            sx={{ m: 0, flex: '1 1 auto', fontSize: 18, fontWeight: 900, color: cssColour(p.ink) }}
          >
            {title}
          </Box>
          <HintTooltip title={closeLabel}>
            <span>
              <IconButton
                aria-label={closeLabel}
                data-testid="sheet-close"
                disabled={busy}
                onClick={close}
              >
                <CloseIcon />
              </IconButton>
            </span>
          </HintTooltip>
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}
