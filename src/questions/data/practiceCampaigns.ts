// The special events from the backend, with the icons their subject entries lack taken from the
// student's subject rows.
import { isJsonMap, type JsonMap } from '../../data/jsonValues';
import type { StudyRpc } from '../../data/study/studyRpc';
import { SpecialEvent, type SubjectCatalogEntry } from './practiceCampaign';
import { integerAt, slugKeyOf, trimmedText } from './subjectJson';

function enrichedEntry(
  entry: SubjectCatalogEntry,
  index: ReadonlyMap<string, JsonMap>,
): SubjectCatalogEntry {
  if ((entry.iconUrl ?? '').trim() !== '') return entry;
  const row = index.get(entry.slug.trim().toLowerCase());
  if (row === undefined) return entry;
  const hasUrl = 'icon_url' in row || 'iconUrl' in row;
  const url = hasUrl ? trimmedText(row, 'icon_url', 'iconUrl') : entry.iconUrl;
  return entry.copyWithIcon(
    url || undefined,
    Math.max(1, integerAt(row, entry.iconVersion, 'icon_version', 'iconVersion')),
  );
}

/**
 * Completes missing entry icons from subject rows: the rows the repository remembers first,
 * then the given subjects, so that the given ones win for a slug both hold.
 */
export function enrichSpecialEvents(
  events: readonly SpecialEvent[],
  subjects: readonly JsonMap[],
  rememberedRows: readonly JsonMap[] = [],
): readonly SpecialEvent[] {
  if (events.length === 0) return events;
  const index = new Map<string, JsonMap>();
  for (const row of [...rememberedRows, ...subjects]) {
    const key = slugKeyOf(row);
    if (key !== '') index.set(key, row);
  }
  if (index.size === 0) return events;
  return events.map((event) =>
    event.copyWithSubjects(event.subjects.map((entry) => enrichedEntry(entry, index))),
  );
}

/** The events of `web_get_student_special_events`; its failures reach the caller. */
export async function fetchSpecialEvents(
  rpc: StudyRpc,
  subjects: readonly JsonMap[],
  rememberedRows: readonly JsonMap[] = [],
): Promise<readonly SpecialEvent[]> {
  const answer = await rpc.call('web_get_student_special_events', { p_admission_lease: null });
  if (!Array.isArray(answer)) return [];
  const events = answer
    .filter((row): row is JsonMap => isJsonMap(row) && 'subjects' in row)
    .map((row) => SpecialEvent.fromJson(row));
  return enrichSpecialEvents(events, subjects, rememberedRows);
}
