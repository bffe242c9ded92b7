// The education tracks a student can follow.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const EducationTrack = defineEnum('EducationTrack', [
  'primary',
  'elementary',
  'secondary',
  'university',
]);
export type EducationTrack = MemberOf<typeof EducationTrack>;
