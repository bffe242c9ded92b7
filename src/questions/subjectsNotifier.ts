// The home's controller of the student's studies: refreshes the subjects, each subject's tests
// (four subjects at a time), the special events and the essay catalogue under a generation
// counter, and recomputes the counts and the continue picks whenever one of them changes.
import { AppNotifier } from '../core/appNotifier';
import type { NotifierRef } from '../core/container/types';
import { logDiagnostic } from '../core/logDiagnostic';
import type { TestSummary } from '../data/study/testSummary';
import { studyRepositoryProvider, type StudyRepository } from '../data/studyRepository';
import {
  essayContentRepositoryProvider,
  fetchEssayCatalog,
  isEssaySetCompleted,
  isEssaySetInProgress,
  type EssayCatalog,
  type EssaySetSummary,
} from '../essays';
import { studyMessages } from '../ui/messages/study';
import { SubjectOverview, type StudentSubject } from './data/studentSubject';
import {
  SPECIAL_EVENTS_KEY,
  loadSpecialEvents,
  rememberedSpecialEvents,
} from './data/subjectLoads';
import { isTestDone, isTestInProgress } from './data/testDone';
import { languageInUse, type QuestionBankSources } from './questionBankSources';
import { subjectListLoader } from './subjectListNotifier';
import { SubjectsState } from './subjectsState';
import { loadTestsThroughProvider } from './testProgressNotifier';

/** Test lists loaded at the same time. */
export const SUBJECT_TEST_BATCH = 4;

/**
 * In these loaders, force asks for a fresh load rather than a cached answer.
 */
type SubjectsLoader = (force: boolean) => Promise<readonly StudentSubject[]>;
type TestsLoader = (subject: string, force: boolean) => Promise<readonly TestSummary[]>;
type EssayLoader = (force: boolean) => Promise<EssayCatalog>;

/**
 * Holds the raw test lists and essay sets beside the published state. Loads and listeners write
 * those fields, and recompute derives the visible counts and picks from them. The loaders are null
 * until build has run.
 */
export class SubjectsNotifier extends AppNotifier<SubjectsState> {
  private readonly sources: QuestionBankSources;
  private ref: NotifierRef<SubjectsState> | null = null;
  private repository: StudyRepository | null = null;
  private loadSubjects: SubjectsLoader | null = null;
  private loadTests: TestsLoader | null = null;
  private loadEssays: EssayLoader | null = null;
  /**
   * Keyed by slug and not emptied by a refresh, so a subject whose list fails to load keeps its
   * earlier counts.
   */
  private readonly testsBySubject = new Map<string, readonly TestSummary[]>();
  private essaySets: readonly EssaySetSummary[] = [];
  private urtEnabled = false;
  private pending: Promise<void> | null = null;
  /**
   * Grows with each started refresh and on disposal. A refresh holding an older number stops
   * writing at its next check.
   */
  private generation = 0;
  private readonly listenedKeys = new Set<string>();

  constructor(sources: QuestionBankSources) {
    super(SubjectsState.initial);
    this.sources = sources;
  }

