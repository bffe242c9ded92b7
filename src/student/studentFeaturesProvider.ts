// The student's feature switches as an app-wide asynchronous value: the cached copy at once
// (refreshed in the background after an hour), else one fetch; every failure is absorbed.
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { preferencesProvider } from '../platform/preferences';
import { AsyncNotifier } from '../core/container/asyncNotifier';
import { asyncData } from '../core/container/asyncValue';
import { asyncNotifierProvider, provider } from '../core/container/providers';
import type { Ref } from '../core/container/types';
import { StudentFeatures } from './studentFeatures';
import { StudentFeaturesRepository } from './studentFeaturesRepository';

export const FEATURES_FRESH_MS = 3_600_000;

/** Fresh for one hour after the fetch; an instant in the future (a clock set back) is stale. */
export function isFeaturesCacheFresh(features: StudentFeatures, now: number): boolean {
  const age = now - features.fetchedAt;
  return age >= 0 && age < FEATURES_FRESH_MS;
}

export const studentFeaturesRepositoryProvider = provider(
  (ref) =>
    new StudentFeaturesRepository(
      ref.watch(backendRpcClientProvider),
      ref.watch(preferencesProvider),
    ),
  { name: 'studentFeaturesRepositoryProvider' },
);

export class StudentFeaturesNotifier extends AsyncNotifier<StudentFeatures> {
  build(ref: Ref): Promise<StudentFeatures> {
    const published: Promise<StudentFeatures> = this.load(ref, () => published);
    return published;
  }

  private async load(ref: Ref, published: () => Promise<unknown>): Promise<StudentFeatures> {
    const repository = ref.read(studentFeaturesRepositoryProvider);
    const cached = await repository.readCache();
    if (cached === null) {
      try {
        const fetched = await repository.fetch();
        if (this.mounted) await repository.writeCache(fetched);
        return fetched;
      } catch {
        return StudentFeatures.empty;
      }
    }
    if (!isFeaturesCacheFresh(cached, repository.now())) {
      void this.refresh(repository, published);
    }
    return cached;
  }

  // Stores and publishes the fresh value only while this build is the provider's live one: a
  // reply that arrives after a sign-out must not become the next student's cache.
  private async refresh(
    repository: StudentFeaturesRepository,
    published: () => Promise<unknown>,
  ): Promise<void> {
    try {
      const fresh = await repository.fetch();
      if (!this.mounted) return;
      await repository.writeCache(fresh);
      await published();
      if (this.mounted) this.setState(asyncData(fresh));
    } catch {
      // The cached value stays.
    }
  }
}

export const studentFeaturesProvider = asyncNotifierProvider(() => new StudentFeaturesNotifier(), {
  name: 'studentFeaturesProvider',
  perStudent: true,
});
