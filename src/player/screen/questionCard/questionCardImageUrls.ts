// The pictures of a question card: its URL list, then its single image field, trimmed, with
// blanks and repeats dropped (the first kept).
import type { BankQuestion } from '../../../data/study/bankQuestion';

export function questionCardImageUrls(question: BankQuestion): string[] {
  const seen = new Set<string>();
  for (const url of [...question.questionImageUrls, question.questionImage ?? '']) {
    const trimmed = url.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}