  /**
   * Binds the loaders to this ref and subscribes to the two outside sources of change: the
   * eligibility flag and the repository's change stream.
   */
  override build(ref: NotifierRef<SubjectsState>): SubjectsState {
    // The keys belong to the previous build's subscriptions, so a rebuild starts with none.
    this.listenedKeys.clear();
    this.ref = ref;
    this.repository = readRepository(ref);
    this.urtEnabled = ref.read(this.sources.urtEligibility);
    ref.listen(this.sources.urtEligibility, (flag) => this.setUrtEnabled(flag));
    const alive = () => !this.isDisposed;
    this.loadSubjects = (force) => subjectListLoader(ref, this.sources.subjectList, alive, force);
    const owner = {
      isAlive: alive,
      listenedKeys: this.listenedKeys,
      // Lists that arrive outside a refresh take the same path as loaded ones and update the
      // counts too.
      onTests: (subject: string, tests: readonly TestSummary[]) =>
        this.applySubjectTests(subject, tests),
    };
    this.loadTests = (subject, force) =>
      loadTestsThroughProvider(ref, this.sources.testProgress, owner, subject, force);
    this.loadEssays = (force) =>
      fetchEssayCatalog(ref.read(essayContentRepositoryProvider), {
        force,
        onRefreshed: (catalog) => this.applyEssayCatalog(catalog),
      });
    const repository = this.repository;
    if (repository !== null) {
      const stop = repository.changes.listen((key) => {
        // The stream reports other keys as well; only special events matter here.
        if (key !== SPECIAL_EVENTS_KEY || this.isDisposed) return;
        // Undefined means nothing is remembered, in which case the shown events stay.
        const events = rememberedSpecialEvents(repository);
        if (events !== undefined) this.setState(this.state.copyWith({ specialEvents: events }));
      });
      ref.onDispose(stop);
    }
    return super.build(ref);
  }

  /** Joins the running refresh, unless forced or none runs: then starts a new generation. */
  refreshOnce({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isDisposed || this.repository === null) return Promise.resolve();
    if (!force && this.pending !== null) return this.pending;
    const generation = ++this.generation;
    const refresh = this.refresh(force, generation).finally(() => {
      // An older refresh may end after a forced one has started. Without this check it would clear
      // the newer promise, and later callers would start another refresh instead of joining.
      if (this.generation === generation) this.pending = null;
    });
    this.pending = refresh;
    return refresh;
  }

  /**
   * Subjects come first because the test lists and event icons depend on them. A failure there
   * ends the refresh with an error text, whereas a failing test list, event load or essay load is
   * logged and the rest goes on.
   */
  private async refresh(force: boolean, generation: number): Promise<void> {
    // Has to be asked again after each await, since disposal or a forced refresh can happen during
    // the wait.
    const current = () => !this.isDisposed && this.generation === generation;
    const loadSubjects = this.loadSubjects;
    if (loadSubjects === null) return;
    this.setState(this.state.copyWith({ loading: true, error: () => null }));
    let subjects: readonly StudentSubject[];
    try {
      subjects = await loadSubjects(force);
      if (!current()) return;
      // The zeros are placeholders: the recompute that follows fills in counts from the lists
      // already held.
      this.setState(
        this.state.copyWith({
          subjects: subjects.map((subject) => new SubjectOverview(subject, 0, 0)),
        }),
      );
      this.recompute();
      // With nine subjects the batches start at 0, 4 and 8 and hold 4, 4 and 1. An empty list
      // skips the loop.
      for (let start = 0; start < subjects.length; start += SUBJECT_TEST_BATCH) {
        const batch = subjects.slice(start, start + SUBJECT_TEST_BATCH);
        // loadSubjectTests catches its own errors, so one failing subject does not reject the
        // batch.
        await Promise.all(batch.map((subject) => this.loadSubjectTests(subject, force, current)));
        if (!current()) return;
      }
    } catch (error) {
      // A superseded refresh leaves silently; its error text would otherwise cover the newer
      // refresh's state.
      if (!current()) return;
      logDiagnostic('Subjects refresh failed: ', error);
      const text = studyMessages[this.language()].subjectsRefreshFailed;
      this.setState(this.state.copyWith({ loading: false, error: () => text }));
      return;
    }
    await this.refreshSpecialEvents(subjects, force, current);
    await this.refreshEssays(force, current);
    // Reached even when events or essays fail, because both methods catch their errors. A
    // superseded refresh leaves the flag to its successor.
    if (current()) this.setState(this.state.copyWith({ loading: false }));
  }

  /** One subject's tests; a failure keeps its earlier counts. */
  private async loadSubjectTests(
    subject: StudentSubject,
    force: boolean,
    current: () => boolean,
  ): Promise<void> {
    try {
      const tests = await this.loadTests?.(subject.slug, force);
      if (tests !== undefined && current()) this.applySubjectTests(subject.slug, tests);
    } catch (error) {
      if (current()) logDiagnostic(`Tests of ${subject.slug} failed to refresh: `, error);
    }
  }

