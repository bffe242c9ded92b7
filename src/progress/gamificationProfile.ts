// How the loaded gamification profile changes the progress state: the `student` map holds every
// top-level entry overridden by the student record, and each figure falls back as the rules say.
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import type { ProgressState } from './progressState';
import { firstIntegerAt, integerAt, textAt } from './strictJson';

/**
 * The one profile map of the sources' replies, in the order they were asked: later entries
 * override earlier ones, and `student` is a copy of the whole map with the non-null entries of
 * the student map (the record, or one a profile call returned) written over it.
 */
export function combineProfileSources(profile: JsonMap): JsonMap {
  const student = profile.student;
  if (isJsonMap(student)) {
    const merged: Record<string, unknown> = { ...profile };
    for (const [key, value] of Object.entries(student)) {
      if (value !== null && value !== undefined) merged[key] = value;
    }
    return { ...profile, student: merged };
  }
  return Object.keys(profile).length === 0 ? profile : { ...profile, student: { ...profile } };
}

/** The new state; throws when a figure or a name has the wrong JSON type. */
export function mergeGamificationProfile(state: ProgressState, profile: JsonMap): ProgressState {
  const student = profile.student;
  if (!isJsonMap(student)) return state;
  const points = integerAt(student, 'points') ?? state.points;
  const goal =
    integerAt(student, 'daily_goal_questions') ?? integerAt(profile, 'daily_goal_questions');
  const today =
    firstIntegerAt(student, ['today_questions_solved', 'questions_solved_today']) ??
    integerAt(profile, 'today_questions_solved') ??
    state.todayQuestionsSolved;
  const firstName = textAt(student, 'first_name')?.trim();
  return state.copyWith({
    points,
    xp: integerAt(student, 'xp') ?? points,
    leaderboardAlias: textAt(student, 'leaderboard_alias'),
    dailyGoalQuestions: goal !== undefined && goal >= 1 ? goal : undefined,
    todayQuestionsSolved: Math.max(today, state.todayQuestionsSolved),
    firstName: firstName === '' ? undefined : firstName,
    displayName: textAt(student, 'display_name') ?? textAt(student, 'name'),
    programName: textAt(student, 'program_name'),
    academicYearName: textAt(student, 'academic_year_name'),
    loadFailed: false,
  });
}
