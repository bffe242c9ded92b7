// A subject's TOC and URT test lists through the study repository, and their merge.
import { logDiagnostic } from '../../core/logDiagnostic';
import { isJsonMap } from '../jsonValues';
import type { StudyRepository } from '../studyRepository';
import { callWithFallback, type StudyRpc } from './studyRpc';
import { StudyFormatError } from './studyFormatError';
import { mergeTocAndUrtTests, parseTocTestRow, parseUrtTestRow } from './testListRows';
import { TestSummary } from './testSummary';

export const SUBJECT_TESTS_KIND = 'subject_tests';

export interface TestListLoad {
  readonly forceRefresh?: boolean;
  readonly onRefreshed?: (tests: readonly TestSummary[]) => void;
}

/**
 * An answer that is not an array counts as an empty list, not as a failure, so it raises no error
 * and does not lead to the second name.
 */
function rowsOf(answer: unknown): readonly unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/**
 * The v2 name goes first here and second for URT, so the two pairs cannot be swapped for a common
 * order without changing which function is asked first.
 */
export async function fetchTocTestList(rpc: StudyRpc, subject: string): Promise<TestSummary[]> {
  const answer = await callWithFallback(
    rpc,
    ['get_user_toc_tests_json_v2', 'get_user_toc_tests_json'],
    { p_subject: subject },
  );
  // A row that is not an object is parsed as an empty one and shows up with the parser's defaults,
  // so the list keeps its length.
  return rowsOf(answer).map((row) => parseTocTestRow(isJsonMap(row) ? row : {}, subject));
}

export async function fetchUrtTestList(rpc: StudyRpc, subject: string): Promise<TestSummary[]> {
  const answer = await callWithFallback(
    rpc,
    ['get_user_urt_tests_json', 'get_user_urt_tests_json_v2'],
    { p_subject: subject },
  );
  return rowsOf(answer).map((row) => parseUrtTestRow(isJsonMap(row) ? row : {}, subject));
}

/**
 * Stricter than the reading of answers: a stored value that is not a list is an error, and entries
 * that are not objects are dropped, not filled with defaults.
 */
function decodeStoredList(stored: unknown): readonly TestSummary[] {
  if (!Array.isArray(stored)) throw new StudyFormatError('Stored test list is not a list');
  return stored.filter(isJsonMap).map((json) => TestSummary.fromJson(json));
}

function loadList(
  repository: StudyRepository,
  scope: string,
  fetch: () => Promise<readonly TestSummary[]>,
  load: TestListLoad,
): Promise<readonly TestSummary[]> {
  // onRefreshed is left out when absent, not passed as undefined, and forceRefresh is reduced to a
  // plain boolean.
  return repository.loadCached<readonly TestSummary[]>({
    kind: SUBJECT_TESTS_KIND,
    key: scope,
    fetch,
    decodeStored: decodeStoredList,
    encode: (tests) => tests.map((test) => test.toJson()),
    ...(load.onRefreshed ? { onRefreshed: load.onRefreshed } : {}),
    forceRefresh: load.forceRefresh === true,
  });
}

export function loadTocTests(
  repository: StudyRepository,
  subject: string,
  load: TestListLoad = {},
): Promise<readonly TestSummary[]> {
  // Keys such as "toc:physics" and "urt:physics" let the two lists of a subject be stored and
  // refreshed independently under one kind.
  return loadList(
    repository,
    `toc:${subject}`,
    () => fetchTocTestList(repository.rpc, subject),
    load,
  );
}

export function loadUrtTests(
  repository: StudyRepository,
  subject: string,
  load: TestListLoad = {},
): Promise<readonly TestSummary[]> {
  return loadList(
    repository,
    `urt:${subject}`,
    () => fetchUrtTestList(repository.rpc, subject),
    load,
  );
}

export interface SubjectTestsLoad {
  readonly forceRefresh?: boolean;
  readonly urtEnabled: boolean;
  /** Receives the merged list after a background refresh of either list. */
  readonly onRefreshed: (tests: readonly TestSummary[]) => void;
}

/**
 * Holds a failure as a value, told apart by which key is present, so one failed list does not hide
 * the other.
 */
type Outcome = { readonly tests: readonly TestSummary[] } | { readonly error: unknown };

/**
 * The load has already been started by the caller, so this waits for it without delaying the other
 * list. It turns a rejection into an outcome, which keeps Promise.all from ending early.
 */
async function outcomeOf(
  name: string,
  subject: string,
  load: Promise<readonly TestSummary[]>,
): Promise<Outcome> {
  try {
    return { tests: await load };
  } catch (error) {
    logDiagnostic(`${name} failed for ${subject}: `, error);
    return { error };
  }
}

/**
 * The subject's TOC tests followed by its URT tests (when enabled). One failed list counts as
 * empty; when every list tried failed, the first failure is passed on.
 */
export async function loadSubjectTests(
  repository: StudyRepository,
  subject: string,
  load: SubjectTestsLoad,
): Promise<TestSummary[]> {
  // Shared by both refresh callbacks and the final merge. It holds the latest version known of
  // each list, so a refresh of one can be published together with the other.
  const current = { toc: [] as readonly TestSummary[], urt: [] as readonly TestSummary[] };
  const publish = () => load.onRefreshed(mergeTocAndUrtTests(current.toc, current.urt));
  const forceRefresh = load.forceRefresh === true;
  // Both loads run at once, and the outcomes keep the order given here whichever finishes first,
  // so TOC is at index 0.
  const outcomes = await Promise.all([
    outcomeOf(
      'loadTocTests',
      subject,
      loadTocTests(repository, subject, {
        forceRefresh,
        onRefreshed: (tests) => {
          current.toc = tests;
          publish();
        },
      }),
    ),
    ...(load.urtEnabled
      ? [
          outcomeOf(
            'loadUrtTests',
            subject,
            loadUrtTests(repository, subject, {
              forceRefresh,
              onRefreshed: (tests) => {
                current.urt = tests;
                publish();
              },
            }),
          ),
        ]
      : []),
  ]);
  // With URT off there is a single outcome and urt is undefined, hence the presence checks below.
  const [toc, urt] = outcomes;
  // With URT off a failed TOC list is enough to throw. The TOC outcome is present in both cases,
  // so this is not reached with an empty array.
  if (outcomes.every((outcome) => 'error' in outcome)) {
    // The first failure in list order, not in time: the TOC error is thrown even when the URT list
    // failed earlier.
    throw (toc as { readonly error: unknown }).error;
  }
  // Kept in the shared object and not just returned, so that a later refresh of the URT list is
  // merged with these TOC tests. A failed list stays as it was.
  if (toc && 'tests' in toc) current.toc = toc.tests;
  if (urt && 'tests' in urt) current.urt = urt.tests;
  return mergeTocAndUrtTests(current.toc, current.urt);
}
