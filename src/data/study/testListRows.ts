// The backend's test-list rows as `TestSummary` values, and the merged list of a subject.
import { isJsonMap, jsonToInt, jsonToReal, type JsonMap } from '../jsonValues';
import { firstPresent, intAt, isTrueAt, jsonText, trimmedTextAt } from './jsonFields';
import { TestSummary } from './testSummary';

/** The value of `inner[innerKey]`, else the first of the row's keys that holds one. */
function eitherAt(inner: JsonMap, innerKey: string, row: JsonMap, rowKeys: string[]): unknown {
  // The `??` falls through only on null or undefined, so a 0 or false returned for the inner key
  // still wins over the row's keys.
  return firstPresent(inner, [innerKey]) ?? firstPresent(row, rowKeys);
}

function objectOr(value: unknown, row: JsonMap): JsonMap {
  return isJsonMap(value) ? value : row;
}

/**
 * Identity comes from a nested `test` object and progress from a nested `questions` object. When
 * either is not an object the row stands in for it, so a flat row is searched under the inner key
 * first: its `id` then wins over `source_id`, while a nested `test` without an id falls back to
 * `source_id` first.
 */
export function parseTocTestRow(row: JsonMap, defaultSubject: string): TestSummary {
  const test = objectOr(row.test, row);
  const progress = objectOr(row.questions, row);
  const questionCount = jsonToInt(
    eitherAt(progress, 'number_of_questions', row, ['question_count', 'number_of_questions']),
  );
  const answeredCount = jsonToInt(
    eitherAt(progress, 'number_of_solved_questions', row, [
      'answered_count',
      'solved_questions',
      'number_of_solved_questions',
    ]),
  );
  const correctCount = jsonToInt(
    eitherAt(progress, 'number_of_correct_questions', row, [
      'correct_count',
      'correct_questions',
      'number_of_correct_questions',
    ]),
  );
  // With 3 correct of 4 answered this gives 75. The guard keeps a test with no answers at 0
  // instead of dividing by zero.
  const derivedScore = answeredCount >= 1 ? (correctCount / answeredCount) * 100 : 0;
  // A score sent by the backend takes precedence; the derived one serves when none is present and
  // as the fallback handed to `jsonToReal`.
  const score = eitherAt(progress, 'accuracy_percent', row, [
    'score_percent',
    'best_accuracy',
    'accuracy_percent',
  ]);
  // The count comparison needs `questionCount > 0`, since 0 >= 0 would mark a test of unknown size
  // as completed. `solved` decides only when there is no question count: a solved row with 4 of 10
  // answered stays open unless another flag says otherwise.
  const isCompleted =
    isTrueAt(row, 'is_completed') ||
    isTrueAt(row, 'has_completed_attempt') ||
    row.last_status === 'completed' ||
    (questionCount > 0 && answeredCount >= questionCount) ||
    (isTrueAt(row, 'solved') && questionCount === 0);
  return new TestSummary({
    id: jsonText(eitherAt(test, 'id', row, ['source_id', 'id'])) ?? '',
    title: jsonText(eitherAt(test, 'title', row, ['title'])) ?? 'TOC Test',
    subject: jsonText(eitherAt(test, 'subject', row, ['unit_id', 'subject'])) ?? defaultSubject,
    splitKey: 'toc',
    groupName: jsonText(eitherAt(test, 'group_name', row, ['group_name']))?.trim() || undefined,
    questionCount,
    answeredCount,
    correctCount,
    scorePercent: score === undefined ? derivedScore : jsonToReal(score, derivedScore),
    isCompleted,
  });
}

/**
 * URT rows are read flat, with no nested objects. Unlike the TOC parser, this one accepts `solved`
 * as completion whatever the counts say, and does not derive a score from the counts.
 */
export function parseUrtTestRow(row: JsonMap, defaultSubject: string): TestSummary {
  const questionCount = intAt(row, 0, 'number_of_questions', 'question_count');
  const answeredCount = intAt(
    row,
    0,
    'number_of_solved_questions',
    'answered_count',
    'solved_questions',
  );
  return new TestSummary({
    id: jsonText(row.id) ?? '',
    title: jsonText(row.title) ?? 'URT Reading Test',
    subject: jsonText(row.subject) ?? defaultSubject,
    splitKey: 'urt',
    groupName: trimmedTextAt(row, 'group_name', 'source') ?? 'Reading Comprehension',
    questionCount,
    answeredCount,
    correctCount: intAt(row, 0, 'number_of_correct_questions', 'correct_count'),
    scorePercent: jsonToReal(firstPresent(row, ['accuracy_percent', 'score_percent'])),
    isCompleted:
      isTrueAt(row, 'is_completed') ||
      isTrueAt(row, 'solved') ||
      (questionCount > 0 && answeredCount >= questionCount),
    passagePreview: jsonText(firstPresent(row, ['passage_preview', 'text'])),
  });
}

/** The TOC list then the URT list, each "<splitKey>:<id>" kept once where it first appears. */
export function mergeTocAndUrtTests(
  tocTests: readonly TestSummary[],
  urtTests: readonly TestSummary[],
): TestSummary[] {
  // The split key is part of the identity, so a TOC test 5 and a URT test 5 ("toc:5" and "urt:5")
  // both stay.
  const seen = new Set<string>();
  return [...tocTests, ...urtTests].filter((test) => {
    const key = `${test.splitKey}:${test.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
