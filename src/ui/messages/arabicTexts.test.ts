/*
 * Gathers the Arabic side of the app's message tables into one flat list of paths and texts, then
 * holds that list to the house spelling. A text built by a function is searched through its
 * source, so its words are covered without inventing arguments. The last suite does call two such
 * functions, because isolation around an inserted name shows only in the result.
 */
import { describe, expect, it } from 'vitest';
import { authMessages } from './auth';
import { companionMessages } from './companion';
import { essayScreenMessages } from './essayScreens';
import { essayMessages } from './essays';
import { examMessages } from './exams';
import { homeMessages } from './home';
import { logOutFailedText } from './logOut';
import { lookMessages } from './look';
import { notificationMessages } from './notifications';
import { playerMessages } from './player';
import { progressMessages } from './progress';
import { questionBankMessages } from './questionBank';
import { questionReportMessages } from './questionReport';
import { settingsMessages } from './settings';
import { shellMessages } from './shell';
import { studyMessages } from './study';
import { studyListMessages } from './studyLists';
import { testPlayerMessages } from './testPlayer';
import { updaterMessages } from './updater';

/**
 * A table is checked only once it is listed here; its key becomes the first part of the paths in a
 * failure.
 */
const ARABIC_TABLES = {
  auth: authMessages.ar,
  companion: companionMessages.ar,
  essayScreens: essayScreenMessages.ar,
  essays: essayMessages.ar,
  exams: examMessages.ar,
  home: homeMessages.ar,
  logOut: logOutFailedText.ar,
  look: lookMessages.ar,
  notifications: notificationMessages.ar,
  player: playerMessages.ar,
  progress: progressMessages.ar,
  questionBank: questionBankMessages.ar,
  questionReport: questionReportMessages.ar,
  settings: settingsMessages.ar,
  shell: shellMessages.ar,
  study: studyMessages.ar,
  studyLists: studyListMessages.ar,
  testPlayer: testPlayerMessages.ar,
  updater: updaterMessages.ar,
};

interface TableText {
  readonly path: string;
  readonly text: string;
  /** False for a function's source, which holds its templates' words as compiled. */
  readonly fixed: boolean;
}

/**
 * Walks nested objects and arrays, adding each key to the path, as in companion.keyEmpty. Numbers,
 * booleans, null and undefined add nothing.
 */
function textsOf(value: unknown, path: string): TableText[] {
  if (typeof value === 'string') return [{ path, text: value, fixed: true }];
  if (typeof value === 'function') return [{ path, text: String(value), fixed: false }];
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => textsOf(inner, `${path}.${key}`));
  }
  return [];
}

const ALL_TEXTS = Object.entries(ARABIC_TABLES).flatMap(([name, table]) => textsOf(table, name));

/**
 * Patterns must not carry the g flag: test would then remember its last position and could skip a
 * match in the next text.
 */
const pathsMatching = (texts: readonly TableText[], pattern: RegExp) =>
  texts.filter(({ text }) => pattern.test(text)).map(({ path }) => path);

describe('the spelling of the Arabic tables', () => {
  it.each([
    ['Eastern Arabic digits, as the app writes Western ones', /[\u0660-\u0669]/],
    ['the tanwīn written before its alif', /اً/],
    ['تعذّر without its shadda', /تعذر(?!ّ)/],
    ['three full stops for an ellipsis', /[\u0600-\u06ff]\s?\.\.\./],
    ['a brand written in Arabic letters', /كافرين|كورلين|أوليكس/],
  ])('has no %s', (_fault, pattern) => {
    expect(pathsMatching(ALL_TEXTS, pattern)).toEqual([]);
  });

  it('quotes Arabic words with «»', () => {
    // A function's source has quotes of its own, as around the joiner in prefixes.join, which the
    // pattern would take for quoted words.
    const fixed = ALL_TEXTS.filter((text) => text.fixed);
    expect(pathsMatching(fixed, /"[^"]*[\u0600-\u06ff][^"]*"/)).toEqual([]);
  });
});

describe('a subject named in a sentence', () => {
  it.each(['الفيزياء', 'جميع المواد', 'Physics'])('reads whole and isolated: %s', (scope) => {
    const { noPracticeAvailable, noPracticeSampled } = homeMessages.ar;
    for (const text of [noPracticeAvailable(scope), noPracticeSampled(scope)]) {
      expect(text).toContain(`\u2068${scope}\u2069`);
      // Arabic writes this preposition onto the next word and drops the article's alif, which an
      // inserted name cannot do.
      expect(text).not.toMatch(/لـ|ل\u2068/);
    }
  });
});
