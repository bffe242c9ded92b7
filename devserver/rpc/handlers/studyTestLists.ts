// A subject's TOC and URT test lists with the caller's own progress, in the row shapes of the
// older and the newer function of each list.
import '../../db/studyTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import {
  requireEnrolledSubject,
  requireStudyAccess,
  requireUrtTrack,
  type StudySubject,
} from './studyAccess';
import {
  accuracyPercent,
  isComplete,
  tocProgress,
  urtProgress,
  type Progress,
} from './studyProgress';
import type { RpcCall, RpcHandlerTable } from './types';

type TestRow = { id: number; title_en: string; folder: string | null };
type PassageRow = { id: number; title: string; group_name: string | null; passage_text: string };

/**
 * The limit includes the closing ellipsis.
 */
const PREVIEW_LENGTH = 140;

function testsOf(db: StandInDatabase, subject: StudySubject): TestRow[] {
  return db
    .prepare('SELECT id, title_en, folder FROM tests WHERE subject_id = ? ORDER BY sort_order, id')
    .all(subject.id) as TestRow[];
}

/**
 * Completion must be tested first, since a finished test also has answers and would otherwise read
 * as in progress. An empty test is not started.
 */
function lastStatus(progress: Progress): string {
  if (isComplete(progress)) return 'completed';
  return progress.answered > 0 ? 'in_progress' : 'not_started';
}

/**
 * The nested row shape. The user id has to come from the access check before the subject can be
 * checked for enrolment. Each test then costs its own progress queries.
 */
function tocRowsV2(call: RpcCall) {
  const userId = requireStudyAccess(call);
  const subject = requireEnrolledSubject(call, userId);
  return testsOf(call.ctx.db, subject).map((test) => {
    const progress = tocProgress(call.ctx.db, userId, test.id);
    const completed = isComplete(progress);
    return {
      test: { id: test.id, title: test.title_en, subject: subject.slug, group_name: test.folder },
      questions: {
        number_of_questions: progress.questions,
        number_of_solved_questions: progress.answered,
        number_of_correct_questions: progress.correct,
        accuracy_percent: accuracyPercent(progress),
      },
      is_completed: completed,
      has_completed_attempt: completed,
      last_status: lastStatus(progress),
      solved: completed,
    };
  });
}

/**
 * The flat row shape, from the same tests and the same progress as the nested one, but without
 * status fields. The score stays null until the first answer.
 */
function tocRowsV1(call: RpcCall) {
  const userId = requireStudyAccess(call);
  const subject = requireEnrolledSubject(call, userId);
  return testsOf(call.ctx.db, subject).map((test) => {
    const progress = tocProgress(call.ctx.db, userId, test.id);
    return {
      source_id: test.id,
      title: test.title_en,
      unit_id: subject.slug,
      group_name: test.folder,
      question_count: progress.questions,
      answered_count: progress.answered,
      correct_count: progress.correct,
      score_percent: accuracyPercent(progress),
    };
  });
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  mdash: '—',
  ndash: '–',
};

/** The passage's text without its markup and with its common entities read, shortened. */
function previewOf(passageText: string): string {
  // Each tag becomes a space so that the words of neighbouring paragraphs do not run together; the
  // later whitespace step merges the extra spaces. Tags go before entities are read, so an escaped
  // less-than sign in the text is not taken for the start of a tag. An entity missing from the
  // table, such as &copy;, stays as written.
  const plain = passageText
    .replace(/<[^>]*>/g, ' ')
    .replace(/&([a-z]+);/g, (entity, name: string) => ENTITIES[name] ?? entity)
    .replace(/\s+/g, ' ')
    .trim();
  // A text of 140 characters is kept whole. One of 200 is cut to its first 139 plus the ellipsis,
  // which makes 140 again.
  return plain.length <= PREVIEW_LENGTH ? plain : `${plain.slice(0, PREVIEW_LENGTH - 1)}…`;
}

/**
 * Needs three things in turn: the question bank, enrolment in the subject and the URT track. An
 * enrolled student off the track gets an error, not an empty list. Unlike the TOC rows, accuracy
 * here is 0 instead of null before any answer.
 */
function urtRows(call: RpcCall) {
  const userId = requireStudyAccess(call);
  const subject = requireEnrolledSubject(call, userId);
  requireUrtTrack(call.ctx.db, userId);
  const passages = call.ctx.db
    .prepare(
      'SELECT id, title, group_name, passage_text FROM urt_passages WHERE subject_id = ? ORDER BY sort_order, id',
    )
    .all(subject.id) as PassageRow[];
  return passages.map((passage) => {
    const progress = urtProgress(call.ctx.db, userId, passage.id);
    const completed = isComplete(progress);
    return {
      id: passage.id,
      title: passage.title,
      subject: subject.slug,
      group_name: passage.group_name,
      number_of_questions: progress.questions,
      number_of_solved_questions: progress.answered,
      number_of_correct_questions: progress.correct,
      accuracy_percent: accuracyPercent(progress) ?? 0,
      is_completed: completed,
      solved: completed,
      passage_preview: previewOf(passage.passage_text),
    };
  });
}

/**
 * The two TOC names differ in row shape, so each has its own function. The two URT names share
 * one, so a change to urtRows alters both replies.
 */
export const studyTestListHandlers: RpcHandlerTable = {
  get_user_toc_tests_json_v2: { run: tocRowsV2 },
  get_user_toc_tests_json: { run: tocRowsV1 },
  get_user_urt_tests_json: { run: urtRows },
  get_user_urt_tests_json_v2: { run: urtRows },
};
