/*
 * Checks purely at type level that the icon cache service fits the view's source interface; no
 * view is rendered.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { SubjectIconCacheService } from '../../data/subjectIconCache';
import type { SubjectIconSource } from './SubjectIconView';

describe('SubjectIconView source', () => {
  it('accepts the local icon cache as its source', () => {
    expectTypeOf<SubjectIconCacheService>().toExtend<SubjectIconSource>();
  });
});
