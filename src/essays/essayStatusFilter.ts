// Which essays the catalogue shows by their grading: every one, the graded ones, those whose
// grade needs a review, or those not started yet.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const EssayStatusFilter = defineEnum('EssayStatusFilter', [
  'all',
  'graded',
  'needsReview',
  'notStarted',
]);
export type EssayStatusFilter = MemberOf<typeof EssayStatusFilter>;
