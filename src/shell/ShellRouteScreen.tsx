// The screen of one location inside the home frame, with the exam gate and the player's
// reading-passage gate. Feature screens are stand-ins until their features land.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { isUrtTrackStudent } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { authControllerProvider } from '../auth';
import { SignOutButton, TestPlayerArgs, testSessionProvider } from '../player';
import { matchShellRoute, parseLocation, playerRouteArgsOf } from './appRoutes';
import { useProvider } from '../core/hooks/useProvider';
import { useWatch } from '../core/hooks/useWatch';
import { useNotifierState } from '../core/hooks/useNotifierState';
import { settingsControllerProvider } from '../settings';
import { FeaturePlaceholderScreen } from './FeaturePlaceholderScreen';
import { useOpenRouteInShell } from '../ui/shellScope';
import { displayNameFromEmail } from '../student/studentIdentity';
import { studentFeaturesProvider } from '../student/studentFeaturesProvider';
import { useAppLocalizations } from '../ui/theme/appLocalizations';

export function TimedExamsUnavailableScreen({ onBack }: { readonly onBack: () => void }) {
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

export function UrtUnavailableScreen({ onBack }: { readonly onBack: () => void }) {
  const texts = useAppLocalizations().messages.shell;
  return (
    <FeaturePlaceholderScreen
      screen="urt-unavailable"
      title={texts.urtUnavailableTitle}
      body={texts.urtUnavailableMessage}
      action={{ label: texts.backToTests, run: onBack }}
    />
  );
}

function ExamsGate({ children }: { readonly children: ReactNode }) {
  const features = useWatch(studentFeaturesProvider);
  const open = useOpenRouteInShell();
  if (features.status === 'data' && features.value.isEnabled('mcqs.exams')) return children;
  return <TimedExamsUnavailableScreen onBack={() => open('/home')} />;
}

function TestPlayerStandIn({ args }: { readonly args: TestPlayerArgs }) {
  useWatch(testSessionProvider(args));
  return <FeaturePlaceholderScreen screen="test-player" title={args.title} />;
}

function PlayerRoute({
  testId,
  query,
}: {
  readonly testId: string;
  readonly query: URLSearchParams;
}) {
  const route = playerRouteArgsOf(testId, query);
  const args = useMemo(
    () => new TestPlayerArgs(route.testId, route.title, route.subject, route.passageMode),
    [route.testId, route.title, route.subject, route.passageMode],
  );
  if (!route.passageMode) return <TestPlayerStandIn args={args} />;
  return <PassageGate args={args} />;
}

function PassageGate({ args }: { readonly args: TestPlayerArgs }) {
  const profile = useWatch(studentProfileProvider);
  const open = useOpenRouteInShell();
  if (profile.status === 'loading') {
    return (
      <Box
        data-screen="player-loading"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}
      >
        <CircularProgress />
      </Box>
    );
  }
  const student = profile.status === 'data' ? profile.value : null;
  if (!student || !isUrtTrackStudent(student)) {
    return <UrtUnavailableScreen onBack={() => open('/pilvo')} />;
  }
  return <TestPlayerStandIn args={args} />;
}

function HomeDashboardStandIn() {
  const texts = useAppLocalizations().messages.shell;
  const email = useProvider(authControllerProvider.notifier).state.user?.email ?? null;
  return (
    <FeaturePlaceholderScreen screen="home" title={texts.tabHome}>
      <Typography sx={{ mt: 2 }} data-testid="home-greeting">
        {texts.greeting}
        {displayNameFromEmail(email, texts.fallbackName)}
      </Typography>
      <Typography color="text.secondary" dir="ltr" sx={{ textAlign: 'start' }}>
        {email}
      </Typography>
    </FeaturePlaceholderScreen>
  );
}

export function ShellRouteScreen({ location }: { readonly location: string }) {
  const texts = useAppLocalizations().messages.shell;
  const { path, query } = parseLocation(location);
  const route = matchShellRoute(path);
  if (!route) return null;
  switch (route.screen) {
    case 'home':
      return <HomeDashboardStandIn />;
    case 'exams':
      return (
        <ExamsGate>
          <FeaturePlaceholderScreen screen="exams" title={texts.examsTitle} />
        </ExamsGate>
      );
    case 'examAttempt':
      return (
        <ExamsGate>
          <FeaturePlaceholderScreen
            screen="exam-attempt"
            title={`${texts.examTitle} ${route.examId}`}
          />
        </ExamsGate>
      );
    case 'examResult':
      return (
        <ExamsGate>
          <FeaturePlaceholderScreen
            screen="exam-result"
            title={`${texts.examResultTitle} ${route.examId}`}
          />
        </ExamsGate>
      );
    case 'subjectTests':
      return <FeaturePlaceholderScreen screen="subject-tests" title={texts.tabMcqs} />;
    case 'savedQuestions':
      return (
        <FeaturePlaceholderScreen screen="saved-questions" title={texts.savedQuestionsTitle} />
      );
    case 'wrongAnswers':
      return <FeaturePlaceholderScreen screen="wrong-answers" title={texts.wrongAnswersTitle} />;
    case 'testPlayer':
      return <PlayerRoute testId={route.testId} query={query} />;
    case 'essayCatalog':
      return <FeaturePlaceholderScreen screen="essay-catalog" title={texts.tabEssays} />;
    case 'savedEssays':
      return <FeaturePlaceholderScreen screen="saved-essays" title={texts.savedEssaysTitle} />;
    case 'essaySet':
      return (
        <FeaturePlaceholderScreen
          screen="essay-set"
          title={`${texts.essaySetTitle} ${route.essayId}`}
        />
      );
    case 'statistics':
      return <FeaturePlaceholderScreen screen="statistics" title={texts.tabStatistics} />;
    case 'settings':
      return <SettingsStandIn />;
  }
}

function SettingsStandIn() {
  const { language, messages } = useAppLocalizations();
  const texts = messages.shell;
  const settings = useProvider(settingsControllerProvider);
  const auth = useProvider(authControllerProvider.notifier);
  const state = useNotifierState(settings);
  return (
    <FeaturePlaceholderScreen screen="settings" title={texts.tabSettings}>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', mt: 3 }}>
        <Button
          variant="outlined"
          onClick={() => settings.setLocale(language === 'ar' ? 'en' : 'ar')}
        >
          {messages.frame.switchLanguage}
        </Button>
        <Button
          variant="outlined"
          onClick={() => settings.setThemeMode(state.themeMode === 'dark' ? 'light' : 'dark')}
        >
          {state.themeMode === 'dark' ? texts.lightTheme : texts.darkTheme}
        </Button>
        <SignOutButton label={texts.signOut} onSignOut={() => void auth.signOut()} />
      </Box>
    </FeaturePlaceholderScreen>
  );
}
