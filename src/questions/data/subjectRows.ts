// The student's subject rows from the backend: three sources tried in turn, rows without an icon
// completed from the subject catalogue, then sorted. The rows stay JSON objects; each consumer
// reads them as `StudentSubject` records.
import { logDiagnostic } from '../../core/logDiagnostic';
import { isJsonMap, type JsonMap } from '../../data/jsonValues';
import type { StudyRpc } from '../../data/study/studyRpc';
import { StudyFormatError } from '../../data/study/studyFormatError';
import { slugKeyOf, trimmedText } from './subjectJson';

/** A row that names a subject (by slug or name) and carries no test data. */
export function isSubjectRow(row: JsonMap): boolean {
  if ('question_count' in row || 'questions' in row) return false;
  return trimmedText(row, 'slug') !== '' || trimmedText(row, 'name', 'name_en') !== '';
}

/** The subject rows of a list answer, each copied; a non-list answer has none. */
function subjectRowsOf(answer: unknown): JsonMap[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map((element: unknown) => {
      if (!isJsonMap(element)) throw new StudyFormatError('Subject row is not an object');
      return element;
    })
    .filter(isSubjectRow)
    .map((row) => ({ ...row }));
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function firstOf(...values: unknown[]): unknown {
  return values.find(present) ?? null;
}

/** The row completed from the catalogue row of the same slug (in any letter case). */
export function mergeCatalogSubjectRow(row: JsonMap, index: ReadonlyMap<string, JsonMap>): JsonMap {
  const catalog = index.get(slugKeyOf(row));
  if (catalog === undefined) return row;
  const ownIcon = trimmedText(row, 'icon_url') !== '';
  return {
    ...catalog,
    ...row,
    id: firstOf(row.id, catalog.id),
    name: firstOf(row.name, catalog.name),
    slug: firstOf(row.slug, catalog.slug),
    icon_url: ownIcon ? row.icon_url : firstOf(catalog.icon_url),
    icon_version: firstOf(row.icon_version, catalog.icon_version, 1),
    sort_order: firstOf(row.sort_order, catalog.sort_order, 0),
  };
}

function sortOrderOf(row: JsonMap): number {
  return typeof row.sort_order === 'number' ? row.sort_order : 0;
}

function sortNameOf(row: JsonMap): string {
  const name = present(row.name) ? row.name : present(row.slug) ? row.slug : '';
  return String(name).toLowerCase();
}

/** By sort order (absent counts as 0), then by lower-cased name (else slug) in code units. */
export function compareSubjectRows(a: JsonMap, b: JsonMap): number {
  const byOrder = sortOrderOf(a) - sortOrderOf(b);
  if (byOrder !== 0) return byOrder;
  const nameA = sortNameOf(a);
  const nameB = sortNameOf(b);
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/** The stored row list back; a stored value that is not a list is unreadable. */
export function decodeStoredSubjectRows(stored: unknown): JsonMap[] {
  if (!Array.isArray(stored)) throw new StudyFormatError('Stored subject rows are not a list');
  return stored.filter(isJsonMap).filter(isSubjectRow);
}

function hasNoIcon(row: JsonMap): boolean {
  return trimmedText(row, 'icon_url', 'iconUrl') === '';
}

async function completeIcons(rpc: StudyRpc, rows: JsonMap[]): Promise<JsonMap[]> {
  if (!rows.some(hasNoIcon)) return rows;
  try {
    const answer = await rpc.call('get_subjects');
    const index = new Map<string, JsonMap>();
    if (Array.isArray(answer)) {
      for (const element of answer) {
        if (!isJsonMap(element) || !isSubjectRow(element)) continue;
        const key = slugKeyOf(element);
        if (key !== '') index.set(key, element);
      }
    }
    return index.size === 0 ? rows : rows.map((row) => mergeCatalogSubjectRow(row, index));
  } catch (error) {
    logDiagnostic('get_subjects enrichment failed: ', error);
    return rows;
  }
}

/**
 * The network fetch behind the cached subject list. It fails only when every source gave
 * nothing and the primary call itself failed, with the first error remembered.
 */
export async function fetchStudentSubjectRows(rpc: StudyRpc): Promise<JsonMap[]> {
  let rows: JsonMap[] = [];
  let firstError: { readonly error: unknown } | undefined;
  let primaryAnswered = false;
  const remember = (line: string, error: unknown) => {
    logDiagnostic(line, error);
    firstError ??= { error };
  };

  try {
    const answer = await rpc.call('get_student_subjects');
    primaryAnswered = true;
    rows = subjectRowsOf(answer);
  } catch (error) {
    remember('get_student_subjects failed: ', error);
  }
  if (rows.length === 0) {
    try {
      const answer = await rpc.call('web_get_my_statistics_payload', { p_admission_lease: null });
      rows =
        isJsonMap(answer) && Array.isArray(answer.subjects) ? subjectRowsOf(answer.subjects) : [];
    } catch (error) {
      remember('web_get_my_statistics_payload subject fallback failed: ', error);
    }
  }
  if (rows.length === 0) {
    try {
      rows = subjectRowsOf(await rpc.call('get_subjects'));
    } catch (error) {
      remember('get_subjects catalog fallback failed: ', error);
    }
  }
  if (rows.length === 0) {
    if (primaryAnswered || firstError === undefined) return [];
    throw firstError.error;
  }
  return (await completeIcons(rpc, rows)).sort(compareSubjectRows);
}
