/*
 * Drives the home's controller through refreshes, pushed updates and student changes with a
 * scripted backend. The backend is a mutable object read at call time, so a test changes an answer
 * between two refreshes, makes a subject fail, or holds a request on a gate to freeze a refresh
 * midway. Counters of running list requests show when a refresh has reached a given point and how
 * many requests overlapped. Tests then read the controller's state afresh, because updates replace
 * the state object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RpcParams } from '../data/backendRpcClient';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { TestSummary } from '../data/study/testSummary';
import { studyRepositoryProvider } from '../data/studyRepository';
import { appPreferencesProvider } from '../platform/preferences';
import { flush } from '../testing/providerTesting.fake';
import { loadSpecialEvents } from './data/subjectLoads';
import { subjectsControllerProvider, subjectsStateProvider } from './questionBankProviders';
import {
  OFF_TRACK_PROFILE,
  URT_PROFILE,
  bankContainer,
  deferred,
  type Deferred,
} from './questionBankTesting.fake';

const freshDatabase = freshDatabases('kavrin-subjects-');

type ListRow = { source_id: number; question_count: number; answered_count?: number };

/**
 * By default each slug gets one test with two questions and an id counted from 1, so ['a', 'b']
 * gives test 1 to a and test 2 to b. The first slug also appears in the one special event, without
 * an icon.
 */
function scripted(slugs: readonly string[]) {
  const backend = {
    subjects: slugs.map((slug, index) => ({
      slug,
      name: slug,
      icon_url: `https://i/${slug}.png`,
      sort_order: index,
    })) as unknown[],
    subjectsFail: false,
    toc: Object.fromEntries(
      slugs.map((slug, i) => [slug, [{ source_id: i + 1, question_count: 2 }]]),
    ) as Record<string, ListRow[]>,
    urt: {} as Record<string, unknown[]>,
    events: [{ id: 1, title: 'Week', subjects: [{ slug: slugs[0] ?? 'x' }] }] as unknown[],
    essays: { enrolled: true, units: [], mappings: [] } as unknown,
    held: new Map<string, Deferred<unknown>>(),
    failing: new Set<string>(),
    listsRunning: 0,
    mostListsRunning: 0,
  };
  // Blocks the next list request for this slug until the returned gate settles. The gate's value
  // is ignored; the answer is read from the backend after the wait.
  const hold = (slug: string) => {
    const gate = deferred<unknown>();
    backend.held.set(slug, gate);
    return gate;
  };
  const script = async (name: string, params: RpcParams) => {
    if (name === 'get_student_subjects') {
      if (backend.subjectsFail) throw new Error('subjects down');
      return backend.subjects;
    }
    if (name === 'web_get_student_special_events') return backend.events;
    if (name === 'pilvo_list_essay_catalog') return backend.essays;
    const slug = String(params.p_subject);
    // Rejected before the counter goes up, so listsRunning measures test list requests and nothing
    // else.
    if (!name.startsWith('get_user_')) throw new Error(`${name} not served`);
    backend.listsRunning += 1;
    // Keeps the highest overlap seen, which a look at the current count could miss.
    backend.mostListsRunning = Math.max(backend.mostListsRunning, backend.listsRunning);
    try {
      const gate = backend.held.get(slug);
      if (gate) {
        // Removed before waiting, so a gate stops one request and a later one for the same slug
        // passes.
        backend.held.delete(slug);
        await gate.promise;
      }
      // Checked after the gate, so a test can still make a held request fail.
      if (backend.failing.has(slug)) throw new Error(`${slug} down`);
      if (name === 'get_user_toc_tests_json_v2') return backend.toc[slug] ?? [];
      if (name === 'get_user_urt_tests_json') return backend.urt[slug] ?? [];
      throw new Error(`${name} not served`);
    } finally {
      // In a finally block, so a failing request is counted out as well.
      backend.listsRunning -= 1;
    }
  };
  return { backend, hold, script };
}

function setUp(slugs: readonly string[] = ['a', 'b'], profile = OFF_TRACK_PROFILE) {
  const { backend, hold, script } = scripted(slugs);
  const bank = bankContainer(freshDatabase(), { profile, script });
  const home = bank.container.read(subjectsControllerProvider);
  // State is returned as a function because a value captured here would go stale at the first
  // update.
  return { ...bank, backend, hold, home, state: () => home.state };
}

/**
 * Writes each subject as slug:completed/total, so one finished test out of two on a reads "a:1/2".
 */
const counts = (state: {
  subjects: readonly { subject: { slug: string }; testCount: number; completedCount: number }[];
}) => state.subjects.map((o) => `${o.subject.slug}:${o.completedCount}/${o.testCount}`);

