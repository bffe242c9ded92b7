// Running pattern programs: each step matches at a position and continues with its `next`,
// backtracking as `RegExp` does for a sticky match. Every step entered and every code unit a
// repeat examines counts against the run's budget, and against its code block's when given.
import { isCharClassMember } from './charClassSet';
import { PatternBudgetExceeded, STEP_BUDGET, type StepBudget } from './patternBudget';
import { isLineTerminator, isWordChar } from './patternSyntax';
import type {
  CharClassRepeatStep,
  GroupRepeatStep,
  LiteralStep,
  LookbehindStep,
  OptionalStep,
  PatternProgram,
  ProgramStep,
} from './types';

/** The state of one run: the text, the steps counted so far and the most it may take. */
export interface MatchRun {
  readonly text: string;
  /**
   * Only grows: backtracking gives no steps back, so the total measures work done and not the
   * length of the match.
   */
  steps: number;
  /** The run's own budget when absent. */
  readonly limit?: number;
}

/**
 * Adds before it checks, so the total handed back after an exception includes the steps that went
 * over. Reaching the limit exactly is allowed: with a limit of 100, step 101 throws.
 */
function count(run: MatchRun, steps: number): void {
  run.steps += steps;
  if (run.steps > (run.limit ?? STEP_BUDGET)) throw new PatternBudgetExceeded();
}

/**
 * A null `next` ends the chain, and the position reached becomes the result of every call on the
 * way back.
 */
function continueFrom(run: MatchRun, next: ProgramStep | null, pos: number): number {
  return next ? matchAt(next, run, pos) : pos;
}

/**
 * Folds A to Z only; any other code unit comes back unchanged.
 */
function lowerAscii(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 32 : code;
}

function matchLiteral(step: LiteralStep, run: MatchRun, pos: number): number {
  const { text } = run;
  const length = step.text.length;
  if (pos + length > text.length) return -1;
  for (let i = 0; i < length; i++) {
    const a = text.charCodeAt(pos + i);
    const b = step.text.charCodeAt(i);
    if (a !== b && !(step.caseInsensitive && lowerAscii(a) === lowerAscii(b))) return -1;
  }
  return continueFrom(run, step.next, pos + length);
}

/**
 * Repeats a single class without a step per character. The lazy form offers each length to the
 * rest of the program from `min` upwards; the greedy form scans as far as it can first and then
 * shortens.
 */
function matchClassRepeat(step: CharClassRepeatStep, run: MatchRun, pos: number): number {
  const { text } = run;
  if (step.lazy) {
    for (let j = 0; ; j++) {
      if (j >= step.min) {
        const result = continueFrom(run, step.next, pos + j);
        if (result !== -1) return result;
      }
      // Comes after the attempt above, so that the length `max` and the end of the text are still
      // offered to the rest of the program.
      if ((step.max !== -1 && j >= step.max) || pos + j >= text.length) return -1;
      count(run, 1);
      if (!isCharClassMember(step.set, text.charCodeAt(pos + j))) return -1;
    }
  }
  // Capped by the units left, so the scan does not read past the text even with a large `max`.
  const limit = step.max === -1 ? text.length - pos : Math.min(step.max, text.length - pos);
  let k = 0;
  while (k < limit && isCharClassMember(step.set, text.charCodeAt(pos + k))) k++;
  count(run, k);
  if (k < step.min) return -1;
  // Nothing follows that could fail, so the longest run is the answer and no backing off is
  // needed.
  if (!step.next) return pos + k;
  // With four units taken and a minimum of 2, the rest is tried after 4, 3 and then 2 units.
  for (let j = k; j >= step.min; j--) {
    const result = matchAt(step.next, run, pos + j);
    if (result !== -1) return result;
  }
  return -1;
}

/**
 * The body's chain leads through its `OptionalEndStep` into the rest of the program, so a result
 * from the body is already the final end and is not continued here.
 */
function matchOptional(step: OptionalStep, run: MatchRun, pos: number): number {
  const outer = step.entry;
  // The end step compares its position with this field to refuse an empty body. The field lives on
  // the shared step, so the former value is put back on every exit, a budget exception included.
  step.entry = pos;
  try {
    if (step.lazy) {
      const skipped = continueFrom(run, step.next, pos);
      return skipped !== -1 ? skipped : matchAt(step.body, run, pos);
    }
    const taken = matchAt(step.body, run, pos);
    return taken !== -1 ? taken : continueFrom(run, step.next, pos);
  } finally {
    step.entry = outer;
  }
}

/**
 * Runs the body as a separate match for each round and keeps the first end it gives. Backing off
 * drops whole rounds; it does not ask a round for another end.
 */
function matchGroupRepeat(step: GroupRepeatStep, run: MatchRun, pos: number): number {
  if (step.lazy) {
    let current = pos;
    for (let j = 0; ; j++) {
      if (j >= step.min) {
        const result = continueFrom(run, step.next, current);
        if (result !== -1) return result;
      }
      if (step.max !== -1 && j >= step.max) return -1;
      const end = matchAt(step.body, run, current);
      // A round that does not advance would repeat at the same place for ever when there is no
      // maximum.
      if (end === -1 || end <= current) return -1;
      current = end;
    }
  }
  // `ends[j]` is the position after j rounds, beginning with none: `(?:ab)*` on `abab` gives 0, 2,
  // 4, hence two rounds made.
  const ends = [pos];
  while (step.max === -1 || ends.length - 1 < step.max) {
    const last = ends[ends.length - 1]!;
    const end = matchAt(step.body, run, last);
    if (end === -1 || end <= last) break;
    ends.push(end);
  }
  const made = ends.length - 1;
  if (made < step.min) return -1;
  if (!step.next) return ends[made]!;
  for (let j = made; j >= step.min; j--) {
    const result = matchAt(step.next, run, ends[j]!);
    if (result !== -1) return result;
  }
  return -1;
}

