// The home frame's one attempt to show the what's-new pop-up: only for a signed-in student,
// not when the app opened on a test, an essay set or an exam, and once per student.
import type { WhatsNewSeenStore } from './whatsNewSeenStore';

export interface WhatsNewFrame {
  /** Whether this frame has already tried; set by the attempt. */
  whatsNewAttempted: boolean;
  readonly isMounted: () => boolean;
  /** The signed-in student's e-mail; null when signed out or unknown. */
  readonly signedInEmail: () => string | null;
  readonly currentPath: () => string;
  readonly store: WhatsNewSeenStore;
  /** Shows the pop-up; resolves when it is closed in any way. */
  readonly showPopup: () => Promise<void>;
}

const FOCUS_PREFIXES = ['/pilvo/tests/', '/essays/set/', '/exams/'];

export async function maybeShowWhatsNew(frame: WhatsNewFrame): Promise<void> {
  if (!frame.isMounted() || frame.whatsNewAttempted) return;
  let user: string | null;
  try {
    user = frame.signedInEmail();
  } catch {
    user = null;
  }
  if (user === null || user.trim() === '') return;
  const path = frame.currentPath();
  if (FOCUS_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
  frame.whatsNewAttempted = true;
  if (await frame.store.hasSeen(user)) return;
  if (!frame.isMounted()) return;
  await frame.showPopup();
  await frame.store.markSeen(user);
}
