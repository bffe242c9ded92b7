// The arithmetic of the catalogue tiles: a folder's counts, a test's progress and score, the
// score ring's colour band and the grids' column counts.
import type { TestSummary } from '../../data/study/testSummary';
import type { TestFolderGroup } from './testCatalogue';

export interface FolderTileValues {
  readonly total: number;
  readonly completed: number;
  readonly remaining: number;
  readonly allCompleted: boolean;
  readonly ratio: number;
}

export interface TestTileValues {
  readonly total: number;
  readonly answered: number;
  readonly remaining: number;
  readonly progress: number;
  readonly done: boolean;
  readonly score: number;
  readonly showsRing: boolean;
}

export type ScoreBand = 'high' | 'middle' | 'low';

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function folderTileValues(folder: TestFolderGroup): FolderTileValues {
  const total = folder.tests.length;
  const completed = folder.tests.filter((test) => test.isCompleted).length;
  return {
    total,
    completed,
    remaining: clamp(total - completed, 0, total),
    allCompleted: total >= 1 && completed === total,
    ratio: total < 1 ? 0 : clamp(completed / total, 0, 1),
  };
}

export function testTileValues(test: TestSummary): TestTileValues {
  const total = Math.max(test.questionCount, 0);
  const answered = clamp(test.answeredCount, 0, total);
  const done = test.isCompleted || (total >= 1 && answered >= total);
  let score = 0;
  if (test.scorePercent > 0) score = roundHalfAway(test.scorePercent);
  else if (answered >= 1) score = roundHalfAway((test.correctCount / answered) * 100);
  return {
    total,
    answered,
    remaining: clamp(total - answered, 0, total),
    progress: total < 1 ? 0 : clamp(answered / total, 0, 1),
    done,
    score,
    showsRing: answered >= 1 || done,
  };
}

/** The ring's score, clamped to 0..100, and its colour band. */
export function scoreRingOf(score: number): { readonly score: number; readonly band: ScoreBand } {
  const clamped = clamp(score, 0, 100);
  const band = clamped >= 80 ? 'high' : clamped < 60 ? 'low' : 'middle';
  return { score: clamped, band };
}

/** Folder and test tiles: 3 columns from 960 wide, 2 from 560, else 1. */
export function tileColumns(width: number): number {
  return width >= 960 ? 3 : width >= 560 ? 2 : 1;
}
