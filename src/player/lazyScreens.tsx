// The exam and study-list screens and the screens that say a test kind is not offered, each in
// a chunk of its own that arrives when it is first shown, so that entering the test player
// carries none of them.
import Box from '@mui/material/Box';
import { LoadingView } from '../ui/brand/LoadingView';
import { lazyView } from '../ui/views/lazyView';

const loading = (
  <Box sx={{ py: 3 }}>
    <LoadingView showLockup={false} markSize={96} />
  </Box>
);

export const ExamListScreen = lazyView(
  () => import('./exams/ExamListScreen').then((m) => m.ExamListScreen),
  loading,
);

export const ExamAttemptEntry = lazyView(
  () => import('./exams/ExamAttemptEntry').then((m) => m.ExamAttemptEntry),
  loading,
);

export const ExamResultScreen = lazyView(
  () => import('./exams/ExamResultScreen').then((m) => m.ExamResultScreen),
  loading,
);

export const MistakesScreen = lazyView(
  () => import('./screen/lists/StudyListScreen').then((m) => m.MistakesScreen),
  loading,
);

export const SavedQuestionsScreen = lazyView(
  () => import('./screen/lists/StudyListScreen').then((m) => m.SavedQuestionsScreen),
  loading,
);

export const TimedExamsUnavailableScreen = lazyView(
  () => import('./exams/ExamGateScreens').then((m) => m.TimedExamsUnavailableScreen),
  loading,
);

export const UrtUnavailableScreen = lazyView(
  () => import('./exams/ExamGateScreens').then((m) => m.UrtUnavailableScreen),
  loading,
);
