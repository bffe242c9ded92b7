// The what's-new slides and their icons.
import { defineEnum, type MemberOf } from '../../core/defineEnum';

/**
 * The constant and the type derived from it share one name, so a slide added to this list also
 * widens the type.
 */
export const WhatsNewSlideKind = defineEnum('WhatsNewSlideKind', [
  'essayInput',
  'rubricGrading',
  'modelAnswer',
]);
export type WhatsNewSlideKind = MemberOf<typeof WhatsNewSlideKind>;

export const WhatsNewIconKind = defineEnum('WhatsNewIconKind', ['rubric', 'camera', 'bookmark']);
export type WhatsNewIconKind = MemberOf<typeof WhatsNewIconKind>;
