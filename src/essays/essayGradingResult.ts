// The grading worker's reply to one submission: the graded attempt, the points it newly
// awarded, the model answer and explanation it revealed, and the quota after it. Never stored.
import { ValueRecord } from '../core/records';
import { jsonToInt, type JsonMap } from '../data/jsonValues';
import { mapOrEmpty } from '../data/study/jsonFields';
import { textOrNull } from './essayJson';
import { EssayAttempt, EssayDailyUsage, type Clock } from './essaySetDetail';

export class EssayGradingResult extends ValueRecord {
  constructor(
    /** The worker recognised the idempotency key and returned its earlier grading. */
    readonly deduplicated: boolean,
    readonly attempt: EssayAttempt,
    /** Points newly awarded by this grading. */
    readonly points_awarded: number,
    readonly model_answer: string | null,
    readonly explanation: string | null,
    readonly quota: EssayDailyUsage,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, now: Clock = Date.now): EssayGradingResult {
    return new EssayGradingResult(
      json.deduplicated === true,
      EssayAttempt.fromJson(mapOrEmpty(json.attempt), now),
      jsonToInt(json.points_awarded),
      textOrNull(json.model_answer),
      textOrNull(json.explanation),
      EssayDailyUsage.fromJson(json.quota),
    );
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.deduplicated,
      this.attempt,
      this.points_awarded,
      this.model_answer,
      this.explanation,
      this.quota,
    ];
  }
}
