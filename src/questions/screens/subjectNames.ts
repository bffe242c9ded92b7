// What a subject's tile shows, with the subject's name in the language in use.
import type { AppLanguage } from '../../core/appLanguage';
import { subjectNameIn } from '../../student/subjectNames';
import type { SubjectCardValues } from '../../ui/views/SubjectProgressCard';
import type { SubjectOverview } from '../data/studentSubject';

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
