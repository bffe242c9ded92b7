// The home's welcome nudge, in a chunk of its own: the companion is fetched after the home has
// painted, when the nudge is due.
import { OlixEvent, type CompanionController } from '../../companion';
import type { ProgressState } from '../../progress';
import { studentNameOf } from '../../student/studentIdentity';

/** Tells the companion the student's name, when known, then offers the welcome nudge. */
export function welcomeStudent(
  companion: () => Pick<CompanionController, 'setStudentDisplayName' | 'triggerNudge'>,
  progress: Pick<ProgressState, 'firstName' | 'displayName'>,
): void {
  try {
    const target = companion();
    const name = studentNameOf(progress);
    if (name !== null) target.setStudentDisplayName(name);
    target.triggerNudge(OlixEvent.appWelcome);
  } catch {
    // The home works without the companion.
  }
}
