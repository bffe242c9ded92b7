/*
 * Gives the app's title and tagline in both languages, with the same title in each.
 */
import type { MessageGroup } from './types';

const en = {
  appTitle: 'Kavrin',
  tagline: 'Study for your exams, one question at a time.',
};

export const frameMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    appTitle: 'Kavrin',
    tagline: 'ذاكر لامتحاناتك، سؤالًا بعد سؤال.',
  },
};
