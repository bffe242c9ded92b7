// The essay RPCs: the catalogue of the caller's subjects with their progress, their saved and
// needs-review prompts, one set with their graded attempts, and the bookmark toggle. Only the
// caller's own rows are read, and only while essays are switched on for them.
import {
  attemptJson,
  attemptsAt,
  essayQuestion,
  essayQuestionsOf,
  isBookmarked,
  quotaJson,
  visibleEssaySet,
  visibleEssaySets,
  type EssayAttemptRow,
  type EssayQuestionRow,
  type EssaySetRow,
} from '../../essays/essayTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import { raiseException } from '../postgrestError';
import { bigintParam } from './studyAccess';
import { isFeatureOn } from './studentFeatures';
import { requireUser, type RpcCall, type RpcHandlerTable } from './types';

// Below this share of the marks a prompt's latest grading asks for a review.
const REVIEW_BELOW = 0.6;

/** The caller's id, when essays are on for them. */
export function requireEssayAccess(call: RpcCall): string {
  // The feature is looked up by user id, so the sign-in check has to come first. Handlers take the
  // id they query with from here, which ties their reads to this check.
  const user = requireUser(call);
  if (!isFeatureOn(call.ctx.db, user.sub, 'essays')) {
    throw raiseException('feature disabled: essays');
  }
  return user.sub;
}

type PromptProgress = {
  readonly solved: boolean;
  readonly correct: boolean;
  readonly best: number;
};

/**
 * One attempt makes a prompt solved, whatever its score, and one correct attempt among them makes
 * it correct. The leading 0 gives a prompt without attempts a best of 0, since Math.max of nothing
 * is -Infinity.
 */
function promptProgress(db: StandInDatabase, userId: string, questionId: number): PromptProgress {
  const attempts = attemptsAt(db, userId, questionId);
  return {
    solved: attempts.length > 0,
    correct: attempts.some((attempt) => attempt.is_correct === 1),
    best: Math.max(0, ...attempts.map((attempt) => attempt.score_ratio)),
  };
}

function setSummary(db: StandInDatabase, userId: string, set: EssaySetRow) {
  const progress = essayQuestionsOf(db, set.id).map((q) => promptProgress(db, userId, q.id));
  const solved = progress.filter((p) => p.solved);
  // An empty set would otherwise count as complete, as 0 solved equals 0 prompts; with this test
  // its status stays null.
  const complete = progress.length > 0 && solved.length === progress.length;
  // The accuracy averages the best ratios of the solved prompts only and is cut, not rounded. With
  // three prompts, two of them solved at 0.5 and 0.75, it is 100 * 1.25 / 2 = 62.5, given as 62,
  // and the status is in_progress.
  return {
    id: set.id,
    source_id: set.id,
    unit_id: set.slug,
    title: set.title,
    instructions: set.instructions,
    question_count: progress.length,
    sort_order: set.sort_order,
    group_name: set.group_name,
    last_status: complete ? 'completed' : solved.length > 0 ? 'in_progress' : null,
    solved_questions: solved.length,
    correct_questions: progress.filter((p) => p.correct).length,
    best_accuracy:
      solved.length === 0
        ? null
        : Math.trunc((100 * solved.reduce((sum, p) => sum + p.best, 0)) / solved.length),
  };
}

type SubjectRow = {
  readonly id: number;
  readonly slug: string;
  readonly name_en: string;
  readonly icon_url: string | null;
  readonly icon_version: number;
  readonly sort_order: number;
};