describe('SubjectsNotifier.refreshOnce', () => {
  it('loads subjects, their counts, the events and stops loading', async () => {
    const { home, state } = setUp();
    await home.refreshOnce();
    expect(counts(state())).toEqual(['a:0/1', 'b:0/1']);
    expect(state()).toMatchObject({ loading: false, error: null });
    expect(state().specialEvents.map((e) => e.title)).toEqual(['Week']);
    // The event's entry has a slug only; its icon is taken from the subject list.
    expect(state().specialEvents[0]?.subjects[0]?.iconUrl).toBe('https://i/a.png');
  });

  it('joins the running refresh without force; a forced one wins over the older one', async () => {
    const { home, state, hold, backend } = setUp();
    const catalogWith = (id: number) => ({
      mappings: [{ id, solved_questions: 1, question_count: 3 }],
    });
    const gate = hold('a');
    const first = home.refreshOnce();
    // Compares promises: an unforced call hands back the running refresh itself.
    expect(home.refreshOnce()).toBe(first);
    // Waits until a's held request is the one still running, so the first refresh is past its
    // subjects and stuck in its test lists.
    await vi.waitFor(() => expect(backend.listsRunning).toBe(1));
    // The forced refresh will see b alone. If the older refresh still wrote its own results, they
    // would differ visibly from these.
    backend.subjects = backend.subjects.slice(1);
    backend.essays = catalogWith(1);
    const forced = home.refreshOnce({ force: true });
    expect(forced).not.toBe(first);
    await forced;
    expect(counts(state())).toEqual(['b:0/1']);
    // A trap for the older refresh: were it to go on to the essays after its gate opens, set 2
    // would replace set 1.
    backend.essays = catalogWith(2);
    gate.resolve(null);
    await first;
    await flush();
    expect(counts(state())).toEqual(['b:0/1']);
    expect(state().continueEssaySet?.id).toBe(1);
    // Both refreshes have ended and nothing is pending, so even an unforced call starts a new one.
    expect(home.refreshOnce()).not.toBe(forced);
  });

  it('loads nine subjects four at a time, the counts arriving subject by subject', async () => {
    const slugs = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9'];
    const { home, state, hold, backend } = setUp(slugs);
    // All nine are held up front, so requests pile up until the batch limit stops them.
    const gates = slugs.map((slug) => hold(slug));
    const refresh = home.refreshOnce();
    await vi.waitFor(() => expect(backend.listsRunning).toBe(4));
    gates[0]?.resolve(null);
    await vi.waitFor(() => expect(counts(state())[0]).toBe('s1:0/1'));
    // The other subjects of the batch show zero counts until their own lists arrive.
    expect(counts(state()).slice(1, 4)).toEqual(['s2:0/0', 's3:0/0', 's4:0/0']);
    // Three, not four: a finished request frees no slot, since the next batch waits for the whole
    // current one.
    expect(backend.listsRunning).toBe(3);
    // Resolving the first gate again does nothing, and later batches find their gates already
    // open.
    gates.forEach((gate) => gate.resolve(null));
    await refresh;
    expect(backend.mostListsRunning).toBe(4);
    expect(counts(state()).every((text) => text.endsWith('/1'))).toBe(true);
  });

  it('keeps the earlier counts of a failing subject and sets no error', async () => {
    const { home, state, backend } = setUp();
    await home.refreshOnce();
    backend.failing.add('b');
    backend.toc.a = [];
    await home.refreshOnce({ force: true });
    // The new empty list of a is applied, while b keeps the test counted by the first refresh.
    expect(counts(state())).toEqual(['a:0/0', 'b:0/1']);
    expect(state().error).toBeNull();
  });

  it('sets the fixed error in the language in use when the subjects fail, keeping the rest', async () => {
    const { home, state, backend, container } = setUp();
    await home.refreshOnce();
    const before = state();
    backend.subjectsFail = true;
    // The language changes after the first refresh, which shows that the text is chosen at the
    // moment of failure.
    await container.read(appPreferencesProvider).setLocale('ar');
    await home.refreshOnce({ force: true });
    expect(state()).toMatchObject({ loading: false, error: 'تعذّر تحديث موادك. حاول مرة أخرى.' });
    // Identity holds because the subjects fail before the refresh replaces anything but the
    // loading and error fields.
    expect(state().subjects).toBe(before.subjects);
    expect(state().specialEvents).toBe(before.specialEvents);
  });

  it('takes refreshed special events from the repository without a refresh', async () => {
    const { home, state, backend, container } = setUp();
    await home.refreshOnce();
    backend.events = [{ id: 2, title: 'Finals', subjects: [] }];
    const repository = container.read(studyRepositoryProvider);
    // Goes straight to the repository, past the controller, which learns of the new events through
    // its listener on repository changes.
    await loadSpecialEvents(repository, { forceRefresh: true, subjects: [] });
    expect(state().specialEvents.map((e) => e.title)).toEqual(['Finals']);
  });

  it('completes at once and changes nothing without a repository', async () => {
    const { backend, script } = scripted(['a']);
    const { container } = bankContainer(freshDatabase(), {
      script,
      overrides: [
        studyRepositoryProvider.overrideWith(() => {
          // Makes building the repository throw. The controller catches this and goes on without
          // one, so a refresh resolves at once and sends no list request.
          throw new Error('no storage');
        }),
      ],
    });
    const home = container.read(subjectsControllerProvider);
    await home.refreshOnce({ force: true });
    expect(home.state).toEqual(container.read(subjectsStateProvider));
    expect(home.state.subjects).toEqual([]);
    expect(backend.listsRunning).toBe(0);
  });
});

