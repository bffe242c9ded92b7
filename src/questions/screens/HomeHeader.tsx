// The home's greeting card: the student's name and path, today's goal as a count and a ring
// (or that it could not be loaded), and the streak. The chips open the goal picker and the
// streak details. The card fades and rises in once per screen; the ring eases to its value;
// neither moves under reduced motion.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { multiplierText, type ProgressState, type StreakCalendarDay } from '../../progress';
import { DailyGoalSheet, StreakDetailsSheet } from '../../progress/views';
import { cssColour } from '../../ui/theme/argb';
import { UNAVAILABLE_VALUE } from '../../ui/views/PointsChip';
import { homeMessages } from '../../ui/messages/home';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { useWindowWidth } from '../../ui/views/useElementSize';
import { FireIcon, TargetIcon } from '../../ui/views/icons';
import { headerValuesOf } from './homeValues';

/**
 * Strictly below: at 680 the header is still laid out in a row.
 */
const COMPACT_BELOW = 680;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const RING_MS = 650;
const ENTRANCE_MS = 420;
const CHIP_PRESSED_SCALE = 0.96;
const RING_SIZE = 38;
/**
 * A stroke is centred on its path, so the radius is (38 − 3.5) / 2 = 17.25 and the outer edge lies
 * at 17.25 + 1.75 = 19, exactly half the ring's size. A radius of 19 would have the stroke
 * clipped.
 */
const RING_STROKE = 3.5;

/**
 * The percentage refers to the card's own height, so a taller, compact card rises a little
 * further.
 */
const ENTRANCE = keyframes`from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; }`;

/** The goal ring: from 0 on its first frame, then to each new value, eased. */
function GoalRing({ progress, met }: { readonly progress: number; readonly met: boolean }) {
  const p = usePalette();
  const reducedMotion = useReducedMotion();
  // Starting at 0 gives the CSS transition a value to move from; starting at `progress` would draw
  // the ring full-length at once.
  const [eased, setEased] = useState(0);
  useEffect(() => {
    // `eased` is left untouched under reduced motion. If the setting is switched off later, the
    // effect runs again and the ring eases on from the last eased value.
    if (reducedMotion) return;
    // Waiting for a frame keeps the new value out of the effect's own update, so the earlier one
    // can be painted first and the change is seen as a movement.
    const frame = requestAnimationFrame(() => setEased(progress));
    // Cancels a frame still pending when the progress changes or the ring unmounts, so an outdated
    // value is not applied after a newer one.
    return () => cancelAnimationFrame(frame);
  }, [progress, reducedMotion]);
  // Under reduced motion the target is used in the same render, without waiting for a frame.
  const shown = reducedMotion ? progress : eased;
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // The dash is as long as the whole circle, about 108.4, and is shifted back by the unfilled
  // share: at 0.25 the offset is about 81.3, which leaves about 27.1 visible. A circle's path
  // starts at three o'clock, so the −90° rotation moves the start to the top.
  const circumference = 2 * Math.PI * radius;
  const colour = cssColour(met ? p.success : p.accent);
  return (
    <Box
      data-testid="goal-ring"
      data-progress={progress}
      data-met={met}
      data-animated={!reducedMotion}
      sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flex: 'none' }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} aria-hidden="true" style={{ display: 'block' }}>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColour(p.track)}
          strokeWidth={RING_STROKE}
        />
        <circle
          data-testid="goal-ring-value"
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          style={{
            transition: reducedMotion ? 'none' : `stroke-dashoffset ${RING_MS}ms ${EASE_OUT_CUBIC}`,
          }}
        />
      </svg>
      <TargetIcon sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 18, color: colour }} />
    </Box>
  );
}

/**
 * A tappable frame for one figure. In the compact layout the chips grow from a zero basis and so
 * share the width equally; otherwise each is as wide as its content.
 */
