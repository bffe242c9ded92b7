// Creates the state a signed-in student's first screens read, ahead of them.
import type { ProviderContainer } from '../core/container/providerContainer';
import { questionBankServiceProvider, subjectListProvider } from '../questions';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import { studentProfileProvider } from '../student/studentProfileNotifier';

export function warmStudentProviders(container: ProviderContainer): void {
  container.read(studentProfileProvider);
  container.read(subjectListProvider);
  container.read(studentFeaturesProvider);
  container.read(questionBankServiceProvider);
}
