// The update notice along the top of the home frame. A new build of the web app asks to be
// reloaded into; nothing reloads by itself. Every other state shows nothing.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { updateControllerProvider } from '../updateProviders';

export function UpdateBanner({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const controller = useProvider(updateControllerProvider);
  const state = useNotifierState(controller);
  const texts = useAppLocalizations().messages.updater;
  const palette = usePalette();
  // An Android package is offered here once it can be downloaded.
  if (state.kind !== 'available' || state.target !== 'web') return null;
  const dismiss = () => controller.dismiss();
  return (
    <Paper
      role="region"
      aria-label={texts.webUpdateReady}
      data-testid="update-banner"
      elevation={6}
      style={{
        margin:
          'max(8px, env(safe-area-inset-top)) max(8px, env(safe-area-inset-right)) 0 max(8px, env(safe-area-inset-left))',
        padding: '8px 8px 8px 16px',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 8,
        background: cssColour(palette.surfaceRaised),
        border: `1px solid ${cssColour(palette.border)}`,
      }}
    >
      <Typography variant="body1" style={{ flex: '1 1 200px', minWidth: 0 }}>
        {texts.webUpdateReady}
      </Typography>
      <Button variant="text" onClick={dismiss}>
        {texts.later}
      </Button>
      <Button variant="contained" disableElevation onClick={reload}>
        {texts.reload}
      </Button>
      <Tooltip title={texts.dismiss}>
        <IconButton aria-label={texts.dismiss} onClick={dismiss}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}
