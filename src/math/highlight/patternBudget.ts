// The step budgets of the highlighter: no text or pattern may make one program run go on
// without end, nor one code block. A block may spend a number of steps in proportion to its
// length on its program runs and on the code units its searches pass; past that the rest of
// the block is left unhighlighted.
export const STEP_BUDGET = 1_000_000;

/** Steps a block may spend per code unit of its text, and at least. */
const BLOCK_STEPS_PER_CODE_UNIT = 64;
const MIN_BLOCK_STEPS = 100_000;

/** Thrown when a run goes past its step budget or the block's; callers fall back to plain text. */
export class PatternBudgetExceeded extends Error {
  constructor() {
    super(`pattern run exceeded its step budget`);
    this.name = 'PatternBudgetExceeded';
  }
}

/** What a code block has left to spend; shared by every program run and search over it. */
export interface StepBudget {
  remaining: number;
}

export function blockStepBudget(textLength: number): StepBudget {
  return { remaining: Math.max(MIN_BLOCK_STEPS, BLOCK_STEPS_PER_CODE_UNIT * textLength) };
}

/** Charges the block for work done outside program runs (code units a search passed). */
export function spendSteps(budget: StepBudget, steps: number): void {
  budget.remaining -= steps;
  if (budget.remaining < 0) throw new PatternBudgetExceeded();
}
