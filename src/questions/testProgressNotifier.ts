// A subject's test list for one list mode with the progress saved on this device laid over the
// backend's counts, kept current when the stored list is refreshed and whenever a progress row
// changes; and the loader through which the tests tab and the home use these lists.
import { AsyncNotifier } from '../core/container/asyncNotifier';
import { asyncData, asyncValueOrUndefined } from '../core/container/asyncValue';
import type { AsyncNotifierProvider } from '../core/container/providers';
import type { Family, Ref } from '../core/container/types';
import { logDiagnostic } from '../core/logDiagnostic';
import { savedTestProgressRowsProvider } from '../data/db/appDatabaseProvider';
import type { TocTestProgressTableData } from '../data/db/schema';
import { loadSubjectTests, loadTocTests, loadUrtTests } from '../data/study/testListLoads';
import { TestSummary } from '../data/study/testSummary';
import {
  STUDY_SESSION_CLOSED,
  StudyStateError,
  studyRepositoryProvider,
} from '../data/studyRepository';
import { isUrtTrackStudent } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';

type ProgressRow = Pick<
  TocTestProgressTableData,
  'testId' | 'answeredCount' | 'correctCount' | 'scorePercent'
>;

/** The list laid under the rows: a test with a row takes its counts and completion from it. */
export function mergeProgress(
  tests: readonly TestSummary[],
  rows: readonly ProgressRow[],
): readonly TestSummary[] {
  const byTest = new Map<string, ProgressRow>();
  for (const row of rows) byTest.set(row.testId, row);
  return tests.map((test) => {
    const row = byTest.get(test.isUrt ? `urt:${test.id}` : test.id);
    if (row === undefined) return test;
    return new TestSummary({
      ...test,
      answeredCount: row.answeredCount,
      correctCount: row.correctCount,
      scorePercent: row.scorePercent,
      // The device's count decides, even where the backend reports the test completed.
      isCompleted: test.questionCount >= 1 && row.answeredCount >= test.questionCount,
    });
  });
}

/** The key of an entry: the list mode ("toc", "urt", else both kinds) and the subject slug. */
export type TestListKey = readonly [mode: string, subject: string];

export class TestProgressNotifier extends AsyncNotifier<readonly TestSummary[]> {
  private boundRef: Ref | null = null;
  private raw: readonly TestSummary[] = [];
  private urtEnabled = false;
  private rows: readonly ProgressRow[] | undefined;
  private firstRows: Promise<readonly ProgressRow[]> = Promise.resolve([]);

  constructor(readonly key: TestListKey) {
    super();
  }

  build(ref: Ref): Promise<readonly TestSummary[]> {
    this.boundRef = ref;
    this.raw = [];
    this.rows = undefined;
    let deliverFirst: (rows: readonly ProgressRow[]) => void = () => undefined;
    this.firstRows = new Promise((resolve) => (deliverFirst = resolve));
    const stop = ref.read(savedTestProgressRowsProvider).listen(
      (rows) => {
        this.rows = rows;
        deliverFirst(rows);
        this.onProgressRowsChanged(rows);
      },
      (error) => {
        logDiagnostic('Saved test progress could not be read: ', error);
        deliverFirst(this.rows ?? []);
      },
    );
    ref.onDispose(stop);
    return this.load(false);
  }

  /** Loads the list by mode, drops URT tests off the track, and lays the saved rows over it. */
  async load(force: boolean): Promise<readonly TestSummary[]> {
    const ref = this.boundRef;
    if (ref === null) return [];
    const repository = ref.read(studyRepositoryProvider);
    let profile;
    try {
      profile = await ref.read(studentProfileProvider.future);
    } catch {
      profile = asyncValueOrUndefined(ref.read(studentProfileProvider));
    }
    const urtEnabled = profile ? isUrtTrackStudent(profile) : false;
    this.urtEnabled = urtEnabled;
    if (!this.mounted) return [];
    const [mode, subject] = this.key;
    const load = {
      forceRefresh: force,
      onRefreshed: (tests: readonly TestSummary[]) => this.onTestsRefreshed(tests),
    };
    let tests: readonly TestSummary[];
    if (mode === 'urt') tests = urtEnabled ? await loadUrtTests(repository, subject, load) : [];
    else if (mode === 'toc') tests = await loadTocTests(repository, subject, load);
    else tests = await loadSubjectTests(repository, subject, { ...load, urtEnabled });
    if (!this.mounted) return tests;
    this.raw = urtEnabled ? tests : tests.filter((test) => !test.isUrt);
    return mergeProgress(this.raw, await this.firstRows);
  }

  /** Loads with the force flag and, while this entry lives, makes the result its value. */
  async reload(force: boolean): Promise<void> {
    const tests = await this.load(force);
    if (this.mounted) this.setState(asyncData(tests));
  }

  private onTestsRefreshed(tests: readonly TestSummary[]): void {
    if (!this.mounted) return;
    this.raw = this.urtEnabled ? tests : tests.filter((test) => !test.isUrt);
    this.setState(asyncData(mergeProgress(this.raw, this.rows ?? [])));
  }

  private onProgressRowsChanged(rows: readonly ProgressRow[]): void {
    if (this.mounted && this.state.status === 'data') {
      this.setState(asyncData(mergeProgress(this.raw, rows)));
    }
  }
}

export type TestProgressFamily = Family<
  TestListKey,
  AsyncNotifierProvider<readonly TestSummary[], TestProgressNotifier>
>;

/** Who asks `loadTestsThroughProvider`: whether it lives, its listened keys, and its listener. */
export interface TestListOwner {
  readonly isAlive: () => boolean;
  readonly listenedKeys: Set<string>;
  readonly onTests: (subject: string, tests: readonly TestSummary[]) => void;
}

/**
 * The tests loader of the tests tab and the home over the (all, subject) entry: listens to the
 * entry once per owner, reloads it with the force flag and answers its value. Fails with
 * "Study session closed" once the owner has gone away.
 */
export async function loadTestsThroughProvider(
  ref: Pick<Ref, 'read' | 'listen'>,
  family: TestProgressFamily,
  owner: TestListOwner,
  subject: string,
  force: boolean,
): Promise<readonly TestSummary[]> {
  const entry = family(['all', subject]);
  if (!owner.listenedKeys.has(subject)) {
    owner.listenedKeys.add(subject);
    ref.listen(entry, (value) => {
      if (value.status === 'data') owner.onTests(subject, value.value);
    });
  }
  try {
    await ref.read(entry.future);
  } catch {
    // A failed first load is tried again by the reload below.
  }
  if (!owner.isAlive()) throw new StudyStateError(STUDY_SESSION_CLOSED);
  await ref.read(entry.notifier).reload(force);
  if (!owner.isAlive()) throw new StudyStateError(STUDY_SESSION_CLOSED);
  return asyncValueOrUndefined(ref.read(entry)) ?? [];
}
