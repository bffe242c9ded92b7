// The one rule for whether a chosen option is right, shared by the check, a resumed question,
// the option tiles and the palette.
import type { BankQuestion } from './bankQuestion';

/** Right when the chosen option of the question is flagged right, else when it is the keyed one. */
export function isRightChoice(question: BankQuestion, optionId: string): boolean {
  const chosen = question.options.find((option) => option.id === optionId);
  if (chosen?.isRight === true) return true;
  return question.correctOptionId !== undefined && question.correctOptionId === optionId;
}
