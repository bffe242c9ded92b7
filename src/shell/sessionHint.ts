// Tells index.html's inline script, which cannot read the secure store, that a session may be
// stored: it then shows no pre-rendered signed-out page on the way to the home. Not a secret.
import { SESSION_HINT_KEY } from '../core/prerenderedPage';

export function rememberSessionHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Without storage the page is pre-rendered as for a signed-out student; the app corrects it.
  }
}

/** Whether a session may be stored: the app is then likely on its way to the home frame. */
export function hasSessionHint(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}
