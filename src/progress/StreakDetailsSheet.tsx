// The streak details: the streak, its XP multiplier and the last 14 days, reached or not.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColour } from '../ui/theme/argb';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { TitledBottomSheet } from './TitledBottomSheet';
import { lastLocalDates } from './localDates';
import type { ProgressState } from './progressState';
import type { StreakCalendarDay } from './streakCalendar';
import { multiplierText, xpMultiplierForStreak } from './streakMultiplier';

/**
 * Sets both the length of the calendar window and the number of dots drawn.
 */
const SHOWN_DAYS = 14;

/** The last 14 local dates, oldest first, each with whether its goal was reached. */
export function recentStreakDays(
  days: readonly StreakCalendarDay[],
  now: number = Date.now(),
): readonly { readonly dateIso: string; readonly completed: boolean }[] {
  // Only dates with a reached goal are kept, so the order of `days` does not matter and a repeated
  // date counts as reached when one of its entries is. Dates are matched as text and must have the
  // format lastLocalDates gives.
  const completed = new Set(days.filter((day) => day.completed).map((day) => day.date));
  // The dates come from the clock, not from `days`. A date without an entry counts as missed: with
  // two reached days in the window, the result still has 14 items, two of them true. The sheet
  // passes no `now`, so each render reads the clock again.
  return lastLocalDates(SHOWN_DAYS, now).map((dateIso) => ({
    dateIso,
    completed: completed.has(dateIso),
  }));
}

/** Shown while mounted; the caller mounts it to open it. */
export function StreakDetailsSheet({
  progress,
  streakDays,
  onClose,
}: {
  /**
   * Only the streak is read from it, for the headline and the multiplier; the dots come from
   * `streakDays` alone.
   */
  readonly progress: ProgressState;
  readonly streakDays: readonly StreakCalendarDay[];
  readonly onClose: () => void;
}) {
  const p = usePalette();
  const texts = useAppLocalizations().messages.home;
  return (
    <TitledBottomSheet
      id="streak-sheet-title"
      testId="streak-details-sheet"
      title={texts.streakSheetTitle}
      onClose={onClose}
    >
      <Box sx={{ mt: 1, fontSize: 28, fontWeight: 900 }}>{texts.streakDays(progress.streak)}</Box>
      <Box sx={{ color: cssColour(p.inkMuted) }}>
        {texts.xpMultiplier}:{' '}
        <span dir="ltr">{multiplierText(xpMultiplierForStreak(progress.streak))}×</span>
      </Box>
      <Box sx={{ color: cssColour(p.inkMuted), mt: 1 }}>{texts.streakSheetMessage}</Box>
      <Box sx={{ mt: 2, fontWeight: 700 }}>{texts.lastDays}</Box>
      <Box component="ul" sx={{ display: 'flex', gap: 0.75, p: 0, m: 0, mt: 1, listStyle: 'none' }}>
        {recentStreakDays(streakDays).map((day) => {
          // The dot differs by colour only, so this text tells screen readers, and a pointer
          // resting on it, which date it is and whether the goal was reached.
          const label = day.completed
            ? texts.dayCompleted(day.dateIso)
            : texts.dayMissed(day.dateIso);
          return (
            <li key={day.dateIso}>
              <Box
                role="img"
                aria-label={label}
                title={label}
                data-completed={day.completed}
                sx={{
                  width: 18,
                  height: 18,
                  borderRadius: '50%',
                  background: cssColour(day.completed ? p.accent : p.track),
                }}
              />
            </li>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={onClose}>{texts.close}</Button>
      </Box>
    </TitledBottomSheet>
  );
}
