// The companion's nudge kinds, the sound each plays, and the study events it reacts to.
import { defineEnum, type MemberOf } from '../core/defineEnum';
import type { KavrinSoundCue } from '../settings';

/**
 * Fewer than the events, because several events can share a kind: streakMini and streakBig both
 * become streak, and so play the same sound.
 */
export const OlixNudgeKind = defineEnum('OlixNudgeKind', [
  'welcome',
  'streak',
  'poke',
  'longPressSpecial',
  'easterEgg',
  'dailyGoal',
  'testStarted',
  'testCompleted',
  'lateNightRest',
  'idleReturn',
  'firstCorrect',
  'encouragement',
  'comeback',
  'bookmarked',
  'appTip',
  'stuckHint',
]);
export type OlixNudgeKind = MemberOf<typeof OlixNudgeKind>;

/** The sound a nudge plays. */
export function nudgeSoundCue(kind: OlixNudgeKind): KavrinSoundCue {
  switch (kind) {
    case 'streak':
    case 'dailyGoal':
    case 'easterEgg':
    case 'longPressSpecial':
      return 'olixAha';
    case 'welcome':
    case 'poke':
      return 'olixGreet';
    // Takes the ten kinds not named above. A newly added kind also lands here without a type
    // error.
    default:
      return 'olixEncourage';
  }
}

/**
 * A new event needs a row in the engine's EVENT_RULES, or that record fails to type-check. Except
 * for appWelcome, the event's name is also its template key, and a name without templates gets
 * those of idleReturn.
 */
export const OlixEvent = defineEnum('OlixEvent', [
  'appWelcome',
  'firstCorrect',
  'comebackAfterMiss',
  'streakMini',
  'streakBig',
  'singleMiss',
  'consecutiveMiss',
  'brokenStreak',
  'stuckMcq',
  'stuckLong',
  'testStarted',
  'testCompletedPerfect',
  'testCompletedGreat',
  'testCompletedTough',
  'dailyGoalHalfway',
  'dailyGoalCompleted',
  'questionBookmarked',
  'lateNightRest',
  'idleReturn',
  'appTip',
  'easterEgg',
  'longPressSpecial',
  'poke',
]);
export type OlixEvent = MemberOf<typeof OlixEvent>;
