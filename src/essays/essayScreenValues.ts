// What the essay screens compute from their records: sizes, scores and percents as shown,
// whether an answer may be sent, the subject tiles and names, the grids' columns and the
// locations a card opens.
import type { AppLanguage } from '../core/appLanguage';
import type { SubjectName } from '../student/subjectNames';
import { essayScreenMessages } from '../ui/messages/essayScreens';
import type { SubjectCardValues } from '../ui/views/SubjectProgressCard';
import type { EssayCatalog, EssaySetSummary, EssaySubject } from './essayCatalog';
import { isEssaySetCompleted } from './essaySetProgress';
import { subjectNameForSlug } from './essaySetProgress';
import type { EssayAttempt } from './essaySetDetail';
import { countEssayWords, isEssayAnswerTooLong } from './essayWords';
import type { SavedEssayQuestion } from './savedEssays';

const KIB = 1024;
const MIB = 1024 * 1024;

/** "1023 B", "2 KB" (1.5 rounded), "1024 KB" below a mebibyte, "1.00 MB" from one. */
export function formatByteSize(size: number, language: AppLanguage = 'en'): string {
  const units = essayScreenMessages[language];
  if (size < KIB) return `${size}${units.bytes}`;
  if (size >= MIB) return `${(size / MIB).toFixed(2)}${units.megabytes}`;
  return `${Math.round(size / KIB)}${units.kilobytes}`;
}

export function isPhotoEmpty(bytes: Uint8Array | null | undefined): boolean {
  return bytes === null || bytes === undefined || bytes.length === 0;
}

export interface EssaySubmitInputs {
  readonly submitting: boolean;
  readonly quotaReached: boolean;
  readonly optimising: boolean;
  readonly allowText: boolean;
  readonly allowImage: boolean;
  /** Below 1: no minimum. */
  readonly minWords: number;
  readonly text: string;
  readonly photoBytes: Uint8Array | null;
}

/** A photo lifts the word minimum; text alone must reach it; a text too long is never sent. */
export function canSubmitEssay(inputs: EssaySubmitInputs): boolean {
  if (inputs.submitting || inputs.quotaReached || inputs.optimising) return false;
  if (inputs.allowText && isEssayAnswerTooLong(inputs.text)) return false;
  const hasText = inputs.allowText && inputs.text.trim() !== '';
  const hasPhoto = inputs.allowImage && !isPhotoEmpty(inputs.photoBytes);
  if (!hasText && !hasPhoto) return false;
  if (hasPhoto || inputs.minWords <= 0) return true;
  return countEssayWords(inputs.text) >= inputs.minWords;
}

/** One digit after the point when the score has a fractional part (half up), none otherwise. */
export function scoreNumberText(score: number): string {
  if (Number.isInteger(score)) return String(score);
  return (Math.round(score * 10) / 10).toFixed(1);
}

/** The share of the marks as a whole percent; 0 without marks to award. */
export function attemptPercent(attempt: Pick<EssayAttempt, 'score_awarded' | 'max_score'>): number {
  if (attempt.max_score <= 0) return 0;
  return Math.round((attempt.score_awarded / attempt.max_score) * 100);
}

export function isAttemptPassed(
  attempt: Pick<EssayAttempt, 'score_awarded' | 'max_score' | 'is_correct'>,
): boolean {
  return attempt.is_correct || attemptPercent(attempt) >= 60;
}

