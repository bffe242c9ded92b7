import { preloadHomeShell } from './buildAppRouter';

// The code a signed-in start needs, fetched while the stored session is restored rather than
// after it: the home frame, the page it opens on, and the student's state. A failed fetch is
// left to the views, which load (and offer a retry) on their own.
export function preloadSignedInStart(location: string): void {
  const loads = [
    preloadHomeShell(),
    import('./HomeShell').then((m) => m.preloadShellPage(location)),
    import('./warmStudentProviders'),
  ];
  for (const load of loads) load.catch(() => undefined);
}
