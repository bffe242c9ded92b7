// The student's subjects as the screens read them: parsed from the cached subject rows, with a
// background refresh published when it brings subjects, and the loader through which the tests
// tab and the home reload the list.
import { AsyncNotifier } from '../core/container/asyncNotifier';
import { asyncData, asyncValueOrUndefined } from '../core/container/asyncValue';
import type { AsyncNotifierProvider } from '../core/container/providers';
import type { Ref } from '../core/container/types';
import type { JsonMap } from '../data/jsonValues';
import {
  STUDY_SESSION_CLOSED,
  StudyStateError,
  studyRepositoryProvider,
  type StudyRepository,
} from '../data/studyRepository';
import { StudentSubject } from './data/studentSubject';
import { loadStudentSubjectRows } from './data/subjectLoads';

/** Each row read as a subject; those without a slug are dropped; order kept. */
export function parseSubjects(rows: readonly JsonMap[]): readonly StudentSubject[] {
  return rows.map((row) => StudentSubject.fromJson(row)).filter((subject) => subject.slug !== '');
}

export class SubjectListNotifier extends AsyncNotifier<readonly StudentSubject[]> {
  private repository: StudyRepository | null = null;

  async build(ref: Ref): Promise<readonly StudentSubject[]> {
    const repository = ref.read(studyRepositoryProvider);
    this.repository = repository;
    const rows = await loadStudentSubjectRows(repository, {
      onRefreshed: (refreshed) => this.onSubjectsLoaded(refreshed),
    });
    return parseSubjects(rows);
  }

  /** Loads the rows again; an empty list never replaces subjects already shown. */
  async reload(force: boolean): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const rows = await loadStudentSubjectRows(repository, {
      forceRefresh: force,
      onRefreshed: (refreshed) => this.onSubjectsLoaded(refreshed),
    });
    this.publish(parseSubjects(rows));
  }

  private onSubjectsLoaded(rows: readonly JsonMap[]): void {
    this.publish(parseSubjects(rows));
  }

  private publish(subjects: readonly StudentSubject[]): void {
    if (!this.mounted) return;
    const shown = asyncValueOrUndefined(this.state);
    if (subjects.length === 0 && shown !== undefined && shown.length > 0) return;
    this.setState(asyncData(subjects));
  }
}

export type SubjectListProvider = AsyncNotifierProvider<
  readonly StudentSubject[],
  SubjectListNotifier
>;

/**
 * The subjects loader of the tests tab and the home: waits for the list's current load (and
 * fails with its error), reloads it, and answers its value. Fails with "Study session closed"
 * once the caller has gone away.
 */
export async function subjectListLoader(
  ref: Pick<Ref, 'read'>,
  subjectList: SubjectListProvider,
  callerAlive: () => boolean,
  force: boolean,
): Promise<readonly StudentSubject[]> {
  await ref.read(subjectList.future);
  if (!callerAlive()) throw new StudyStateError(STUDY_SESSION_CLOSED);
  await ref.read(subjectList.notifier).reload(force);
  if (!callerAlive()) throw new StudyStateError(STUDY_SESSION_CLOSED);
  return asyncValueOrUndefined(ref.read(subjectList)) ?? [];
}
