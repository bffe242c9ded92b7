/*
 * Runs the tests tab's controller in a container over a scripted backend whose answers a test can
 * change, delay or fail. setUp() performs the first refresh, so a test starts with physics
 * selected and its tests loaded. Races are built in steps: hold() a subject, start its load and
 * flush(), then change the selection or the profile before releasing the gate. The state is
 * checked after such steps, above all that results of superseded loads stay out.
 */
import { describe, expect, it, vi } from 'vitest';
import { RpcNetworkException } from '../data/appExceptions';
import type { RpcParams } from '../data/backendRpcClient';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { appPreferencesProvider } from '../platform/preferences';
import { flush } from '../testing/providerTesting.fake';
import {
  subjectListProvider,
  testListControllerProvider,
  testListStateProvider,
} from './questionBankProviders';
import {
  OFF_TRACK_PROFILE,
  URT_PROFILE,
  bankContainer,
  deferred,
  type Deferred,
} from './questionBankTesting.fake';

const freshDatabase = freshDatabases('kavrin-test-list-');

/**
 * Physics stands first, so selectionAmong() picks it while nothing is selected; the expectations
 * of 'physics' and 'toc:21' right after setUp() rest on this order.
 */
const SUBJECTS = [
  { slug: 'physics', name: 'Physics', icon_url: 'https://i/p.png', sort_order: 1 },
  { slug: 'english', name: 'English', icon_url: 'https://i/e.png', sort_order: 2 },
];

/** A backend whose subjects and lists are set per test; a held list waits for its release. */
function scripted() {
  // Read anew on each request, so a test can change these fields after setUp(). Only english has a
  // URT test here, which is why the URT cases select it.
  const backend = {
    subjects: SUBJECTS as unknown[],
    toc: { physics: [{ source_id: 21 }], english: [{ source_id: 51 }] } as Record<string, unknown>,
    urt: { english: [{ id: 901 }] } as Record<string, unknown>,
    held: new Map<string, Deferred<unknown>>(),
    failing: new Set<string>(),
  };
  // Must be called before the load it is to delay. The gate only sets the moment of the answer:
  // the value given to resolve() is dropped and the rows still come from `toc`.
  const hold = (subject: string) => {
    const gate = deferred<unknown>();
    backend.held.set(subject, gate);
    return gate;
  };
  const script = async (name: string, params: RpcParams) => {
    if (name === 'get_student_subjects') return backend.subjects;
    const subject = String(params.p_subject);
    if (backend.failing.has(subject)) throw new RpcNetworkException(`${name} unreachable`);
    const gate = backend.held.get(subject);
    if (gate && name.startsWith('get_user_toc')) {
      // Taken out before the wait, so one hold delays one request and a later load of the same
      // subject is answered at once.
      backend.held.delete(subject);
      await gate.promise;
    }
    if (name.startsWith('get_user_toc_tests_json_v2')) return backend.toc[subject] ?? [];
    if (name.startsWith('get_user_urt_tests_json') && !name.endsWith('v2'))
      return backend.urt[subject] ?? [];
    throw new Error(`${name} not served`);
  };
  return { backend, hold, script };
}

/**
 * Waits for the first refresh, which loads the subjects and then the physics tests. `state` is a
 * function because each change puts a new frozen object in place; a state read once would stay as
 * it was.
 */
async function setUp(profile = OFF_TRACK_PROFILE) {
  const { backend, hold, script } = scripted();
  const bank = bankContainer(freshDatabase(), { profile, script });
  const list = bank.container.read(testListControllerProvider);
  await list.refresh();
  return { ...bank, backend, hold, list, state: () => list.state };
}

const ids = (tests: readonly { splitKey: string; id: string }[]) =>
  tests.map((t) => `${t.splitKey}:${t.id}`);

