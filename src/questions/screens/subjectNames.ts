// A subject's name in the language in use, and what its tile shows.
import type { AppLanguage } from '../../core/appLanguage';
import type { SubjectCardValues } from '../../ui/views/SubjectProgressCard';
import type { StudentSubject, SubjectOverview } from '../data/studentSubject';

export function subjectNameIn(subject: StudentSubject, language: AppLanguage): string {
  return language === 'ar' ? subject.nameAr || subject.name : subject.name;
}

export function subjectCardValuesOf(
  overview: SubjectOverview,
  language: AppLanguage,
): SubjectCardValues {
  const { subject } = overview;
  return {
    slug: subject.slug,
    name: subjectNameIn(subject, language),
    iconUrl: subject.iconUrl,
    iconVersion: subject.iconVersion,
    testCount: overview.testCount,
    completedCount: overview.completedCount,
  };
}
