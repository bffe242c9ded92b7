// The special events of the caller's subjects: each event lists only the subjects the caller is
// enrolled in, with the event's tests of each and the caller's own progress on them; and the
// random practice drawn from those tests.
import '../../db/subjectListTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import { RpcError, raiseException } from '../postgrestError';
import { requireNoAdmissionLease } from './study';
import { bigintParam, requireStudyAccess } from './studyAccess';
import { questionObject, type QuestionRow } from './studyTestContent';
import { accuracyPercent, isComplete, tocProgress } from './studyProgress';
import type { RpcHandlerTable } from './types';

/**
 * The force and allow columns are numeric flags; the list handler turns them into booleans by
 * comparing with 1.
 */
type EventRow = {
  id: number;
  title: string;
  description: string | null;
  force_random_practice: number;
  random_practice_question_count: number;
  random_practice_max_questions: number;
  allow_event_wide_random_practice: number;
};

type EventSubjectRow = {
  id: number;
  slug: string;
  name_en: string;
  icon_url: string | null;
  icon_version: number;
};

type EventTestRow = { id: number; title_en: string; folder: string | null };

function eventSubjects(db: StandInDatabase, userId: string, eventId: number) {
  // The enrolment join drops subjects the caller is not enrolled in. An unknown event therefore
  // gives an empty list, just like an event with none of the caller's subjects. The user id is
  // bound first because its placeholder stands in the join, before the WHERE clause.
  return db
    .prepare(
      `SELECT s.id, s.slug, s.name_en, s.icon_url, s.icon_version
       FROM special_event_subjects es
       JOIN subjects s ON s.id = es.subject_id
       JOIN subject_enrolments e ON e.subject_id = s.id AND e.user_id = ?
       WHERE es.event_id = ? ORDER BY es.sort_order, s.id`,
    )
    .all(userId, eventId) as EventSubjectRow[];
}

function eventTests(db: StandInDatabase, userId: string, eventId: number, subjectId: number) {
  // The subject filter is needed because one event can hold tests of several subjects, and each
  // subject lists its own.
  const rows = db
    .prepare(
      `SELECT t.id, t.title_en, t.folder FROM special_event_tests et
       JOIN tests t ON t.id = et.test_id
       WHERE et.event_id = ? AND t.subject_id = ? ORDER BY t.sort_order, t.id`,
    )
    .all(eventId, subjectId) as EventTestRow[];
  return rows.map((test) => {
    const progress = tocProgress(db, userId, test.id);
    // Completion asks for an answer to every question, not a right one: 10 questions with 10
    // answered and 4 correct are completed at 40 percent, while 9 answered are in progress. A test
    // without questions is never complete and shows as not started.
    const completed = isComplete(progress);
    return {
      id: test.id,
      title: test.title_en,
      split_key: 'toc',
      group_name: test.folder,
      question_count: progress.questions,
      solved_questions: progress.answered,
      correct_questions: progress.correct,
      best_accuracy: accuracyPercent(progress),
      last_status: completed ? 'completed' : progress.answered > 0 ? 'in_progress' : 'not_started',
      has_completed_attempt: completed,
      is_completed: completed,
      passage_preview: null,
    };
  });
}

const MAX_DRAW = 100;
const MAX_TEST_IDS = 200;

function invalidParameter(message: string): RpcError {
  return new RpcError(400, '22023', message);
}

/**
 * Takes numbers only, so the text "20" is refused, as are 0, 2.5 and 101. Nothing is clamped into
 * the range.
 */
function drawLimit(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_DRAW) {
    throw invalidParameter(`p_limit must be an integer from 1 to ${MAX_DRAW}`);
  }
  return value;
}

