// The Performance tab's two weekly charts: the questions solved each day as bars in front of
// full-height background bars, and each day's accuracy as a curved line over a fading area.
// The library draws the axes, grid and tooltips; the bars, line, area and dots are drawn here
// so that a change of the figures moves them over 150 ms (not at all under reduced motion).
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import {
  ChartsTooltipContainer,
  useAxesTooltip,
  type ChartsTooltipProps,
} from '@mui/x-charts/ChartsTooltip';
import { useXScale } from '@mui/x-charts/hooks';
import { LineChart } from '@mui/x-charts/LineChart';
import type {
  AnimatedAreaProps,
  AnimatedLineProps,
  MarkElementProps,
} from '@mui/x-charts/LineChart';
import {
  createContext,
  useContext,
  useId,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { useElementSize } from '../../ui/views/useElementSize';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { daySlotLabel } from '../progressTexts';
import type { StatisticsDaySlot } from '../statisticsOverview';
import { ACCURACY_AXIS_VALUES, dayAccuracy, weeklySolvedAxis } from '../weeklyChartScale';
import { DARK_AMBER, GREEN, WARM_AMBER } from './progressColours';

/**
 * Each chart turns its slots into ChartDay entries, shows EmptyChart when there are none, and
 * otherwise gives ChartFrame a function that builds the library chart once a width is known. The
 * library computes the positions and calls the custom bar, line, area, dot and tooltip components.
 * What it does not hand them, such as the days, the gradient and the transition, reaches them
 * through ChartContext, so they must be rendered under its provider. The library's own animation
 * is skipped, which leaves the CSS transitions as the one source of motion for the shapes.
 */
const ASPECT_RATIO = 1.7;
const CHANGE_MS = 150;
const BAR_WIDTH = 18;
const BAR_RADIUS = 6;
/**
 * Fixed, because the empty state is drawn without ChartFrame and so has no measured width to
 * derive a height from.
 */
const EMPTY_HEIGHT = 180;
/** Room beside the first and last dots of the line for their day titles. */
const EDGE_ROOM = 24;
const SOLVED_SERIES = 'solved';
/**
 * WeeklyBar tells the two series apart by this id alone.
 */
const BACKGROUND_SERIES = 'background';

/**
 * An entry's position in the array is its identity: the axis data, the dataIndex of the drawn
 * shapes and the tooltip lookup all use that index. useChartDays therefore keeps the order and
 * number of the slots.
 */
type ChartDay = {
  readonly label: string;
  readonly solved: number;
  readonly correct: number;
  /**
   * A percentage, plotted against an axis fixed at 0 to 100 and rounded only when a tooltip shows
   * it.
   */
  readonly accuracy: number;
};

/** What the drawn pieces and tooltips of one chart read. */
type ChartScope = {
  readonly days: readonly ChartDay[];
  readonly transition: string;
  /**
   * A url reference to the gradient that the same chart defines in its defs; it paints the solved
   * bars in one chart and the area in the other.
   */
  readonly fill: string;
  /**
   * The background bars' fill in the solved chart, and the outline around the dots in the trend
   * chart.
   */
  readonly surface: string;
};

/**
 * With these defaults a piece outside a provider finds no days, so a tooltip draws nothing and
 * shapes do not animate.
 */
const ChartContext = createContext<ChartScope>({
  days: [],
  transition: 'none',
  fill: '',
  surface: '',
});

function useChartDays(slots: readonly StatisticsDaySlot[]): ChartDay[] {
  const { language } = useAppLocalizations();
  return slots.map((slot) => ({
    label: daySlotLabel(slot, language),
    solved: slot.solved,
    correct: slot.correct,
    accuracy: dayAccuracy(slot),
  }));
}

/** Geometry set as style, so that a change of it runs the transition. */
function shapeStyle(d: string, transition: string): CSSProperties {
  // A browser can blend two paths only when their commands match in kind and order; otherwise the
  // shape jumps. The cast lets the d key through as a style property.
  return { d: `path("${d}")`, transition } as CSSProperties;
}

/** A bar of the given width, centred on its day, with its two top corners rounded. */
function barPath(centre: number, top: number, bottom: number): string {
  const left = centre - BAR_WIDTH / 2;
  const right = centre + BAR_WIDTH / 2;
  // The radius never exceeds the bar's height, so a bar 4 high gets corners of 4 and an empty one
  // collapses to a flat line. The commands stay the same at any height, which lets a bar grow from
  // zero smoothly. With centre 50, top 20 and bottom 100, the sides are at 41 and 59, the radius
  // is 6, and the outline climbs to 26, curves to 47,20, runs to 53,20 and curves back down.
  const r = Math.min(BAR_RADIUS, Math.max(0, bottom - top));
  return (
    `M${left},${bottom} L${left},${top + r} A${r},${r} 0 0 1 ${left + r},${top} ` +
    `L${right - r},${top} A${r},${r} 0 0 1 ${right},${top + r} L${right},${bottom} Z`
  );
}

/**
 * Leaves the library's own x and width unused. Unstacked series would stand side by side within a
 * day's band, so centring on the whole band is what puts the solved bar over its background bar.
 */
function WeeklyBar({ y, height, dataIndex, seriesId }: BarProps) {
  const scope = useContext(ChartContext);
  const scale = useXScale<'band'>();
  // The scale returns the band's left edge, and half the bandwidth leads to its middle: a band
  // starting at 40 and 30 wide gives centre 55, so the bar runs from 46 to 64. Passing dataIndex
  // works because dayAxis uses the indexes themselves as axis values.
  const centre = (scale(dataIndex) ?? 0) + scale.bandwidth() / 2;
  const background = seriesId === BACKGROUND_SERIES;
  return (
    <path
      data-testid={background ? 'weekly-background-bar' : 'weekly-bar'}
      data-index={dataIndex}
      data-value={scope.days[dataIndex]?.solved}
      fill={background ? scope.surface : scope.fill}
      style={shapeStyle(barPath(centre, y, y + height), scope.transition)}
    />
  );
}

/**
 * The path comes ready from the library; it is set through shapeStyle instead of the d attribute
 * so that a change runs the transition.
 */
function TrendLine({ d }: AnimatedLineProps) {
  const { transition } = useContext(ChartContext);
  return (
    <path
      data-testid="trend-line"
      fill="none"
      stroke={GREEN}
      strokeWidth={3.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={shapeStyle(d, transition)}
    />
  );
}

function TrendArea({ d }: AnimatedAreaProps) {
  const { transition, fill } = useContext(ChartContext);
  return <path data-testid="trend-area" fill={fill} style={shapeStyle(d, transition)} />;
}

/**
 * The centre is set as the CSS properties cx and cy, so the dots move with the same transition as
 * the line. Number is needed because the library's type also allows strings for the coordinates.
 */
function TrendDot({ x, y, dataIndex }: MarkElementProps) {
  const { transition, surface } = useContext(ChartContext);
  return (
    <circle
      data-testid="trend-dot"
      data-index={dataIndex}
      r={4}
      fill={GREEN}
      stroke={surface}
      strokeWidth={2}
      style={{ cx: Number(x), cy: Number(y), transition } as CSSProperties}
    />
  );
}

/**
 * The maximum width is 120 for the text plus 32 for the side padding, which border-box counts as
 * part of the width.
 */
function TooltipBox({ children }: { readonly children: ReactNode }) {
  const p = usePalette();
  return (
    <Box
      data-testid="chart-tooltip"
      sx={{
        px: 2,
        py: 1,
        borderRadius: 4,
        maxWidth: 120 + 32,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: cssColour(p.surfaceRaised),
        border: `1px solid ${cssColour(p.border)}`,
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.12)',
        color: cssColour(p.ink),
      }}
    >
      {children}
    </Box>
  );
}

/** The day under the pointer, or null. */
function useTooltipDay(): ChartDay | null {
  const { days } = useContext(ChartContext);
  // Nothing under the pointer gives no index, and an index past the end of the days, possible when
  // the list has just become shorter, also ends as null.
  const index = useAxesTooltip({ directions: ['x'] })?.[0]?.dataIndex;
  return index === undefined ? null : (days[index] ?? null);
}

/**
 * Without a day it returns null, so no empty frame appears. Accuracy is rounded to a whole number
 * here and to one decimal in the trend's tooltip: 66.67 reads 67 here and 66.7 there.
 */
function SolvedTooltipContent() {
  const p = usePalette();
  const texts = useTexts(progressMessages).charts;
  const day = useTooltipDay();
  if (day === null) return null;
  return (
    <TooltipBox>
      <Box sx={{ fontWeight: 800 }}>{day.label}</Box>
      <Box sx={{ fontSize: 12, fontWeight: 700, color: cssColour(p.accent) }}>
        {texts.solved(day.solved)}
      </Box>
      <Box sx={{ fontSize: 11, fontWeight: 600, color: cssColour(p.success) }}>
        {texts.correctWithAccuracy(day.correct, day.accuracy.toFixed(0))}
      </Box>
    </TooltipBox>
  );
}

function TrendTooltipContent() {
  const p = usePalette();
  const texts = useTexts(progressMessages).charts;
  const day = useTooltipDay();
  if (day === null) return null;
  return (
    <TooltipBox>
      <Box sx={{ fontWeight: 800 }}>{texts.dayAccuracy(day.label, day.accuracy.toFixed(1))}</Box>
      <Box sx={{ fontSize: 11, color: cssColour(p.inkMuted) }}>
        {texts.correctOf(day.correct, day.solved)}
      </Box>
    </TooltipBox>
  );
}

/**
 * The fixed settings follow the spread, so they win over what the chart passes in: the tooltip
 * reacts to the whole day column and sits at the top of the chart instead of following the
 * pointer.
 */
function SolvedTooltip(props: ChartsTooltipProps) {
  return (
    <ChartsTooltipContainer {...props} trigger="axis" anchor="chart" position="top">
      <SolvedTooltipContent />
    </ChartsTooltipContainer>
  );
}

function TrendTooltip(props: ChartsTooltipProps) {
  return (
    <ChartsTooltipContainer {...props} trigger="axis" anchor="chart" position="top">
      <TrendTooltipContent />
    </ChartsTooltipContainer>
  );
}

function EmptyChart({ text, testId }: { readonly text: string; readonly testId: string }) {
  const p = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        height: EMPTY_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 13,
        color: cssColour(p.inkMuted),
      }}
    >
      {text}
    </Box>
  );
}

