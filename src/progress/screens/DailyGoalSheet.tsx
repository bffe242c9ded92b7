// The daily goal picker: today's progress against the goal being chosen, four paces, a slider
// from 5 to 80 and the bonus XP of the choice. Saving waits for the caller's save; a failed save
// keeps the sheet open with the choice and says so. Nothing is kept before Save.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { useEffect, useRef, useState } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { SparkleIcon } from '../../ui/shellIcons';
import { CheckCircleOutlineIcon, FireIcon, TargetIcon } from '../../ui/views/icons';
import {
  DAILY_GOAL_PRESETS,
  dailyGoalBonus,
  dailyGoalProgressOf,
  pickableDailyGoal,
} from '../dailyGoalChoice';
import { MAX_DAILY_GOAL, MIN_DAILY_GOAL } from '../progressProviders';
import { AMBER, GREEN, ORANGE, WARM_AMBER } from './progressColours';
import { IconBadge, ValueRing } from './progressParts';
import { TitledBottomSheet } from './TitledBottomSheet';

/**
 * Passed to the sheet as its maximum width.
 */
const SHEET_WIDTH = 460;
/**
 * The inner labels of the scale under the slider. The ends come from MIN_DAILY_GOAL and
 * MAX_DAILY_GOAL, so the row reads 5, 20, 35, 50, 80; keep these ascending and between the two
 * limits. They are plain text hidden from assistive technology, and pressing one picks nothing.
 */
const SCALE_MARKS = [20, 35, 50];

