// Which tests a test list shows by their progress.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const TestStatusFilter = defineEnum('TestStatusFilter', ['all', 'inProgress', 'completed']);
export type TestStatusFilter = MemberOf<typeof TestStatusFilter>;
