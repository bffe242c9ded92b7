// The settings tab's pages: the settings screen with what it may not reach itself (the
// signed-in user, the sign-out with its unsent-answers step, and the what's-new pop-up), and
// the open-source licences.
import { useCallback, useState } from 'react';
import { authControllerProvider } from '../../auth';
import { OlixSettingsCard } from '../../companion/views';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { useUnsentAnswersCheck } from '../../player/views';
import { LicencesScreen, SettingsScreen } from '../../settings/views';
import { WhatsNewDialog } from '../whatsNew/WhatsNewDialog';
import type { ShellPageProps } from './shellPageProps';

/**
 * The licences branch does not mount SettingsPage, so its auth subscription and unsent-answers
 * hook run only for the settings screen.
 */
export function SettingsPages({ route }: ShellPageProps<'settings' | 'licences'>) {
  return route.screen === 'licences' ? <LicencesScreen /> : <SettingsPage />;
}

function SettingsPage() {
  const auth = useProvider(authControllerProvider.notifier);
  const { user } = useNotifierState(auth);
  const { check, dialog } = useUnsentAnswersCheck();
  // Null means the pop-up is closed; a function means it is open and is what its explore action
  // runs. React treats a function given to a setter as an updater, so the callback is stored
  // through a wrapping arrow; passed directly, it would be called at once.
  const [explore, setExplore] = useState<(() => void) | null>(null);

  // Resolves to false, with the student still signed in, when the unsent-answers check declines,
  // and to true once the sign-out has finished.
  const signOut = useCallback(async () => {
    if (!(await check())) return false;
    await auth.signOut();
    return true;
  }, [auth, check]);

  return (
    <>
      <SettingsScreen
        user={user}
        signOut={signOut}
        companionCard={<OlixSettingsCard />}
        showWhatsNewPopup={(onExplore) => setExplore(() => onExplore)}
      />
      {dialog}
      {explore ? (
        <WhatsNewDialog
          onClose={() => setExplore(null)}
          onExplore={() => {
            // Closes the pop-up first; the callback captured by this render can still be called
            // afterwards.
            setExplore(null);
            explore();
          }}
        />
      ) : null}
    </>
  );
}