type AxisTextStyle = {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fill: string;
};

type ChartFrameLook = {
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
  readonly transition: string;
  readonly sx: object;
  readonly bottomLabel: AxisTextStyle;
  readonly leftLabel: AxisTextStyle;
};

/**
 * The box of a chart, 1.7 times as wide as high, and the look both charts share: axis texts,
 * grid lines, direction and motion. The chart is drawn once the box has a width.
 */
function ChartFrame({
  testId,
  attributes,
  children,
}: {
  readonly testId: string;
  readonly attributes?: Readonly<Record<string, string | number>>;
  /**
   * A function instead of ready elements, because the look depends on the measured width. It is
   * not called while that width is 0.
   */
  readonly children: (look: ChartFrameLook) => ReactNode;
}) {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const reducedMotion = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // The size starts at zero, so the first render leaves an empty box to be measured, and the chart
  // appears once a width arrives. The height is derived from the width, not measured: 340 wide
  // gives 200 high.
  const { width } = useElementSize(box, { width: 0, height: 0 });
  const muted = cssColour(p.inkMuted);
  // The transition covers all properties because bars, line and area change d while the dots
  // change cx and cy. The sx selectors reach grid lines and tick texts that the library draws
  // itself.
  const look: ChartFrameLook = {
    width,
    height: width / ASPECT_RATIO,
    rtl,
    transition: reducedMotion ? 'none' : `all ${CHANGE_MS}ms ease-out`,
    sx: {
      '& .MuiChartsGrid-line': { stroke: cssColour(p.border, 0.5), strokeWidth: 1 },
      '& .MuiChartsAxis-tickLabel': { fill: muted },
    },
    bottomLabel: { fontSize: 11, fontWeight: 700, fill: muted },
    leftLabel: { fontSize: 10, fill: muted },
  };
  return (
    <Box ref={box} data-testid={testId} data-animated={!reducedMotion} {...attributes}>
      {width > 0 ? children(look) : null}
    </Box>
  );
}

