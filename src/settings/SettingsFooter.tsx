// The footer: the installed version, the open-source licences and the maker's name, which
// opens the maker's site.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { useProvider } from '../core/hooks/useProvider';
import { makerSiteUrl } from '../core/siteDomain';
import { deviceUrlLauncher } from '../platform/deviceUrlLauncher';
import { useOpenRouteInShell } from '../ui/shellScope';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { updateControllerProvider } from './updateProviders';
import { useUpdateCheck } from './updater/useUpdateCheck';

/**
 * Used directly as a click handler, so nothing awaits the result and each failure has to end in
 * here.
 */
function openMakerSite(): void {
  try {
    // Two guards cover two kinds of failure. The catch on the promise takes a launch that is
    // rejected later, which would otherwise surface as an unhandled rejection; the surrounding try
    // takes an error thrown at once, before there is a promise.
    deviceUrlLauncher()
      .openExternal(makerSiteUrl)
      .catch(() => undefined);
  } catch {
    // A site that does not open is not worth an error.
  }
}

/**
 * The chip's click handler and the notice under the row come from the same hook call. The notice
 * has to stay in the rendered output, since it is the hook's only visible part here. The row wraps
 * on narrow screens, and the bullets between its items are hidden from assistive technology.
 */
export function SettingsFooter({ appVersion }: { readonly appVersion: string }) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  // The chip checks for updates as the "Check" button of the updates row does.
  const { check, notice } = useUpdateCheck(useProvider(updateControllerProvider));
  // The licences page is a route inside the app, so its link is a button that calls this function
  // and has no address of its own. The maker's link is a button too, but it goes through the
  // device's launcher.
  const openRoute = useOpenRouteInShell();
  return (
    <Box component="footer" data-testid="settings-footer">
      <Divider sx={{ mb: 2 }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1.5,
          color: cssColour(p.inkMuted),
        }}
      >
        <Chip
          size="small"
          variant="outlined"
          label={texts.version(appVersion)}
          data-testid="version-chip"
          clickable
          onClick={check}
        />
        <span aria-hidden="true">•</span>
        <Link
          component="button"
          type="button"
          underline="hover"
          data-testid="licences-link"
          onClick={() => openRoute('/settings/licences')}
          sx={{ color: cssColour(p.accentStrong), fontWeight: 600 }}
        >
          {texts.openSourceLicences}
        </Link>
        <span aria-hidden="true">•</span>
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={openMakerSite}
          sx={{ color: cssColour(p.accentStrong), fontWeight: 700 }}
        >
          {texts.makerTeam}
        </Link>
      </Box>
      {notice}
    </Box>
  );
}
