// Which of the four looks a question's cell of the palette takes.
import type { BankQuestion } from '../../../data/study/bankQuestion';
import { isRightChoice } from '../../../data/study/rightChoice';

export type PaletteCellState = 'current' | 'unanswered' | 'correct' | 'incorrect';

/** The current cell wins over its answer; answers are judged by the shared right-option rule. */
export function paletteCellState(
  index: number,
  currentIndex: number,
  question: BankQuestion,
  answers: Readonly<Record<string, string>>,
): PaletteCellState {
  if (index === currentIndex) return 'current';
  const chosen = answers[question.id];
  if (chosen === undefined) return 'unanswered';
  return isRightChoice(question, chosen) ? 'correct' : 'incorrect';
}
