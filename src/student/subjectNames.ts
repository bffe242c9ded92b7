// The student's own subjects carry their names in English and Arabic; a screen whose records
// name a subject once (the essay catalogue, special events) looks the name up here by slug.
import type { AppLanguage } from '../core/appLanguage';

/** A subject of the student's own list, named in both languages. */
export interface BilingualSubjectName {
  readonly slug: string;
  readonly name: string;
  readonly nameAr: string;
}

/** A subject named in one language, as `subjectNameForSlug` reads it. */
export interface SubjectName {
  readonly slug: string;
  readonly name: string;
}

/** The Arabic name in Arabic, the English one when it has none or in English. */
export function subjectNameIn(
  subject: Pick<BilingualSubjectName, 'name' | 'nameAr'>,
  language: AppLanguage,
): string {
  return language === 'ar' ? subject.nameAr || subject.name : subject.name;
}

export function subjectNamesIn(
  subjects: readonly BilingualSubjectName[],
  language: AppLanguage,
): readonly SubjectName[] {
  return subjects.map((subject) => ({
    slug: subject.slug,
    name: subjectNameIn(subject, language),
  }));
}
