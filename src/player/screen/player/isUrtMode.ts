// A test shows as a reading test when the route says so, its split key is "urt", or it has a
// passage text or passage pictures.
import type { TestContent } from '../../../data/study/testContent';

export function isUrtMode(routeFlag: boolean, test: TestContent | null): boolean {
  if (routeFlag) return true;
  if (test === null) return false;
  return (
    test.splitKey === 'urt' ||
    (test.passageText ?? '').trim() !== '' ||
    test.passageImageUrls.length > 0
  );
}
