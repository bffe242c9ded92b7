// The statistics overview and its three builders: from the statistics payload, from the lists of
// answer attempts, and the empty one; then the insights that read it.
import type { AppLanguage } from '../core/appLanguage';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import { lastLocalDates, localDateOf, writtenOrUtcDateOf } from './localDates';
import { integerAt, realAt } from './strictJson';

export type StatisticsDaySlot = {
  /** The slot's calendar date (YYYY-MM-DD); null when its text does not parse. */
  readonly date: string | null;
  /** The date text as the source wrote it, shown when it does not parse. */
  readonly text: string;
  readonly solved: number;
  readonly correct: number;
};

export type SubjectScore = {
  /** Null for answers filed under no subject ("General"). */
  readonly subjectName: string | null;
  /** The Arabic name, when the source gives one. */
  readonly subjectNameAr?: string;
  readonly solved: number;
  readonly correct: number;
};

export type StatisticsInsight =
  | { readonly id: 'firstQuestionSet' | 'startPracticing' | 'reviewFlagged' }
  | {
      readonly id: 'weakestSubject';
      readonly subjectName: string | null;
      readonly subjectNameAr?: string;
      readonly accuracy: number;
    }
  | { readonly id: 'highAccuracy'; readonly accuracy: number };

export type StatisticsOverview = {
  readonly totalAnswered: number;
  /** 0 to 100. */
  readonly accuracyPercent: number;
  /** Oldest first, normally seven. */
  readonly daySlots: readonly StatisticsDaySlot[];
  readonly subjectScores: readonly SubjectScore[];
  readonly insights: readonly StatisticsInsight[];
};

const SHOWN_DAYS = 7;
/** Subjects with fewer answers than this are never named the weakest. */
const WEAKEST_MIN_SOLVED = 3;
const WEAKEST_BELOW = 70;
const HIGH_ACCURACY_FROM = 80;

export const INITIAL_STATISTICS_OVERVIEW: StatisticsOverview = Object.freeze({
  totalAnswered: 0,
  accuracyPercent: 0,
  daySlots: [],
  subjectScores: [],
  insights: [],
});

/** The subject's name in the language; null for "General". */
export function subjectNameIn(
  score: Pick<SubjectScore, 'subjectName' | 'subjectNameAr'>,
  language: AppLanguage,
): string | null {
  return (language === 'ar' ? score.subjectNameAr : undefined) ?? score.subjectName;
}

export function subjectAccuracy(score: SubjectScore): number {
  return score.solved < 1 ? 0 : (score.correct / score.solved) * 100;
}

/** Zero slots for the last seven local days, oldest first. */
function emptyDaySlots(now: number): StatisticsDaySlot[] {
  return lastLocalDates(SHOWN_DAYS, now).map((date) => ({
    date,
    text: date,
    solved: 0,
    correct: 0,
  }));
}

export function buildStatisticsInsights(
  totalAnswered: number,
  accuracyPercent: number,
  subjects: readonly SubjectScore[],
): StatisticsInsight[] {
  if (totalAnswered < 1) return [{ id: 'startPracticing' }];
  const insights: StatisticsInsight[] = [];
  let weakest: SubjectScore | null = null;
  for (const subject of subjects) {
    if (subject.solved < WEAKEST_MIN_SOLVED) continue;
    if (weakest === null || subjectAccuracy(subject) < subjectAccuracy(weakest)) weakest = subject;
  }
  if (weakest !== null && subjectAccuracy(weakest) < WEAKEST_BELOW) {
    insights.push({
      id: 'weakestSubject',
      subjectName: weakest.subjectName,
      subjectNameAr: weakest.subjectNameAr,
      accuracy: subjectAccuracy(weakest),
    });
  }
  insights.push(
    accuracyPercent >= HIGH_ACCURACY_FROM
      ? { id: 'highAccuracy', accuracy: accuracyPercent }
      : { id: 'reviewFlagged' },
  );
  return insights;
}

