// Creates the state a signed-in student's first screens read, ahead of them, and opens the
// device's database, which the first screens' loads read before they ask the backend.
import type { ProviderContainer } from '../core/container/providerContainer';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { questionBankServiceProvider, subjectListProvider } from '../questions';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import { studentProfileProvider } from '../student/studentProfileNotifier';

export function warmStudentProviders(container: ProviderContainer): void {
  container.read(studentProfileProvider);
  container.read(subjectListProvider);
  container.read(studentFeaturesProvider);
  container.read(questionBankServiceProvider);
  container
    .read(appDatabaseProvider)
    .open()
    .catch(() => undefined);
}
