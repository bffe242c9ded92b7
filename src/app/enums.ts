// App-wide enumerations, their text forms ("AuthStatus.securityBlocked"), the sound cue
// table, and the companion's failure type.
import { redactSecrets } from './redactSecrets';

/**
 * Each member name becomes a property whose type is that exact literal, so `AuthStatus.restoring`
 * has the type 'restoring' and a misspelt member does not compile.
 */
type EnumOf<N extends string, M extends readonly string[]> = {
  readonly [K in M[number]]: K;
} & {
  readonly enumName: N;
  /** Members in position order. */
  readonly members: M;
  /** The enumeration's name, a full stop and the member's name. */
  textOf(member: M[number]): string;
};

/** Members are compared by identity (their name); positions are never stored or sent. */
function defineEnum<const N extends string, const M extends readonly string[]>(
  enumName: N,
  members: M,
): EnumOf<N, M> {
  // Maps each name to itself, so a member's runtime value is the plain string: 'poke' gives `{
  // poke: 'poke' }`.
  const byName = Object.fromEntries(members.map((member) => [member, member]));
  // The members are spread first, so one called `enumName`, `members` or `textOf` would be
  // overwritten by the property below it. The freeze covers this object only; the `members` array
  // is kept unchanged by its readonly type.
  return Object.freeze({
    ...byName,
    enumName,
    members,
    // Joins the strings without looking the member up, so the parameter type is what limits the
    // input to real members.
    textOf: (member: M[number]) => `${enumName}.${member}`,
  }) as EnumOf<N, M>;
}

/**
 * The union of an enumeration's member names, taken from its `members` tuple. A member added to
 * the list joins the type without a second edit.
 */
export type MemberOf<E extends { readonly members: readonly string[] }> = E['members'][number];

export const AuthStatus = defineEnum('AuthStatus', [
  'restoring',
  'authenticating',
  'awaitingGoogle',
  'admissionRetry',
  'authenticated',
  'profileRequired',
  'verificationRequired',
  'unauthenticated',
  'securityBlocked',
]);
/**
 * The type shares its name with the constant above. TypeScript keeps types and values apart, so
 * one import serves both `AuthStatus.restoring` and a parameter of type `AuthStatus`.
 */
export type AuthStatus = MemberOf<typeof AuthStatus>;

export const EducationTrack = defineEnum('EducationTrack', [
  'primary',
  'elementary',
  'secondary',
  'university',
]);
export type EducationTrack = MemberOf<typeof EducationTrack>;

export const TestStatusFilter = defineEnum('TestStatusFilter', ['all', 'inProgress', 'completed']);
export type TestStatusFilter = MemberOf<typeof TestStatusFilter>;

export const EssayStatusFilter = defineEnum('EssayStatusFilter', [
  'all',
  'inProgress',
  'completed',
]);
export type EssayStatusFilter = MemberOf<typeof EssayStatusFilter>;

export const KavrinSoundCue = defineEnum('KavrinSoundCue', [
  'action',
  'success',
  'error',
  'loaderKavrin',
  'olixGreet',
  'olixThink',
  'olixAha',
  'olixEncourage',
  'olixAlert',
  'olixTalk',
]);
export type KavrinSoundCue = MemberOf<typeof KavrinSoundCue>;

export interface SoundCueSpec {
  /** Fixed position; the positions are not consecutive. */
  readonly position: number;
  /**
   * A relative path to the sound file, with no leading slash.
   */
  readonly asset: string;
  /** An ordinary play request sooner than this after the last play is dropped. */
  readonly minIntervalMs: number;
}

/**
 * The record type demands an entry for every cue, so a new cue without one does not compile. Look
 * entries up by name, not by place in `members`: 'success' is at index 1 there but has position 6
 * here.
 */
export const SOUND_CUES: Readonly<Record<KavrinSoundCue, SoundCueSpec>> = {
  action: { position: 0, asset: 'audio/action.wav', minIntervalMs: 35 },
  success: { position: 6, asset: 'audio/success.wav', minIntervalMs: 35 },
  error: { position: 7, asset: 'audio/error.wav', minIntervalMs: 35 },
  loaderKavrin: { position: 10, asset: 'audio/loader_kavrin.wav', minIntervalMs: 120 },
  olixGreet: { position: 13, asset: 'audio/olix_greet.wav', minIntervalMs: 300 },
  olixThink: { position: 14, asset: 'audio/olix_think.wav', minIntervalMs: 300 },
  olixAha: { position: 15, asset: 'audio/olix_aha.wav', minIntervalMs: 300 },
  olixEncourage: { position: 16, asset: 'audio/olix_encourage.wav', minIntervalMs: 300 },
  olixAlert: { position: 17, asset: 'audio/olix_alert.wav', minIntervalMs: 300 },
  olixTalk: { position: 18, asset: 'audio/olix_talk.wav', minIntervalMs: 260 },
};

export const OlixExpression = defineEnum('OlixExpression', [
  'neutral',
  'happy',
  'encouraging',
  'proud',
  'excited',
  'inquisitive',
  'playful',
  'sleepy',
  'surprised',
]);
export type OlixExpression = MemberOf<typeof OlixExpression>;

