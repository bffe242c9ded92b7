// The question bank tab's pages: the subjects and their tests; the saved and mistakes lists
// are stand-ins until they land.
import { SubjectTestsScreen } from '../../questions';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import type { ShellPageProps } from './shellPageProps';

export function QuestionBankPages({
  route,
}: ShellPageProps<'subjectTests' | 'savedQuestions' | 'wrongAnswers'>) {
  const texts = useAppLocalizations().messages.shell;
  switch (route.screen) {
    case 'subjectTests':
      return <SubjectTestsScreen />;
    case 'savedQuestions':
      return (
        <FeaturePlaceholderScreen screen="saved-questions" title={texts.savedQuestionsTitle} />
      );
    case 'wrongAnswers':
      return <FeaturePlaceholderScreen screen="wrong-answers" title={texts.wrongAnswersTitle} />;
  }
}
