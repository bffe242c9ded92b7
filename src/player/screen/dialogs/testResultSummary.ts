// What the result dialog shows of a score: the one-decimal value, and the pass decided on it, so
// a score shown as 60.0 never reads "Keep Practicing!".

export const PASS_MARK = 60;

export interface TestResultSummary {
  readonly passed: boolean;
  /** The score with one decimal, as shown after "Score: ". */
  readonly shownScore: string;
  /** The score without decimals, as shown over "Accuracy". */
  readonly roundedScore: string;
}

export function testResultSummary(scorePercent: number): TestResultSummary {
  const shownScore = scorePercent.toFixed(1);
  return {
    passed: Number(shownScore) >= PASS_MARK,
    shownScore,
    roundedScore: scorePercent.toFixed(0),
  };
}