/** "7.5 / 10 (75%)". */
export function attemptScoreText(
  attempt: Pick<EssayAttempt, 'score_awarded' | 'max_score'>,
): string {
  return `${scoreNumberText(attempt.score_awarded)} / ${scoreNumberText(attempt.max_score)} (${attemptPercent(attempt)}%)`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time as "2026-03-05 09:07". */
export function gradedAtText(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** The shortest decimal form with at least one digit after the point: "3.0", "2.5", "2.25". */
export function rubricNumberText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** How far a rubric line's bar is filled, 0 to 1; 0 without marks to award. */
export function rubricFill(awarded: number, max: number): number {
  if (max <= 0) return 0;
  return Math.min(Math.max(awarded / max, 0), 1);
}

/** A saved prompt's score ratio as a whole percent. */
export function ratioPercent(ratio: number): number {
  return Math.round(ratio * 100);
}

/**
 * A catalogue subject's name: the student's own subject of its slug names it in the app's
 * language, as the catalogue sends one name only; else the catalogue's name.
 */
export function essaySubjectName(
  unit: Pick<EssaySubject, 'slug' | 'name'>,
  studentSubjects: readonly SubjectName[],
): string {
  return subjectNameForSlug(unit.slug, studentSubjects) ?? unit.name;
}

/**
 * The catalogue's subjects as tiles, named as `essaySubjectName` does: counted over their
 * mapped sets, else `test_count`.
 */
export function essaySubjectCards(
  catalog: EssayCatalog,
  studentSubjects: readonly SubjectName[] = [],
): SubjectCardValues[] {
  return catalog.units.map((unit) => {
    const sets = catalog.mappings.filter((set) => set.unit_id === unit.slug);
    return {
      slug: unit.slug,
      name: essaySubjectName(unit, studentSubjects),
      iconUrl: unit.iconUrl ?? undefined,
      iconVersion: unit.iconVersion,
      testCount: sets.length > 0 ? sets.length : unit.testCount,
      completedCount: sets.filter(isEssaySetCompleted).length,
    };
  });
}

/** 3 columns from 820 px of grid width, 2 from 520, else 1. */
export function essayGridColumns(width: number): number {
  if (width >= 820) return 3;
  return width >= 520 ? 2 : 1;
}

/**
 * A subject's name from the student's subjects, which name it in the app's language, else from
 * the catalogue (by slug or id, the first with a name); undefined when neither names it.
 */
export function essaySubjectNameForSlug(
  slug: string,
  catalogSubjects: readonly EssaySubject[],
  studentSubjects: readonly SubjectName[] = [],
): string | undefined {
  const key = slug.trim().toLowerCase();
  if (key === '') return undefined;
  const studentName = subjectNameForSlug(key, studentSubjects);
  if (studentName !== undefined) return studentName;
  for (const subject of catalogSubjects) {
    const matches =
      subject.slug.trim().toLowerCase() === key || subject.id.trim().toLowerCase() === key;
    const name = subject.name.trim();
    if (matches && name !== '') return name;
  }
  return undefined;
}

const SET_PATH = '/essays/set/';

/** The set's screen, e.g. "/essays/set/42?title=Cell+Biology&subject=biology". */
export function essaySetLocation(set: Pick<EssaySetSummary, 'id' | 'title' | 'unit_id'>): string {
  const query = new URLSearchParams([
    ['title', set.title],
    ['subject', set.unit_id],
  ]);
  return `${SET_PATH}${set.id}?${query.toString()}`;
}

/** A saved prompt's set opened at that prompt. */
export function savedPromptLocation(
  prompt: Pick<SavedEssayQuestion, 'essay_id' | 'question_id' | 'essay_title' | 'subject'>,
): string {
  const query = new URLSearchParams([
    ['questionId', String(prompt.question_id)],
    ['title', prompt.essay_title],
    ['subject', prompt.subject],
  ]);
  return `${SET_PATH}${prompt.essay_id}?${query.toString()}`;
}

export const SAVED_ESSAYS_LOCATION = '/essays/saved?kind=flagged';
export const NEEDS_REVIEW_LOCATION = '/essays/saved?kind=needs-review';

export type SavedEssayKind = 'flagged' | 'needs-review';

/** The list a location's `kind` opens: Needs Review only for exactly "needs-review". */
export function savedEssayKindOf(kind: string | null): SavedEssayKind {
  return kind === 'needs-review' ? 'needs-review' : 'flagged';
}
