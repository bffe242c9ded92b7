// The timed exams' full-screen pages behind the exam gate.
import type { ReactNode } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import {
  ExamAttemptEntry,
  ExamListScreen,
  ExamResultScreen,
  TimedExamsUnavailableScreen,
} from '../../player/views';
import { studentFeaturesProvider } from '../../student/studentFeaturesProvider';
import { useOpenRouteInShell } from '../../ui/shellScope';
import type { ShellPageProps } from './shellPageProps';

/**
 * Shows the exam pages only once the features have arrived with 'mcqs.exams' enabled. A status
 * other than 'data' counts as closed, so the unavailable screen also stands in until the features
 * are there. The children are then not mounted, and no exam screen starts its work behind the
 * gate.
 */
function ExamsGate({ children }: { readonly children: ReactNode }) {
  const features = useWatch(studentFeaturesProvider);
  const open = useOpenRouteInShell();
  if (features.status === 'data' && features.value.isEnabled('mcqs.exams')) return children;
  return <TimedExamsUnavailableScreen onBack={() => open('/home')} />;
}

function ExamPage({ route }: ShellPageProps<'exams' | 'examAttempt' | 'examResult'>) {
  switch (route.screen) {
    case 'exams':
      return <ExamListScreen />;
    case 'examAttempt':
      // The key remounts the entry when the exam changes, so component state from one attempt
      // cannot carry over into another.
      return <ExamAttemptEntry key={route.examId} examId={route.examId} />;
    case 'examResult':
      return <ExamResultScreen key={route.examId} examId={route.examId} />;
  }
}

export function ExamPages(props: ShellPageProps<'exams' | 'examAttempt' | 'examResult'>) {
  return (
    <ExamsGate>
      <ExamPage {...props} />
    </ExamsGate>
  );
}
