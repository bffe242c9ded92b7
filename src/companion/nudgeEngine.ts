// What each study event becomes: its nudge kind, the reaction played instead of a nudge, the
// events that always show, those that may turn into an easter egg, the hidden tutoring
// instructions, and the template picked for a nudge from a shuffle bag per key, so every
// template of a key comes once before any comes again.
import type { AppLanguage } from '../core/appLanguage';
import type { OlixAction, OlixExpression } from '../ui/drawings/olixPose';
import type { Nudge, NudgeDetails } from './nudge';
import { fillNudgeText, templatesFor, type NudgeTemplate } from './nudgeTemplates';
import type { OlixEvent, OlixNudgeKind } from './olixEvents';
import { normaliseStudentName } from './studentName';

/** An eligible event shows a nudge below this draw. */
export const NUDGE_CHANCE = 0.5;
/** A candidate event that shows a nudge becomes an easter egg below this second draw. */
export const EASTER_EGG_CHANCE = 0.05;

export interface Reaction {
  readonly expression: OlixExpression;
  readonly action: OlixAction;
}

const react = (expression: OlixExpression, action: OlixAction): Reaction => ({
  expression,
  action,
});

const CHEER = react('happy', 'celebrate');
const ENCOURAGE = react('encouraging', 'focusQuestion');
const WONDER = react('inquisitive', 'focusQuestion');
const SMILE = react('happy', 'none');

/** Each event's kind and, for events that may stay silent, its reaction. */
const EVENT_RULES: Readonly<Record<OlixEvent, readonly [OlixNudgeKind, Reaction | null]>> = {
  appWelcome: ['welcome', null],
  firstCorrect: ['firstCorrect', CHEER],
  comebackAfterMiss: ['comeback', react('proud', 'celebrate')],
  streakMini: ['streak', CHEER],
  streakBig: ['streak', null],
  singleMiss: ['encouragement', ENCOURAGE],
  consecutiveMiss: ['encouragement', ENCOURAGE],
  brokenStreak: ['encouragement', ENCOURAGE],
  stuckMcq: ['stuckHint', WONDER],
  stuckLong: ['stuckHint', WONDER],
  testStarted: ['testStarted', CHEER],
  testCompletedPerfect: ['testCompleted', null],
  testCompletedGreat: ['testCompleted', react('proud', 'celebrate')],
  testCompletedTough: ['testCompleted', ENCOURAGE],
  questionBookmarked: ['bookmarked', WONDER],
  dailyGoalHalfway: ['dailyGoal', CHEER],
  dailyGoalCompleted: ['dailyGoal', null],
  appTip: ['appTip', SMILE],
  idleReturn: ['idleReturn', SMILE],
  lateNightRest: ['lateNightRest', react('sleepy', 'rest')],
  poke: ['poke', null],
  longPressSpecial: ['longPressSpecial', null],
  easterEgg: ['easterEgg', null],
};

/** These skip the cool-down and the coin toss, and replace a nudge that shows. */
export const FORCED_EVENTS: ReadonlySet<OlixEvent> = new Set<OlixEvent>([
  'appWelcome',
  'streakBig',
  'testCompletedPerfect',
  'dailyGoalCompleted',
  'poke',
  'longPressSpecial',
]);

const EASTER_EGG_CANDIDATES: ReadonlySet<OlixEvent> = new Set<OlixEvent>([
  'firstCorrect',
  'comebackAfterMiss',
  'streakMini',
  'testStarted',
  'questionBookmarked',
  'appTip',
  'idleReturn',
]);

const STUCK_INSTRUCTION =
  'The student tapped your study nudge for a challenging clue on the active ungraded question. Respond with ONE concise, friendly, thought-provoking Socratic question or conceptual angle that helps them reason through the underlying principle on their own. STRICT RULES: Do NOT reveal the answer, do NOT name or eliminate specific answer choices, and do NOT point directly to the solution. Keep it to 2 short sentences max.';
const MISS_INSTRUCTION =
  'The student just missed a question and tapped your encouraging nudge to review it together. Be warm and encouraging in 2-3 short sentences, and ask ONE sharp guiding question that helps them spot the conceptual trap or misconception before spelling out the full solution.';

/** Sent to the model, in English, when the student takes such a nudge into the chat. */
export const TUTORING_INSTRUCTIONS: Readonly<Partial<Record<OlixEvent, string>>> = {
  stuckMcq: STUCK_INSTRUCTION,
  stuckLong: STUCK_INSTRUCTION,
  consecutiveMiss: MISS_INSTRUCTION,
  brokenStreak: MISS_INSTRUCTION,
};

/** The reaction an event plays when it does not show a nudge. */
export function reactionOf(event: OlixEvent): Reaction {
  return EVENT_RULES[event][1] ?? SMILE;
}

/** The welcome's template key at a local hour (0 to 23). */
export function welcomeKeyAt(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'welcome_morning';
  if (hour >= 12 && hour <= 16) return 'welcome_afternoon';
  if (hour >= 17 && hour <= 22) return 'welcome_evening';
  return 'welcome_late';
}

/** 01:30:00 to 04:59:59 local time. */
export function isLateNight(time: Date): boolean {
  const hour = time.getHours();
  return (hour === 1 && time.getMinutes() >= 30) || (hour >= 2 && hour <= 4);
}

export interface NudgeRequest {
  readonly event: OlixEvent;
  readonly id: string;
  readonly details: NudgeDetails;
  /** The local time, for the welcome's key. */
  readonly time: Date;
  readonly language: AppLanguage;
}

export class NudgeEngine {
  /** Per template key, the indices not used in this pass, taken from the end. */
  private readonly bags = new Map<string, number[]>();

  constructor(private readonly random: () => number) {}

  /** The coin toss of an eligible event: true to show a nudge. */
  tossForNudge(): boolean {
    return this.random() < NUDGE_CHANCE;
  }

  /** The nudge of an event that is to be shown, after the easter-egg draw for a candidate. */
  nudgeFor(request: NudgeRequest): Nudge {
    const { event, details } = request;
    const shown: OlixEvent =
      EASTER_EGG_CANDIDATES.has(event) && this.random() < EASTER_EGG_CHANCE ? 'easterEgg' : event;
    const key = shown === 'appWelcome' ? welcomeKeyAt(request.time.getHours()) : shown;
    const template = this.nextTemplate(key, request.language);
    const streak = details.streak ?? 3;
    const text = fillNudgeText(
      template,
      {
        name: normaliseStudentName(details.name),
        subject: details.subject ?? null,
        streak,
        next: details.next ?? streak + 2,
        score: details.score ?? 100,
      },
      request.language,
    );
    const instruction = TUTORING_INSTRUCTIONS[shown] ?? null;
    return Object.freeze({
      id: request.id,
      kind: EVENT_RULES[shown][0],
      text,
      expression: template.expression,
      action: template.action,
      instruction,
      hasInstruction: instruction !== null,
      replyLabel: template.replyLabel,
      golden: shown === 'easterEgg' || event === 'longPressSpecial',
    });
  }

  private nextTemplate(key: string, language: AppLanguage): NudgeTemplate {
    const templates = templatesFor(key, language);
    let bag = this.bags.get(key);
    if (bag === undefined || bag.length === 0) {
      bag = templates.map((_template, index) => index);
      for (let j = bag.length - 1; j >= 1; j -= 1) {
        const k = Math.floor(this.random() * (j + 1));
        [bag[j], bag[k]] = [bag[k]!, bag[j]!];
      }
      this.bags.set(key, bag);
    }
    return templates[bag.pop()!]!;
  }
}
