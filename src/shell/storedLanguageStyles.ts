// The styles of the stored language's direction, fetched beside the start-up and before the
// app's first render: a start in a right-to-left language shows its first page in it at once.
import { readStoredLocale } from '../core/appPreferences';
import { platformPreferences } from '../platform/preferences';
import { loadLanguageStyles } from '../ui/theme/languageStyles';

export async function preloadStoredLanguageStyles(): Promise<void> {
  try {
    await loadLanguageStyles(await readStoredLocale(platformPreferences()));
  } catch {
    // The theme fetches them again once the language is to show, in English until then.
  }
}
