// The streak details the home header opens: the streak and today's status, the best run, the
// active days and the XP boost, the tier with the way to the next, and the last four weeks.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { CheckCircleOutlineIcon, FireIcon, StarIcon } from '../../ui/views/icons';
import type { ProgressState } from '../progressState';
import type { StreakCalendarDay } from '../streakCalendar';
import { streakSheetStatusOf } from '../streakGrid';
import { multiplierText, streakTierFor } from '../streakMultiplier';
import { AMBER, FLAME, GREEN, SHEET_FLAME } from './progressColours';
import { FlameBadge, useAmberInk } from './progressParts';
import { BoltIcon } from './progressIcons';
import { StreakDayGrid } from './StreakDayGrid';
import { TitledBottomSheet } from './TitledBottomSheet';

/**
 * Works out what it shows from the progress figures and the calendar days on each render:
 * streakSheetStatusOf gives today's status, streakTierFor the boost tier, and a count over the
 * days the active-days tile. These feed the hero box, three StatTile boxes, the tier card and the
 * day grid, all framed by TitledBottomSheet. It has no open flag, so closing means calling onClose
 * and leaving the caller to unmount it.
 */
const SHEET_WIDTH = 440;

/**
 * The zero flex basis gives the tiles of a row equal widths whatever their texts, and minWidth 0
 * lets them shrink on narrow screens. The value is pinned left to right so that a figure such as
 * 2× keeps its sign after the number in a right-to-left layout.
 */
function StatTile({
  testId,
  icon,
  value,
  label,
  valueColour,
}: {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly label: string;
  /**
   * When left out, the value takes the normal ink; the XP boost tile passes the accent colour.
   */
  readonly valueColour?: string;
}) {
  const p = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        borderRadius: 3,
        textAlign: 'center',
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surfaceMuted),
      }}
    >
      {icon}
      <Box
        data-testid="stat-value"
        dir="ltr"
        sx={{ fontSize: 20, fontWeight: 900, color: valueColour ?? cssColour(p.ink) }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: 11.5, fontWeight: 600, color: cssColour(p.inkMuted) }}>{label}</Box>
    </Box>
  );
}

