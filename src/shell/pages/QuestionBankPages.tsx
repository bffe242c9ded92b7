// The question bank tab's pages: the subjects and their tests, the saved questions and the
// mistakes, each list opened on the route's subject.
import { MistakesScreen, SavedQuestionsScreen } from '../../player/views';
import { SubjectTestsScreen } from '../../questions/views';
import type { ShellPageProps } from './shellPageProps';

export function QuestionBankPages({
  route,
  query,
}: ShellPageProps<'subjectTests' | 'savedQuestions' | 'wrongAnswers'>) {
  const subject = query.get('subject') ?? undefined;
  switch (route.screen) {
    case 'subjectTests':
      return <SubjectTestsScreen />;
    case 'savedQuestions':
      return <SavedQuestionsScreen initialSubject={subject} />;
    case 'wrongAnswers':
      return <MistakesScreen initialSubject={subject} />;
  }
}
