// The Performance tab: a failed load's notice with a retry, the four metric cards, the two
// weekly charts, the subjects by score and the insights. Only the first load shows the loading
// view; later loads keep the figures until new ones arrive.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useRef, type ReactNode } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { LoadingView } from '../../ui/brand/LoadingView';
import { ChecklistIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { FireIcon, TargetIcon } from '../../ui/views/icons';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { StatusNotice } from '../../ui/views/StatusNotice';
import { useLayoutWidth } from '../../ui/views/useElementSize';
import {
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from '../progressProviders';
import { statisticsInsightText } from '../progressTexts';
import {
  subjectAccuracy,
  subjectNameIn,
  type StatisticsDaySlot,
  type SubjectScore,
} from '../statisticsOverview';
import { xpLevelOf } from '../xpLevel';
import { AMBER, FLAME, GREEN, WARM_AMBER } from './progressColours';
import { useAmberInk } from './progressParts';
import { BoltIcon, LightbulbIcon } from './progressIcons';
import { AccuracyTrendChart, WeeklySolvedChart } from './WeeklyCharts';

/**
 * Compared with the width of the cards' own grid, not of the window: 820 px gives four columns,
 * 819 px gives two.
 */
const FOUR_COLUMNS_FROM = 820;
/**
 * Higher than the limit for the cards. Both blocks fill the same parent, so from 820 to 859 px the
 * cards stand in one row while the charts are still stacked.
 */
const SIDE_BY_SIDE_FROM = 860;
/** A subject's badge is green from this accuracy on. */
const GOOD_ACCURACY = 70;

/**
 * Pure layout for one figure. Formatting, wording and icon colour are settled by the caller, so a
 * change to how a number reads belongs in MetricCards.
 */
function MetricCard({
  testId,
  label,
  icon,
  value,
  subtitle,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Already formatted text, with its percent sign or unit included.
   */
  readonly value: string;
  readonly subtitle: string;
}) {
  const p = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        minWidth: 0,
        p: 2,
        borderRadius: 4,
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surface),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            flex: '1 1 auto',
            fontSize: 10.5,
            fontWeight: 800,
            letterSpacing: '0.4px',
            color: cssColour(p.inkMuted),
          }}
        >
          {label}
        </Box>
        {icon}
      </Box>
      <Box
        data-testid="metric-value"
        sx={{ mt: 1.25, fontSize: 22, fontWeight: 900, lineHeight: 1.15, color: cssColour(p.ink) }}
      >
        {value}
      </Box>
      <Box
        data-testid="metric-subtitle"
        sx={{ mt: 0.5, fontSize: 11.5, fontWeight: 600, color: cssColour(p.inkMuted) }}
      >
        {subtitle}
      </Box>
    </Box>
  );
}

/**
 * Joins two sources. Accuracy and solved count arrive as props from the statistics overview, while
 * level and streak are read from the progress state here, so the two halves can change at
 * different moments.
 */
function MetricCards({ accuracy, solved }: { readonly accuracy: number; readonly solved: number }) {
  const texts = useTexts(progressMessages).statistics;
  // The level card uses two fields of this state: the level is worked out from xp, and the
  // subtitle under it shows points.
  const progress = useWatch(progressStateProvider);
  // Has to sit on the grid element itself, since the column count follows from its measured width.
  const box = useRef<HTMLDivElement>(null);
  // Goes into the grid template and into data-columns. Columns are minmax(0, 1fr), so a long value
  // cannot widen its column at the cost of the others.
  const columns = useLayoutWidth(box) >= FOUR_COLUMNS_FROM ? 4 : 2;
  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on each render and React would remount the icons. The icons are hidden
  // from screen readers because each card's label already names the figure.
  const icon = (Icon: typeof FireIcon, colour: string) => (
    <Icon aria-hidden sx={{ fontSize: 18, color: colour }} />
  );
  return (
    <Box
      ref={box}
      data-testid="metric-cards"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}
    >
      <MetricCard
        testId="accuracy-card"
        label={texts.accuracyLabel}
        icon={icon(TargetIcon, GREEN)}
        value={`${accuracy.toFixed(1)}%`}
        subtitle={texts.accuracySubtitle}
      />
      <MetricCard
        testId="solved-card"
        label={texts.solvedLabel}
        icon={icon(ChecklistIcon, AMBER)}
        value={String(solved)}
        subtitle={texts.solvedSubtitle}
      />
      <MetricCard
        testId="level-card"
        label={texts.levelLabel}
        icon={icon(BoltIcon, WARM_AMBER)}
        value={texts.level(xpLevelOf(progress.xp))}
        subtitle={texts.totalPoints(progress.points)}
      />
      <MetricCard
        testId="streak-metric-card"
        label={texts.streakLabel}
        icon={icon(FireIcon, FLAME)}
        value={texts.streakValue(progress.streak)}
        subtitle={texts.streakSubtitle}
      />
    </Box>
  );
}