describe('TestListNotifier', () => {
  it('loads the subjects and the first subject tests', async () => {
    const { state } = await setUp();
    expect(state()).toMatchObject({ selectedSubject: 'physics', loading: false, error: null });
    expect(state().subjects.map((s) => s.slug)).toEqual(['physics', 'english']);
    expect(ids(state().tests)).toEqual(['toc:21']);
  });

  it('keeps a superseded subject result out and stays loading until the newest ends', async () => {
    const { list, state, hold } = await setUp();
    const english = hold('english');
    const physics = hold('physics');
    // The three calls from here on each start a reload with a higher generation: english, then
    // physics, then the forced one. Only the last may end the loading.
    const first = list.selectSubject('english');
    await flush();
    const second = list.selectSubject('physics');
    // Reselecting physics with tests shown asks nothing; the list is forced below.
    const forced = list.reload(true);
    await flush();
    english.resolve(null);
    await first;
    // English has ended here, but its generation is old, so reload() returns before it writes
    // `tests` or clears `loading`.
    expect(state()).toMatchObject({ selectedSubject: 'physics', loading: true });
    expect(ids(state().tests)).toEqual(['toc:21']);
    physics.resolve(null);
    await Promise.all([second, forced]);
    expect(state()).toMatchObject({ loading: false, selectedSubject: 'physics' });
    expect(ids(state().tests)).toEqual(['toc:21']);
  });

  it('reloads on reselecting the current subject only when it shows no tests', async () => {
    const { list, state, backend } = await setUp();
    let reloads = 0;
    let loading = false;
    // Counts the changes of `loading` from false to true, so further state changes within one load
    // are not counted again.
    list.addListener(() => {
      if (state().loading && !loading) reloads += 1;
      loading = state().loading;
    });
    await list.selectSubject('physics');
    expect(reloads).toBe(0);
    // With no english tests the first selection reloads because the subject changed, the second
    // because the list shown is still empty: one reload, then two.
    backend.toc.english = [];
    await list.selectSubject('english');
    expect(state().tests).toEqual([]);
    expect(reloads).toBe(1);
    await list.selectSubject('english');
    expect(reloads).toBe(2);
  });

  it('refreshes the subjects once unless forced', async () => {
    const { list, log } = await setUp();
    const subjectCalls = () => log.calls.filter((c) => c === 'get_student_subjects').length;
    expect(subjectCalls()).toBe(1);
    // setUp() has already set subjectsRequested, so this returns without a request; force goes
    // past that check.
    await list.refresh();
    expect(subjectCalls()).toBe(1);
    await list.refresh(true);
    expect(subjectCalls()).toBe(2);
  });

  it('keeps the subjects on an empty answer, and moves a vanished selection to the first subject', async () => {
    const { list, state, backend, container } = await setUp();
    await list.selectSubject('english');
    // An empty answer counts as nothing loaded, so refresh() goes on with the two subjects it has
    // and english stays selected.
    backend.subjects = [];
    await list.refresh(true);
    expect(state()).toMatchObject({ selectedSubject: 'english' });
    expect(state().subjects).toHaveLength(2);
    backend.subjects = [{ slug: 'chemistry', name: 'Chemistry', icon_url: 'https://i/c.png' }];
    backend.toc.chemistry = [{ source_id: 41 }];
    // A subject list refreshed behind the tab moves the selection and loads its tests.
    await container.read(subjectListProvider.notifier).reload(true);
    // applySubjects() starts this reload without handing its promise to anyone, so the test can
    // only poll for its end.
    await vi.waitFor(() =>
      expect(state()).toMatchObject({ selectedSubject: 'chemistry', loading: false }),
    );
    expect(ids(state().tests)).toEqual(['toc:41']);
  });

  it('shows the fixed failure text in the language in use and keeps the tests on screen', async () => {
    const { list, state, backend, container } = await setUp();
    backend.failing.add('physics');
    await list.reload(true);
    expect(state()).toMatchObject({
      loading: false,
      error: 'This content is not available offline. Connect to the internet and try again.',
    });
    expect(ids(state().tests)).toEqual(['toc:21']);
    // The text is chosen at the moment a load fails, so the Arabic one needs another failing
    // reload after the change of language.
    await container.read(appPreferencesProvider).setLocale('ar');
    await list.reload(true);
    expect(state().error).toBe('هذا المحتوى غير متاح دون اتصال. اتصل بالإنترنت وحاول مرة أخرى.');
    backend.failing.clear();
    await list.reload(true);
    expect(state().error).toBeNull();
  });

  it('drops the failure of a superseded reload', async () => {
    const { list, state, backend, hold } = await setUp();
    const physics = hold('physics');
    const failed = list.reload(true);
    await flush();
    backend.failing.add('physics');
    await list.selectSubject('english');
    physics.resolve(null);
    await failed;
    expect(state()).toMatchObject({ selectedSubject: 'english', error: null, loading: false });
  });

  it('removes URT tests everywhere when URT is lost, back to "toc" with the folder closed', async () => {
    const { list, state, profile } = await setUp(URT_PROFILE);
    await list.selectSubject('english');
    expect(ids(state().tests)).toEqual(['toc:51', 'urt:901']);
    list.setMode('urt');
    list.openFolder('Passages');
    expect(state()).toMatchObject({ mode: 'urt', selectedFolder: 'Passages' });

    profile.set(OFF_TRACK_PROFILE);
    // Checked without waiting: the lists are stripped as the flag changes, before the reload it
    // starts has brought anything.
    expect(state()).toMatchObject({ urtEnabled: false, mode: 'toc', selectedFolder: null });
    expect(ids(state().tests)).toEqual(['toc:51']);
    expect(
      Object.values(state().testsBySubject)
        .flat()
        .some((t) => t.isUrt),
    ).toBe(false);
    await vi.waitFor(() => expect(state().loading).toBe(false));
    expect(ids(state().tests)).toEqual(['toc:51']);
  });

  it('applies a load that ends after URT was lost without its URT tests', async () => {
    const { list, state, profile, hold } = await setUp(URT_PROFILE);
    const english = hold('english');
    const selecting = list.selectSubject('english');
    await flush();
    // The load under way began with URT on. Losing the flag starts a newer reload, so the end of
    // `selecting` need not be the end of loading, and the test polls for that.
    profile.set(OFF_TRACK_PROFILE);
    english.resolve(null);
    await selecting;
    await vi.waitFor(() => expect(state().loading).toBe(false));
    expect(ids(state().tests)).toEqual(['toc:51']);
    expect(state().testsBySubject.english?.some((t) => t.isUrt)).toBe(false);
  });

  it('changes nothing when asked for "urt" without URT', async () => {
    const { list, state } = await setUp();
    const before = state();
    list.setMode('urt');
    // toBe asks for the same object: 'urt' without the flag becomes 'toc', the mode in place, and
    // setMode() returns before copyWith().
    expect(state()).toBe(before);
  });

  it('starts empty for the next student after the per-student drop', async () => {
    const { container, state } = await setUp();
    // Shows that there was something to drop; otherwise the empty state below would prove nothing.
    expect(state().subjects).not.toEqual([]);
    container.dropPerStudent();
    expect(container.read(testListStateProvider)).toMatchObject({
      subjects: [],
      tests: [],
      selectedSubject: null,
      testsBySubject: {},
    });
  });
});
