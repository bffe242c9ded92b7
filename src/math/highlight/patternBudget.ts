// The step budget of one program run: no text or pattern may make a run go on without end.
export const STEP_BUDGET = 1_000_000;

/** Thrown when a run goes past its step budget; callers fall back to plain text. */
export class PatternBudgetExceeded extends Error {
  constructor() {
    super(`pattern run exceeded ${STEP_BUDGET} steps`);
    this.name = 'PatternBudgetExceeded';
  }
}
