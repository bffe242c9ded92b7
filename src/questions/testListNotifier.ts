// The tests tab's controller: loads the subjects and the selected subject's tests into one
// `TestListState`, and keeps late results of a superseded load, another subject or a disposed
// tab out of it.
import { AppNotifier } from '../core/appNotifier';
import type { NotifierRef } from '../core/container/types';
import { logDiagnostic } from '../core/logDiagnostic';
import type { TestSummary } from '../data/study/testSummary';
import { studyFailureText } from '../ui/studyFailureText';
import type { StudentSubject } from './data/studentSubject';
import { languageInUse, type QuestionBankSources } from './questionBankSources';
import { subjectListLoader } from './subjectListNotifier';
import { loadTestsThroughProvider } from './testProgressNotifier';
import { TestListState, type TestStatusFilter } from './testListState';

type SubjectsLoader = (force: boolean) => Promise<readonly StudentSubject[]>;
type TestsLoader = (subject: string, force: boolean) => Promise<readonly TestSummary[]>;

function withoutUrt(tests: readonly TestSummary[]): readonly TestSummary[] {
  return tests.filter((test) => !test.isUrt);
}

/**
 * A load reaches the state by two ways. The listener on a subject's progress entry hands each new
 * list to applySubjectTests(), which files it under its subject whatever is selected; the reload()
 * that asked for it then writes the result and ends `loading`, but only while it is the newest
 * reload and its subject is still selected. copyWith() clears an `error` that is not passed, so
 * changes that must leave the failure on screen pass `state.error` again.
 */
export class TestListNotifier extends AppNotifier<TestListState> {
  private readonly sources: QuestionBankSources;
  private ref: NotifierRef<TestListState> | null = null;
  /**
   * Both loaders are set by build() and cleared by dispose(); while they are null, refresh() and
   * reload() do nothing.
   */
  private loadSubjects: SubjectsLoader | null = null;
  private loadTests: TestsLoader | null = null;
  /**
   * Number of the newest reload; a reload that finds another number after its wait leaves the
   * state alone.
   */
  private generation = 0;
  private subjectsRequested = false;
  private readonly listenedKeys = new Set<string>();

  constructor(sources: QuestionBankSources) {
    super(TestListState.initial);
    this.sources = sources;
  }

  /**
   * Sets up the loaders and listeners; tests are first loaded by refresh() or when a subject list
   * arrives through the listener.
   */
  override build(ref: NotifierRef<TestListState>): TestListState {
    // A subject left in here would make loadTestsThroughProvider() skip listening on the new ref.
    this.listenedKeys.clear();
    this.ref = ref;
    const urtEnabled = ref.read(this.sources.urtEligibility);
    ref.listen(this.sources.urtEligibility, (flag) => this.onUrtFlagChanged(flag));
    const alive = () => !this.isDisposed;
    this.loadSubjects = (force) => subjectListLoader(ref, this.sources.subjectList, alive, force);
    ref.listen(this.sources.subjectList, (value) => {
      if (value.status === 'data' && value.value.length > 0) this.applySubjects(value.value);
    });
    const owner = {
      isAlive: alive,
      listenedKeys: this.listenedKeys,
      onTests: (subject: string, tests: readonly TestSummary[]) =>
        this.applySubjectTests(subject, tests),
    };
    this.loadTests = (subject, force) =>
      loadTestsThroughProvider(ref, this.sources.testProgress, owner, subject, force);
    return super.build(ref).copyWith({ urtEnabled });
  }

  /** Loads the subjects (once, unless forced), then the selected subject's tests. */
  async refresh(force = false): Promise<void> {
    if (this.isDisposed || (!force && this.subjectsRequested) || !this.loadSubjects) return;
    // Set before the wait, so a second unforced call returns at once, also while the first still
    // runs or after it failed; a forced one gets through.
    this.subjectsRequested = true;
    let loaded: readonly StudentSubject[] = [];
    try {
      loaded = (await this.loadSubjects(force)).filter((subject) => subject.slug !== '');
    } catch (error) {
      // A failed subject load keeps the subjects shown.
      logDiagnostic('Subject list failed to load: ', error);
    }
    if (this.isDisposed) return;
    const subjects = loaded.length > 0 ? loaded : this.state.subjects;
    const selected = this.selectionAmong(subjects);
    this.setState(
      this.state.copyWith({
        subjects,
        ...(selected !== null ? { selectedSubject: selected } : {}),
      }),
    );
    if (selected !== null) await this.reload();
  }

