// The companion avatar's expressions and actions, and each action's animation.
import { defineEnum, type MemberOf } from '../../core/defineEnum';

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

export interface ActionAnimation {
  readonly durationMs: number;
  readonly repeats: boolean;
}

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
  return ACTION_ANIMATIONS[OlixAction.members.indexOf(action)] ?? ACTION_ANIMATIONS[0]!;
}
