// The questions of one TOC test or URT passage, for a caller enrolled in its subject.
import '../../db/studyTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import { raiseException } from '../postgrestError';
import { bigintParam, isEnrolled, requireStudyAccess, requireUrtTrack } from './studyAccess';
import type { RpcCall, RpcHandlerTable } from './types';

/**
 * A null test_id marks a question as belonging to a passage; questionObject relies on that.
 * image_urls holds JSON text, not an array.
 */
export type QuestionRow = {
  id: number;
  test_id: number | null;
  urt_id: number | null;
  body: string;
  explanation: string | null;
  image_urls: string;
  points: number;
  sort_order: number;
};
type OptionRow = { id: number; body: string; image_url: string | null; is_correct: number };
type TestRow = { id: number; title_en: string; subject_id: number; slug: string };
/**
 * passage_images is JSON text as well, and slug comes from the joined subject, not from the
 * passage's own table.
 */
type PassageRow = {
  id: number;
  title: string;
  source: string | null;
  passage_text: string;
  passage_images: string;
  subject_id: number;
  slug: string;
};

// Files of the stand-in are stored by path; the caller gets them at the origin it reached.
function absoluteUrl(url: string, origin: string): string {
  // A path such as "/img/a.png" gets the origin in front. A value starting with two slashes
  // already names its host, so it passes unchanged, as do full URLs.
  return url.startsWith('/') && !url.startsWith('//') ? `${origin}${url}` : url;
}

/**
 * Entries that are not strings are dropped, and valid JSON that is not an array gives an empty
 * list. Malformed JSON throws and fails the whole reply.
 */
function urlList(json: string, origin: string): string[] {
  const urls: unknown = JSON.parse(json);
  return Array.isArray(urls)
    ? urls
        .filter((url): url is string => typeof url === 'string')
        .map((url) => absoluteUrl(url, origin))
    : [];
}

/**
 * Builds the question shape shared by the test, passage and event practice replies, with one
 * options query per question.
 */
export function questionObject(db: StandInDatabase, question: QuestionRow, origin: string) {
  const options = db
    .prepare(
      'SELECT id, body, image_url, is_correct FROM question_options WHERE question_id = ? ORDER BY sort_order, id',
    )
    .all(question.id) as OptionRow[];
  // The reply carries either urt_id or test_id, never both. correct_choice_id is the first option
  // marked correct in display order, or null when none is marked.
  return {
    question_id: question.id,
    ...(question.test_id === null ? { urt_id: question.urt_id } : { test_id: question.test_id }),
    question_type: 'mcq_single',
    question_text: question.body,
    question_images: urlList(question.image_urls, origin),
    points: question.points,
    order_index: question.sort_order,
    explanation: question.explanation,
    correct_choice_id: options.find((option) => option.is_correct === 1)?.id ?? null,
    options: options.map((option) => ({
      id: option.id,
      option_text: option.body,
      option_image: option.image_url === null ? null : absoluteUrl(option.image_url, origin),
      is_correct: option.is_correct === 1,
    })),
  };
}

/**
 * A column name cannot be bound as a parameter, so the choice is between two fixed statements and
 * only the id is bound. Access is not checked here: callers pass an id that enrolledTest or
 * enrolledPassage has already accepted.
 */
function questionsOf(call: RpcCall, column: 'test_id' | 'urt_id', id: number) {
  const sql =
    column === 'test_id'
      ? 'SELECT * FROM questions WHERE test_id = ? ORDER BY sort_order, id'
      : 'SELECT * FROM questions WHERE urt_id = ? ORDER BY sort_order, id';
  const rows = call.ctx.db.prepare(sql).all(id) as QuestionRow[];
  return rows.map((row) => questionObject(call.ctx.db, row, call.origin));
}

/**
 * Enrolment can be checked only after the test is loaded, because the test names its subject. The
 * question bank check comes first, so a student without it gets that error whatever the id.
 */
function enrolledTest(call: RpcCall): TestRow {
  const userId = requireStudyAccess(call);
  const test = call.ctx.db
    .prepare(
      'SELECT t.id, t.title_en, t.subject_id, s.slug FROM tests t JOIN subjects s ON s.id = t.subject_id WHERE t.id = ?',
    )
    .get(bigintParam(call.params, 'p_test_id')) as TestRow | undefined;
  if (test === undefined) throw raiseException('test not found');
  if (!isEnrolled(call.ctx.db, userId, test.subject_id)) throw raiseException('not enrolled');
  return test;
}

function enrolledPassage(call: RpcCall): PassageRow {
  const userId = requireStudyAccess(call);
  // The track check comes before the lookup, so a student off the track gets the same error
  // whether or not the passage exists.
  requireUrtTrack(call.ctx.db, userId);
  const passage = call.ctx.db
    .prepare(
      'SELECT p.*, s.slug FROM urt_passages p JOIN subjects s ON s.id = p.subject_id WHERE p.id = ?',
    )
    .get(bigintParam(call.params, 'p_urt_id')) as PassageRow | undefined;
  if (passage === undefined) throw raiseException('reading test not found');
  if (!isEnrolled(call.ctx.db, userId, passage.subject_id)) throw raiseException('not enrolled');
  return passage;
}

/**
 * Serves both URT function names. The passage is resolved before its questions are read, so a
 * refused caller triggers no question query.
 */
function urtContent(call: RpcCall) {
  const passage = enrolledPassage(call);
  return {
    urt_id: passage.id,
    urt: {
      id: passage.id,
      title: passage.title,
      source: passage.source,
      subject: passage.slug,
      passage_text: passage.passage_text,
      passage_images: urlList(passage.passage_images, call.origin),
    },
    questions: questionsOf(call, 'urt_id', passage.id),
  };
}

export const studyTestContentHandlers: RpcHandlerTable = {
  get_toc_questions_json: {
    run: (call) => {
      const test = enrolledTest(call);
      // The same id, title and subject go out twice, at the top level and inside test.
      const heading = { id: test.id, title: test.title_en, subject: test.slug };
      return {
        test_id: test.id,
        title: test.title_en,
        subject: test.slug,
        test: heading,
        questions: questionsOf(call, 'test_id', test.id),
      };
    },
  },
  get_toc_questions_json_v2: {
    // Returns the bare question list without a heading. enrolledTest runs as an argument, so its
    // errors are thrown before questionsOf starts.
    run: (call) => questionsOf(call, 'test_id', enrolledTest(call).id),
  },
  get_urt_questions_json: { run: urtContent },
  get_urt_questions_json_v2: { run: urtContent },
};
