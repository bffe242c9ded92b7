// The inbox's turning indicator while its panel or its first list loads.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';

export function PanelSpinner() {
  const texts = useTexts(notificationMessages);
  return (
    <Box
      data-testid="notifications-loading"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 4 }}
    >
      <CircularProgress size={28} aria-label={texts.loading} />
    </Box>
  );
}
