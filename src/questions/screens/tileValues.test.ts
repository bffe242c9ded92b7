/*
 * Checks the tile arithmetic at its edges: empty folders, zero or negative question counts,
 * rounding halves and the exact widths and scores where a result changes. Tables feed each
 * function directly, and most rows for folder and test tiles name just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { TestSummary, type TestSummaryFields } from '../../data/study/testSummary';
import { folderTileValues, scoreRingOf, testTileValues, tileColumns } from './tileValues';

/**
 * The default is 10 questions with nothing answered, which the progress rows rely on.
 */
function test(fields: Partial<TestSummaryFields> = {}): TestSummary {
  return new TestSummary({
    id: 't',
    title: 'T',
    subject: 's',
    splitKey: 'toc',
    questionCount: 10,
    answeredCount: 0,
    correctCount: 0,
    scorePercent: 0,
    isCompleted: false,
    ...fields,
  });
}

// An empty folder is not all completed, and its ratio is 0 because the division is skipped.
describe('folder tile values', () => {
  it.each([
    [[true], { total: 1, completed: 1, remaining: 0, allCompleted: true, ratio: 1 }],
    [[true, false, false], { total: 3, completed: 1, remaining: 2, allCompleted: false }],
    [[true, true, false], { completed: 2, remaining: 1 }],
    [[], { total: 0, remaining: 0, allCompleted: false, ratio: 0 }],
  ])('%j', (flags, expected) => {
    const tests = flags.map((isCompleted) => test({ isCompleted }));
    expect(folderTileValues({ name: 'F', tests })).toMatchObject(expected);
  });
});

describe('test tile values', () => {
  it.each([
    [
      '0 questions',
      { questionCount: 0 },
      { total: 0, answered: 0, remaining: 0, done: false, showsRing: false },
    ],
    [
      '0 questions, completed',
      { questionCount: 0, isCompleted: true },
      { done: true, showsRing: true, score: 0 },
    ],
    [
      '10/4/3 without score',
      { answeredCount: 4, correctCount: 3 },
      { answered: 4, remaining: 6, progress: 0.4, score: 75, done: false },
    ],
    ['score 79.5', { answeredCount: 4, scorePercent: 79.5 }, { score: 80 }],
    ['score 12.5 rounds up', { answeredCount: 8, scorePercent: 12.5 }, { score: 13 }],
    [
      'answered above the count',
      { answeredCount: 14 },
      { answered: 10, remaining: 0, done: true, progress: 1 },
    ],
    [
      'negative count',
      { questionCount: -3, answeredCount: 2 },
      { total: 0, answered: 0, done: false },
    ],
  ])('%s', (_, fields, expected) => {
    // With no stored score, 3 correct of 4 answered gives 75; a stored score above 0 takes
    // precedence. An answered count of 14 is cut to 10, which makes the test done. A count of -3
    // becomes 0, and zero questions are done only through the completed flag.
    expect(testTileValues(test(fields))).toMatchObject(expected);
  });
});

describe('score ring', () => {
  it.each([
    [75, 75, 'middle'],
    [80, 80, 'high'],
    [79, 79, 'middle'],
    [60, 60, 'middle'],
    [59, 59, 'low'],
    [140, 100, 'high'],
    [-5, 0, 'low'],
  ])('%d reads %d in the %s band', (score, shown, band) => {
    // The band is chosen after clamping to 0..100, so 140 reads 100 and -5 reads 0. 60 and 80 each
    // belong to the higher band.
    expect(scoreRingOf(score)).toEqual({ score: shown, band });
  });
});

// Both breakpoints are inclusive, hence the pairs one unit apart.
describe('tile columns', () => {
  it.each([
    [559, 1],
    [560, 2],
    [959, 2],
    [960, 3],
    [0, 1],
  ])('%d wide gives %d', (width, columns) => {
    expect(tileColumns(width)).toBe(columns);
  });
});
