import { describe, expect, it } from 'vitest';
import { backendConfigProvider } from '../core/backendConfig';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { currentAccessToken } from '../data/currentAccessToken';
import { resetTestsTabOnReselect } from '../questions';
import { essayContentRepositoryProvider } from './essayContentRepository';
import {
  essayCatalogProvider,
  essayGradingClientProvider,
  resetEssaysTabOnReselect,
} from './essayProviders';
import { EssayStatusFilter } from './essayStatusFilter';

describe('essay providers', () => {
  it('empties the caches and returns the catalogue to its root when the user changes', () => {
    const { container, auth } = containerOverFakes();
    const catalog = container.read(essayCatalogProvider);
    const repository = container.read(essayContentRepositoryProvider);
    const grading = container.read(essayGradingClientProvider);
    auth.signIn('user-a');
    catalog.openSubject('physics', 'set-1');
    catalog.setStatusFilter(EssayStatusFilter.graded);
    repository.values.set('k', 1);
    grading.images.store('photo', new Uint8Array(1));
    const generation = repository.generation;

    auth.signIn('user-b');
    expect(repository.values.size).toBe(0);
    expect(repository.generation).toBe(generation + 1);
    expect(grading.images.size).toBe(0);
    expect(catalog.state).toEqual({
      selectedSubject: null,
      subjectOpen: false,
      selectedSet: null,
      searchText: '',
      statusFilter: EssayStatusFilter.all,
    });
  });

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
    expect(containerOverFakes().container.read(essayGradingClientProvider).accessToken).toBeNull();
  });

  it('tab resets end at the root and swallow failures', () => {
    const { container } = containerOverFakes();
    const catalog = container.read(essayCatalogProvider);
    catalog.openSubject('physics', 'set-1');
    catalog.setSearchText('waves');
    catalog.setStatusFilter(EssayStatusFilter.graded);
    resetEssaysTabOnReselect(() => catalog);
    expect(catalog.state.subjectOpen).toBe(false);
    expect(catalog.state.statusFilter).toBe(EssayStatusFilter.all);
    const broken = () => {
      throw new Error('container disposed');
    };
    expect(() => resetEssaysTabOnReselect(broken)).not.toThrow();
    expect(() => resetTestsTabOnReselect(broken)).not.toThrow();
  });
});