/** Shown while mounted; the caller mounts it to open it. */
export function DailyGoalSheet({
  currentGoal,
  todaySolved,
  onSave,
  onClose,
}: {
  /**
   * Read once, when the sheet mounts, to set the starting choice. A later change of this prop does
   * not move a choice already on screen.
   */
  readonly currentGoal: number;
  /**
   * Used directly on each render, not copied into state, so a new count from the caller updates
   * the ring and the status line while the sheet is open.
   */
  readonly todaySolved: number;
  /** Stores the goal; true once it was kept. */
  readonly onSave: (goal: number) => Promise<boolean>;
  /**
   * Called after a successful save and by Cancel, and handed to the surrounding sheet as well. The
   * caller has to unmount the component in response, because nothing here hides it.
   */
  readonly onClose: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(progressMessages).dailyGoal;
  // The stored goal passes through pickableDailyGoal before it becomes the choice, since the
  // slider below accepts only MIN_DAILY_GOAL to MAX_DAILY_GOAL. The initialiser is a function, so
  // this runs for the first render and not again on later ones.
  const [goal, setGoal] = useState(() => pickableDailyGoal(currentGoal));
  // True from the press on Save until the save fails. It locks the paces, the slider and Cancel,
  // puts the Save button in its loading look and marks the sheet busy, so the goal on screen stays
  // the one that was sent.
  const [saving, setSaving] = useState(false);
  // Shows the alert above the buttons. Picking another goal leaves it in place; only the next save
  // attempt takes it away.
  const [failed, setFailed] = useState(false);
  // Lets a save that finishes late find out whether the sheet is still there. It is a ref and not
  // state because `save` must read the current value after its await, where a state variable would
  // still hold the value of the render that started the save.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here even though the ref starts as true: React's Strict Mode runs an effect, its
    // cleanup and the effect once more in development. Without this line the ref would stay false
    // after that cycle, and every save would stop right after its await, leaving the sheet locked.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Measured against the goal being chosen, not the stored one. With 8 solved, moving the choice
  // from 10 to 20 recomputes the fraction, the percentage and the remaining count for 8 of 20 at
  // once, before anything is saved.
  const progress = dailyGoalProgressOf(todaySolved, goal);
  const bonus = dailyGoalBonus(goal);
  // One colour for the ring and the card's gradient, so both turn green in the same render in
  // which the chosen goal counts as reached.
  const ringColour = progress.reached ? GREEN : AMBER;

  // Sends the choice and then either closes the sheet or unlocks it with the alert. The goal is
  // the one of the render whose button was pressed.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Removes the alert of an earlier attempt. If the retry fails too, the alert is inserted anew,
    // which lets a screen reader announce it again.
    setFailed(false);
    // A rejected promise becomes false, so a save that throws and one that reports false end in
    // the same failure path, and the `void save()` of the button leaves no unhandled rejection
    // from it.
    const saved = await onSave(goal).catch(() => false);
    // If the sheet was unmounted during the wait, the result is dropped: onClose must not run on
    // behalf of a sheet that is already gone.
    if (!mounted.current) return;
    if (saved) {
      // `saving` stays true on this path, so the controls remain locked until the caller unmounts
      // the sheet and a second save cannot start in between.
      onClose();
      return;
    }
    // Unlocks the controls for another try. `goal` is not touched, so the failed choice is still
    // selected.
    setSaving(false);
    setFailed(true);
  };

  // The paces, the slider, the ring and the bonus line all follow the single `goal` state, so a
  // change through either control shows in the others in the same render. The element ids used for
  // labelling are fixed texts, which means only one of these sheets should be mounted at a time.
  return (
    <TitledBottomSheet
      id="daily-goal-title"
      testId="daily-goal-sheet"
      title={texts.title}
      icon={
        <IconBadge colour={AMBER}>
          <TargetIcon sx={{ fontSize: 20 }} />
        </IconBadge>
      }
      closeLabel={texts.close}
      maxWidth={SHEET_WIDTH}
      busy={saving}
      onClose={onClose}
    >
      <Box
        data-testid="goal-progress-card"
        data-reached={progress.reached}
        sx={{
          mt: 2,
          p: 2,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          border: `1px solid ${progress.reached ? GREEN : AMBER}`,
          background: `linear-gradient(90deg, color-mix(in srgb, ${ringColour} 10%, transparent), transparent)`,
        }}
      >
        <ValueRing
          testId="goal-sheet-ring"
          fraction={progress.fraction}
          colour={ringColour}
          size={54}
          stroke={4.5}
          label={texts.percent(progress.percent)}
        >
          <Box
            component="span"
            data-testid="goal-percent"
            dir="ltr"
            sx={{
              fontSize: 11,
              fontWeight: 900,
              color: cssColour(progress.reached ? p.success : p.accent),
            }}
          >
            {texts.percent(progress.percent)}
          </Box>
        </ValueRing>
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid="goal-solved-line" sx={{ color: cssColour(p.ink) }}>
            <Box component="span" sx={{ fontSize: 16, fontWeight: 900 }}>
              {texts.solvedToday(todaySolved, goal)}
            </Box>
            <Box component="span" sx={{ fontSize: 12, color: cssColour(p.inkMuted) }}>
              {texts.questionsSolvedToday(goal)}
            </Box>
          </Box>
          <Box
            data-testid="goal-status"
            data-reached={progress.reached}
            sx={{
              mt: 0.75,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.375,
              borderRadius: 999,
              fontSize: 11,
              fontWeight: 800,
              color: cssColour(progress.reached ? p.success : p.accent),
              background: `color-mix(in srgb, ${progress.reached ? GREEN : ORANGE} 15%, transparent)`,
            }}
          >
            {progress.reached ? (
              <CheckCircleOutlineIcon aria-hidden sx={{ fontSize: 13 }} />
            ) : (
              <FireIcon aria-hidden sx={{ fontSize: 13 }} />
            )}
            {progress.reached ? texts.goalAchieved : texts.toGo(progress.remaining)}
          </Box>
        </Box>
      </Box>

      <Box
        id="daily-goal-paces"
        sx={{ mt: 2, mb: 1, fontSize: 12, fontWeight: 800, color: cssColour(p.ink) }}
      >
        {texts.choosePace}
      </Box>
      <Box role="group" aria-labelledby="daily-goal-paces" sx={{ display: 'flex', mx: '-3px' }}>
        {DAILY_GOAL_PRESETS.map((preset) => {
          // Derived by comparison instead of being stored, so dragging the slider onto a preset's
          // number highlights that pace, and a number between presets highlights none.
          const selected = preset.goal === goal;
          return (
            <Box key={preset.id} sx={{ flex: '1 1 0', minWidth: 0, px: '3px' }}>
              <ButtonBase
                data-testid="goal-preset"
                data-goal={preset.goal}
                data-selected={selected}
                aria-pressed={selected}
                disabled={saving}
                onClick={() => setGoal(preset.goal)}
                sx={{
                  width: '100%',
                  height: '100%',
                  boxSizing: 'border-box',
                  px: 0.5,
                  py: 1,
                  borderRadius: 2,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'flex-end',
                  gap: 0.25,
                  color: cssColour(p.ink),
                  // A light tint, so the accent texts keep their contrast on it.
                  background: selected
                    ? `color-mix(in srgb, ${AMBER} 5%, transparent)`
                    : cssColour(p.surfaceMuted),
                  border: selected ? `2px solid ${AMBER}` : `1px solid ${cssColour(p.border)}`,
                }}
              >
                {preset.best ? (
                  <Box
                    component="span"
                    data-testid="goal-best-badge"
                    sx={{
                      mb: 0.25,
                      px: 0.75,
                      borderRadius: 999,
                      fontSize: 8,
                      fontWeight: 900,
                      color: '#FFFFFF',
                      background: `linear-gradient(90deg, ${AMBER}, #8C4400)`,
                    }}
                  >
                    {texts.best}
                  </Box>
                ) : null}
                <Box
                  component="span"
                  sx={{
                    fontSize: 15,
                    fontWeight: 900,
                    color: selected ? cssColour(p.accent) : undefined,
                  }}
                >
                  {preset.goal}
                </Box>
                <Box component="span" sx={{ fontSize: 10, fontWeight: 600 }}>
                  {texts.presets[preset.id]}
                </Box>
                <Box
                  component="span"
                  sx={{ fontSize: 9, fontWeight: 800, color: cssColour(p.accent) }}
                >
                  {texts.bonus(dailyGoalBonus(preset.goal))}
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>

      <Box
        sx={{
          mt: 2,
          px: 2,
          py: 1,
          borderRadius: 2,
          border: `1px solid ${cssColour(p.border)}`,
          background: cssColour(p.surfaceMuted),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box id="daily-goal-custom" sx={{ fontSize: 12, color: cssColour(p.ink) }}>
            {texts.customTarget}
          </Box>
          <Box
            data-testid="goal-custom-value"
            sx={{ fontSize: 12, fontWeight: 900, color: cssColour(p.accent) }}
          >
            {texts.perDay(goal)}
          </Box>
        </Box>
        <Slider
          data-testid="goal-slider"
          value={goal}
          min={MIN_DAILY_GOAL}
          max={MAX_DAILY_GOAL}
          step={1}
          disabled={saving}
          onChange={(_event, value) => setGoal(Math.round(value))}
          slotProps={{
            input: { 'aria-labelledby': 'daily-goal-custom', 'aria-valuetext': texts.perDay(goal) },
          }}
          sx={{ color: AMBER, mt: 0.5 }}
        />
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: 9,
            color: cssColour(p.inkMuted),
          }}
        >
          <span>{texts.scaleMin(MIN_DAILY_GOAL)}</span>
          {SCALE_MARKS.map((mark) => (
            <span key={mark}>{mark}</span>
          ))}
          <span>{texts.scaleMax(MAX_DAILY_GOAL)}</span>
        </Box>
      </Box>

      <Box
        data-testid="goal-bonus"
        sx={{
          mt: 1.5,
          px: 2,
          py: 1,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          background: `color-mix(in srgb, ${WARM_AMBER} 10%, transparent)`,
          border: `1px solid color-mix(in srgb, ${WARM_AMBER} 30%, transparent)`,
        }}
      >
        <SparkleIcon aria-hidden sx={{ fontSize: 16, color: ORANGE }} />
        <Box sx={{ fontSize: 11, fontWeight: 800, color: cssColour(p.accent) }}>
          {texts.dailyBonus(bonus)}
        </Box>
      </Box>

      {failed ? (
        <Box
          role="alert"
          data-testid="goal-save-error"
          sx={{ mt: 1.5, fontSize: 13, fontWeight: 600, color: cssColour(p.danger) }}
        >
          {texts.saveFailed}
        </Box>
      ) : null}

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mt: 2.5 }}>
        <Button disabled={saving} onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="goal-save"
          loading={saving}
          onClick={() => void save()}
          sx={{ borderRadius: 999, px: 2.5, py: 1.25, fontWeight: 800 }}
        >
          {texts.save}
        </Button>
      </Box>
    </TitledBottomSheet>
  );
}
