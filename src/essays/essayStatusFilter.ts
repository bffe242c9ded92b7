// Which sets a subject's essay list shows by the student's progress: every set, the sets begun
// but not finished, or the finished ones.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const EssayStatusFilter = defineEnum('EssayStatusFilter', [
  'all',
  'inProgress',
  'completed',
]);
export type EssayStatusFilter = MemberOf<typeof EssayStatusFilter>;
