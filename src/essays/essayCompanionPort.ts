// What the essay screens tell the study companion: each graded answer, a prompt bookmarked,
// and the prompt on screen while a set is open, handed to the companion's controller.
import {
  buildEssayStudyContext,
  companionControllerProvider,
  type EssayAttemptContext,
  type OlixEvent,
} from '../companion';
import { provider } from '../core/container/providers';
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

/** The prompt as the companion's context builder reads it. */
function essayContextOf(input: EssayStudyInput) {
  const attempts: EssayAttemptContext[] = input.attempts.map((attempt) => ({
    answerText: attempt.answer_text,
    correct: attempt.is_correct,
    scoreAwarded: attempt.score_awarded,
    maxScore: attempt.max_score,
    feedback: attempt.feedback_markdown,
  }));
  return buildEssayStudyContext({ ...input, attempts });
}

/**
 * The companion controller behind the port, looked up at each call: opening an essay set does
 * not build the companion, and a companion that cannot be built fails only the call, which the
 * essay screens ignore.
 */
export const essayCompanionProvider = provider<EssayCompanionPort>(
  (ref) => {
    const companion = () => ref.read(companionControllerProvider);
    return {
      reportAnswerResult: (correct) => companion().reportAnswerResult(correct),
      triggerNudge: (event, details) =>
        companion().triggerNudge(event, { subject: details.subject }),
      updateStudyContext: (input, owner) => {
        const context = essayContextOf(input);
        if (context !== null) companion().updateStudyContext(context, owner);
      },
      clearStudyContext: (owner) => companion().clearStudyContext(owner),
    };
  },
  { name: 'essayCompanionProvider', perStudent: true },
);
