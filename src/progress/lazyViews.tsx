// This feature's views, each in a chunk of its own that arrives when it is first shown, so the
// pages that offer them (the home's header among them) carry neither the views nor the chart
// library.
import Box from '@mui/material/Box';
import { LoadingView } from '../ui/brand/LoadingView';
import { lazyView } from '../ui/views/lazyView';

export const StatisticsScreen = lazyView(
  () => import('./screens/StatisticsScreen').then((m) => m.StatisticsScreen),
  <Box data-screen="statistics" sx={{ py: 3 }}>
    <LoadingView showLockup={false} markSize={96} />
  </Box>,
);

export const DailyGoalSheet = lazyView(
  () => import('./screens/DailyGoalSheet').then((m) => m.DailyGoalSheet),
  null,
);

export const StreakDetailsSheet = lazyView(
  () => import('./screens/StreakDetailsSheet').then((m) => m.StreakDetailsSheet),
  null,
);