function catalog(call: RpcCall) {
  const userId = requireEssayAccess(call);
  const db = call.ctx.db;
  const mappings = visibleEssaySets(db, userId).map((set) => setSummary(db, userId, set));
  // A subject is listed when the caller is enrolled and it has some essay set. That test does not
  // ask whether the set is visible to the caller, so a unit can appear with all its counts at 0.
  const subjects = db
    .prepare(
      `SELECT s.id, s.slug, s.name_en, s.icon_url, s.icon_version, s.sort_order FROM subjects s
       JOIN subject_enrolments e ON e.subject_id = s.id AND e.user_id = ?
       WHERE EXISTS (SELECT 1 FROM essay_sets es WHERE es.subject_id = s.id)
       ORDER BY s.sort_order, s.id`,
    )
    .all(userId) as SubjectRow[];
  const units = subjects.map((subject) => {
    // A set's unit_id is its subject's slug, so sets are grouped by slug and not by the numeric
    // subject id.
    const sets = mappings.filter((set) => set.unit_id === subject.slug);
    const total = (key: 'question_count' | 'solved_questions' | 'correct_questions') =>
      sets.reduce((sum, set) => sum + set[key], 0);
    return {
      id: subject.slug,
      slug: subject.slug,
      name: subject.name_en,
      icon_url: subject.icon_url,
      icon_version: subject.icon_version,
      sort_order: subject.sort_order,
      test_count: sets.length,
      total_questions: total('question_count'),
      solved_questions: total('solved_questions'),
      correct_questions: total('correct_questions'),
    };
  });
  return { enrolled: true, units, mappings };
}

/**
 * Builds one prompt as the caller may see it. The index is the position in the ordered list and
 * starts at 0; it is not the stored sort_order.
 */
function questionJson(
  db: StandInDatabase,
  userId: string,
  question: EssayQuestionRow,
  index: number,
  origin: string,
) {
  const attempts = attemptsAt(db, userId, question.id);
  // The model answer and explanation are revealed once the prompt has been graded.
  const revealed = attempts.length > 0;
  // Only an image starting with a slash gets the origin in front: "/a.png" reached at origin O
  // becomes "O/a.png". A full address or null passes through unchanged.
  return {
    question_id: question.id,
    order_index: index,
    question_text: question.question_text,
    // Files of the stand-in are stored by path; the caller gets them at the origin it reached.
    question_image:
      question.question_image?.startsWith('/') === true
        ? `${origin}${question.question_image}`
        : question.question_image,
    points: question.points,
    min_words: question.min_words,
    allow_text: question.allow_text === 1,
    allow_image: question.allow_image === 1,
    is_bookmarked: isBookmarked(db, userId, question.id),
    point_awarded: attempts.reduce((sum, attempt) => sum + attempt.points_awarded, 0),
    model_answer: revealed ? question.model_answer : null,
    explanation: revealed ? question.explanation : null,
    attempts: attempts.map(attemptJson),
  };
}

function setQuestions(call: RpcCall) {
  const userId = requireEssayAccess(call);
  const db = call.ctx.db;
  const set = visibleEssaySet(db, userId, bigintParam(call.params, 'p_essay_id'));
  // A set that does not exist and one the caller may not see give the same error, so the reply
  // does not tell them apart.
  if (set === undefined) throw raiseException('essay_set_not_found');
  return {
    essay_id: set.id,
    essay: {
      id: set.id,
      title: set.title,
      description: set.description,
      subject: set.slug,
      group_name: set.group_name,
    },
    quota: quotaJson(db, userId, call.ctx.settings.now()),
    questions: essayQuestionsOf(db, set.id).map((question, index) =>
      questionJson(db, userId, question, index, call.origin),
    ),
  };
}

/**
 * The bookmark's time, or null when the caller has not bookmarked the prompt.
 */
type SavedRow = EssayQuestionRow & { readonly saved_at: string | null };

