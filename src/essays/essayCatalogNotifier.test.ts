/*
 * Drives the catalogue notifier through a repository over a fresh database, with a fake backend,
 * clock and connection, and then checks the list functions on states built by hand. In the loading
 * tests a backend reply travels through the repository into the notifier's state, and a listener
 * records the states on the way. Replies must be set or held before the load that uses them. The
 * list tests need no backend, as those functions depend only on the state passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { PilvoRpcException, RpcNetworkException } from '../data/appExceptions';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { containerOverFakes, flush } from '../testing/providerTesting.fake';
import { EssayCatalog, EssaySetSummary } from './essayCatalog';
import {
  essayFolderGroups,
  folderEssaySets,
  selectedEssaySubject,
  subjectEssaySets,
  ungroupedEssaySets,
  visibleEssaySets,
} from './essayCatalogLists';
import { EssayCatalogState } from './essayCatalogState';
import { essayContentRepositoryProvider } from './essayContentRepository';
import { essayCatalogProvider } from './essayProviders';
import { EssayStatusFilter } from './essayStatusFilter';
import { essayNoticeIn } from './essayTexts';
import { essayRepositoryOverFakes } from './essayTesting.fake';

const freshDatabase = freshDatabases('kavrin-essay-catalog-');

/**
 * Each slug serves as id, slug and name, and gets one set numbered from 1: "biology", "chemistry"
 * gives sets 1 and 2. Without arguments the catalogue has no subjects and no sets.
 */
const catalogJson = (...slugs: string[]) => ({
  enrolled: true,
  units: slugs.map((slug) => ({ id: slug, slug, name: slug })),
  mappings: slugs.map((slug, index) => ({ id: index + 1, unit_id: slug, title: `${slug} set` })),
});

const savedJson = (...questionIds: number[]) => ({
  flagged: questionIds.map((question_id) => ({ question_id, essay_id: 1 })),
  needs_review: [],
});

function setUp() {
  // The callback mentions fakes before the constant is assigned. That works only because the clock
  // is read later; a read during this call would throw a ReferenceError.
  const fakes = essayRepositoryOverFakes(freshDatabase(() => fakes.clock.now));
  // Default replies that let a load succeed; a test replaces them to change or fail the next one.
  fakes.backend.replies.set('pilvo_list_essay_catalog', catalogJson('biology'));
  fakes.backend.replies.set('pilvo_list_saved_essays', savedJson(7));
  const { container, auth } = containerOverFakes([
    essayContentRepositoryProvider.overrideWithValue(fakes.repository),
  ]);
  const catalog = container.read(essayCatalogProvider);
  const states: EssayCatalogState[] = [];
  // Keeps the state of every notification, so a test can check the steps of a load and not just
  // its end.
  catalog.addListener(() => states.push(catalog.state));
  return { ...fakes, container, auth, catalog, states };
}

const slugsOf = (catalog: EssayCatalog) => catalog.units.map((unit) => unit.slug);
const errorText = (state: EssayCatalogState) =>
  state.error === null ? null : essayNoticeIn(state.error, 'en');

