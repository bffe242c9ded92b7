// Removes the cached feature switches of the signed-out student, and nothing else.
import { STUDENT_FEATURES_CACHE_KEY } from './studentFeaturesRepository';
import type { Preferences } from '../core/preferences';

export function clearStudentFeaturesCache(preferences: Preferences): Promise<void> {
  return preferences.remove(STUDENT_FEATURES_CACHE_KEY);
}
