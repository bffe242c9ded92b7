// The Streak tab's card: the streak with its line, today's ring against the goal, and the last
// four weeks of completed days.
import Box from '@mui/material/Box';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import type { ProgressState } from '../progressState';
import type { StreakCalendarDay } from '../streakCalendar';
import { streakGoalProgress } from '../streakGrid';
import { AMBER, FLAME, GREEN } from './progressColours';
import { FlameBadge, ValueRing } from './progressParts';
import { StreakDayGrid } from './StreakDayGrid';

/**
 * Draws from its two props and keeps no state: the progress figures feed the streak heading and
 * the ring, and the calendar days pass unchanged to StreakDayGrid, which is asked for its card
 * look. One comparison of today's solved questions with the daily goal picks both the ring's
 * colour and the ink of the figure inside it, so the two agree. How full the ring is comes
 * separately, from streakGoalProgress.
 */
export function StreakCard({
  progress,
  calendarDays,
}: {
  readonly progress: ProgressState;
  readonly calendarDays: readonly StreakCalendarDay[];
}) {
  const p = usePalette();
  const { streak: texts, dailyGoal } = useTexts(progressMessages);
  const solved = progress.todayQuestionsSolved;
  const goal = progress.dailyGoalQuestions;
  // Reaching the goal exactly counts as met: with a goal of 10, 9 solved gives an amber ring,
  // while 10 or 14 gives a green one.
  const met = solved >= goal;
  // The line under the streak depends on the streak and not on met: below 1 it invites a start and
  // names the goal, from 1 on it is the keep-alive text even when today's goal is done. The ring's
  // label joins two texts with nothing between them, so any gap has to come from the texts.
  return (
    <Box
      data-testid="streak-card"
      sx={{
        p: 2.5,
        borderRadius: 4,
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surface),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <FlameBadge />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
            <Box
              data-testid="streak-card-days"
              sx={{ fontSize: 36, fontWeight: 900, lineHeight: 1.1, color: FLAME }}
            >
              {texts.streakFigure(progress.streak)}
            </Box>
            <Box sx={{ fontSize: 15, fontWeight: 800, color: cssColour(p.ink) }}>
              {texts.dayStreak(progress.streak)}
            </Box>
          </Box>
          <Box
            data-testid="streak-card-line"
            sx={{ mt: 0.5, fontSize: 13, fontWeight: 600, color: cssColour(p.inkMuted) }}
          >
            {progress.streak < 1 ? texts.startStreak(goal) : texts.keepAlive}
          </Box>
        </Box>
        <ValueRing
          testId="streak-card-ring"
          fraction={streakGoalProgress(solved, goal)}
          colour={met ? GREEN : AMBER}
          size={72}
          stroke={6}
          label={dailyGoal.solvedToday(solved, goal) + dailyGoal.questionsSolvedToday(goal)}
        >
          <Box
            component="span"
            dir="ltr"
            sx={{ fontSize: 15, fontWeight: 900, color: cssColour(met ? p.success : p.ink) }}
          >
            {texts.todayProgress(solved, goal)}
          </Box>
        </ValueRing>
      </Box>
      <Box
        component="h3"
        sx={{ mt: 2.5, mb: 1.25, fontSize: 14, fontWeight: 800, color: cssColour(p.ink) }}
      >
        {texts.pastWeeks}
      </Box>
      <StreakDayGrid days={calendarDays} kind="card" />
    </Box>
  );
}