describe('loading the catalogue', () => {
  it('loads once, again when forced, and again while the catalogue has no subjects', async () => {
    const { catalog, backend } = setUp();
    // The spy still runs the real reload, so the state fills as usual while the calls are counted.
    const reloads = vi.spyOn(catalog, 'reloadEssayCatalog');
    await catalog.loadEssayCatalog();
    await catalog.loadEssayCatalog();
    await catalog.loadEssayCatalog({ force: true });
    // Three loads, two reloads: the second load finds subjects already there and does nothing.
    expect(reloads.mock.calls).toEqual([[false], [true]]);
    // The forced load now leaves a catalogue without subjects, so the unforced load after it has
    // to reload, which is the last [false].
    backend.replies.set('pilvo_list_essay_catalog', catalogJson());
    await catalog.loadEssayCatalog({ force: true });
    await catalog.loadEssayCatalog();
    expect(reloads.mock.calls).toEqual([[false], [true], [true], [false]]);
  });

  it('loads the catalogue and the saved lists together', async () => {
    const { catalog, backend } = setUp();
    const catalogReply = backend.hold('pilvo_list_essay_catalog');
    const savedReply = backend.hold('pilvo_list_saved_essays');
    const load = catalog.loadEssayCatalog();
    await flush();
    // Both requests are out while neither has been answered, which shows that one does not wait
    // for the other.
    expect(backend.calls).toEqual(['pilvo_list_essay_catalog', 'pilvo_list_saved_essays']);
    expect(catalog.state.isLoading).toBe(true);
    // Answered in the opposite order to the requests, so the result cannot depend on which reply
    // comes first.
    savedReply.resolve(savedJson(3));
    catalogReply.resolve(catalogJson('physics'));
    await load;
    expect(slugsOf(catalog.state.catalog)).toEqual(['physics']);
    expect(catalog.state.savedLists.flagged.map((q) => q.question_id)).toEqual([3]);
    expect(catalog.state.isLoading).toBe(false);
  });

  it('takes a background refresh of either without showing the loading state', async () => {
    const { catalog, backend, clock, states } = setUp();
    await catalog.loadEssayCatalog();
    // Moves the clock far enough for the stored copies to need a refresh.
    clock.now += 301_000;
    const fresherCatalog = backend.hold('pilvo_list_essay_catalog');
    const fresherLists = backend.hold('pilvo_list_saved_essays');
    // Resolves although both replies are still held, so it is answered from the stored copies
    // while the refresh goes on.
    await catalog.reloadEssayCatalog(false);
    // Marks where the refresh begins in the recorded states; only the later ones are checked
    // below.
    const settled = states.length;
    fresherCatalog.resolve(catalogJson('biology', 'chemistry'));
    fresherLists.resolve(savedJson(7, 8));
    // The background refresh gives the caller no promise to await, so the state is polled until
    // the new lists arrive.
    await vi.waitFor(() => expect(catalog.state.savedLists.flagged).toHaveLength(2));
    expect(slugsOf(catalog.state.catalog)).toEqual(['biology', 'chemistry']);
    // Exactly two notifications, one for the catalogue and one for the lists, neither showing the
    // loading state.
    expect(states.slice(settled).map((state) => state.isLoading)).toEqual([false, false]);
  });

  it.each([
    [
      'offline without a copy',
      true,
      "You're offline and these essays aren't saved on this device yet.",
    ],
    [
      'refused by the backend',
      false,
      'Essays could not be loaded. Pull down or tap Refresh to try again.',
    ],
  ])('shows a fixed text when %s and logs the failure', async (_, offline, text) => {
    const { catalog, backend, connection, diagnostics } = setUp();
    connection.isOnline = !offline;
    // Set in both rows, but offline the failure logged is the missing copy and not this refusal.
    backend.replies.set('pilvo_list_essay_catalog', new PilvoRpcException('permission denied'));
    await catalog.loadEssayCatalog();
    // The screen gets a fixed text; the backend's own message goes only to the diagnostics.
    expect(errorText(catalog.state)).toBe(text);
    expect(catalog.state.isLoading).toBe(false);
    expect(diagnostics.join('\n')).toContain(
      offline ? 'OfflineCacheMissException' : 'permission denied',
    );
  });

  it('says that a forced reload without the network shows the copy saved on the device', async () => {
    const { catalog, backend, connection } = setUp();
    await catalog.loadEssayCatalog();
    const before = catalog.state.catalog;
    connection.isOnline = false;
    backend.replies.set('pilvo_list_essay_catalog', new RpcNetworkException('no route'));
    backend.replies.set('pilvo_list_saved_essays', new RpcNetworkException('no route'));
    await catalog.reloadEssayCatalog(true);
    // Compares slugs and not identity, since the reload may build new records from the stored
    // copy.
    expect(slugsOf(catalog.state.catalog)).toEqual(slugsOf(before));
    // The reload did find a catalogue to show, yet the error is set as well, because the user
    // asked for fresh data and got the stored copy.
    expect(errorText(catalog.state)).toBe(
      "You're offline. These are the essays saved on this device.",
    );
    connection.isOnline = true;
    backend.replies.set('pilvo_list_essay_catalog', catalogJson('biology'));
    backend.replies.set('pilvo_list_saved_essays', savedJson(7));
    await catalog.reloadEssayCatalog(true);
    // The notice lasts only until a reload succeeds.
    expect(catalog.state.error).toBeNull();
  });

  it('keeps the catalogue and lists shown when either load fails', async () => {
    const { catalog, backend } = setUp();
    await catalog.loadEssayCatalog();
    const before = catalog.state;
    // The catalogue request would succeed with new data here; only the saved lists fail.
    backend.replies.set('pilvo_list_essay_catalog', catalogJson('physics'));
    backend.replies.set('pilvo_list_saved_essays', new PilvoRpcException('server down'));
    await catalog.loadEssayCatalog({ force: true });
    // The same instance as before: "physics" arrived but was not published, because one failed
    // load holds back both results.
    expect(catalog.state.catalog).toBe(before.catalog);
    expect(catalog.state.savedLists).toBe(before.savedLists);
    expect(catalog.state.error).not.toBeNull();
    // Empty lists are a successful reply, so the error is cleared.
    backend.replies.set('pilvo_list_saved_essays', savedJson());
    await catalog.loadEssayCatalog({ force: true });
    expect(catalog.state.error).toBeNull();
  });

  it('publishes only the newer of two overlapping reloads', async () => {
    const { catalog, backend, repository } = setUp();
    const older = backend.hold('pilvo_list_essay_catalog');
    const first = catalog.reloadEssayCatalog(true);
    // Lets the older reload send its request before the cache is cleared; otherwise it would not
    // be the one left waiting on the held reply.
    await flush();
    // A cache clear lets the newer reload fetch for itself; the older one then fails.
    repository.invalidate();
    backend.replies.set('pilvo_list_essay_catalog', catalogJson('physics'));
    await catalog.reloadEssayCatalog(true);
    // The older reply arrives after the newer reload has finished, the order in which it could
    // overwrite fresher data.
    older.resolve(catalogJson('history'));
    await first;
    expect(slugsOf(catalog.state.catalog)).toEqual(['physics']);
    // The older reload's failure stays out of the state too, and it does not leave the loading
    // flag set.
    expect([catalog.state.error, catalog.state.isLoading]).toEqual([null, false]);
  });

  it('refreshes the saved lists from the backend and ignores a failure', async () => {
    const { catalog, backend } = setUp();
    await catalog.loadEssayCatalog();
    backend.replies.set('pilvo_list_saved_essays', savedJson(4, 5));
    await catalog.refreshSavedEssayLists();
    expect(catalog.state.savedLists.flagged.map((q) => q.question_id)).toEqual([4, 5]);
    backend.replies.set('pilvo_list_saved_essays', new PilvoRpcException('server down'));
    // The failure is swallowed: the promise resolves, the two lists fetched before remain and no
    // error is shown.
    await expect(catalog.refreshSavedEssayLists()).resolves.toBeUndefined();
    expect(catalog.state.savedLists.flagged).toHaveLength(2);
    expect(catalog.state.error).toBeNull();
  });
});

