// Whether the student has finished an essay set or is part-way through it, and the display
// name of a subject slug, as the catalogue and the home's continue card read them.
import type { EssaySetSummary } from './essayCatalog';

type SetProgress = Pick<EssaySetSummary, 'last_status' | 'question_count' | 'solved_questions'>;

export function isEssaySetCompleted(set: SetProgress): boolean {
  if (set.last_status === 'completed') return true;
  return set.question_count > 0 && set.solved_questions >= set.question_count;
}

export function isEssaySetInProgress(set: SetProgress): boolean {
  if (isEssaySetCompleted(set)) return false;
  return set.last_status === 'in_progress' || set.solved_questions >= 1;
}

/** The trimmed name of the first subject with that slug (any case, trimmed) and a name. */
export function subjectNameForSlug(
  slug: string,
  subjects: readonly { readonly slug: string; readonly name: string }[],
): string | undefined {
  const key = slug.trim().toLowerCase();
  if (key === '') return undefined;
  const match = subjects.find(
    (subject) => subject.slug.trim().toLowerCase() === key && subject.name.trim() !== '',
  );
  return match?.name.trim();
}
