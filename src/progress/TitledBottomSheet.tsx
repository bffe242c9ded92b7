// The frame of the progress sheets: a bottom drawer with rounded top corners holding a titled
// dialog of at most 560 px.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

export function TitledBottomSheet({
  id,
  testId,
  title,
  onClose,
  children,
}: {
  /** The title element's id, which labels the dialog. */
  readonly id: string;
  readonly testId: string;
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <Box
        role="dialog"
        aria-labelledby={id}
        data-testid={testId}
        sx={{ maxWidth: 560, width: '100%', mx: 'auto', p: 3 }}
      >
        <Box component="h2" id={id} sx={{ m: 0, fontSize: 20, fontWeight: 900 }}>
          {title}
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}
