// The student's subject rows and the special events through the cached study repository.
import type { JsonMap } from '../../data/jsonValues';
import type { StudyRepository } from '../../data/studyRepository';
import { isJsonMap } from '../../data/jsonValues';
import { StudyFormatError } from '../../data/study/studyFormatError';
import { SpecialEvent } from './practiceCampaign';
import { enrichSpecialEvents, fetchSpecialEvents } from './practiceCampaigns';
import { prefetchSpecialEventIcons, prefetchSubjectRowIcons } from './subjectIconPrefetch';
import { decodeStoredSubjectRows, fetchStudentSubjectRows } from './subjectRows';

/**
 * Kind and scope together address a cached list. The loads and the reads from memory below must
 * use the same pair, or enrichment would find no remembered rows.
 */
export const STUDENT_SUBJECTS_KIND = 'student_subjects';
export const SPECIAL_EVENTS_KIND = 'special_events';
export const CURRENT_SCOPE = 'current';
/** The cache key the repository announces when the special events were fetched. */
export const SPECIAL_EVENTS_KEY = `${SPECIAL_EVENTS_KIND}:${CURRENT_SCOPE}`;

export interface SubjectRowsLoad {
  readonly forceRefresh?: boolean;
  readonly onRefreshed?: (rows: readonly JsonMap[]) => void;
}

/**
 * Resolves to the rows from the repository, which picks between its stored copy and `fetch`; a
 * failure of `loadCached` reaches the caller.
 */
export async function loadStudentSubjectRows(
  repository: StudyRepository,
  load: SubjectRowsLoad = {},
): Promise<readonly JsonMap[]> {
  const rows = await repository.loadCached<readonly JsonMap[]>({
    kind: STUDENT_SUBJECTS_KIND,
    key: CURRENT_SCOPE,
    // Runs when the repository decides to fetch, not when the load is called.
    fetch: () => fetchStudentSubjectRows(repository.rpc),
    decodeStored: decodeStoredSubjectRows,
    // The rows are already plain JSON, so they are stored unchanged.
    encode: (value) => value,
    ...(load.onRefreshed ? { onRefreshed: load.onRefreshed } : {}),
    forceRefresh: load.forceRefresh === true,
  });
  // Not awaited: the rows are returned while the icons are still loading.
  prefetchSubjectRowIcons(repository.iconCache, rows);
  return rows;
}

/** The subject rows the repository holds in memory; none when it holds no list. */
function rememberedSubjectRows(repository: StudyRepository): readonly JsonMap[] {
  // What the repository holds is untyped here, so its shape is checked and items that are not
  // objects are left out.
  const held = repository.remembered(STUDENT_SUBJECTS_KIND, CURRENT_SCOPE);
  return Array.isArray(held) ? held.filter(isJsonMap) : [];
}

/** The special events the repository holds in memory, if it holds a list of them. */
export function rememberedSpecialEvents(
  repository: StudyRepository,
): readonly SpecialEvent[] | undefined {
  // One item that is not a `SpecialEvent` instance makes the whole list count as absent, since the
  // cast below relies on this check. An empty list passes and is returned as a list, not as
  // undefined.
  const held = repository.remembered(SPECIAL_EVENTS_KIND, CURRENT_SCOPE);
  if (!Array.isArray(held) || !held.every((event) => event instanceof SpecialEvent)) {
    return undefined;
  }
  return held as readonly SpecialEvent[];
}

/**
 * A stored value that is not a list throws, while single items that are not objects are skipped.
 */
function decodeStoredEvents(stored: unknown): readonly SpecialEvent[] {
  if (!Array.isArray(stored)) throw new StudyFormatError('Stored special events are not a list');
  return stored.filter(isJsonMap).map((row) => SpecialEvent.fromJson(row));
}

export interface SpecialEventsLoad {
  readonly forceRefresh?: boolean;
  /** The student's subjects in their written form, for the icons the entries lack. */
  readonly subjects: readonly JsonMap[];
  readonly onRefreshed?: (events: readonly SpecialEvent[]) => void;
}

/**
 * Works like the subject load, but completes missing entry icons on both paths, fetched and
 * stored, before the events reach the caller.
 */
export async function loadSpecialEvents(
  repository: StudyRepository,
  load: SpecialEventsLoad,
): Promise<readonly SpecialEvent[]> {
  const events = await repository.loadCached<readonly SpecialEvent[]>({
    kind: SPECIAL_EVENTS_KIND,
    key: CURRENT_SCOPE,
    // The remembered rows are read inside the callback, so subject rows that arrive between the
    // call and the fetch are still used.
    fetch: () =>
      fetchSpecialEvents(repository.rpc, load.subjects, rememberedSubjectRows(repository)),
    // Stored events are enriched again, so an entry saved without an icon gains one once a subject
    // row supplies it.
    decodeStored: (stored) =>
      enrichSpecialEvents(
        decodeStoredEvents(stored),
        load.subjects,
        rememberedSubjectRows(repository),
      ),
    // Events are class instances and are written with `toJson`, the form `decodeStoredEvents`
    // reads back through `SpecialEvent.fromJson`.
    encode: (value) => value.map((event) => event.toJson()),
    ...(load.onRefreshed ? { onRefreshed: load.onRefreshed } : {}),
    forceRefresh: load.forceRefresh === true,
  });
  prefetchSpecialEventIcons(repository.iconCache, events);
  return events;
}
