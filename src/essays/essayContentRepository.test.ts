import { describe, expect, it } from 'vitest';
import type { SubjectIconCacheService, SubjectIconRef } from '../data/subjectIconCache';
import {
  EssayContentRepository,
  prefetchCatalogIcons,
  type EssayContentRepositoryOptions,
} from './essayContentRepository';

function repositoryWith(isOnline: boolean | undefined, withCache = true) {
  const prefetched: SubjectIconRef[][] = [];
  const iconCache = {
    prefetchAll: (refs: readonly SubjectIconRef[]) => {
      prefetched.push([...refs]);
      return Promise.resolve();
    },
  } as unknown as SubjectIconCacheService;
  const repository = new EssayContentRepository({
    connectivity: isOnline === undefined ? undefined : { isOnline },
    iconCache: withCache ? iconCache : undefined,
  } as unknown as EssayContentRepositoryOptions);
  return { repository, prefetched };
}

const SUBJECTS = [
  { slug: 'math', iconUrl: ' https://cdn.example.com/m.png ', iconVersion: 2 },
  { slug: 'art', iconUrl: '  ', iconVersion: 1 },
  { slug: 'bio', iconUrl: null, iconVersion: 1 },
];

describe('prefetchCatalogIcons', () => {
  it('warms the icons with a non-empty trimmed URL', () => {
    const { repository, prefetched } = repositoryWith(true);
    prefetchCatalogIcons(repository, SUBJECTS);
    expect(prefetched).toEqual([
      [{ slug: 'math', iconUrl: 'https://cdn.example.com/m.png', version: 2 }],
    ]);
  });

  it.each([
    ['offline', false, true],
    ['without an icon cache', true, false],
  ])('does nothing %s', (_, online, withCache) => {
    const { repository, prefetched } = repositoryWith(online, withCache);
    prefetchCatalogIcons(repository, SUBJECTS);
    expect(prefetched).toEqual([]);
  });
});

describe('EssayContentRepository.close', () => {
  it('acts once: closes, bumps the generation and empties the caches', () => {
    const { repository } = repositoryWith(undefined);
    repository.values.set('k', 1);
    repository.close();
    repository.close();
    expect([repository.isClosed, repository.generation, repository.values.size]).toEqual([
      true,
      1,
      0,
    ]);
  });
});
