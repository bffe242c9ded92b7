// A test's title as shown: an address that names no title gives the player "Assessment", which
// reads in the app's language like the rest of the screen.
import type { AppLanguage } from '../core/appLanguage';
import { shellMessages } from './messages/shell';

export const DEFAULT_TEST_TITLE = 'Assessment';

export function testTitleIn(title: string, language: AppLanguage): string {
  return title === DEFAULT_TEST_TITLE ? shellMessages[language].untitledTest : title;
}
