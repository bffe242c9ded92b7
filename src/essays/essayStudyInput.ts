// The prompt on the set screen as the companion reads it: the current prompt with its image
// field, graded attempts and the draft typed so far, and the set it belongs to.
import type { EssayCompanionPort, EssayStudyInput } from './essayCompanionPort';
import type { EssaySetController } from './essaySetController';

type ControllerView = Pick<
  EssaySetController,
  'state' | 'currentEssayQuestion' | 'currentDraftText'
>;

/** Null while no set or no prompt is shown. */
export function essayStudyInputOf(controller: ControllerView): EssayStudyInput | null {
  const detail = controller.state.detail;
  const question = controller.currentEssayQuestion();
  if (detail === null || question === null) return null;
  return {
    prompt: question.question_text,
    imageListText: question.question_image,
    attempts: question.attempts,
    draft: controller.currentDraftText(),
    setTitle: detail.title,
    subject: detail.subject,
    modelAnswer: question.model_answer,
    explanation: question.explanation,
  };
}

/** Hands the companion the prompt on screen; the companion never breaks the screen. */
export function syncEssayContextToOlix(
  controller: ControllerView,
  companion: EssayCompanionPort,
  owner: object,
): void {
  try {
    const input = essayStudyInputOf(controller);
    if (input !== null) companion.updateStudyContext(input, owner);
  } catch {
    // The previous context stays.
  }
}

/** Takes the screen's context back when it closes. */
export function releaseEssayContext(companion: EssayCompanionPort, owner: object): void {
  try {
    companion.clearStudyContext(owner);
  } catch {
    // Nothing more to release.
  }
}