  private async refreshSpecialEvents(
    subjects: readonly StudentSubject[],
    force: boolean,
    current: () => boolean,
  ): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    try {
      const events = await loadSpecialEvents(repository, {
        forceRefresh: force,
        subjects: subjects.map((subject) => subject.toJson()),
        // May run after the refresh itself has finished; the events are still accepted unless a
        // newer refresh has started or the controller is disposed.
        onRefreshed: (refreshed) => {
          if (current()) this.setState(this.state.copyWith({ specialEvents: refreshed }));
        },
      });
      if (current()) this.setState(this.state.copyWith({ specialEvents: events }));
    } catch (error) {
      if (current()) logDiagnostic('Special events failed to refresh: ', error);
    }
  }

  private async refreshEssays(force: boolean, current: () => boolean): Promise<void> {
    try {
      const catalog = await this.loadEssays?.(force);
      if (catalog !== undefined && current()) this.applyEssayCatalog(catalog);
    } catch (error) {
      if (current()) logDiagnostic('Essay catalogue failed to refresh: ', error);
    }
  }

  /**
   * Stores the list even for a slug that is not shown. It changes no count or pick then, since
   * recompute walks the shown subjects.
   */
  applySubjectTests(subject: string, tests: readonly TestSummary[]): void {
    if (this.isDisposed) return;
    this.testsBySubject.set(subject, tests);
    this.recompute();
  }

  applyEssayCatalog(catalog: EssayCatalog): void {
    if (this.isDisposed) return;
    this.essaySets = catalog.mappings;
    this.recompute();
  }

  setUrtEnabled(flag: boolean): void {
    // An unchanged flag would only publish an equal state again.
    if (this.isDisposed || flag === this.urtEnabled) return;
    this.urtEnabled = flag;
    this.recompute();
  }

  /** The counts of every subject and the two continue picks, in one state update. */
  private recompute(): void {
    // Collects tests in the order of the shown subjects, which decides the pick when several
    // qualify.
    const joined: TestSummary[] = [];
    const subjects = this.state.subjects.map((overview) => {
      const all = this.testsBySubject.get(overview.subject.slug) ?? [];
      // Filtering here rather than on storing keeps the full lists, so turning the flag on needs
      // no reload.
      const tests = this.urtEnabled ? all : all.filter((test) => !test.isUrt);
      joined.push(...tests);
      return new SubjectOverview(overview.subject, tests.length, tests.filter(isTestDone).length);
    });
    // First in progress, else first done, else none. With a done test in a and an unanswered one
    // in b, the first search finds nothing and the second returns a's test.
    const continueTest = joined.find(isTestInProgress) ?? joined.find(isTestDone) ?? null;
    const continueEssaySet =
      this.essaySets.find(isEssaySetInProgress) ?? this.essaySets.find(isEssaySetCompleted) ?? null;
    this.setState(
      this.state.copyWith({
        subjects,
        // Passed as a function so that null can clear an earlier pick, as distinct from leaving
        // the field out.
        continueTest: () => continueTest,
        continueEssaySet: () => continueEssaySet,
      }),
    );
  }

  private language() {
    // Before build there is no ref to read the language from, so English is used.
    return this.ref ? languageInUse(this.ref) : 'en';
  }

  override dispose(): void {
    // Makes running refreshes outdated, so their closing step no longer touches pending.
    this.generation += 1;
    this.testsBySubject.clear();
    this.essaySets = [];
    this.pending = null;
    super.dispose();
  }
}

/** The study repository, or none when it cannot be built (no local storage). */
function readRepository(ref: NotifierRef<SubjectsState>): StudyRepository | null {
  try {
    return ref.read(studyRepositoryProvider);
  } catch (error) {
    logDiagnostic('Study repository unavailable: ', error);
    // With null, refreshOnce resolves at once and the home keeps its initial state instead of
    // failing to build.
    return null;
  }
}
