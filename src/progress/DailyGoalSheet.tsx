// The daily goal picker: a slider from 5 to 80 questions a day; saving hands the goal on and
// closes, cancelling only closes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { clampToRange } from '../core/clampRange';
import { cssColour } from '../ui/theme/argb';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { MAX_DAILY_GOAL, MIN_DAILY_GOAL } from './progressProviders';
import { TitledBottomSheet } from './TitledBottomSheet';

/** Shown while mounted; the caller mounts it to open it. */
export function DailyGoalSheet({
  currentGoal,
  todaySolved,
  onGoal,
  onClose,
}: {
  readonly currentGoal: number;
  readonly todaySolved: number;
  /**
   * Called only by the save button, with a goal inside the allowed range, and before `onClose`.
   */
  readonly onGoal: (goal: number) => void;
  /**
   * Also called when the drawer is dismissed or cancelled; the chosen goal is then dropped.
   */
  readonly onClose: () => void;
}) {
  const p = usePalette();
  const texts = useAppLocalizations().messages.home;
  // A goal outside the slider's range is brought to its nearest end, so 120 starts at 80 and 2 at
  // 5. The minimum also stands in when the clamp gives no value.
  const start = clampToRange(currentGoal, MIN_DAILY_GOAL, MAX_DAILY_GOAL) ?? MIN_DAILY_GOAL;
  // `start` is used only on the first render. A `currentGoal` that changes while the sheet is open
  // does not move the slider; opening it again mounts it with the new value.
  const [goal, setGoal] = useState(start);
  return (
    <TitledBottomSheet
      id="daily-goal-title"
      testId="daily-goal-sheet"
      title={texts.dailyGoalSheetTitle}
      onClose={onClose}
    >
      <Box sx={{ color: cssColour(p.inkMuted), mt: 0.5 }}>{texts.dailyGoalSheetMessage}</Box>
      <Box sx={{ color: cssColour(p.inkMuted), mt: 0.5, fontSize: 13 }}>
        {texts.solvedToday(todaySolved)}
      </Box>
      <Box data-testid="daily-goal-value" sx={{ mt: 2, fontSize: 18, fontWeight: 800 }}>
        {texts.questionsPerDay(goal)}
      </Box>
      <Slider
        value={goal}
        min={MIN_DAILY_GOAL}
        max={MAX_DAILY_GOAL}
        step={1}
        onChange={(_event, value) => setGoal(value)}
        slotProps={{ input: { 'aria-label': texts.dailyGoalSheetTitle } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={onClose}>{texts.cancel}</Button>
        <Button
          variant="contained"
          onClick={() => {
            onGoal(clampToRange(goal, MIN_DAILY_GOAL, MAX_DAILY_GOAL) ?? MIN_DAILY_GOAL);
            // The sheet closes straight after handing the goal on and does not wait for it to be
            // stored.
            onClose();
          }}
        >
          {texts.saveDailyGoal}
        </Button>
      </Box>
    </TitledBottomSheet>
  );
}
