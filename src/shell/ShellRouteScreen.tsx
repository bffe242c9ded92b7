// The screen of one location inside the home frame. Each tab's pages and each full-screen
// route's pages come in a chunk of their own, loaded the first time one of them is shown.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { LoadingMark } from '../ui/brand/LoadingMark';
import { prepareFormulas } from '../ui/prepareFormulas';
import { lazyView } from '../ui/views/lazyView';
import { matchShellRoute, parseLocation, type ShellRoute } from './appRoutes';

/** The screens that show formulas: entering one starts loading the math engine and its font. */
const FORMULA_SCREENS: ReadonlySet<ShellRoute['screen']> = new Set([
  'testPlayer',
  'savedQuestions',
  'wrongAnswers',
  'examAttempt',
  'examResult',
  'essaySet',
  'savedEssays',
]);

const pageLoading = (
  <Box
    data-testid="page-loading"
    sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}
  >
    <LoadingMark size={56} />
  </Box>
);

const HomePages = lazyView(() => import('./pages/HomePages').then((m) => m.HomePages), pageLoading);
const ExamPages = lazyView(() => import('./pages/ExamPages').then((m) => m.ExamPages), pageLoading);
const QuestionBankPages = lazyView(
  () => import('./pages/QuestionBankPages').then((m) => m.QuestionBankPages),
  pageLoading,
);
const PlayerPages = lazyView(
  () => import('./pages/PlayerPages').then((m) => m.PlayerPages),
  pageLoading,
);
const EssayPages = lazyView(
  () => import('./pages/EssayPages').then((m) => m.EssayPages),
  pageLoading,
);
const StatisticsPages = lazyView(
  () => import('./pages/StatisticsPages').then((m) => m.StatisticsPages),
  pageLoading,
);
const SettingsPages = lazyView(
  () => import('./pages/SettingsPages').then((m) => m.SettingsPages),
  pageLoading,
);

export function ShellRouteScreen({ location }: { readonly location: string }) {
  const { path, query } = parseLocation(location);
  const route = matchShellRoute(path);
  const showsFormulas = route !== null && FORMULA_SCREENS.has(route.screen);
  useEffect(() => {
    // A failure is the formula view's to show when it awaits the same preparation.
    if (showsFormulas) prepareFormulas().catch(() => undefined);
  }, [showsFormulas]);
  if (!route) return null;
  switch (route.screen) {
    case 'home':
      return <HomePages />;
    case 'exams':
    case 'examAttempt':
    case 'examResult':
      return <ExamPages route={route} query={query} />;
    case 'subjectTests':
    case 'savedQuestions':
    case 'wrongAnswers':
      return <QuestionBankPages route={route} query={query} />;
    case 'testPlayer':
      return <PlayerPages route={route} query={query} />;
    case 'essayCatalog':
    case 'savedEssays':
    case 'essaySet':
      return <EssayPages route={route} query={query} />;
    case 'statistics':
      return <StatisticsPages />;
    case 'settings':
      return <SettingsPages />;
  }
}
