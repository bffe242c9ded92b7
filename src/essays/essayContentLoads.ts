// The three loads of essay content over the repository: the catalogue (its subject icons
// warmed afterwards), the saved and needs-review lists, and one essay set with its prompts.
import { PilvoRpcException } from '../data/appExceptions';
import { isJsonMap } from '../data/jsonValues';
import { EssayCatalog } from './essayCatalog';
import { prefetchCatalogIcons, type EssayContentRepository } from './essayContentRepository';
import { EssayDailyUsage, EssaySetDetail } from './essaySetDetail';
import { SavedEssayLists } from './savedEssays';

/** @public The catalogue's key in the repository's memory. */
export const ESSAY_CATALOG_KEY = 'essay_catalog:current';

export interface EssayContentLoad<T> {
  readonly force?: boolean;
  /** Receives a newer value from a background refresh. */
  readonly onRefreshed?: (value: T) => void;
  /** Told when a forced load served the saved copy, the backend being out of reach. */
  readonly onOfflineCopy?: () => void;
}

export type EssayCatalogLoad = EssayContentLoad<EssayCatalog>;

export async function fetchEssayCatalog(
  repository: EssayContentRepository,
  load: EssayCatalogLoad = {},
): Promise<EssayCatalog> {
  const catalog = await repository.loadCachedEssayContent({
    scope: 'essay_catalog',
    key: 'current',
    ...load,
    fetch: async () => EssayCatalog.fromJson(await repository.rpc.call('pilvo_list_essay_catalog')),
    toJson: (value) => value.toJson(),
    fromJson: (json) => EssayCatalog.fromJson(json),
  });
  prefetchCatalogIcons(repository, catalog.units);
  return catalog;
}

export function loadSavedEssayLists(
  repository: EssayContentRepository,
  load: EssayContentLoad<SavedEssayLists> = {},
): Promise<SavedEssayLists> {
  return repository.loadCachedEssayContent({
    scope: 'essay_saved',
    key: 'current',
    ...load,
    fetch: async () =>
      SavedEssayLists.fromJson(await repository.rpc.call('pilvo_list_saved_essays')),
    toJson: (value) => value.toJson(),
    fromJson: (json) => SavedEssayLists.fromJson(json),
  });
}

/** A set cached on an earlier day starts the new day with nothing of its quota used. */
function withTodaysQuota(set: EssaySetDetail): EssaySetDetail {
  if (set.quota.used_today <= 0) return set;
  const quota = new EssayDailyUsage({ used_today: 0, daily_limit: set.quota.daily_limit });
  return set.copyWith({ quota });
}

export function loadEssaySetDetail(
  repository: EssayContentRepository,
  essayId: number,
  load: EssayContentLoad<EssaySetDetail> = {},
): Promise<EssaySetDetail> {
  return repository.loadCachedEssayContent({
    scope: 'essay_set',
    key: String(essayId),
    ...load,
    fetch: async () => {
      const reply = await repository.rpc.call('pilvo_get_essay_set_questions', {
        p_essay_id: essayId,
      });
      if (!isJsonMap(reply)) {
        throw new PilvoRpcException('not_found: invalid essay set payload', { code: 'not_found' });
      }
      return EssaySetDetail.fromJson(reply, repository.now);
    },
    toJson: (value) => value.toJson(),
    fromJson: (json) => EssaySetDetail.fromJson(json, repository.now),
    fromEarlierDay: withTodaysQuota,
  });
}
