/*
 * Holds the template bank to a fixed size and shape in both languages, then checks the path from a
 * template to the text shown: leaving the name out, filling the slots and isolating names and
 * subjects. The last group covers the choice of template, by hour for the welcome and by shuffle
 * bag for the engine. Many cases pick a template by its index, so reordering the bank breaks them
 * even when no text changes.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../core/appLanguage';
import { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import { NudgeEngine, welcomeKeyAt } from './nudgeEngine';
import { NUDGE_TEMPLATE_KEYS } from './nudgeTemplateBank';
import { fillNudgeText, templatesFor, textWithoutNameOf } from './nudgeTemplates';

/**
 * The order of the keys counts as well as the figures, because Object.keys of this table is
 * compared with NUDGE_TEMPLATE_KEYS as a list. The sizes add up to 224, so a template added to the
 * bank needs its figure raised here.
 */
const SIZES = {
  welcome_morning: 6,
  welcome_afternoon: 6,
  welcome_evening: 6,
  welcome_late: 6,
  firstCorrect: 12,
  comebackAfterMiss: 12,
  streakMini: 8,
  streakBig: 14,
  singleMiss: 8,
  consecutiveMiss: 8,
  brokenStreak: 10,
  stuckMcq: 7,
  stuckLong: 7,
  testStarted: 10,
  testCompletedPerfect: 8,
  testCompletedGreat: 6,
  testCompletedTough: 6,
  questionBookmarked: 8,
  dailyGoalHalfway: 6,
  dailyGoalCompleted: 8,
  appTip: 12,
  idleReturn: 8,
  lateNightRest: 8,
  poke: 10,
  longPressSpecial: 12,
  easterEgg: 12,
};
const LANGUAGES: readonly AppLanguage[] = ['en', 'ar'];
const SLOTS = { name: 'Mona', subject: 'Physics', streak: 5, next: 8, score: 92 };
/**
 * Sorted, because a translation may place its slots in another order; repeats are kept, so a slot
 * used twice must be used twice in both. The pattern takes any word in braces, which also catches
 * a misspelt slot that fillNudgeText would leave unfilled.
 */
