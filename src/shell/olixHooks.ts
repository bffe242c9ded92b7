// What the home frame hands the companion while it is shown: the daily-goal nudges at half way
// and at the goal (hooks already set stay), and the student's name as the progress data knows
// it, now and on every change. Nothing here may stop the frame, so every call is guarded.
import { OlixEvent, type CompanionController } from '../companion';
import type { Listener } from '../core/appNotifier';
import { studentNameOf, type NameFields } from '../student/studentIdentity';

/** What this needs of the progress notifier. */
interface ProgressHooks {
  readonly state: NameFields;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  onDailyGoalHalfway: (() => void) | null;
  onDailyGoalReached: (() => void) | null;
}
type CompanionHooks = Pick<CompanionController, 'triggerNudge' | 'setStudentDisplayName'>;

/** Connects the two; the returned function removes the name listener. */
export function connectOlixToProgress(
  progress: () => ProgressHooks,
  companion: () => CompanionHooks,
): () => void {
  let notifier: ProgressHooks;
  try {
    notifier = progress();
  } catch {
    return () => undefined;
  }
  const nudge = (event: OlixEvent) => () => {
    try {
      companion().triggerNudge(event);
    } catch {
      // The goal counts without the companion.
    }
  };
  notifier.onDailyGoalHalfway ??= nudge(OlixEvent.dailyGoalHalfway);
  notifier.onDailyGoalReached ??= nudge(OlixEvent.dailyGoalCompleted);
  const pushStudentNameToOlix = () => {
    try {
      const name = studentNameOf(notifier.state);
      if (name !== null) companion().setStudentDisplayName(name);
    } catch {
      // The companion greets without a name.
    }
  };
  notifier.addListener(pushStudentNameToOlix);
  pushStudentNameToOlix();
  return () => notifier.removeListener(pushStudentNameToOlix);
}
