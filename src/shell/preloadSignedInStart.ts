import { preloadHomeShell } from './buildAppRouter';

// The code a signed-in start on the home needs, fetched while the stored session is restored
// rather than after it: the home frame, its home page, and the student's state. A start at
// another page leaves that page to load with its view. A failed fetch is left to the views,
// which load (and offer a retry) on their own.
export function preloadSignedInStart(location: string): void {
  if (location !== '/home') return;
  const loads = [
    preloadHomeShell(),
    import('./HomeShell').then((m) => m.preloadShellPage(location)),
    import('./warmStudentProviders'),
  ];
  for (const load of loads) load.catch(() => undefined);
}
