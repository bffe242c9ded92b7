// The message tables of every feature, gathered per language.
import { authMessages } from './auth';
import { companionMessages } from './companion';
import { essayMessages } from './essays';
import { essayScreenMessages } from './essayScreens';
import { examMessages } from './exams';
import { frameMessages } from './frame';
import { homeMessages } from './home';
import { lookMessages } from './look';
import { notificationMessages } from './notifications';
import { playerMessages } from './player';
import { progressMessages } from './progress';
import { questionBankMessages } from './questionBank';
import { settingsMessages } from './settings';
import { shellMessages } from './shell';
import { studyMessages } from './study';
import { studyListMessages } from './studyLists';
import { testPlayerMessages } from './testPlayer';
import { updaterMessages } from './updater';
import type { AppLanguage } from '../../core/appLanguage';

/**
 * Each feature's texts sit under a key of their own, so two features can use the same message name
 * without clashing. A new feature needs its key both here and in the Arabic table.
 */
export const en = {
  auth: authMessages.en,
  companion: companionMessages.en,
  essays: essayMessages.en,
  essayScreens: essayScreenMessages.en,
  exams: examMessages.en,
  frame: frameMessages.en,
  home: homeMessages.en,
  look: lookMessages.en,
  notifications: notificationMessages.en,
  player: playerMessages.en,
  progress: progressMessages.en,
  questionBank: questionBankMessages.en,
  settings: settingsMessages.en,
  shell: shellMessages.en,
  study: studyMessages.en,
  studyLists: studyListMessages.en,
  testPlayer: testPlayerMessages.en,
  updater: updaterMessages.en,
};

/**
 * Taken from the English table, so there is no separate list of messages to keep up to date.
 */
export type Messages = typeof en;

/**
 * The annotation makes the type check fail when a feature is missing here or its Arabic texts lack
 * a key that English has.
 */
export const ar: Messages = {
  auth: authMessages.ar,
  companion: companionMessages.ar,
  essays: essayMessages.ar,
  essayScreens: essayScreenMessages.ar,
  exams: examMessages.ar,
  frame: frameMessages.ar,
  home: homeMessages.ar,
  look: lookMessages.ar,
  notifications: notificationMessages.ar,
  player: playerMessages.ar,
  progress: progressMessages.ar,
  questionBank: questionBankMessages.ar,
  settings: settingsMessages.ar,
  shell: shellMessages.ar,
  study: studyMessages.ar,
  studyLists: studyListMessages.ar,
  testPlayer: testPlayerMessages.ar,
  updater: updaterMessages.ar,
};

/**
 * Hands out the shared table itself, not a copy. Repeated calls for one language return the same
 * object, and a change made to it would reach everyone who uses it.
 */
export function messagesFor(language: AppLanguage): Messages {
  // Only "ar" selects Arabic; other values get English.
  return language === 'ar' ? ar : en;
}
