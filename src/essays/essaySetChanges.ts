// The changes an open essay set goes through on the device: a grading merged into its prompt,
// a prompt's bookmark, and the day's quota marked as spent. Each returns a new set.
import type { EssayGradingResult } from './essayGradingResult';
import { EssayDailyUsage, type EssayQuestion, type EssaySetDetail } from './essaySetDetail';

function withQuestion(
  set: EssaySetDetail,
  questionId: number,
  change: (question: EssayQuestion) => EssayQuestion,
): EssaySetDetail {
  const questions = set.questions.map((question) =>
    question.question_id === questionId ? change(question) : question,
  );
  return set.copyWith({ questions });
}

/**
 * The graded attempt first in its prompt's list, the revealed model answer and explanation when
 * the worker sent them, the points it newly awarded, and the quota after the grading. An earlier
 * grading the worker sent again, which a reload already brought into the set, keeps its place
 * and counts its points once.
 */
export function withGradingMerged(
  set: EssaySetDetail,
  questionId: number,
  result: EssayGradingResult,
): EssaySetDetail {
  const merged = withQuestion(set, questionId, (question) => {
    const id = result.attempt.attempt_id;
    const known = question.attempts.some((attempt) => attempt.attempt_id === id);
    const points = !known && result.points_awarded >= 1 ? result.points_awarded : 0;
    return question.copyWith({
      model_answer: result.model_answer ?? question.model_answer,
      explanation: result.explanation ?? question.explanation,
      attempts: known
        ? question.attempts.map((attempt) => (attempt.attempt_id === id ? result.attempt : attempt))
        : [result.attempt, ...question.attempts],
      point_awarded: question.point_awarded + points,
    });
  });
  return merged.copyWith({ quota: result.quota });
}

export function withBookmark(
  set: EssaySetDetail,
  questionId: number,
  bookmarked: boolean,
): EssaySetDetail {
  return withQuestion(set, questionId, (question) =>
    question.copyWith({ is_bookmarked: bookmarked }),
  );
}

/** After the worker refused for the daily limit: at least the limit counts as used. */
export function withQuotaSpent(set: EssaySetDetail): EssaySetDetail {
  const { used_today, daily_limit } = set.quota;
  const quota = new EssayDailyUsage({ used_today: Math.max(used_today, daily_limit), daily_limit });
  return set.copyWith({ quota });
}
