// One hostile or runaway input and the limit code its parse must end in.
import type { EngineOptionsInit } from '../options';

export interface HostileCase {
  readonly name: string;
  /** Built on demand: some sources are large. */
  readonly source: () => string;
  readonly options?: EngineOptionsInit;
  /** The diagnostic code the parse must report. */
  readonly code: string;
  /** Run once before the case is parsed. */
  readonly prepare?: () => void;
}

/**
 * The time limit of a test that runs one hostile case through the engine. The largest cases
 * build a million nodes, a few seconds of work on an idle machine and many times that on a
 * loaded one, where the default limit would fail a case that ends as it should.
 */
export const HOSTILE_CASE_TIMEOUT_MS = 180_000;
