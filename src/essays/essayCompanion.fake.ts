// For the essay tests: a companion port that records what the essay screens hand it.
import type { OlixEvent } from '../companion';
import type { EssayCompanionPort, EssayNudgeDetails, EssayStudyInput } from './essayCompanionPort';

/**
 * Calls are kept in order in two lists, while the study context is a single slot that a later
 * update overwrites.
 */
export class RecordingEssayCompanion implements EssayCompanionPort {
  readonly answerResults: boolean[] = [];
  readonly nudges: { readonly event: OlixEvent; readonly details: EssayNudgeDetails }[] = [];
  studyContext: { readonly input: EssayStudyInput; readonly owner: object } | null = null;

  reportAnswerResult(correct: boolean): void {
    this.answerResults.push(correct);
  }

  triggerNudge(event: OlixEvent, details: EssayNudgeDetails): void {
    this.nudges.push({ event, details });
  }

  updateStudyContext(input: EssayStudyInput, owner: object): void {
    this.studyContext = { input, owner };
  }

  clearStudyContext(owner: object): void {
    // Owners are compared by identity, so a late clear from a screen that has been replaced leaves
    // the newer screen's context in place.
    if (this.studyContext?.owner === owner) this.studyContext = null;
  }
}