/**
 * Puts the heading and the optional note outside the bordered box, so the chart has the box to
 * itself. minWidth 0 lets the card shrink inside its grid column when the chart's content is
 * wider.
 */
function ChartCard({
  title,
  note,
  children,
}: {
  readonly title: string;
  /** What the chart counts, under its title. */
  readonly note?: string;
  /**
   * The chart to frame; it is drawn inside the padded box.
   */
  readonly children: ReactNode;
}) {
  const p = usePalette();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800, color: cssColour(p.ink) }}>
        {title}
      </Box>
      {note === undefined ? null : (
        <Box data-testid="chart-note" sx={{ mt: 0.5, fontSize: 12, color: cssColour(p.inkMuted) }}>
          {note}
        </Box>
      )}
      <Box
        sx={{
          mt: 1.5,
          p: 2,
          borderRadius: '18px',
          border: `1px solid ${cssColour(p.border)}`,
          background: cssColour(p.surface),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Heading for the subject and insight lists. It is rendered inside the same condition as its list,
 * so no title stands over an empty section.
 */
function SectionTitle({ children }: { readonly children: ReactNode }) {
  const p = usePalette();
  return (
    <Box
      component="h2"
      sx={{ mt: 2.5, mb: 1.5, fontSize: 16, fontWeight: 800, color: cssColour(p.ink) }}
    >
      {children}
    </Box>
  );
}

/**
 * One subject with its name, its correct and solved counts, and a badge with the accuracy. The
 * accuracy is worked out once and serves both the badge's text and its tone.
 */
function SubjectCard({ score }: { readonly score: SubjectScore }) {
  const p = usePalette();
  const texts = useTexts(progressMessages);
  // Picks which of the subject's names is shown. If there is none for the subject, the general
  // subject text takes its place.
  const { language } = useAppLocalizations();
  const accuracy = subjectAccuracy(score);
  // Compares the unrounded accuracy, while the badge prints it without decimals. An accuracy of
  // exactly 70 is good; 69.6 reads as 70% but keeps the attention tone.
  const good = accuracy >= GOOD_ACCURACY;
  // Called even when the badge turns out green, because a hook must run on each render and cannot
  // move into the colour choice below.
  const amberInk = useAmberInk();
  return (
    <Box
      component="li"
      data-testid="subject-score"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        border: `1px solid ${cssColour(p.border)}`,
        background: cssColour(p.surface),
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box data-testid="subject-name" sx={{ fontWeight: 800, color: cssColour(p.ink) }}>
          <bdi>{subjectNameIn(score, language) ?? texts.generalSubject}</bdi>
        </Box>
        <Box sx={{ mt: 0.25, fontSize: 12, color: cssColour(p.inkMuted) }}>
          {texts.statistics.answeredCorrectly(score.correct, score.solved)}
        </Box>
      </Box>
      <Box
        data-testid="subject-badge"
        data-tone={good ? 'good' : 'attention'}
        sx={{
          flex: 'none',
          px: 1.25,
          py: 0.5,
          borderRadius: 999,
          fontSize: 13,
          fontWeight: 800,
          color: good ? cssColour(p.success) : amberInk,
          background: cssColour(good ? p.successSoft : p.accentSoft),
        }}
      >
        {`${accuracy.toFixed(0)}%`}
      </Box>
    </Box>
  );
}

/**
 * Takes finished text: the parent turns the insight into words in the current language first. The
 * tint is mixed into the theme's surface colour, so it follows light and dark themes without a
 * separate case.
 */
function InsightCard({ text }: { readonly text: string }) {
  const p = usePalette();
  return (
    <Box
      component="li"
      data-testid="insight-card"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '14px',
        border: `1px solid color-mix(in srgb, ${AMBER} 35%, transparent)`,
        background: `color-mix(in srgb, ${WARM_AMBER} 10%, ${cssColour(p.surface)})`,
      }}
    >
      <LightbulbIcon aria-hidden sx={{ fontSize: 20, color: AMBER, flex: 'none' }} />
      <Box sx={{ fontSize: 13, color: cssColour(p.ink) }}>{text}</Box>
    </Box>
  );
}