/** The day axis along the bottom, one title per day; reversed right to left. */
function dayAxis(days: readonly ChartDay[], look: ChartFrameLook) {
  // The axis values are indexes and the titles come from the formatter. Titles used as values
  // would merge two days that share one, and WeeklyBar could no longer look up its band by
  // dataIndex.
  return {
    data: days.map((_, index) => index),
    valueFormatter: (index: number) => days[index]?.label ?? '',
    reverse: look.rtl,
    // Room for either language's script 6 below the axis; every day keeps its title.
    height: 30,
    tickLabelInterval: () => true,
    disableLine: true,
    disableTicks: true,
    tickLabelStyle: look.bottomLabel,
  };
}

/** A value axis at the reading start with the given grid values. */
function valueAxis(
  max: number,
  values: readonly number[],
  format: (value: number) => string,
  width: number,
  look: ChartFrameLook,
) {
  // The range is fixed by the caller instead of being fitted to the data, and the array puts
  // ticks, and with them grid lines, at exactly these values. The spread makes a mutable copy of
  // the readonly list. The side flips with the reversed day axis, so the values stay next to the
  // first day.
  return {
    min: 0,
    max,
    tickInterval: [...values],
    valueFormatter: format,
    position: look.rtl ? ('right' as const) : ('left' as const),
    width,
    disableLine: true,
    disableTicks: true,
    tickLabelStyle: look.leftLabel,
  };
}

