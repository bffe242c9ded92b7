// The subject a nudge of the player names: tests give their subject as a slug, so the student's
// own subject of that slug names it in the language the companion speaks; else it reads as given.
import { asyncValueOrUndefined } from '../../../core/container/asyncValue';
import type { ProviderContainer } from '../../../core/container/providerContainer';
import type { AppLanguage } from '../../../core/appLanguage';
import { subjectNameForSlug } from '../../../essays';
import { subjectListProvider } from '../../../questions';
import { settingsControllerProvider } from '../../../settings';
import { subjectNamesIn, type BilingualSubjectName } from '../../../student/subjectNames';

export function nudgeSubjectName(
  subject: string,
  studentSubjects: readonly BilingualSubjectName[],
  language: AppLanguage,
): string {
  return subjectNameForSlug(subject, subjectNamesIn(studentSubjects, language)) ?? subject;
}

/** Reads the student's subjects and the language as each nudge is raised. */
export function nudgeSubjectNamer(container: ProviderContainer): (subject: string) => string {
  return (subject) =>
    nudgeSubjectName(
      subject,
      asyncValueOrUndefined(container.read(subjectListProvider)) ?? [],
      container.read(settingsControllerProvider).state.locale,
    );
}
