// The question bank tab's pages; stand-ins until the feature lands.
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import type { ShellPageProps } from './shellPageProps';

export function QuestionBankPages({
  route,
}: ShellPageProps<'subjectTests' | 'savedQuestions' | 'wrongAnswers'>) {
  const texts = useAppLocalizations().messages.shell;
  switch (route.screen) {
    case 'subjectTests':
      return <FeaturePlaceholderScreen screen="subject-tests" title={texts.tabMcqs} />;
    case 'savedQuestions':
      return (
        <FeaturePlaceholderScreen screen="saved-questions" title={texts.savedQuestionsTitle} />
      );
    case 'wrongAnswers':
      return <FeaturePlaceholderScreen screen="wrong-answers" title={texts.wrongAnswersTitle} />;
  }
}
