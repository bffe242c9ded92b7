// What a move to the test player starts the moment the router takes it, before the page is
// rendered: the player's page code with its question view, the math engine with its default
// font table and speech tables, and the test's content request, which the player's session
// takes over when it opens the test. Each starts side by side with the others; what fails here
// is started again, and shown, by the page.
import type { ProviderContainer } from '../core/container/providerContainer';
import { isUrtTrackStudent } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { prepareFormulas } from '../ui/prepareFormulas';
import { matchShellRoute, parseLocation, playerRouteArgsOf } from './appRoutes';

const ignore = () => undefined;

/** Whether the student is known to see reading-passage tests; their gate decides otherwise. */
function seesPassages(container: ProviderContainer): boolean {
  const profile = container.read(studentProfileProvider);
  return profile.status === 'data' && profile.value !== null && isUrtTrackStudent(profile.value);
}

/** Fetches the player's page code with its question view, and the math engine with its fonts. */
export function preloadPlayerEntryCode(): void {
  // The question's text view comes with the player's code, not once the question is in.
  import('./pages/PlayerPages').then((pages) => pages.preloadQuestionView()).catch(ignore);
  prepareFormulas().catch(ignore);
}

function enterPlayer(container: ProviderContainer, testId: string, query: URLSearchParams): void {
  preloadPlayerEntryCode();
  const args = playerRouteArgsOf(testId, query);
  if (args.passageMode && !seesPassages(container)) return;
  import('../player')
    .then(({ startPracticeTestLoad }) =>
      startPracticeTestLoad(container, {
        testId: args.testId,
        isUrt: args.passageMode,
        subject: args.subject,
        title: args.title,
      }),
    )
    .catch(ignore);
}

/** Starts what the test player's page waits for when the location is the player's. */
export function warmPlayerEntry(container: ProviderContainer, location: string): void {
  const { path, query } = parseLocation(location);
  const route = matchShellRoute(path);
  if (route?.screen === 'testPlayer') enterPlayer(container, route.testId, query);
}

/**
 * Follows the router from the location shown now: each new location of the test player starts
 * what its page waits for. Returns the stop.
 */
export function followPlayerEntries(
  container: ProviderContainer,
  currentLocation: () => string,
  subscribeLocation: (listener: (location: string) => void) => () => void,
): () => void {
  let last: string | null = null;
  const follow = (location: string) => {
    if (location === last) return;
    last = location;
    warmPlayerEntry(container, location);
  };
  follow(currentLocation());
  return subscribeLocation(follow);
}
