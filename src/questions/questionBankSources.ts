// The providers the tests tab and the home notifier read, handed to them where they are
// declared, and the language their failure texts are written in.
import type { AppLanguage } from '../core/appLanguage';
import type { Provider } from '../core/container/providers';
import type { Ref } from '../core/container/types';
import { appPreferencesProvider } from '../platform/preferences';
import type { SubjectListProvider } from './subjectListNotifier';
import type { TestProgressFamily } from './testProgressNotifier';

export interface QuestionBankSources {
  readonly urtEligibility: Provider<boolean>;
  readonly subjectList: SubjectListProvider;
  readonly testProgress: TestProgressFamily;
}

/** The interface language the student chose; English when the choice cannot be read. */
export function languageInUse(ref: Pick<Ref, 'read'>): AppLanguage {
  try {
    return ref.read(appPreferencesProvider).locale;
  } catch {
    return 'en';
  }
}
