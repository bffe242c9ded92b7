// The update notice along the top of the home frame: a new build of the web app to reload
// into (a waiting service worker of it takes over first), or the Android package offered,
// downloading and ready to install. Nothing reloads or downloads by itself; every other state
// shows nothing.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { reloadIntoNewBuild } from '../../platform/appServiceWorker';
import { CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { updaterMessages } from '../../ui/messages/updater';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { DownloadIcon, MinimiseIcon, SystemUpdateIcon } from '../settingsIcons';
import { updateControllerProvider } from '../updateProviders';
import { downloadPercent, downloadProgressText } from './updateProgress';

/**
 * The frame shared by the cards below. The region role together with the label makes it a named
 * landmark for screen readers, so each card passes its own title.
 */
function BannerCard({ label, children }: { label: string; children: ReactNode }) {
  const palette = usePalette();
  // Each max() keeps at least 8px and grows with the device's safe area: a top inset of 44px gives
  // a 44px margin, and no inset gives 8px. Wrapping is on so that children with a width of 100%
  // take a line of their own.
  return (
    <Paper
      role="region"
      aria-label={label}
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
      {children}
    </Paper>
  );
}

/**
 * The icon has no text, so the one label serves both as the tooltip and as the button's accessible
 * name.
 */
function BannerIconButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <HintTooltip title={props.label}>
      <IconButton aria-label={props.label} onClick={props.onClick}>
        {props.children}
      </IconButton>
    </HintTooltip>
  );
}

/**
 * Lets the text take the free width from a base of 200px. The zero minimum is needed because a
 * flex item otherwise refuses to shrink below its content, and a long word could push the card too
 * wide.
 */
const grow = { flex: '1 1 200px', minWidth: 0 } as const;

/**
 * Shows at most one card, as each branch returns. The hooks all run before the first return, since
 * React needs the same hooks in the same order on every render.
 */
export function UpdateBanner({
  reload = () => void reloadIntoNewBuild(),
}: {
  /**
   * Used by the web card alone. A caller can pass its own function in place of the default, which
   * starts the reload without waiting for it.
   */
  reload?: () => void;
}) {
  const controller = useProvider(updateControllerProvider);
  const state = useNotifierState(controller);
  const texts = useTexts(updaterMessages);
  const palette = usePalette();
  // Once a download is minimised, this banner shows no download again.
  const [minimised, setMinimised] = useState(false);
  // Shared by the later and close buttons, which therefore do the same thing.
  const dismiss = () => controller.dismiss();
  const accent = cssColour(palette.accent);

  // Web builds are taken out first, so the next branch can treat what is left as a package to
  // download.
  if (state.kind === 'available' && state.target === 'web') {
    return (
      <BannerCard label={texts.webUpdateReady}>
        <Typography variant="body1" style={grow}>
          {texts.webUpdateReady}
        </Typography>
        <Button variant="text" onClick={dismiss}>
          {texts.later}
        </Button>
        <Button variant="contained" disableElevation onClick={reload}>
          {texts.reload}
        </Button>
        <BannerIconButton label={texts.dismiss} onClick={dismiss}>
          <CloseIcon />
        </BannerIconButton>
      </BannerCard>
    );
  }
  if (state.kind === 'available') {
    // Takes the first line only, with either kind of line ending: 'Fixes\r\nMore' gives 'Fixes'.
    // The || matters, because an empty or blank first line must fall back to the default text,
    // even when later lines have content.
    const notes = state.manifest.notes.split(/\r?\n/)[0]?.trim() || texts.defaultNotes;
    // The version is marked left to right so that it keeps its order inside right-to-left text.
    // The last row has the full width, which puts the two actions below the notes.
    return (
      <BannerCard label={texts.updateAvailable}>
        <SystemUpdateIcon style={{ color: accent }} />
        <div style={grow}>
          <Typography variant="subtitle1" component="h2" style={{ fontWeight: 600 }}>
            {texts.updateAvailable}{' '}
            <span dir="ltr" style={{ fontSize: '0.8em', fontWeight: 500 }}>
              v{state.manifest.version}
            </span>
          </Typography>
          <Typography
            variant="body2"
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notes}
          </Typography>
        </div>
        <BannerIconButton label={texts.dismiss} onClick={dismiss}>
          <CloseIcon />
        </BannerIconButton>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', width: '100%' }}>
          <Button variant="text" onClick={dismiss}>
            {texts.later}
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<DownloadIcon />}
            onClick={() => void controller.startDownload()}
          >
            {texts.updateInBackground}
          </Button>
        </div>
      </BannerCard>
    );
  }
  // Minimising hides this card only. The download goes on, and the card for the finished package
  // still appears, since that branch does not look at the flag.
  if (state.kind === 'downloading' && !minimised) {
    const percent = downloadPercent(state);
    // At a fraction of 0 the ring and the bar both run as indeterminate instead of standing empty;
    // above 0 both show the same percent.
    const determinate = state.fraction > 0;
    // Also names the region, the ring and the bar for screen readers.
    const title = texts.downloadingUpdate(state.manifest.version);
    return (
      <BannerCard label={title}>
        <CircularProgress
          size={24}
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={percent}
          aria-label={title}
        />
        <div style={grow}>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'space-between' }}>
            <Typography variant="subtitle1" component="h2" style={{ fontWeight: 600 }}>
              {title}
            </Typography>
            <Typography variant="subtitle1" data-testid="update-banner-percent">
              {`${percent}%`}
            </Typography>
          </div>
          <Typography variant="body2">
            {downloadProgressText(state, texts) + texts.continuingInBackground}
          </Typography>
        </div>
        <BannerIconButton label={texts.minimise} onClick={() => setMinimised(true)}>
          <MinimiseIcon />
        </BannerIconButton>
        <LinearProgress
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={percent}
          aria-label={title}
          style={{ width: '100%', height: 3, borderRadius: 2 }}
        />
      </BannerCard>
    );
  }
  // This card has no dismiss button, so it stays for as long as the state does. A failed install
  // adds an alert line and keeps the button, so the student can try again.
  if (state.kind === 'readyToInstall') {
    return (
      <BannerCard label={texts.readyTitle}>
        <CheckCircleOutlineIcon style={{ color: cssColour(palette.success) }} />
        <div style={grow}>
          <Typography variant="subtitle1" component="h2" style={{ fontWeight: 600 }}>
            {texts.readyTitle}
          </Typography>
          <Typography variant="body2">
            {texts.finishedDownloading(state.manifest.version)}
          </Typography>
          {state.installFailed ? (
            <Typography variant="body2" role="alert" style={{ color: cssColour(palette.danger) }}>
              {texts.installerFailed}
            </Typography>
          ) : null}
        </div>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void controller.installUpdate()}
        >
          {texts.installNow}
        </Button>
      </BannerCard>
    );
  }
  // Reached by a minimised download and by the kinds that have no branch above.
  return null;
}
