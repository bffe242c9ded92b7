// The test player's full-screen page with its reading-passage gate. A device-built test comes
// from the prepared-test registry, handed to the player as its content.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { useProvider } from '../../core/hooks/useProvider';
import { TestPlayerArgs } from '../../player';
import {
  LazyMarkdownContentView,
  TestPlayerScreen,
  UrtUnavailableScreen,
} from '../../player/views';
import { isDeviceBuiltTestId, preparedTestRegistryProvider } from '../../questions';
import { isUrtTrackStudent } from '../../student/studentProfile';
import { studentProfileProvider } from '../../student/studentProfileNotifier';
import { useOpenRouteInShell } from '../../ui/shellScope';
import { playerRouteArgsOf } from '../appRoutes';
import type { ShellPageProps } from './shellPageProps';

/** Fetches the question's text view, which every question shows, beside the page's own code. */
export function preloadQuestionView(): Promise<void> {
  return LazyMarkdownContentView.preload();
}

interface PlayerProps {
  readonly args: TestPlayerArgs;
  readonly startQuestionId: string | undefined;
}

/**
 * Decides whether a reading-passage test may open. A loading profile gets a spinner of its own,
 * because treating it as a refusal would flash the unavailable screen at students who do have
 * access.
 */
function PassageGate({ args, startQuestionId }: PlayerProps) {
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
  // A failed profile becomes null here and is refused like a missing one: passages open only for a
  // student known to be on the track.
  const student = profile.status === 'data' ? profile.value : null;
  if (!student || !isUrtTrackStudent(student)) {
    return <UrtUnavailableScreen onBack={() => open('/pilvo')} />;
  }
  return <TestPlayerScreen args={args} startQuestionId={startQuestionId} />;
}

export function PlayerPages({ route: { testId }, query }: ShellPageProps<'testPlayer'>) {
  const route = playerRouteArgsOf(testId, query);
  const registry = useProvider(preparedTestRegistryProvider);
  // Only device-built ids are looked up. An id the registry does not hold gives null, the same
  // value as for other tests.
  const handed = isDeviceBuiltTestId(route.testId) ? (registry.get(route.testId) ?? null) : null;
  // Keeps one args object across renders while these values stay the same; building it inline
  // would hand the player a new identity on every render. The handed content is compared by
  // reference.
  const args = useMemo(
    () => new TestPlayerArgs(route.testId, route.title, route.subject, route.passageMode, handed),
    [route.testId, route.title, route.subject, route.passageMode, handed],
  );
  // Tests without passages skip the gate, so they neither watch the student profile nor wait for
  // it.
  if (!route.passageMode) {
    return <TestPlayerScreen args={args} startQuestionId={route.questionId} />;
  }
  return <PassageGate args={args} startQuestionId={route.questionId} />;
}