  /** Loads the selected subject's tests; never fails, a failure shows as `error`. */
  async reload(force = false): Promise<void> {
    const subject = this.state.selectedSubject;
    if (subject === null || this.isDisposed || !this.loadTests) return;
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ loading: true }));
    const isCurrent = () =>
      !this.isDisposed && this.generation === generation && this.state.selectedSubject === subject;
    try {
      const loaded = await this.loadTests(subject, force);
      // An outdated reload leaves `loading` on as well; the newer one turns it off.
      if (!isCurrent()) return;
      // The flag is read after the wait: URT may have been lost since the load began, and such a
      // list must not bring its URT tests back.
      const tests = this.state.urtEnabled ? loaded : withoutUrt(loaded);
      this.setState(
        this.state.copyWith({
          loading: false,
          tests,
          testsBySubject: { ...this.state.testsBySubject, [subject]: tests },
        }),
      );
    } catch (error) {
      if (!isCurrent()) return;
      const text = this.ref ? studyFailureText(error, languageInUse(this.ref)) : null;
      this.setState(this.state.copyWith({ loading: false, error: text }));
    }
  }

  selectSubject(subject: string): Promise<void> {
    const changed = subject !== this.state.selectedSubject;
    const tests = changed ? (this.state.testsBySubject[subject] ?? []) : this.state.tests;
    this.setState(
      this.state.copyWith({
        selectedSubject: subject,
        subjectListOpen: true,
        tests,
        mode: 'toc',
        searchText: '',
        selectedFolder: () => null,
      }),
    );
    // Selecting the current subject again with tests shown costs no load, but the mode, search
    // text and folder are still reset.
    return changed || tests.length === 0 ? this.reload() : Promise.resolve();
  }

  /** Takes a non-empty subject list; a selected slug no longer in it gives way to the first. */
  applySubjects(subjects: readonly StudentSubject[]): void {
    if (subjects.length === 0 || this.isDisposed) return;
    const before = this.state.selectedSubject;
    const selected = this.selectionAmong(subjects);
    this.setState(
      this.state.copyWith({
        subjects,
        ...(selected !== null ? { selectedSubject: selected } : {}),
        error: this.state.error,
      }),
    );
    // The tests shown belong to the old subject until the new one's arrive.
    if (selected !== before) void this.reload();
  }

  setMode(mode: string): void {
    if (this.isDisposed) return;
    // An unknown mode, or 'urt' without the flag, becomes 'toc'; when that is already the mode in
    // place, the search text and folder survive.
    const next = this.state.urtEnabled && mode === 'urt' ? 'urt' : 'toc';
    if (next === this.state.mode) return;
    this.setState(
      this.state.copyWith({
        mode: next,
        searchText: '',
        selectedFolder: () => null,
        error: this.state.error,
      }),
    );
  }

  /**
   * The check for a real change matters because the copyWith() here also clears the failure text.
   */
  setSearch(text: string): void {
    if (text !== this.state.searchText) this.setState(this.state.copyWith({ searchText: text }));
  }

  setStatusFilter(filter: TestStatusFilter): void {
    if (filter !== this.state.statusFilter) {
      this.setState(this.state.copyWith({ statusFilter: filter }));
    }
  }

  openFolder(name: string): void {
    this.setState(this.state.copyWith({ selectedFolder: () => name, subjectListOpen: true }));
  }

  clearTestsTabFolder(): void {
    this.setState(this.state.copyWith({ selectedFolder: () => null }));
  }

  resetTestsTabScope(): void {
    this.setState(
      this.state.copyWith({ searchText: '', selectedFolder: () => null, subjectListOpen: false }),
    );
  }

  /** A subject's list from its progress entry: stored for the subject, shown when selected. */
  applySubjectTests(subject: string, loaded: readonly TestSummary[]): void {
    // The entry's listener does not ask whether its owner is alive, so the check is made here.
    if (this.isDisposed) return;
    const state = this.state;
    const tests = state.urtEnabled ? loaded : withoutUrt(loaded);
    const selected = state.selectedSubject === subject;
    // The 'urt' mode is left once the selected subject has no URT test: when only toc:51 arrives
    // in that mode, the tab goes back to 'toc'.
    const leavesUrt = selected && state.mode === 'urt' && !tests.some((test) => test.isUrt);
    this.setState(
      state.copyWith({
        testsBySubject: { ...state.testsBySubject, [subject]: tests },
        tests: selected ? tests : state.tests,
        mode: leavesUrt ? 'toc' : state.mode,
        error: state.error,
      }),
    );
  }

  private onUrtFlagChanged(flag: boolean): void {
    // Kept before applyUrtEnabled() changes it; an unchanged flag must not cost a reload.
    const before = this.state.urtEnabled;
    this.applyUrtEnabled(flag);
    const subject = this.state.selectedSubject;
    if (flag === before || subject === null || this.ref === null) return;
    // The entry keeps the flag of its last load, so it is thrown away and the reload builds it
    // anew with the current profile.
    this.ref.invalidate(this.sources.testProgress(['all', subject]));
    void this.reload();
  }

  private applyUrtEnabled(flag: boolean): void {
    const state = this.state;
    if (this.isDisposed || state.urtEnabled === flag) return;
    // Switching on brings no tests by itself; they come with the reload started by
    // onUrtFlagChanged().
    if (flag) {
      this.setState(state.copyWith({ urtEnabled: true, error: state.error }));
      return;
    }
    // Each stored list is stripped, not just the one shown, because selectSubject() puts them back
    // on screen.
    const testsBySubject = Object.fromEntries(
      Object.entries(state.testsBySubject).map(([subject, tests]) => [subject, withoutUrt(tests)]),
    );
    this.setState(
      state.copyWith({
        urtEnabled: false,
        mode: 'toc',
        selectedFolder: () => null,
        tests: withoutUrt(state.tests),
        testsBySubject,
        error: state.error,
      }),
    );
  }

  private selectionAmong(subjects: readonly StudentSubject[]): string | null {
    const current = this.state.selectedSubject;
    // Keeps a selection that is still listed: with english selected, [physics, english] gives
    // english and [chemistry] gives chemistry.
    if (current !== null && subjects.some((subject) => subject.slug === current)) return current;
    return subjects[0]?.slug ?? null;
  }

  override dispose(): void {
    this.generation += 1;
    // Lets the first refresh after another build() ask for the subjects again.
    this.subjectsRequested = false;
    this.loadSubjects = null;
    this.loadTests = null;
    super.dispose();
  }
}