const slotsOf = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe('the template bank', () => {
  it('holds 26 keys and 224 templates in each language, in the same order and shape', () => {
    expect(NUDGE_TEMPLATE_KEYS).toEqual(Object.keys(SIZES));
    for (const key of NUDGE_TEMPLATE_KEYS) {
      const english = templatesFor(key, 'en');
      const arabic = templatesFor(key, 'ar');
      expect([english.length, arabic.length]).toEqual([SIZES[key], SIZES[key]]);
      arabic.forEach((template, index) => {
        const twin = english[index]!;
        expect([template.expression, template.action]).toEqual([twin.expression, twin.action]);
        expect(slotsOf(template.textWithName)).toEqual(slotsOf(twin.textWithName));
        expect(template.replyLabel).toMatch(/\p{Script=Arabic}/u);
      });
    }
  });

  it('fills all 448 templates in both variants without a slot left over', () => {
    for (const language of LANGUAGES) {
      for (const key of NUDGE_TEMPLATE_KEYS) {
        for (const template of templatesFor(key, language)) {
          expect(OlixExpression.members).toContain(template.expression);
          expect(OlixAction.members).toContain(template.action);
          expect(template.textWithoutName).not.toContain('{name}');
          const without = slotsOf(template.textWithoutName);
          // Leaving the name out must not lose another slot: "{name}, {streak} straight?!" has to
          // keep {streak} in its nameless form.
          expect(without).toEqual(
            slotsOf(template.textWithName).filter((slot) => slot !== '{name}'),
          );
          for (const name of ['Mona', null]) {
            const text = fillNudgeText(template, { ...SLOTS, name }, language);
            // Only the five known slots are replaced, so a brace left here means a template holds
            // an unknown one.
            expect(text).not.toMatch(/[{}]/);
            if (name !== null && template.textWithName.includes('{name}'))
              expect(text).toContain('Mona');
          }
          if (key === 'streakBig') expect(template.textWithoutName).toContain('{streak}');
          if (!template.textWithName.includes('{name}')) {
            expect(template.textWithoutName).toBe(template.textWithName);
          }
        }
      }
    }
  });

  // The order of the rules matters in the second row. "Hey {name}, stretch" also contains "{name},
  // ", and removing that would give "Hey stretch"; the earlier rule for " {name}," keeps the
  // comma. The last row has no slot and comes back unchanged.
  it.each([
    ['Morning, {name}! Fresh neurons.', 'Morning! Fresh neurons.'],
    ['Hey {name}, stretch your shoulders!', 'Hey, stretch your shoulders!'],
    ['{name}, {streak} straight?!', '{streak} straight?!'],
    ['Breaking news: local legend {name} caught', 'Breaking news: local legend caught'],
    ['Tip: Hydrate!', 'Tip: Hydrate!'],
  ])('leaves the name out of %j by the first rule that applies', (withName, without) => {
    expect(textWithoutNameOf(withName)).toBe(without);
  });

  it('gives the pinned texts word for word, and idleReturn for an unknown key', () => {
    // The same index is read in both languages, since Arabic rows take their expression and action
    // from the English row at their position.
    const [englishEgg, arabicEgg] = LANGUAGES.map(
      (language) => templatesFor('easterEgg', language)[5]!,
    );
    expect(englishEgg?.textWithName).toBe(
      'Fun fact, {name}: an "engram" is the physical trace of a memory in your brain!',
    );
    expect(englishEgg?.textWithoutName).toBe(
      'Fun fact: an "engram" is the physical trace of a memory in your brain!',
    );
    expect(arabicEgg?.textWithName).toBe(
      'معلومة ممتعة يا {name}: «الإنغرام» (engram) هو الأثر المادي للذاكرة في دماغك!',
    );
    expect(templatesFor('welcome_morning', 'ar')[0]).toMatchObject({
      textWithName: 'صباح الخير يا {name}! خلايا عصبية نشيطة وأسئلة جديدة.',
      textWithoutName: 'صباح الخير! خلايا عصبية نشيطة وأسئلة جديدة.',
      replyLabel: 'صباح الخير يا Olix!',
    });
    expect(templatesFor('streakBig', 'ar')[0]).toMatchObject({
      textWithName: '{streak} على التوالي يا {name}! هل تستطيع الوصول إلى {next}؟',
      textWithoutName: '{streak} على التوالي! هل تستطيع الوصول إلى {next}؟',
      replyLabel: 'راقبني!',
    });
    expect(templatesFor('appTip', 'ar')[9]?.textWithName).toBe(
      'نصيحة يا {name}: اضغط عليّ مرتين إذا أردت أن تلقي التحية فقط!',
    );
    // Compares by identity: both calls return the same frozen array from the tables, not a copy.
    expect(templatesFor('noSuchKey', 'en')).toBe(templatesFor('idleReturn', 'en'));
  });

  it.each([
    ['en', '  ', "Time to shine in this subject, \u2068Mona\u2069! Olix's right here."],
    [
      'en',
      ' Physics ',
      "Time to shine in \u2068Physics\u2069, \u2068Mona\u2069! Olix's right here.",
    ],
    ['ar', null, 'حان وقت التألق في هذه المادة يا \u2068Mona\u2069! Olix هنا معك.'],
  ] as const)('in %s fills the subject %j', (language, subject, text) => {
    const template = templatesFor('testStarted', language)[1]!;
    expect(fillNudgeText(template, { ...SLOTS, subject }, language)).toBe(text);
  });

  // Without the marks, the bidirectional layout would join "Omar" and the following 92 into one
  // left-to-right run inside the right-to-left line.
  it.each([
    ['streakBig', '{streak} متتالية يا {name}؟!', '5 متتالية يا \u2068Omar\u2069؟!'],
    ['testCompletedGreat', 'عمل قوي يا {name}!', 'عمل قوي يا \u2068Omar\u2069! 92%'],
  ])(
    'isolates a Latin name in the Arabic %s, so the figure after it keeps its place',
    (key, opening, filled) => {
      // Found by its opening words, so these two cases do not depend on the template's position in
      // the bank.
      const template = templatesFor(key, 'ar').find((t) => t.textWithName.startsWith(opening))!;
      expect(fillNudgeText(template, { ...SLOTS, name: 'Omar' }, 'ar')).toContain(filled);
    },
  );

  // The English fallback is "this subject", so a template reading "this {subject}" would say "this
  // this subject" if its own word were not dropped first.
  it.each([
    ['en', "Game face on, \u2068Mona\u2069! Let's crush this subject set."],
    ['ar', 'جِدّية تامة يا \u2068Mona\u2069! لنتغلّب على أسئلة هذه المادة.'],
  ] as const)('in %s says "this" once when the subject is blank', (language, text) => {
    const template = templatesFor('testStarted', language)[5]!;
    expect(fillNudgeText(template, { ...SLOTS, subject: ' ' }, language)).toBe(text);
  });

  // Here the name is "{next}" and the next target is 8. One replacement pass leaves the name as
  // typed and still fills the real slot with 8; filling slot by slot could turn the name into 8
  // too.
  it('fills each slot once, so a name that looks like a slot stays as it is', () => {
    const template = templatesFor('streakBig', 'en')[0]!;
    expect(fillNudgeText(template, { ...SLOTS, name: '{next}' }, 'en')).toBe(
      '5 in a row, \u2068{next}\u2069! Think you can push it to 8?',
    );
  });
});

describe('the template choice', () => {
  // Takes both ends of each daytime window and the hours just outside. Hours 23, 0 and 4 match no
  // window and fall through to the late key.
  it.each([
    [4, 'welcome_late'],
    [5, 'welcome_morning'],
    [11, 'welcome_morning'],
    [12, 'welcome_afternoon'],
    [16, 'welcome_afternoon'],
    [17, 'welcome_evening'],
    [22, 'welcome_evening'],
    [23, 'welcome_late'],
    [0, 'welcome_late'],
  ])('welcomes at %d:00 from %s', (hour, key) => {
    expect(welcomeKeyAt(hour)).toBe(key);
  });

  it('uses every template of a key once per pass of its bag', () => {
    // A fixed seed makes the shuffles repeatable. The product stays below 2^53, so the arithmetic
    // is exact, and the results lie between 0 and 1 as Math.random's would.
    let seed = 7;
    const engine = new NudgeEngine(() => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    });
    const pick = () =>
      engine.nudgeFor({
        event: 'poke',
        id: 'nudge-1',
        details: { name: 'Mona' },
        time: new Date(2026, 0, 15, 10),
        language: 'en',
      }).text;
    const texts = templatesFor('poke', 'en').map((template) =>
      template.textWithName.replace('{name}', '\u2068Mona\u2069'),
    );
    // One engine serves all three passes, so the second and third also check that an emptied bag
    // is refilled and shuffled again.
    for (let pass = 0; pass < 3; pass += 1) {
      const seen = Array.from({ length: texts.length }, pick);
      // Sorted because the order within a pass is random; a template drawn twice would still show
      // as a mismatch.
      expect([...seen].sort()).toEqual([...texts].sort());
    }
  });
});
