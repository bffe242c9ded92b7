// The 28-day grid of the streak card and sheet: the last four weeks by calendar date, today
// last, each cell with its weekday, filled with the flame colour when the day's goal was met.
import Box from '@mui/material/Box';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { FireIcon } from '../../ui/views/icons';
import { monthDayOf, shortWeekdayOf } from '../progressTexts';
import type { StreakCalendarDay } from '../streakCalendar';
import { streakGridCells, type StreakGridCell } from '../streakGrid';
import { AMBER, FLAME, ON_FLAME, SHEET_FLAME } from './progressColours';
import { useAmberInk } from './progressParts';

/**
 * Turns the calendar days into cells through streakGridCells and lays them out as a list in seven
 * columns. The kind decides two things, the flame shade and the wording of a completed day's hint,
 * so the card and the sheet share one layout. The look of a cell follows from its completed and
 * isToday flags, with completed taking precedence.
 */
export type StreakGridKind = 'card' | 'sheet';

/** Cells stay small enough to read as a calendar on wide screens. */
const GRID_MAX_WIDTH = 480;

export function StreakDayGrid({
  days,
  kind,
}: {
  readonly days: readonly StreakCalendarDay[];
  readonly kind: StreakGridKind;
}) {
  const p = usePalette();
  const amberInk = useAmberInk();
  const { language } = useAppLocalizations();
  const texts = useTexts(progressMessages).streak;
  // Used for both the fill and today's border, so a completed today shows no separate outline
  // colour.
  const flame = kind === 'card' ? FLAME : SHEET_FLAME;
  // An incomplete day is settled first, so the kind matters only for completed ones: the card
  // names the points earned, the sheet just says the day was completed.
  const tooltipOf = (cell: StreakGridCell) => {
    const date = monthDayOf(cell.date, language);
    if (!cell.completed) return texts.dayStatus(date, texts.incomplete);
    return kind === 'card'
      ? texts.pointsEarned(date, cell.pointsEarned)
      : texts.dayStatus(date, texts.completed);
  };
  // The zero minimum in minmax lets a column shrink below the width of its text, so a long weekday
  // name is cut with an ellipsis instead of making its column wider than the others.
  return (
    <Box
      component="ul"
      data-testid="streak-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
        gap: 0.75,
        maxWidth: GRID_MAX_WIDTH,
        p: 0,
        m: 0,
        listStyle: 'none',
      }}
    >
      {streakGridCells(days).map((cell) => {
        // One text serves as hint and accessible name. The img role hides the weekday and number
        // inside the cell from screen readers, so this label has to carry both the date and the
        // status.
        const label = tooltipOf(cell);
        // Today with the goal still unmet: soft accent fill, amber border and a bold number in
        // amber ink. Once completed, today gets the flame fill and icon like other completed days
        // and differs by its thicker border.
        const openToday = cell.isToday && !cell.completed;
        // The date is the list key, so two cells must not share a date.
        return (
          <Box component="li" key={cell.date} sx={{ minWidth: 0 }}>
            <HintTooltip title={label}>
              <Box
                role="img"
                aria-label={label}
                data-testid="streak-day"
                data-date={cell.date}
                data-completed={cell.completed}
                data-today={cell.isToday}
                sx={{
                  aspectRatio: '1 / 1',
                  boxSizing: 'border-box',
                  borderRadius: 1.5,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 0.25,
                  overflow: 'hidden',
                  background: cell.completed
                    ? flame
                    : openToday
                      ? cssColour(p.accentSoft)
                      : cssColour(p.surfaceMuted),
                  border: cell.isToday
                    ? `1.5px solid ${cell.completed ? flame : AMBER}`
                    : `1px solid ${cssColour(p.border)}`,
                  color: cell.completed ? ON_FLAME : cssColour(p.inkMuted),
                }}
              >
                <Box
                  component="span"
                  sx={{
                    fontSize: 9.5,
                    fontWeight: 700,
                    lineHeight: 1.1,
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {shortWeekdayOf(cell.date, language)}
                </Box>
                {cell.completed ? (
                  <FireIcon sx={{ fontSize: 15 }} />
                ) : (
                  <Box
                    component="span"
                    sx={{
                      fontSize: 12,
                      lineHeight: 1.1,
                      fontWeight: openToday ? 800 : 400,
                      color: openToday ? amberInk : cssColour(p.ink),
                    }}
                  >
                    {cell.dayOfMonth}
                  </Box>
                )}
              </Box>
            </HintTooltip>
          </Box>
        );
      })}
    </Box>
  );
}