export function WeeklySolvedChart({ slots }: { readonly slots: readonly StatisticsDaySlot[] }) {
  const p = usePalette();
  const texts = useTexts(progressMessages).charts;
  const days = useChartDays(slots);
  // Unique per mounted chart, so two charts on a page do not pick up each other's gradient. The
  // colons that useId may produce are removed to keep the id plain inside url(#...).
  const gradient = `weekly-solved-${useId().replace(/:/g, '')}`;
  // Returns after the hooks above have run, so their order stays the same when days arrive or
  // disappear. It also keeps an empty list away from weeklySolvedAxis.
  if (days.length === 0) return <EmptyChart testId="weekly-chart-empty" text={texts.noActivity} />;
  const axis = weeklySolvedAxis(slots);
  // Each grid value gets a line, but those outside this set are formatted as empty text. With grid
  // values 0, 5 and 10 and titles for 0 and 10, the line at 5 would have no figure.
  const titled = new Set(axis.titledValues);
  // The background series repeats the axis maximum for each day, which makes its bars full height.
  // It is listed before the solved series so that the solved bars are painted over it; swapping
  // the two would hide them behind the background.
  return (
    <ChartFrame
      testId="weekly-chart"
      attributes={{ 'data-axis-max': axis.max, 'data-axis-interval': axis.interval }}
    >
      {(look) => (
        <ChartContext.Provider
          value={{
            days,
            transition: look.transition,
            fill: `url(#${gradient})`,
            surface: cssColour(p.track, 0.6),
          }}
        >
          <BarChart
            width={look.width}
            height={look.height}
            skipAnimation
            hideLegend
            axisHighlight={{ x: 'none', y: 'none' }}
            margin={{ top: 8, right: 4, bottom: 0, left: 4 }}
            grid={{ horizontal: true }}
            xAxis={[{ scaleType: 'band', ...dayAxis(days, look) }]}
            yAxis={[
              valueAxis(
                axis.max,
                axis.gridValues,
                (value) => (titled.has(value) ? String(value) : ''),
                28,
                look,
              ),
            ]}
            series={[
              { id: BACKGROUND_SERIES, data: days.map(() => axis.max) },
              { id: SOLVED_SERIES, data: days.map((day) => day.solved) },
            ]}
            slots={{ bar: WeeklyBar, tooltip: SolvedTooltip }}
            slotProps={{ tooltip: { trigger: 'axis' } }}
            sx={look.sx}
          >
            <defs>
              <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0" stopColor={DARK_AMBER} />
                <stop offset="1" stopColor={WARM_AMBER} />
              </linearGradient>
            </defs>
          </BarChart>
        </ChartContext.Provider>
      )}
    </ChartFrame>
  );
}

export function AccuracyTrendChart({ slots }: { readonly slots: readonly StatisticsDaySlot[] }) {
  const p = usePalette();
  const texts = useTexts(progressMessages).charts;
  const days = useChartDays(slots);
  const gradient = `accuracy-area-${useId().replace(/:/g, '')}`;
  if (days.length === 0) return <EmptyChart testId="trend-chart-empty" text={texts.noTrend} />;
  // A point scale puts the first and last days on the very edges of the plot, hence EDGE_ROOM on
  // both sides, where the band scale of the solved chart needs little margin. The monotone curve
  // does not overshoot between neighbouring days, so a line through 100 and 100 stays flat and
  // does not leave the fixed range.
  return (
    <ChartFrame testId="trend-chart">
      {(look) => (
        <ChartContext.Provider
          value={{
            days,
            transition: look.transition,
            fill: `url(#${gradient})`,
            surface: cssColour(p.surface),
          }}
        >
          <LineChart
            width={look.width}
            height={look.height}
            skipAnimation
            hideLegend
            axisHighlight={{ x: 'none', y: 'none' }}
            margin={{ top: 8, right: EDGE_ROOM, bottom: 0, left: EDGE_ROOM }}
            grid={{ horizontal: true }}
            xAxis={[{ scaleType: 'point', ...dayAxis(days, look) }]}
            yAxis={[valueAxis(100, ACCURACY_AXIS_VALUES, (value) => `${value}%`, 40, look)]}
            series={[
              {
                id: 'accuracy',
                data: days.map((day) => day.accuracy),
                curve: 'monotoneX',
                area: true,
                showMark: true,
                color: GREEN,
              },
            ]}
            slots={{ line: TrendLine, area: TrendArea, mark: TrendDot, tooltip: TrendTooltip }}
            slotProps={{ tooltip: { trigger: 'axis' } }}
            sx={look.sx}
          >
            <defs>
              <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={GREEN} stopOpacity={0.3} />
                <stop offset="1" stopColor={GREEN} stopOpacity={0} />
              </linearGradient>
            </defs>
          </LineChart>
        </ChartContext.Provider>
      )}
    </ChartFrame>
  );
}
