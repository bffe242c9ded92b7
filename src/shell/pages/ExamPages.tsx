// The timed exams' full-screen pages behind the exam gate; stand-ins until the feature lands.
import type { ReactNode } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { studentFeaturesProvider } from '../../student/studentFeaturesProvider';
import { useOpenRouteInShell } from '../../ui/shellScope';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import type { ShellPageProps } from './shellPageProps';

function TimedExamsUnavailableScreen({ onBack }: { readonly onBack: () => void }) {
  const texts = useAppLocalizations().messages.shell;
  return (
    <FeaturePlaceholderScreen
      screen="timed-exams-unavailable"
      title={texts.timedExamsTitle}
      body={texts.timedExamsMessage}
      action={{ label: texts.backToHome, run: onBack }}
    />
  );
}

function ExamsGate({ children }: { readonly children: ReactNode }) {
  const features = useWatch(studentFeaturesProvider);
  const open = useOpenRouteInShell();
  if (features.status === 'data' && features.value.isEnabled('mcqs.exams')) return children;
  return <TimedExamsUnavailableScreen onBack={() => open('/home')} />;
}

function ExamPage({ route }: ShellPageProps<'exams' | 'examAttempt' | 'examResult'>) {
  const texts = useAppLocalizations().messages.shell;
  switch (route.screen) {
    case 'exams':
      return <FeaturePlaceholderScreen screen="exams" title={texts.examsTitle} />;
    case 'examAttempt':
      return (
        <FeaturePlaceholderScreen
          screen="exam-attempt"
          title={`${texts.examTitle} ${route.examId}`}
        />
      );
    case 'examResult':
      return (
        <FeaturePlaceholderScreen
          screen="exam-result"
          title={`${texts.examResultTitle} ${route.examId}`}
        />
      );
  }
}

export function ExamPages(props: ShellPageProps<'exams' | 'examAttempt' | 'examResult'>) {
  return (
    <ExamsGate>
      <ExamPage {...props} />
    </ExamsGate>
  );
}