export function emptyStatisticsOverview(now: number = Date.now()): StatisticsOverview {
  return {
    totalAnswered: 0,
    accuracyPercent: 0,
    daySlots: emptyDaySlots(now),
    subjectScores: [],
    insights: [{ id: 'firstQuestionSet' }],
  };
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Half away from zero, as the backend rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function nameOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const name = String(value).trim();
  return name === '' ? null : name;
}

function payloadSubject(json: JsonMap): SubjectScore {
  const solved = integerAt(json, 'solved_count') ?? integerAt(json, 'solved') ?? 0;
  const accuracy = realAt(json, 'accuracy') ?? 0;
  return {
    subjectName: nameOf(json.subject_name ?? json.unit_name),
    subjectNameAr: nameOf(json.subject_name_ar ?? json.name_ar) ?? undefined,
    solved,
    correct: integerAt(json, 'correct') ?? roundHalfAway((accuracy * solved) / 100),
  };
}

function seriesSlot(json: JsonMap): StatisticsDaySlot {
  const raw = json.date ?? json.day;
  const text = raw === null || raw === undefined ? '' : String(raw);
  return {
    date: writtenOrUtcDateOf(text),
    text,
    solved: integerAt(json, 'solved') ?? 0,
    correct: integerAt(json, 'correct') ?? 0,
  };
}

/** The statistics payload: totals, accuracy, the last seven series days and the subjects. */
export function buildStatisticsOverview(
  payload: JsonMap,
  now: number = Date.now(),
): StatisticsOverview {
  const totalAnswered = integerAt(payload, 'total_questions_solved') ?? 0;
  const correctTotal = integerAt(payload, 'total_correct_answers') ?? 0;
  const accuracyPercent =
    realAt(payload, 'overall_accuracy') ??
    realAt(payload, 'accuracy_percentage') ??
    (totalAnswered < 1 ? 0 : (correctTotal / totalAnswered) * 100);
  const series = mapsOf(payload.daily_series_14d ?? payload.series_14_day).slice(-SHOWN_DAYS);
  const subjectScores = mapsOf(payload.subjects).map(payloadSubject);
  const daySlots = series.map(seriesSlot);
  return {
    totalAnswered,
    accuracyPercent,
    daySlots: daySlots.length > 0 ? daySlots : emptyDaySlots(now),
    subjectScores,
    insights: buildStatisticsInsights(totalAnswered, accuracyPercent, subjectScores),
  };
}

/**
 * The three attempt lists: every attempt counts in the total and its subject; one made within
 * the last seven local days also counts on the slot of its local date.
 */
export function buildStatisticsOverviewFromAttempts(
  lists: JsonMap,
  now: number = Date.now(),
): StatisticsOverview {
  const attempts = [
    ...mapsOf(lists.sa_tests_question_attempts),
    ...mapsOf(lists.sa_urt_question_attempts),
    ...mapsOf(lists.question_attempts),
  ];
  const slots = emptyDaySlots(now);
  const bySubject = new Map<string | null, { solved: number; correct: number }>();
  let correctTotal = 0;
  for (const attempt of attempts) {
    const correct = attempt.is_correct === true;
    if (correct) correctTotal += 1;
    const subject = nameOf(attempt.subject ?? attempt.course_subject);
    const score = bySubject.get(subject) ?? { solved: 0, correct: 0 };
    bySubject.set(subject, {
      solved: score.solved + 1,
      correct: score.correct + (correct ? 1 : 0),
    });
    const created = typeof attempt.created_at === 'string' ? localDateOf(attempt.created_at) : null;
    const index = slots.findIndex((slot) => slot.date === created);
    const slot = slots[index];
    if (slot) {
      slots[index] = {
        ...slot,
        solved: slot.solved + 1,
        correct: slot.correct + (correct ? 1 : 0),
      };
    }
  }
  const totalAnswered = attempts.length;
  const accuracyPercent = totalAnswered === 0 ? 0 : (correctTotal / totalAnswered) * 100;
  const subjectScores = [...bySubject].map(([subjectName, score]) => ({ subjectName, ...score }));
  return {
    totalAnswered,
    accuracyPercent,
    daySlots: slots,
    subjectScores,
    insights: buildStatisticsInsights(totalAnswered, accuracyPercent, subjectScores),
  };
}