function HeaderChip({
  testId,
  compact,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly compact: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  const reducedMotion = useReducedMotion();
  // Drives only the shrink effect. Opening goes through `onClick`, so keyboard activation works
  // without any pointer event.
  const [pressed, setPressed] = useState(false);
  // Also bound to leave and cancel: a finger that slides off or starts a scroll may never send a
  // pointer-up here, and the chip would stay shrunk.
  const release = () => setPressed(false);
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      sx={{
        flex: compact ? '1 1 0' : 'none',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        // Two chips share a phone's width: a tighter fit keeps "1.0× XP Boost" whole.
        gap: compact ? 1 : 1.25,
        px: compact ? 1.25 : 1.5,
        py: 1.25,
        borderRadius: 3,
        textAlign: 'start',
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surfaceMuted),
        transform: pressed && !reducedMotion ? `scale(${CHIP_PRESSED_SCALE})` : 'none',
        transition: reducedMotion ? 'none' : 'transform 150ms ease',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The lower line is cut with an ellipsis instead of wrapping. That relies on `minWidth: 0` here,
 * since a flex item otherwise refuses to become narrower than its text.
 */
function ChipTexts({ top, bottom }: { readonly top: string; readonly bottom: string }) {
  const p = usePalette();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontWeight: 900, fontSize: 16, color: cssColour(p.ink) }}>{top}</Box>
      <Box
        sx={{
          fontSize: 12.5,
          fontWeight: 600,
          color: cssColour(p.inkMuted),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {bottom}
      </Box>
    </Box>
  );
}

/**
 * Shows the progress it is given and holds only one piece of state, the open sheet. A failed load
 * replaces the goal chip's texts, while the ring and the streak chip are still drawn from the same
 * progress object.
 */
export function HomeHeader({
  name,
  programLabel,
  progress,
  streakDays,
  onGoal,
}: {
  readonly name: string;
  readonly programLabel: string;
  readonly progress: ProgressState;
  /**
   * Used only by the streak sheet; the chip itself reads `progress.streak`.
   */
  readonly streakDays: readonly StreakCalendarDay[];
  /** Stores a picked goal; true once it was kept. */
  readonly onGoal: (goal: number) => Promise<boolean>;
}) {
  const p = usePalette();
  const texts = useTexts(homeMessages);
  const reducedMotion = useReducedMotion();
  const compact = useWindowWidth() < COMPACT_BELOW;
  // One value for both sheets means they cannot be open together. A sheet is mounted only while
  // open, so its local state starts afresh each time.
  const [sheet, setSheet] = useState<'goal' | 'streak' | null>(null);
  // Derived on each render and not copied into state, so a changed goal shows as soon as the
  // parent passes new progress: 12 solved of 20 reads "12/20".
  const values = headerValuesOf(progress);
  const closeSheet = () => setSheet(null);
  // `borderInlineStart` has to follow `border`, which would otherwise overwrite the accent edge
  // with the thin one. Being a logical side, the edge moves to the right in a right-to-left
  // interface.
  return (
    <Box
      data-testid="home-header"
      data-layout={compact ? 'compact' : 'wide'}
      data-animated={!reducedMotion}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: compact ? 'column' : 'row',
        alignItems: compact ? 'stretch' : 'center',
        gap: compact ? 1.75 : 2,
        p: 2.5,
        borderRadius: 4,
        background: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
        borderInlineStart: `4px solid ${cssColour(p.accent)}`,
        animation: reducedMotion ? 'none' : `${ENTRANCE} ${ENTRANCE_MS}ms ${EASE_OUT_CUBIC} both`,
      }}
    >
      <Box sx={{ flex: compact ? 'none' : '1 1 auto', minWidth: 0 }}>
        <Box
          component="h1"
          data-testid="home-greeting"
          sx={{ m: 0, fontSize: 22, fontWeight: 900, color: cssColour(p.ink) }}
        >
          {texts.welcomeBack(name)}
        </Box>
        <Box sx={{ mt: 0.5, color: cssColour(p.inkMuted) }}>
          {programLabel === '' ? texts.choosePath : texts.readyToKeepGoing(programLabel)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <HeaderChip testId="goal-chip" compact={compact} onTap={() => setSheet('goal')}>
          <GoalRing progress={values.goalProgress} met={values.goalMet} />
          {progress.loadFailed ? (
            <ChipTexts top={UNAVAILABLE_VALUE} bottom={texts.progressUnavailable} />
          ) : (
            <ChipTexts
              top={`${progress.todayQuestionsSolved}/${progress.dailyGoalQuestions}`}
              bottom={values.goalMet ? texts.goalMet : texts.dailyGoal}
            />
          )}
        </HeaderChip>
        <HeaderChip testId="streak-chip" compact={compact} onTap={() => setSheet('streak')}>
          <Box
            data-testid="streak-tile"
            data-active={values.streakActive}
            sx={{
              width: 38,
              height: 38,
              flex: 'none',
              borderRadius: 2.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: values.streakActive
                ? 'linear-gradient(135deg, #F97316, #DC2626)'
                : cssColour(p.accentSoft),
              color: values.streakActive ? '#FFFFFF' : cssColour(p.accent),
            }}
          >
            <FireIcon sx={{ fontSize: 22 }} />
          </Box>
          <ChipTexts
            top={texts.streakDays(progress.streak)}
            bottom={
              values.streakActive
                ? texts.streakActive
                : texts.xpBoost(multiplierText(values.multiplier))
            }
          />
        </HeaderChip>
      </Box>
      {sheet === 'goal' ? (
        <DailyGoalSheet
          currentGoal={progress.dailyGoalQuestions}
          todaySolved={progress.todayQuestionsSolved}
          onSave={onGoal}
          onClose={closeSheet}
        />
      ) : null}
      {sheet === 'streak' ? (
        <StreakDetailsSheet progress={progress} calendarDays={streakDays} onClose={closeSheet} />
      ) : null}
    </Box>
  );
}