function savedQuestionJson(
  db: StandInDatabase,
  userId: string,
  set: EssaySetRow,
  question: SavedRow,
) {
  // The first attempt is taken as the latest, so this relies on attemptsAt listing the newest
  // first. A prompt that was never graded has none, and its score fields become null.
  const latest: EssayAttemptRow | undefined = attemptsAt(db, userId, question.id)[0];
  return {
    question_id: question.id,
    essay_id: set.id,
    essay_title: set.title,
    subject: set.slug,
    group_name: set.group_name,
    question_text: question.question_text,
    points: question.points,
    score_awarded: latest?.score_awarded ?? null,
    max_score: latest?.max_score ?? null,
    score_ratio: latest?.score_ratio ?? null,
    feedback_markdown: latest?.feedback_markdown ?? null,
    saved_at: question.saved_at,
    attempted_at: latest?.created_at ?? null,
  };
}

/**
 * Goes through the visible sets in order and sorts their prompts into two lists. A bookmarked
 * prompt with a weak latest grading appears in both.
 */
function savedEssays(call: RpcCall) {
  const userId = requireEssayAccess(call);
  const db = call.ctx.db;
  const flagged: unknown[] = [];
  const needsReview: unknown[] = [];
  for (const set of visibleEssaySets(db, userId)) {
    // The user condition belongs in the join. In the WHERE clause it would drop the prompts
    // without a bookmark, and those may still need a review.
    const rows = db
      .prepare(
        `SELECT q.*, b.created_at AS saved_at FROM essay_questions q
         LEFT JOIN essay_bookmarks b ON b.question_id = q.id AND b.user_id = ?
         WHERE q.essay_id = ? ORDER BY q.sort_order, q.id`,
      )
      .all(userId, set.id) as SavedRow[];
    for (const row of rows) {
      if (row.saved_at !== null) flagged.push(savedQuestionJson(db, userId, set, row));
      const latest = attemptsAt(db, userId, row.id)[0];
      // Only the latest grading counts, so a better earlier one does not keep the prompt off the
      // list. The bound is strict: 0.59 asks for a review, 0.6 does not, and a prompt without
      // attempts is left out.
      if (latest !== undefined && latest.score_ratio < REVIEW_BELOW) {
        // The bookmark time is cleared in a copy, so review entries carry no saved_at even when
        // the prompt is bookmarked; the row itself stays unchanged.
        needsReview.push(savedQuestionJson(db, userId, set, { ...row, saved_at: null }));
      }
    }
  }
  return { flagged, needs_review: needsReview };
}

/** The prompt, when it belongs to one of the caller's sets. */
export function visibleEssayQuestion(
  db: StandInDatabase,
  userId: string,
  questionId: number,
): EssayQuestionRow | undefined {
  // The prompt is looked up by id alone, so its set must then pass the visibility check. Both
  // failures give undefined, and callers cannot tell them apart.
  const question = essayQuestion(db, questionId);
  if (question === undefined) return undefined;
  return visibleEssaySet(db, userId, question.essay_id) === undefined ? undefined : question;
}

function toggleBookmark(call: RpcCall) {
  const userId = requireEssayAccess(call);
  const db = call.ctx.db;
  const questionId = bigintParam(call.params, 'p_question_id');
  if (visibleEssayQuestion(db, userId, questionId) === undefined) {
    throw raiseException('essay_question_not_found');
  }
  // The stored state decides the direction, so each call reverses the one before: a first call
  // saves and a second removes. The reply gives the state after the change.
  if (isBookmarked(db, userId, questionId)) {
    db.prepare('DELETE FROM essay_bookmarks WHERE user_id = ? AND question_id = ?').run(
      userId,
      questionId,
    );
    return { saved: false };
  }
  // This time is what the saved list later returns as saved_at; saving again after a removal
  // starts with a new one.
  db.prepare('INSERT INTO essay_bookmarks (user_id, question_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    questionId,
    new Date(call.ctx.settings.now()).toISOString(),
  );
  return { saved: true };
}

export const essayHandlers: RpcHandlerTable = {
  pilvo_list_essay_catalog: { run: catalog },
  pilvo_list_saved_essays: { run: savedEssays },
  pilvo_get_essay_set_questions: { run: setQuestions },
  pilvo_toggle_essay_bookmark: { run: toggleBookmark },
};
