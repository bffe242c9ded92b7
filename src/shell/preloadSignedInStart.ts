import { preloadHomeShell } from './buildAppRouter';
import { matchShellRoute, parseLocation } from './appRoutes';

// The code a signed-in start needs, fetched while the stored session is restored rather than
// after it: the home frame, the page the start opens on, and the student's state; a start in
// the test player also fetches the player's question view and the math engine with its font
// table, so nothing of them waits for the frame to mount. A failed fetch is left to the views,
// which load (and offer a retry) on their own.
export function preloadSignedInStart(location: string): void {
  const route = matchShellRoute(parseLocation(location).path);
  if (route === null) return;
  const loads = [
    preloadHomeShell(),
    import('./HomeShell').then((m) => {
      if (route.screen === 'testPlayer') m.preloadPlayerEntryCode();
      return m.preloadShellPage(location);
    }),
    import('./warmStudentProviders'),
  ];
  for (const load of loads) load.catch(() => undefined);
}