// Ordered so that the avatar's animation by position suits each action: idle loop, a
// celebration burst, a quick focus cue, a thinking loop, a tutor hand-over, a slow rest loop.
export const OlixAction = defineEnum('OlixAction', [
  'none',
  'celebrate',
  'focusQuestion',
  'think',
  'openTutor',
  'rest',
]);
export type OlixAction = MemberOf<typeof OlixAction>;

/**
 * How long one run of an avatar animation lasts, and whether it starts again afterwards.
 */
export interface ActionAnimation {
  readonly durationMs: number;
  readonly repeats: boolean;
}

/**
 * Matched to `OlixAction` by index alone, so both lists must be changed together. Inserting an
 * action in the middle of one list would give every later action its neighbour's timing, and the
 * compiler would not notice.
 */
const ACTION_ANIMATIONS: readonly ActionAnimation[] = [
  { durationMs: 4000, repeats: true },
  { durationMs: 1350, repeats: false },
  { durationMs: 850, repeats: false },
  { durationMs: 2200, repeats: true },
  { durationMs: 1360, repeats: false },
  { durationMs: 5000, repeats: true },
];

/** The companion avatar's animation for an action, chosen by the action's position. */
export function olixActionAnimation(action: OlixAction): ActionAnimation {
  // For 'think' the index is 3, which gives the 2200 ms loop. A value outside the list gives index
  // -1, finds nothing and falls back to the idle loop at index 0, as does an action with no entry
  // in the table.
  return ACTION_ANIMATIONS[OlixAction.members.indexOf(action)] ?? ACTION_ANIMATIONS[0]!;
}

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
    // Takes the ten kinds not named above, such as 'testStarted' and 'stuckHint'. A kind added
    // later also lands here without a compile error, so check whether it needs its own case.
    default:
      return 'olixEncourage';
  }
}

/**
 * Some names also occur in `OlixNudgeKind`, such as 'poke' and 'appTip', and compare equal because
 * members are plain strings. Others differ, such as 'comebackAfterMiss' here and 'comeback' there,
 * so an event cannot simply be passed as a nudge kind.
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

/**
 * These names appear in the text form of `GeminiApiException`, so renaming one changes that text
 * too.
 */
export const GeminiErrorKind = defineEnum('GeminiErrorKind', [
  'invalidApiKey',
  'invalidKeyFormat',
  'modelNotFound',
  'networkError',
  'rateLimited',
  'regionUnsupported',
  'serverError',
  'timeout',
  'blockedOrEmpty',
  'unknown',
]);
export type GeminiErrorKind = MemberOf<typeof GeminiErrorKind>;

export const WhatsNewSlideKind = defineEnum('WhatsNewSlideKind', [
  'essayInput',
  'rubricGrading',
  'modelAnswer',
]);
export type WhatsNewSlideKind = MemberOf<typeof WhatsNewSlideKind>;

export const WhatsNewIconKind = defineEnum('WhatsNewIconKind', ['rubric', 'camera', 'bookmark']);
export type WhatsNewIconKind = MemberOf<typeof WhatsNewIconKind>;

export const QuorlinBrandKind = defineEnum('QuorlinBrandKind', ['quorlin', 'kavrin']);
export type QuorlinBrandKind = MemberOf<typeof QuorlinBrandKind>;

export const QuorlinSurfaceMode = defineEnum('QuorlinSurfaceMode', [
  'light',
  'dark',
  'mono',
  'brand',
]);
export type QuorlinSurfaceMode = MemberOf<typeof QuorlinSurfaceMode>;

export const KavrinLockupLayout = defineEnum('KavrinLockupLayout', ['horizontal']);
export type KavrinLockupLayout = MemberOf<typeof KavrinLockupLayout>;

/** A failed companion request. Its text form leaves the technical detail out. */
export class GeminiApiException extends Error {
  /**
   * Lets a caller branch on the sort of failure without reading the message.
   */
  readonly kind: GeminiErrorKind;
  /**
   * Null when no status was given, as for a reply stopped by the safety filters.
   */
  readonly status: number | null;
  /** Always passed through `redactSecrets`. */
  readonly technicalDetail: string | null;

  constructor(
    kind: GeminiErrorKind,
    message: string,
    status: number | null = null,
    technicalDetail: string | null = null,
  ) {
    // The message is stored as given and is part of the text form; only the technical detail is
    // redacted.
    super(message);
    // Without this the name would be the inherited 'Error'.
    this.name = 'GeminiApiException';
    this.kind = kind;
    this.status = status;
    // Redacting here, before the field is set, means the raw detail is never held on the
    // exception. Null stays null and marks that there is no detail.
    this.technicalDetail = technicalDetail === null ? null : redactSecrets(technicalDetail);
  }

  override toString(): string {
    // Kind 'rateLimited' with status 429 and message 'Slow down.' gives
    // "GeminiApiException(GeminiErrorKind.rateLimited, status=429): Slow down."
    return `GeminiApiException(${GeminiErrorKind.textOf(this.kind)}, status=${this.status ?? 'null'}): ${this.message}`;
  }
}

/**
 * The exception below carries this text and the enumeration tests compare it word for word, so a
 * new wording has to change in both places.
 */
export const SAFETY_BLOCKED_MESSAGE =
  'Olix could not respond to this message due to safety filters. Try rephrasing your question.';

/** A reply refused by the safety filters. */
export const SAFETY_BLOCKED_EXCEPTION = new GeminiApiException(
  'blockedOrEmpty',
  SAFETY_BLOCKED_MESSAGE,
);