/** The requested test ids, or none when the parameter is absent. */
function requestedTestIds(value: unknown): readonly number[] | null {
  // Null means no filter, so the draw uses every test in scope. An empty array is a filter that
  // names no test, and it leads to an empty draw.
  if (value === undefined || value === null) return null;
  // One bad entry refuses the whole list; ids are not dropped one by one.
  if (
    !Array.isArray(value) ||
    value.length > MAX_TEST_IDS ||
    !value.every((id) => typeof id === 'number' && Number.isSafeInteger(id))
  ) {
    throw invalidParameter(`p_test_ids must be at most ${MAX_TEST_IDS} integers`);
  }
  return value as number[];
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  // Walks from the end and swaps each item with one at a random index from 0 to i, itself
  // included. With 4 items, i runs 3, 2, 1; index 0 has nothing left to swap with. Working on a
  // copy leaves the given list in its order.
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export const studySpecialEventHandlers: RpcHandlerTable = {
  // Questions drawn at random from the event's tests of the caller's subjects in scope ("all",
  // or one subject's slug), optionally only from the given tests, all of which must be in scope.
  web_get_special_event_practice_questions: {
    run: (call) => {
      const userId = requireStudyAccess(call);
      const db = call.ctx.db;
      const eventId = bigintParam(call.params, 'p_event_id');
      const subjects = eventSubjects(db, userId, eventId);
      // An event that does not exist and one without any of the caller's subjects get the same
      // error.
      if (subjects.length === 0) throw raiseException('special event not found');
      const slugParam = call.params.p_subject_slug;
      const slug = typeof slugParam === 'string' ? slugParam.trim() : '';
      if (slug === '') throw raiseException('p_subject_slug is required');
      // The word "all" is matched before any slug, so it always means the whole event. Other
      // values must equal a slug exactly, including case.
      const scope = slug === 'all' ? subjects : subjects.filter((subject) => subject.slug === slug);
      if (scope.length === 0) throw raiseException('subject not in this event');
      const limit = drawLimit(call.params.p_limit);
      // Collects the test ids of the chosen subjects only, which is the set that requested ids are
      // checked against.
      const inScope = scope.flatMap((subject) =>
        (
          db
            .prepare(
              `SELECT t.id FROM special_event_tests et JOIN tests t ON t.id = et.test_id
               WHERE et.event_id = ? AND t.subject_id = ?`,
            )
            .all(eventId, subject.id) as { id: number }[]
        ).map((test) => test.id),
      );
      const wanted = requestedTestIds(call.params.p_test_ids);
      // A single id outside the scope refuses the request, so a caller cannot reach tests of
      // another event or subject through this list.
      if (wanted !== null && !wanted.every((id) => inScope.includes(id))) {
        throw raiseException('test not in this event');
      }
      // Prepared once and run for each test id in the pool.
      const questionsOf = db.prepare(
        'SELECT * FROM questions WHERE test_id = ? ORDER BY sort_order, id',
      );
      const pool = (wanted ?? inScope).flatMap(
        (testId) => questionsOf.all(testId) as QuestionRow[],
      );
      // Shuffling comes before the cut, so the limit picks from the whole pool and not from its
      // first tests. A limit of 20 on a pool of 12 returns all 12. Options are loaded only for the
      // questions drawn.
      return {
        test: { title: null, subject: slug },
        questions: shuffled(pool)
          .slice(0, limit)
          .map((question) => questionObject(db, question, call.origin)),
      };
    },
  },
  web_get_student_special_events: {
    run: (call) => {
      const userId = requireStudyAccess(call);
      requireNoAdmissionLease(call, 'web_get_student_special_events');
      const db = call.ctx.db;
      const events = db
        .prepare('SELECT * FROM special_events ORDER BY sort_order, id')
        .all() as EventRow[];
      // Returning an empty array from flatMap leaves the event out, so the reply has no events
      // with an empty subject list.
      return events.flatMap((event) => {
        const subjects = eventSubjects(db, userId, event.id);
        if (subjects.length === 0) return [];
        return [
          {
            id: event.id,
            title: event.title,
            description: event.description,
            force_random_practice: event.force_random_practice === 1,
            random_practice_question_count: event.random_practice_question_count,
            random_practice_max_questions: event.random_practice_max_questions,
            allow_event_wide_random_practice: event.allow_event_wide_random_practice === 1,
            subjects: subjects.map((subject) => ({
              slug: subject.slug,
              name: subject.name_en,
              icon_url: subject.icon_url,
              icon_version: subject.icon_version,
              tests: eventTests(db, userId, event.id, subject.id),
            })),
          },
        ];
      });
    },
  },
};