/** Shown while mounted; the caller mounts it to open it. */
export function StreakDetailsSheet({
  progress,
  calendarDays,
  onClose,
}: {
  readonly progress: ProgressState;
  /**
   * Read twice, for the active-days count and for the grid, so the tile matches the completed
   * cells' source.
   */
  readonly calendarDays: readonly StreakCalendarDay[];
  /**
   * Has to lead to unmounting, since nothing in the sheet hides it.
   */
  readonly onClose: () => void;
}) {
  const p = usePalette();
  const amberInk = useAmberInk();
  const texts = useTexts(progressMessages);
  const streakTexts = texts.streak;
  const streak = progress.streak;
  // The kind is tested for extended, then start, and whatever remains reads missing, the number of
  // questions still to solve. A new kind would land in that last branch unless it is tested before
  // it. Both kinds other than extended share the amber ink.
  const status = streakSheetStatusOf(
    streak,
    progress.todayQuestionsSolved,
    progress.dailyGoalQuestions,
  );
  // Decides the hero's background apart from the status text. A streak of 3 with today's goal
  // still open keeps the warm gradient above an amber status line; the muted background is left
  // for a streak below 1 that today has not extended.
  const active = status.kind === 'extended' || streak >= 1;
  // A null nextThreshold marks the top tier: the maximum-boost text appears in the success colour,
  // and the bar with its remaining days is left out. Otherwise the bar measures the streak from
  // zero, not from the start of the current tier, so a streak of 6 towards a threshold of 8 fills
  // 75 per cent. The result is clamped to 0 to 100, the range the determinate bar takes.
  const tier = streakTierFor(streak);
  // Formatted once so that the boost tile and the tier line show the same figure; the tile adds
  // the × itself.
  const multiplier = multiplierText(tier.multiplier);
  // Counts completed days in the calendar passed in, gaps included, so it is independent of the
  // streak: completed, missed, completed gives 2 active days.
  const activeDays = calendarDays.filter((day) => day.completed).length;
  // The frame's close button, a tap outside, Escape and the wide button at the bottom all end in
  // the same onClose. Busy is not passed, so it stays false and closing is not held back.
  return (
    <TitledBottomSheet
      id="streak-sheet-title"
      testId="streak-details-sheet"
      title={streakTexts.sheetTitle}
      icon={<FlameBadge />}
      closeLabel={streakTexts.close}
      maxWidth={SHEET_WIDTH}
      onClose={onClose}
    >
      <Box
        data-testid="streak-hero"
        data-active={active}
        sx={{
          mt: 2,
          p: 2.5,
          borderRadius: 4,
          textAlign: 'center',
          border: `1px solid ${cssColour(p.border)}`,
          background: active
            ? `linear-gradient(135deg, color-mix(in srgb, ${FLAME} 12%, transparent), color-mix(in srgb, ${AMBER} 8%, transparent))`
            : cssColour(p.surfaceMuted),
        }}
      >
        <Box sx={{ fontSize: 44, fontWeight: 900, lineHeight: 1.05, color: cssColour(p.ink) }}>
          {streakTexts.streakFigure(streak)}
        </Box>
        <Box sx={{ fontSize: 15, fontWeight: 800, color: cssColour(p.ink) }}>
          {streakTexts.sheetStreakLabel(streak)}
        </Box>
        <Box
          data-testid="streak-status"
          data-kind={status.kind}
          sx={{
            mt: 1,
            fontSize: 13,
            fontWeight: 700,
            color: status.kind === 'extended' ? cssColour(p.success) : amberInk,
          }}
        >
          {status.kind === 'extended'
            ? streakTexts.extendedToday
            : status.kind === 'start'
              ? streakTexts.startToday
              : streakTexts.solveMore(status.missing)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <StatTile
          testId="best-streak-tile"
          icon={<StarIcon sx={{ fontSize: 20, color: AMBER }} />}
          value={String(progress.bestStreak)}
          label={streakTexts.bestStreak}
        />
        <StatTile
          testId="active-days-tile"
          icon={<CheckCircleOutlineIcon sx={{ fontSize: 20, color: GREEN }} />}
          value={String(activeDays)}
          label={streakTexts.activeDays}
        />
        <StatTile
          testId="xp-boost-tile"
          icon={<BoltIcon sx={{ fontSize: 20, color: AMBER }} />}
          value={`${multiplier}×`}
          label={streakTexts.xpBoost}
          valueColour={cssColour(p.accent)}
        />
      </Box>
      <Box
        data-testid="tier-card"
        sx={{
          mt: 1.5,
          p: 2,
          borderRadius: 3,
          border: `1px solid ${cssColour(p.border)}`,
          background: cssColour(p.surfaceMuted),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box
            data-testid="tier-line"
            sx={{ flex: '1 1 auto', fontSize: 13.5, fontWeight: 800, color: cssColour(p.ink) }}
          >
            {streakTexts.tierLine(texts.tiers[tier.id], multiplier)}
          </Box>
          <Box
            data-testid="tier-next"
            sx={{
              fontSize: 12.5,
              fontWeight: 800,
              color: cssColour(tier.nextThreshold === null ? p.success : p.inkMuted),
            }}
          >
            {tier.nextThreshold === null
              ? streakTexts.maxBoost
              : streakTexts.nextTier(tier.nextThreshold)}
          </Box>
        </Box>
        {tier.nextThreshold === null ? null : (
          <>
            <LinearProgress
              data-testid="tier-progress"
              variant="determinate"
              value={Math.min(100, Math.max(0, (streak / tier.nextThreshold) * 100))}
              aria-label={streakTexts.nextTier(tier.nextThreshold)}
              sx={{
                mt: 1.25,
                height: 6,
                borderRadius: 3,
                backgroundColor: cssColour(p.track),
                '& .MuiLinearProgress-bar': { backgroundColor: SHEET_FLAME, borderRadius: 3 },
              }}
            />
            <Box sx={{ mt: 1, fontSize: 12, fontWeight: 600, color: cssColour(p.inkMuted) }}>
              {streakTexts.moreActiveDays(tier.daysToNext)}
            </Box>
          </>
        )}
      </Box>
      <Box
        component="h3"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 2,
          mb: 1.25,
          fontSize: 14,
          fontWeight: 800,
          color: cssColour(p.ink),
        }}
      >
        <FireIcon aria-hidden sx={{ fontSize: 18, color: SHEET_FLAME }} />
        {streakTexts.pastWeeks}
      </Box>
      <StreakDayGrid days={calendarDays} kind="sheet" />
      <Button
        fullWidth
        variant="contained"
        data-testid="streak-sheet-close"
        onClick={onClose}
        sx={{ mt: 2.5 }}
      >
        {streakTexts.close}
      </Button>
    </TitledBottomSheet>
  );
}
