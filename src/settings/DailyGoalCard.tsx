// The daily goal: today's progress, the question target by preset or slider and, on the URT
// track, the passages target. The targets change the controller at once; the backend learns
// them on "Save Daily Goal".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { clampToRange } from '../core/clampRange';
import { isUrtTrackStudent } from '../student/studentProfile';
import { SparkleIcon } from '../ui/shellIcons';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages, type SettingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { CheckIcon, FlameIcon } from './settingsIcons';
import { useReducedMotion } from '../ui/views/useReducedMotion';
import { SettingsCard, SettingsPanel } from './SettingsCard';
import type { SettingsController } from './settingsProviders';
import type { SettingsState } from './settingsState';

/**
 * The question targets offered as chips, drawn in this order. Each value lies on the question
 * slider's grid of 5 to 80 in steps of 5 (35 is 5 + 6 × 5), so chip and slider can show the same
 * target; a preset of 12 would fall between two steps. The name is a function of the messages
 * because this table is built once at load, while the language is known only at render. The value
 * is also the React key, so it must not repeat.
 */
const QUESTION_PRESETS: readonly { value: number; name: (t: SettingsMessages) => string }[] = [
  { value: 10, name: (t) => t.presetCasual },
  { value: 20, name: (t) => t.presetRegular },
  { value: 35, name: (t) => t.presetIntensive },
  { value: 50, name: (t) => t.presetStemBeast },
];
/**
 * Passage targets, all within the 1 to 20 range of the passages slider. Each number serves as key,
 * label and target at once, so duplicates are not allowed.
 */
const URT_PRESETS = [1, 2, 3, 5, 10] as const;

/**
 * A preset as a toggle button. It remembers nothing itself: the caller compares the preset with
 * the current target, so dragging the slider to 20 also lights the chip for 20, and a target of 25
 * lights none. Chips share a row equally and wrap once they would get narrower than 64 pixels.
 */
function PresetChip({
  selected,
  onClick,
  children,
}: {
  /**
   * Sets `aria-pressed` as well as the colours, so the choice does not depend on colour alone.
   */
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      aria-pressed={selected}
      data-selected={selected}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 64,
        flexDirection: 'column',
        py: 1,
        px: 1.5,
        borderRadius: 3,
        border: `1px solid ${cssColour(selected ? p.accent : p.border)}`,
        background: cssColour(selected ? p.accentSoft : p.surface),
        color: cssColour(selected ? p.accentStrong : p.ink),
      }}
    >
      {children}
    </ButtonBase>
  );
}

function TargetHeading({ title, hint }: { readonly title: string; readonly hint: string }) {
  const p = usePalette();
  return (
    <Box sx={{ mt: 2.5, mb: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 800, color: cssColour(p.ink) }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: cssColour(p.inkMuted) }}>{hint}</Typography>
    </Box>
  );
}

/**
 * The slider is controlled: the thumb stays where `value` puts it, so `onChange` has to lead to a
 * new `value` or dragging has no visible effect.
 */
interface GoalSliderProps {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly label: string;
  /**
   * Runs on every change during a drag, not just on release, so it should stay cheap.
   */
  readonly onChange: (value: number) => void;
  /**
   * Goes on the text beside the slider, not on the slider itself.
   */
  readonly testId: string;
  /** The value as the student reads it beside the slider. */
  readonly valueText: string;
  /**
   * Minimum width of the text in pixels. The slider takes the remaining space, so without it the
   * track would change length as the text goes from one digit to two.
   */
  readonly valueWidth: number;
}

/** A target's slider with its value beside it; a value outside the range sits at its end. */
function GoalSlider(props: GoalSliderProps) {
  const p = usePalette();
  const { min, max } = props;
  // Only the thumb is clamped, the text comes from the caller as it is: with a target of 100 on a
  // 5 to 80 slider the thumb sits at 80 while the text still says 100. If the clamp yields no
  // value, the thumb falls back to `min`. The cast to number holds because a slider given a single
  // value reports a single value, not an array.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
      <Slider
        min={min}
        max={max}
        step={props.step}
        value={clampToRange(props.value, min, max) ?? min}
        aria-label={props.label}
        onChange={(_, value) => props.onChange(value as number)}
        sx={{ flex: 1, mx: 1 }}
      />
      <Typography
        data-testid={props.testId}
        sx={{ minWidth: props.valueWidth, fontWeight: 800, color: cssColour(p.ink) }}
      >
        {props.valueText}
      </Typography>
    </Box>
  );
}

/**
 * Sends both targets as they stand in the state, including the passages target when its section is
 * not shown.
 */
function SaveButton({
  controller,
  state,
}: {
  readonly controller: SettingsController;
  readonly state: SettingsState;
}) {
  const texts = useTexts(settingsMessages);
  // Saving is tested before saved, so a second save shows its progress even if the saved flag is
  // still set. The icon below follows the same order and must stay in step with the label.
  const label = state.isSavingGoal
    ? texts.savingGoal
    : state.goalSaved
      ? texts.goalSaved
      : texts.saveGoal;
  const icon = state.isSavingGoal ? (
    <CircularProgress size={18} color="inherit" />
  ) : state.goalSaved ? (
    <CheckIcon />
  ) : null;
  // The button is disabled during a save, which blocks a second request from a double tap, but it
  // stays usable after a success. The call is not awaited here: its outcome reaches the button
  // through the state flags.
  return (
    <Button
      fullWidth
      variant="contained"
      color={state.goalSaved ? 'success' : 'primary'}
      disabled={state.isSavingGoal}
      startIcon={icon}
      data-testid="save-goal"
      onClick={() => void controller.saveDailyGoal(state.dailyQuestionGoal, state.dailyUrtGoal)}
      sx={{ mt: 3, py: 1.25, fontWeight: 800 }}
    >
      {label}
    </Button>
  );
}