/** The two charts side by side from 860 px of width, else stacked. */
function WeeklyChartsBlock({ slots }: { readonly slots: readonly StatisticsDaySlot[] }) {
  // Both charts get the same slots, so they cover the same days. The counts chart has a note under
  // its title and the accuracy chart has none.
  const texts = useTexts(progressMessages).statistics;
  // Measures this block and not the window, so anything that takes width beside the page counts
  // against the limit.
  const box = useRef<HTMLDivElement>(null);
  // Decides the columns, the gap and data-layout together: 860 px gives a row, 859 px a column.
  const sideBySide = useLayoutWidth(box) >= SIDE_BY_SIDE_FROM;
  return (
    <Box
      ref={box}
      data-testid="weekly-charts"
      data-layout={sideBySide ? 'row' : 'column'}
      sx={{
        mt: 2.5,
        display: 'grid',
        gridTemplateColumns: sideBySide ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
        gap: sideBySide ? 2 : 2.5,
      }}
    >
      <ChartCard title={texts.weeklySolved} note={texts.weeklyCountsNote}>
        <WeeklySolvedChart slots={slots} />
      </ChartCard>
      <ChartCard title={texts.accuracyTrend}>
        <AccuracyTrendChart slots={slots} />
      </ChartCard>
    </Box>
  );
}

/**
 * Shared by the subject and insight lists, which strip the browser's bullets and margins while
 * staying real lists for screen readers. A change here alters both.
 */
const LIST_SX = { listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 };

/**
 * Reads the statistics state for what it draws and uses the two controllers to reload. It starts
 * no load on mount; that is done by the screen around it.
 */
export function PerformanceTab() {
  const texts = useTexts(progressMessages);
  const { language } = useAppLocalizations();
  const state = useWatch(statisticsStateProvider);
  const statistics = useWatch(statisticsControllerProvider);
  const progress = useWatch(progressControllerProvider);
  // Pull-to-refresh reloads both sources, since the metric cards draw on both. allSettled waits
  // for the two to finish and does not reject, so a failure in one neither cuts the other short
  // nor reaches the pull gesture as an error.
  const refresh = useCallback(async () => {
    await Promise.allSettled([
      statistics.refresh({ force: true }),
      progress.refresh({ force: true }),
    ]);
  }, [statistics, progress]);
  const { overview } = state;

  // Missing day slots stand for having no figures yet. Once there are slots, isLoading no longer
  // matters here and a reload leaves the page in place.
  if (state.isLoading && overview.daySlots.length === 0) {
    return (
      <Box data-testid="performance-loading" sx={{ py: 3 }}>
        <LoadingView showLockup={false} markSize={96} />
      </Box>
    );
  }
  // A failure adds a notice above the figures and does not replace them, so the cards and charts
  // are drawn from whatever the overview holds. The error code is the key of its message in texts.
  // The retry button reloads the statistics alone, while the pull gesture reloads progress too.
  // Subjects and insights are left out when empty. Keys include the index because a subject's name
  // may be missing or occur twice, which would make keys from names clash.
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box data-testid="performance-tab" sx={{ p: 2 }}>
        {state.errorMessage !== null ? (
          <Box
            data-testid="statistics-error"
            sx={{ mb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <StatusNotice success={false} message={texts[state.errorMessage]} />
            <Button
              variant="outlined"
              data-testid="statistics-retry"
              onClick={() => void statistics.refresh({ force: true })}
              sx={{ alignSelf: 'flex-start' }}
            >
              {texts.statistics.retry}
            </Button>
          </Box>
        ) : null}
        <MetricCards accuracy={overview.accuracyPercent} solved={overview.totalAnswered} />
        <WeeklyChartsBlock slots={overview.daySlots} />
        {overview.subjectScores.length > 0 ? (
          <Box data-testid="subject-ranking">
            <SectionTitle>{texts.statistics.subjectRanking}</SectionTitle>
            <Box component="ul" sx={LIST_SX}>
              {overview.subjectScores.map((score, index) => (
                <SubjectCard key={`${index}-${score.subjectName ?? ''}`} score={score} />
              ))}
            </Box>
          </Box>
        ) : null}
        {overview.insights.length > 0 ? (
          <Box data-testid="study-insights">
            <SectionTitle>{texts.statistics.studyInsights}</SectionTitle>
            <Box component="ul" sx={LIST_SX}>
              {overview.insights.map((insight, index) => (
                <InsightCard key={index} text={statisticsInsightText(insight, texts, language)} />
              ))}
            </Box>
          </Box>
        ) : null}
        <Box sx={{ height: 32 }} />
      </Box>
    </PullToRefresh>
  );
}
