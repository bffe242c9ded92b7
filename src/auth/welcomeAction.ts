// The welcome page's one action: record the welcome as seen, then go to sign in.
import type { AppPreferences } from '../core/appPreferences';

/** A failed write, or a screen closed meanwhile, stops before the navigation. */
export async function runWelcomeAction(
  preferences: Pick<AppPreferences, 'markWelcomeSeen'>,
  isMounted: () => boolean,
  replaceLocation: (route: string) => void,
): Promise<void> {
  await preferences.markWelcomeSeen();
  if (isMounted()) replaceLocation('/auth');
}
