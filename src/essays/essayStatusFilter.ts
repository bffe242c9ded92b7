// Which essays the catalogue shows by their progress.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const EssayStatusFilter = defineEnum('EssayStatusFilter', [
  'all',
  'inProgress',
  'completed',
]);
export type EssayStatusFilter = MemberOf<typeof EssayStatusFilter>;
