// What one answer check decided: right or wrong, the points it gave and the question's key.
import { ValueRecord } from '../../core/records';
import type { JsonMap } from '../../data/jsonValues';

export class AnswerCheckResult extends ValueRecord {
  constructor(
    readonly right: boolean,
    readonly pointsAwarded: number,
    readonly totalPoints: number,
    readonly correctOptionId: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      right: this.right,
      points_awarded: this.pointsAwarded,
      total_points: this.totalPoints,
      correct_option_id: this.correctOptionId,
    };
  }

  protected valueFields(): readonly unknown[] {
    return [this.right, this.pointsAwarded, this.totalPoints, this.correctOptionId];
  }
}
