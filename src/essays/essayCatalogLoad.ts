// The essay catalogue for the screens outside the essays area. The catalogue's backend load
// comes with the essays screens; until then the copy the content repository remembers is the
// only source, and a repository without one answers a catalogue with no subjects and no sets.
import { EssayCatalog } from './essayCatalog';
import { prefetchCatalogIcons, type EssayContentRepository } from './essayContentRepository';

export const ESSAY_CATALOG_KEY = 'essay_catalog:current';

export interface EssayCatalogLoad {
  readonly force?: boolean;
  /** Receives a newer catalogue from a background refresh. */
  readonly onRefreshed?: (catalog: EssayCatalog) => void;
}

export function fetchEssayCatalog(
  repository: EssayContentRepository,
  _load: EssayCatalogLoad = {},
): Promise<EssayCatalog> {
  if (repository.isClosed) return Promise.reject(new Error('Essay content repository closed'));
  const held = repository.values.get(ESSAY_CATALOG_KEY);
  const catalog = held instanceof EssayCatalog ? held : EssayCatalog.none;
  prefetchCatalogIcons(repository, catalog.units);
  return Promise.resolve(catalog);
}
