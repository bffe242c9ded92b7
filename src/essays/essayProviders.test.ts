/*
 * Checks what a change of signed-in user does to the essay caches and the catalogue controller,
 * and how the grading client's token and the tab resets behave. Tests drive a container of fakes
 * through auth.signIn and watch the repository's generation, the calls the fake backend recorded
 * and the catalogue's state. The catalogue has to be read from its provider before the sign-in
 * under test, because building it is what attaches the auth listener.
 */
import { describe, expect, it } from 'vitest';
import { backendConfigProvider } from '../core/backendConfig';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { currentAccessToken } from '../data/currentAccessToken';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { resetTestsTabOnReselect } from '../questions';
import { EssayCatalogState } from './essayCatalogState';
import { essayContentRepositoryProvider } from './essayContentRepository';
import {
  essayCatalogProvider,
  essayGradingClientProvider,
  resetEssaysTabOnReselect,
} from './essayProviders';
import { EssayStatusFilter } from './essayStatusFilter';
import { essayRepositoryOverFakes } from './essayTesting.fake';

const freshDatabase = freshDatabases('kavrin-essay-providers-');

/**
 * Backend replies are in place before the container exists, so a load started by a sign-in finds
 * its answers. The catalogue works on the same repository that the test gets back, which lets a
 * test compare generations directly.
 */
function setUp() {
  const fakes = essayRepositoryOverFakes(freshDatabase());
  fakes.backend.replies.set('pilvo_list_essay_catalog', {
    enrolled: true,
    units: [{ id: 'biology', slug: 'biology', name: 'Biology' }],
    mappings: [],
  });
  fakes.backend.replies.set('pilvo_list_saved_essays', { flagged: [], needs_review: [] });
  const { container, auth } = containerOverFakes([
    essayContentRepositoryProvider.overrideWithValue(fakes.repository),
  ]);
  return { ...fakes, container, auth };
}

describe('the catalogue across students', () => {
  it('starts afresh for another student: empty caches, no filters, a new load', async () => {
    const { container, auth, repository, backend } = setUp();
    auth.signIn('user-a');
    const catalog = container.read(essayCatalogProvider);
    await catalog.loadEssayCatalog();
    catalog.openEssaySubject('biology');
    catalog.setEssayStatusFilter(EssayStatusFilter.completed);
    // Plants a grading key, and on the next line an image, so that the later checks for undefined
    // and 0 prove a clearing and not caches that were empty all along.
    repository.rememberGradingKey(7, 'key-of-a');
    container.read(essayGradingClientProvider).images.store('photo', new Uint8Array(1));
    const generation = repository.generation;
    // Drops the calls of user-a's load; otherwise the toContain check below would pass without a
    // second load.
    backend.calls.length = 0;

    auth.signIn('user-b');
    // Nothing is awaited since the sign-in, so the auth listener has to invalidate the repository,
    // and do it exactly once, before signIn returns.
    expect(repository.generation).toBe(generation + 1);
    expect(await repository.pendingGradingKey(7)).toBeUndefined();
    expect(container.read(essayGradingClientProvider).images.size).toBe(0);
    expect(catalog.state).toMatchObject({ selectedSubjectSlug: null, isLoading: true });
    await expect.poll(() => catalog.state.isLoading).toBe(false);
    expect(backend.calls).toContain('pilvo_list_essay_catalog');
    expect(catalog.state.catalog.units).toHaveLength(1);
  });

  it('changes nothing for the same student, and only resets on sign-out', async () => {
    const { container, auth, repository, backend } = setUp();
    auth.signIn('user-a');
    const catalog = container.read(essayCatalogProvider);
    await catalog.loadEssayCatalog();
    catalog.openEssaySubject('biology');
    const generation = repository.generation;
    // The listener compares user ids and returns early on a match, so the generation stays and the
    // open subject survives.
    auth.signIn('user-a');
    expect([repository.generation, catalog.state.isSubjectOpen]).toEqual([generation, true]);
    backend.calls.length = 0;
    // Null differs from 'user-a', so the reset runs, but startOverForStudent receives false and no
    // load follows.
    auth.signIn(null);
    expect(catalog.state).toBe(EssayCatalogState.initial);
    expect(backend.calls).toEqual([]);
  });

  it('stops listening once released, and the next student gets an empty catalogue', async () => {
    const { container, auth, repository } = setUp();
    auth.signIn('user-a');
    const first = container.read(essayCatalogProvider);
    await first.loadEssayCatalog();
    first.openEssaySubject('biology');
    // Disposal removes the auth listener. The generation is read after it, so the sign-in of
    // user-b must leave that number alone.
    container.dropPerStudent();
    const generation = repository.generation;
    auth.signIn('user-b');
    expect(repository.generation).toBe(generation);
    const next = container.read(essayCatalogProvider);
    expect(next).not.toBe(first);
    expect(next.state).toBe(EssayCatalogState.initial);
  });
});

describe('essay providers', () => {
  it('gives the grading client a token source only with a grading worker', () => {
    const withWorker = containerOverFakes([
      backendConfigProvider.overrideWithValue({
        backendUrl: 'https://backend.test',
        publishableKey: 'sb_publishable_x',
        gradingWorkerUrl: 'https://grading.test',
      }),
    ]);
    expect(withWorker.container.read(essayGradingClientProvider).accessToken).toBe(
      currentAccessToken,
    );
    // Without a grading worker URL the provider passes null in place of the token source.
    expect(containerOverFakes().container.read(essayGradingClientProvider).accessToken).toBeNull();
  });

  it('tab resets end at the root and swallow failures', () => {
    const { container } = containerOverFakes();
    const catalog = container.read(essayCatalogProvider);
    catalog.openEssaySubject('physics');
    catalog.openEssayFolder('Waves');
    catalog.setEssaySearchText('waves');
    catalog.setEssayStatusFilter(EssayStatusFilter.completed);
    resetEssaysTabOnReselect(() => catalog);
    expect(catalog.state.isSubjectOpen).toBe(false);
    expect(catalog.state.selectedFolderName).toBeNull();
    expect(catalog.state.statusFilter).toBe(EssayStatusFilter.all);
    // Throws from inside the reader callback, which both resets call within their own guard, so
    // the error must not reach the tab bar.
    const broken = () => {
      throw new Error('container disposed');
    };
    expect(() => resetEssaysTabOnReselect(broken)).not.toThrow();
    expect(() => resetTestsTabOnReselect(broken)).not.toThrow();
  });
});
