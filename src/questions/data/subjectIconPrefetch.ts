// Warms the subject icon cache with the icons of loaded subject rows and events, without
// waiting; the cache keeps its own failures.
import type { JsonMap } from '../../data/jsonValues';
import type { SubjectIconCacheService, SubjectIconRef } from '../../data/subjectIconCache';
import type { SpecialEvent } from './practiceCampaign';
import { integerAt, trimmedText } from './subjectJson';

/**
 * Starts the download and returns at once. The empty `catch` keeps a rejected prefetch from
 * surfacing as an unhandled rejection; without a cache or refs nothing starts.
 */
function startPrefetch(cache: SubjectIconCacheService | null, refs: SubjectIconRef[]): void {
  if (cache === null || refs.length === 0) return;
  cache.prefetchAll(refs).catch(() => undefined);
}

/**
 * Both parts are tested after trimming, so a slug or URL of spaces alone is dropped as well.
 */
function usable(ref: SubjectIconRef): boolean {
  return ref.slug !== '' && ref.iconUrl !== '';
}

export function prefetchSubjectRowIcons(
  cache: SubjectIconCacheService | null,
  rows: readonly JsonMap[],
): void {
  // The slug is lower-cased so that "Maths" and "maths" name the same icon, and a version of 0 or
  // less counts as 1.
  const refs = rows
    .map((row) => ({
      slug: trimmedText(row, 'slug').toLowerCase(),
      iconUrl: trimmedText(row, 'icon_url', 'iconUrl'),
      version: Math.max(1, integerAt(row, 1, 'icon_version', 'iconVersion')),
    }))
    .filter(usable);
  startPrefetch(cache, refs);
}

export function prefetchSpecialEventIcons(
  cache: SubjectIconCacheService | null,
  events: readonly SpecialEvent[],
): void {
  // Events are flattened to their subject entries, so a subject that appears in two events yields
  // two refs here.
  const refs = events
    .flatMap((event) => event.subjects)
    .map((entry) => ({
      slug: entry.slug.trim().toLowerCase(),
      iconUrl: (entry.iconUrl ?? '').trim(),
      version: Math.max(1, entry.iconVersion),
    }))
    .filter(usable);
  startPrefetch(cache, refs);
}