/**
 * Uses the constructor and not fromJson, so blanks and capitals in the unit and folder names reach
 * the list functions unchanged. Each set has two questions, which the folder totals below rely on.
 */
const summary = (
  id: number,
  unit: string,
  title: string,
  group: string | null,
  progress: { status?: string; solved?: number } = {},
) =>
  new EssaySetSummary({
    id,
    unit_id: unit,
    title,
    instructions: null,
    question_count: 2,
    sort_order: id,
    group_name: group,
    last_status: progress.status ?? null,
    solved_questions: progress.solved ?? 0,
    correct_questions: 0,
    best_accuracy: null,
  });

/**
 * Sets 1 to 3 share one folder under differently padded names, 4 and 5 lie outside any folder
 * (null and blank), and 6 has the same folder name in another subject, so it must not show up
 * under "bio".
 */
const CATALOG = new EssayCatalog(true, EssayCatalog.fromJson(catalogJson('bio', 'physics')).units, [
  summary(1, 'bio', 'Cell structure', 'Bio '),
  summary(2, ' BIO', 'Enzymes', ' Bio ', { status: 'in_progress' }),
  summary(3, 'bio', 'Genetics', 'Bio', { status: 'completed' }),
  summary(4, 'bio', 'Ecology', null, { solved: 1 }),
  summary(5, 'bio', 'Cycles', '  '),
  summary(6, 'physics', 'Forces', 'Bio'),
]);

const ids = (sets: readonly EssaySetSummary[]) => sets.map((set) => set.id);

