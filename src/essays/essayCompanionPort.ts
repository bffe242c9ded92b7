// What the essay screens tell the study companion: each graded answer, a prompt bookmarked,
// and the prompt on screen while a set is open. Until the companion takes these calls, a
// recording stand-in holds them.
import { provider } from '../core/container/providers';
import type { OlixEvent } from '../companion';
import type { EssayAttempt } from './essaySetDetail';

/** The prompt on screen as the companion reads it for its context. */
export interface EssayStudyInput {
  readonly prompt: string;
  /** The prompt's image field: one URL, several, or a JSON list of them. */
  readonly imageListText: string | null;
  /** Newest first. */
  readonly attempts: readonly EssayAttempt[];
  readonly draft: string;
  readonly setTitle: string;
  readonly subject: string;
  readonly modelAnswer: string | null;
  readonly explanation: string | null;
}

/** The details of a nudge about an essay prompt. */
export interface EssayNudgeDetails {
  readonly subject: string;
  readonly essay: true;
}

export interface EssayCompanionPort {
  /** After every grading, a repeat included; no subject. */
  reportAnswerResult(correct: boolean): void;
  triggerNudge(event: OlixEvent, details: EssayNudgeDetails): void;
  updateStudyContext(input: EssayStudyInput, owner: object): void;
  /** Does nothing when another screen has taken the context over. */
  clearStudyContext(owner: object): void;
}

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
    if (this.studyContext?.owner === owner) this.studyContext = null;
  }
}

export const essayCompanionProvider = provider<EssayCompanionPort>(
  () => new RecordingEssayCompanion(),
  { name: 'essayCompanionProvider', perStudent: true },
);