export interface DailyGoalCardProps {
  readonly controller: SettingsController;
  readonly state: SettingsState;
}

/**
 * Draws everything from `state` and sends each change to `controller`; the card keeps no copy of
 * the targets, so chips, slider and text cannot drift apart.
 */
export function DailyGoalCard({ controller, state }: DailyGoalCardProps) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  // Decides three things below: the introductory text, the passages part of today's count and the
  // whole passages target section.
  const urtTrack = isUrtTrackStudent(state.profile);
  const questionGoal = state.dailyQuestionGoal;
  const urtGoal = state.dailyUrtGoal;
  const reducedMotion = useReducedMotion();
  // Shared by both rows of chips: the target is changed first, then the feedback is played. The
  // sliders call the setters directly, so a drag across many steps does not set off feedback at
  // each one.
  const choosePreset = (apply: () => void) => {
    apply();
    controller.playActionFeedback();
  };
  // The passages part is added only on the URT track and with a target above zero. With 1 passage
  // done of 3 it is `urtCount(1, 3)`, joined straight onto the question count, so any separator
  // has to come from the message itself.
  const urtCount = urtTrack && urtGoal > 0 ? texts.urtCount(state.todayUrtCompleted, urtGoal) : '';
  // The bar's value is held between 0 and 100, the range a determinate progress bar accepts: a
  // percentage of 150 draws a full bar. The badge's colour, icon and wording all follow
  // `isDailyGoalMet`, and the remaining count is shown only until that is true.
  return (
    <SettingsCard
      heading={texts.goalHeading}
      icon={<FlameIcon sx={{ color: cssColour(p.accent) }} />}
      testId="daily-goal-card"
    >
      <Typography sx={{ color: cssColour(p.inkMuted), mb: 2 }}>
        {urtTrack ? texts.goalTextUrt : texts.goalText}
      </Typography>
      <SettingsPanel caption={texts.todayProgress} padding={2}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, my: 1 }}>
          <Typography
            data-testid="goal-count"
            sx={{ flex: 1, fontWeight: 800, color: cssColour(p.ink) }}
          >
            {texts.goalCount(state.todayQuestionsSolved, questionGoal) + urtCount}
          </Typography>
          <Box
            data-testid="goal-badge"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: 99,
              fontSize: 13,
              fontWeight: 700,
              background: cssColour(state.isDailyGoalMet ? p.successSoft : p.accentSoft),
              color: cssColour(state.isDailyGoalMet ? p.success : p.accentStrong),
            }}
          >
            {state.isDailyGoalMet ? <SparkleIcon sx={{ fontSize: 16 }} /> : null}
            {state.isDailyGoalMet
              ? texts.goalAchieved
              : texts.questionsLeft(state.remainingQuestions)}
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, state.dailyGoalPercent))}
          aria-label={texts.todayProgress}
          sx={{
            height: 8,
            borderRadius: 99,
            // The bar moves with each solve, even while the tab is hidden; not under reduced motion.
            '& .MuiLinearProgress-bar': reducedMotion ? { transition: 'none' } : {},
          }}
        />
      </SettingsPanel>
      <TargetHeading title={texts.questionTarget} hint={texts.questionTargetHint} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {QUESTION_PRESETS.map((preset) => (
          <PresetChip
            key={preset.value}
            selected={preset.value === questionGoal}
            onClick={() => choosePreset(() => controller.setDailyQuestionGoal(preset.value))}
          >
            <Box component="span" sx={{ fontWeight: 800, fontSize: 18 }}>
              {preset.value}
            </Box>
            <Box component="span" sx={{ fontSize: 12 }}>
              {preset.name(texts)}
            </Box>
          </PresetChip>
        ))}
      </Box>
      <GoalSlider
        min={5}
        max={80}
        step={5}
        value={questionGoal}
        label={texts.questionTarget}
        onChange={(value) => controller.setDailyQuestionGoal(value)}
        testId="question-goal"
        valueText={texts.questionsShort(questionGoal)}
        valueWidth={64}
      />
      {urtTrack ? (
        <Box data-testid="urt-goal">
          <TargetHeading title={texts.urtTarget} hint={texts.urtTargetHint} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {URT_PRESETS.map((value) => (
              <PresetChip
                key={value}
                selected={value === urtGoal}
                onClick={() => choosePreset(() => controller.setDailyUrtGoal(value))}
              >
                <Box component="span" sx={{ fontWeight: 800, fontSize: 18 }}>
                  {value}
                </Box>
              </PresetChip>
            ))}
          </Box>
          <GoalSlider
            min={1}
            max={20}
            step={1}
            value={urtGoal}
            label={texts.urtTarget}
            onChange={(value) => controller.setDailyUrtGoal(value)}
            testId="urt-goal-label"
            valueText={texts.passages(urtGoal)}
            valueWidth={96}
          />
        </Box>
      ) : null}
      <SaveButton controller={controller} state={state} />
    </SettingsCard>
  );
}