describe('the catalogue lists', () => {
  // The changes are spread last so that they win, including a null slug, which has to replace
  // "bio" and not be taken as "no change".
  const state = (changes: Partial<EssayCatalogState> = {}) =>
    EssayCatalogState.initial.copyWith({
      catalog: CATALOG,
      selectedSubjectSlug: 'bio',
      isSubjectOpen: true,
      ...changes,
    });

  // Set 4 counts as begun through its one solved question, without a status; set 3 is finished
  // through its status, with none solved. Searching "bio" finds sets 1 to 3 by folder name alone,
  // as no title contains it.
  it.each([
    ['the whole subject', {}, [1, 2, 3, 4, 5]],
    ['a title in another case, blanks around', { searchText: ' CELL ' }, [1]],
    ['a folder name', { searchText: 'bio' }, [1, 2, 3]],
    ['sets begun', { statusFilter: EssayStatusFilter.inProgress }, [2, 4]],
    ['sets finished', { statusFilter: EssayStatusFilter.completed }, [3]],
    ['an unknown subject', { selectedSubjectSlug: 'history' }, []],
    ['no subject', { selectedSubjectSlug: null }, []],
  ])('lists %s', (_, changes, expected) => {
    expect(ids(visibleEssaySets(state(changes)))).toEqual(expected);
  });

  it('groups blank-padded folder names into one folder in the order of its first set', () => {
    const [folder, ...others] = essayFolderGroups(state());
    expect(others).toEqual([]);
    expect([folder?.name, ids(folder?.sets ?? [])]).toEqual(['Bio', [1, 2, 3]]);
    // Three sets of two questions make 6. The solved question of set 4 is not counted, because
    // that set is outside the folder.
    expect([folder?.questionCount, folder?.solvedQuestions]).toEqual([6, 0]);
    expect(ids(ungroupedEssaySets(state()))).toEqual([4, 5]);
    expect(ids(subjectEssaySets(state()))).toEqual([1, 2, 3, 4, 5]);
  });

  it('lists an open folder under the status filter, and nothing for a blank one', () => {
    expect(ids(folderEssaySets(state({ selectedFolderName: ' Bio' })))).toEqual([1, 2, 3]);
    const completed = state({
      selectedFolderName: 'Bio',
      statusFilter: EssayStatusFilter.completed,
    });
    expect(ids(folderEssaySets(completed))).toEqual([3]);
    // A blank name would equal the empty folder name of sets 4 and 5, so it has to be turned away
    // before the comparison.
    expect(folderEssaySets(state({ selectedFolderName: '  ' }))).toEqual([]);
  });

  it('names a subject the catalogue no longer has "Subject"', () => {
    // The slug serves as the id as well, so a screen still has a subject to show after it left the
    // catalogue.
    expect(selectedEssaySubject(state({ selectedSubjectSlug: 'history' }))?.toJson()).toMatchObject(
      { id: 'history', slug: 'history', name: 'Subject', icon_url: null, icon_version: 1 },
    );
    expect(selectedEssaySubject(state())?.name).toBe('bio');
    expect(selectedEssaySubject(state({ selectedSubjectSlug: null }))).toBeNull();
  });

  it('opens a subject trimmed and lower-cased, resetting what was chosen inside the last one', () => {
    const { catalog } = setUp();
    catalog.openEssaySubject('physics');
    catalog.openEssayFolder('Mechanics');
    catalog.setEssaySearchText('waves');
    catalog.setEssayStatusFilter(EssayStatusFilter.completed);
    // Everything chosen under "physics" is dropped, so an old search or filter cannot hide the
    // sets of the next subject.
    catalog.openEssaySubject(' BIO ');
    expect(catalog.state).toMatchObject({
      selectedSubjectSlug: 'bio',
      isSubjectOpen: true,
      selectedFolderName: null,
      searchText: '',
      statusFilter: EssayStatusFilter.all,
    });
    // Set after the subject is opened, because opening resets the filter.
    catalog.setEssayStatusFilter(EssayStatusFilter.inProgress);
    catalog.openEssayFolder('Bio');
    catalog.setEssaySearchText('cell');
    // Clears less than opening a subject does: the folder and the search go, while the status
    // filter stays.
    catalog.clearEssaySetSelection();
    expect(catalog.state).toMatchObject({
      selectedFolderName: null,
      searchText: '',
      statusFilter: EssayStatusFilter.inProgress,
    });
  });
});
