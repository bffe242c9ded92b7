// The test player's full-screen page with its reading-passage gate; a stand-in until the
// player lands.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { TestPlayerArgs, UrtUnavailableScreen, testSessionProvider } from '../../player';
import { isUrtTrackStudent } from '../../student/studentProfile';
import { studentProfileProvider } from '../../student/studentProfileNotifier';
import { useOpenRouteInShell } from '../../ui/shellScope';
import { playerRouteArgsOf } from '../appRoutes';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import type { ShellPageProps } from './shellPageProps';

function TestPlayerStandIn({ args }: { readonly args: TestPlayerArgs }) {
  useWatch(testSessionProvider(args));
  return <FeaturePlaceholderScreen screen="test-player" title={args.title} />;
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

export function PlayerPages({ route: { testId }, query }: ShellPageProps<'testPlayer'>) {
  const route = playerRouteArgsOf(testId, query);
  const args = useMemo(
    () => new TestPlayerArgs(route.testId, route.title, route.subject, route.passageMode),
    [route.testId, route.title, route.subject, route.passageMode],
  );
  if (!route.passageMode) return <TestPlayerStandIn args={args} />;
  return <PassageGate args={args} />;
}