/**
 * Tries the body from each start that lies between `minLength` and `maxLength` units back, nearest
 * first. The body must finish exactly at `pos`, which its end step checks against the marker's
 * target. For `(?<=ab|c)d` at 2 in `abd`, the start at 1 fails and the start at 0 succeeds.
 */
function matchLookbehind(step: LookbehindStep, run: MatchRun, pos: number): number {
  const marker = step.endMarker;
  const outer = marker.target;
  marker.target = pos;
  let found = false;
  try {
    for (let j = step.minLength; j <= step.maxLength && pos - j >= 0; j++) {
      if (matchAt(step.body, run, pos - j) !== -1) {
        found = true;
        break;
      }
    }
  } finally {
    marker.target = outer;
  }
  // Fails both when a plain look-behind finds nothing and when a negated one finds something. The
  // rest goes on from `pos`, as the look-behind consumes nothing.
  return found === step.negated ? -1 : continueFrom(run, step.next, pos);
}

/**
 * Positions outside the text count as non-word, so a word at either edge of the text has a
 * boundary there.
 */
function isWordCharAt(text: string, pos: number): boolean {
  return pos >= 0 && pos < text.length && isWordChar(text.charCodeAt(pos));
}

/** Where the rest of the program from `step` first matches from `pos`, or −1. */
export function matchAt(step: ProgramStep, run: MatchRun, pos: number): number {
  count(run, 1);
  const { text } = run;
  switch (step.kind) {
    case 'EmptyStep':
      return continueFrom(run, step.next, pos);
    case 'LiteralStep':
      return matchLiteral(step, run, pos);
    case 'CharClassStep':
      if (pos >= text.length || !isCharClassMember(step.set, text.charCodeAt(pos))) return -1;
      return continueFrom(run, step.next, pos + 1);
    case 'CharClassRepeatStep':
      return matchClassRepeat(step, run, pos);
    case 'OptionalStep':
      return matchOptional(step, run, pos);
    case 'OptionalEndStep':
      // Refusing an empty body makes the optional fall back to skipping it, which also undoes
      // captures set inside.
      return pos === step.optional.entry ? -1 : continueFrom(run, step.next, pos);
    case 'GroupRepeatStep':
      return matchGroupRepeat(step, run, pos);
    case 'AlternationStep':
      for (const branch of step.branches) {
        // A null branch is an empty alternative and goes straight to the step after the
        // alternation. The other branches reach that step through their own chains, so the first
        // result includes the rest of the program.
        const result = branch ? matchAt(branch, run, pos) : continueFrom(run, step.next, pos);
        if (result !== -1) return result;
      }
      return -1;
    case 'CaptureStartStep':
    case 'CaptureEndStep': {
      // Group 1 uses slots 0 and 1, group 2 uses slots 2 and 3.
      const slot = 2 * (step.group - 1) + (step.kind === 'CaptureEndStep' ? 1 : 0);
      const before = step.captures.slots[slot]!;
      step.captures.slots[slot] = pos;
      const result = continueFrom(run, step.next, pos);
      // Only failure restores the slot; on success the value must remain for the caller to read.
      if (result === -1) step.captures.slots[slot] = before;
      return result;
    }
    case 'LineStartStep':
      if (pos > 0 && !isLineTerminator(text.charCodeAt(pos - 1))) return -1;
      return continueFrom(run, step.next, pos);
    case 'LineEndStep':
      if (pos < text.length && !isLineTerminator(text.charCodeAt(pos))) return -1;
      return continueFrom(run, step.next, pos);
    case 'WordBoundaryStep': {
      const boundary = isWordCharAt(text, pos - 1) !== isWordCharAt(text, pos);
      return boundary === step.negated ? -1 : continueFrom(run, step.next, pos);
    }
    case 'LookaheadStep': {
      // Only whether the body matches counts; its end is dropped and the rest goes on from `pos`.
      const found = matchAt(step.body, run, pos) !== -1;
      return found === step.negated ? -1 : continueFrom(run, step.next, pos);
    }
    case 'LookbehindStep':
      return matchLookbehind(step, run, pos);
    case 'LookbehindEndStep':
      return pos === step.target ? pos : -1;
  }
}

/**
 * Runs a program anchored at `pos`: every slot is reset, then the match end is returned (−1
 * for no match) with the groups left in the program's slots. A block's budget pays the steps.
 */
export function runProgram(
  program: PatternProgram,
  text: string,
  pos: number,
  budget: StepBudget | null = null,
): number {
  // The slots belong to the program and not to the run, so a caller must read the groups before
  // running the same program again.
  program.captures.slots.fill(-1);
  if (!budget) return matchAt(program.start, { text, steps: 0 }, pos);
  // The smaller allowance wins: a block with 100 steps left stops the run at step 101, even if
  // `STEP_BUDGET` is larger.
  const run: MatchRun = { text, steps: 0, limit: Math.min(STEP_BUDGET, budget.remaining) };
  try {
    return matchAt(program.start, run, pos);
  } finally {
    // Charged on a thrown budget as well. The step that went over is included, so `remaining` can
    // drop below zero, and the next run with this budget then throws at its first step.
    budget.remaining -= run.steps;
  }
}

/** The steps one run of a program at `pos` takes, for the benchmark of the worst cases. */
export function countProgramSteps(program: PatternProgram, text: string, pos: number): number {
  // Without a limit of its own the run still falls under `STEP_BUDGET`, so a costlier run throws
  // instead of giving a count.
  const run: MatchRun = { text, steps: 0 };
  program.captures.slots.fill(-1);
  matchAt(program.start, run, pos);
  return run.steps;
}
