// The introduction a signed-out student sees once: three buttons that all record the welcome
// as seen and lead to sign in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColour } from '../ui/theme/argb';
import { MONO_FAMILY } from '../ui/theme/textStyle';
import { usePalette } from '../ui/theme/usePalette';
import { AuthPageHeading, AuthPrimaryButton, PageColumn } from './AuthBlocks';
import { welcomeShowsCompactShowcase } from './authFrameLayout';
import { AuthShowcase } from './AuthShowcase';
import { useAuthScreen } from './authScreenContext';
import { useWindowWidth } from '../ui/views/useElementSize';

/**
 * The three buttons differ only in wording and weight: all of them run the same handler, so
 * starting, signing in and skipping have the same effect. A change meant for just one of them
 * needs a handler of its own.
 */
export function WelcomePage() {
  const p = usePalette();
  const { model, t } = useAuthScreen();
  // Read from the window and not from the column, because the choice of showing the compact
  // showcase here depends on the whole screen's layout. The hook lets the page follow a resize.
  const screenWidth = useWindowWidth();
  // The page does not navigate by itself; runWelcome is started without waiting, and what follows
  // is up to the model.
  const welcome = () => void model.runWelcome();
  return (
    <PageColumn>
      <Box style={{ display: 'flex' }}>
        <span
          style={{
            fontFamily: MONO_FAMILY,
            fontSize: 11,
            fontWeight: 600,
            padding: '3px 8px',
            borderRadius: 6,
            color: cssColour(p.accent),
            backgroundColor: cssColour(p.accentSoft),
          }}
        >
          {t.welcomeTag}
        </span>
      </Box>
      <AuthPageHeading
        title={
          <>
            {t.welcomeTitleLine1}
            <br />
            {t.welcomeTitleLine2}
          </>
        }
        body={t.welcomeBody}
      />
      {welcomeShowsCompactShowcase(screenWidth) ? <AuthShowcase compact /> : null}
      <AuthPrimaryButton label={t.getStarted} action={welcome} />
      <Box style={{ display: 'flex', gap: 8 }}>
        <Button variant="text" style={{ flex: 1 }} onClick={welcome}>
          {t.signIn}
        </Button>
        <Button variant="text" style={{ flex: 1, color: cssColour(p.inkMuted) }} onClick={welcome}>
          {t.skipIntroduction}
        </Button>
      </Box>
    </PageColumn>
  );
}
