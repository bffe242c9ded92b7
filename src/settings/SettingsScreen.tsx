// The settings tab: header, profile, preferences, the companion's card, daily goal, feedback,
// log-out and footer, at most 760 px wide and centred. It loads the settings when it opens and
// draws the controller the provider holds now, so a sign-out's new one takes over.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifierState } from '../core/hooks/useNotifierState';
import { useWatch } from '../core/hooks/useWatch';
import { useOpenRouteInShell } from '../ui/shellScope';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { ArrowBackIcon } from '../ui/views/icons';
import { DailyGoalCard } from './DailyGoalCard';
import { FeedbackCard } from './FeedbackCard';
import { LogOutCard } from './LogOutCard';
import { PreferencesCard } from './PreferencesCard';
import { ProfileCard } from './ProfileCard';
import { SettingsFooter } from './SettingsFooter';
import {
  settingsControllerProvider,
  type SignedInUser,
  type SignOutAction,
} from './settingsProviders';

export interface SettingsScreenProps {
  /** The signed-in backend user, the first profile the screen shows. */
  readonly user: SignedInUser | null;
  readonly signOut: SignOutAction;
  /** The companion's own settings card. */
  readonly companionCard?: ReactNode;
  /** Shows the what's-new pop-up; its explore button runs the given action. */
  readonly showWhatsNewPopup: (onExplore: () => void) => void;
}

export function SettingsScreen({
  user,
  signOut,
  companionCard,
  showWhatsNewPopup,
}: SettingsScreenProps) {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(settingsMessages);
  const controller = useWatch(settingsControllerProvider);
  const state = useNotifierState(controller);
  const openRoute = useOpenRouteInShell();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void controller.load(user);
    return () => {
      mounted.current = false;
    };
  }, [controller, user]);

  const openWhatsNew = () =>
    showWhatsNewPopup(() => {
      if (!mounted.current) return;
      try {
        openRoute('/essays');
      } catch {
        // The pop-up closes either way.
      }
    });

  return (
    <Box data-screen="settings" sx={{ px: { xs: 2, md: 4 }, py: { xs: 2.5, md: 4 } }}>
      <Box sx={{ maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
        >
          <Chip
            clickable
            variant="outlined"
            icon={<ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
            label={texts.home}
            onClick={() => openRoute('/home')}
          />
          <Typography
            variant="h4"
            component="h1"
            sx={{ fontWeight: 800, color: cssColour(p.ink), fontSize: { xs: 26, md: 32 } }}
          >
            {texts.title}
          </Typography>
        </Box>
        <Typography sx={{ color: cssColour(p.inkMuted), mt: -1 }}>{texts.subtitle}</Typography>
        <ProfileCard profile={state.profile} />
        <PreferencesCard controller={controller} state={state} onWhatsNew={openWhatsNew} />
        {companionCard}
        <DailyGoalCard controller={controller} state={state} />
        <FeedbackCard controller={controller} state={state} />
        <LogOutCard controller={controller} state={state} signOut={signOut} />
        <SettingsFooter appVersion={state.appVersion} />
      </Box>
    </Box>
  );
}