/**
 * An unanswered three-question test of the "toc" split, unless fields say otherwise.
 */
const test = (id: string, fields: Partial<TestSummary> = {}) =>
  new TestSummary({
    id,
    title: id,
    subject: 'a',
    splitKey: 'toc',
    questionCount: 3,
    answeredCount: 0,
    correctCount: 0,
    scorePercent: 0,
    isCompleted: false,
    ...fields,
  });

describe('the continue picks', () => {
  // Each row holds the case name, the tests of a, the tests of b and the expected pick. The last
  // row has test 1 answered 3 of 3 without the completed flag: it counts as done, so test 2 with 1
  // of 3 wins although it comes later.
  it.each<[string, TestSummary[], TestSummary[], string | null]>([
    [
      'the in-progress test after a completed one',
      [test('1', { isCompleted: true })],
      [test('2', { answeredCount: 3, questionCount: 5 })],
      '2',
    ],
    [
      'the first completed when all are completed',
      [test('1', { isCompleted: true })],
      [test('2', { isCompleted: true })],
      '1',
    ],
    ['none when nothing is answered', [test('1')], [test('2')], null],
    [
      'a fully answered unflagged test as done',
      [test('1', { answeredCount: 3 })],
      [test('2', { answeredCount: 1 })],
      '2',
    ],
  ])('picks %s', async (_, a, b, picked) => {
    const { home, state } = setUp();
    await home.refreshOnce();
    home.applySubjectTests('a', a);
    home.applySubjectTests('b', b);
    expect(state().continueTest?.id ?? null).toBe(picked);
  });

  it('prefers an in-progress essay set and keeps the dismissed card through refreshes', async () => {
    const { home, state, backend } = setUp();
    // The completed set comes first in the catalogue, so choosing set 2, solved 1 of 4, shows that
    // progress outranks position.
    backend.essays = {
      mappings: [
        { id: 1, last_status: 'completed' },
        { id: 2, question_count: 4, solved_questions: 1 },
      ],
    };
    await home.refreshOnce();
    expect(state().continueEssaySet?.id).toBe(2);
    // A refresh copies the state and changes its own fields, so the dismissal has to survive it.
    home.setState(state().copyWith({ continueCardDismissed: true }));
    await home.refreshOnce({ force: true });
    expect(state().continueCardDismissed).toBe(true);
  });

  it('counts and picks URT tests only on the track, recomputing when the flag turns', async () => {
    const { home, state, backend, profile } = setUp(['a', 'b']);
    backend.urt.a = [{ id: 7, number_of_questions: 2, number_of_solved_questions: 1 }];
    await home.refreshOnce();
    home.applySubjectTests('a', [test('1'), test('7', { splitKey: 'urt', answeredCount: 1 })]);
    expect(counts(state())[0]).toBe('a:0/1');
    // Test 7 is in progress, but off the track it is neither counted nor picked, and test 1 has no
    // answers.
    expect(state().continueTest).toBeNull();
    // No refresh follows. The controller listens to the eligibility flag and recomputes from the
    // lists it already holds, test 7 included.
    profile.set(URT_PROFILE);
    expect(counts(state())[0]).toBe('a:0/2');
    expect(state().continueTest?.id).toBe('7');
  });

  it('starts empty for the next student after the per-student drop', async () => {
    const { home, container, state } = setUp();
    await home.refreshOnce();
    home.applySubjectTests('a', [test('1', { answeredCount: 1 })]);
    expect(state().continueTest).not.toBeNull();
    // Drops what belongs to the student, so the next read must give a new controller with nothing
    // carried over.
    container.dropPerStudent();
    const next = container.read(subjectsControllerProvider);
    expect(next).not.toBe(home);
    expect(next.state).toMatchObject({ subjects: [], continueTest: null, specialEvents: [] });
  });
});
