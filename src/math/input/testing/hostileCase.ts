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
