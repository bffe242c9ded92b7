// What a page shows while its code loads: the loading mark in the middle of the page.
import Box from '@mui/material/Box';
import { LoadingMark } from '../brand/LoadingMark';

export function PageLoading() {
  return (
    <Box
      data-testid="page-loading"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}
    >
      <LoadingMark size={56} />
    </Box>
  );
}
