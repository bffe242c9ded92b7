// The text of a failed log-out, which the settings controller puts in its state: kept apart
// from the settings screen's texts, so that those come with that screen, never at start-up.
import type { MessageGroup } from './types';

export const logOutFailedText: MessageGroup<string> = {
  en: "Couldn't log out. Please try again.",
  ar: 'تعذّر تسجيل الخروج. يرجى المحاولة مرة أخرى.',
};
