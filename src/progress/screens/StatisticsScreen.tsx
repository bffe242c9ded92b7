// The statistics tab: a header with a refresh of everything, and three tabs (performance,
// streak and leaderboard) that start at Performance. Opening asks the statistics and progress
// to reload by their own freshness rules; the leaderboard loads when its tab is first shown.
// A horizontal swipe over the tabs' content moves to the neighbouring tab.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { FireIcon } from '../../ui/views/icons';
import { RefreshIcon } from '../../ui/views/studyIcons';
import { useWindowWidth } from '../../ui/views/useElementSize';
import {
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
} from '../progressProviders';
import { InsightsIcon, TrophyIcon } from './progressIcons';
import { LeaderboardTab } from './LeaderboardTab';
import { PerformanceTab } from './PerformanceTab';
import { StreakCard } from './StreakCard';

/**
 * Compared with the window's width. It sets the header's inset: 2.5 spacing units from 768 px on,
 * 2 below, which data-inset reports as 20 and 16.
 */
const WIDE_HEADER_FROM = 768;
const CONTENT_MAX = 1200;
/**
 * The least sideways travel in pixels that counts as a swipe: 60 is enough, 59 is not.
 */
const SWIPE_DISTANCE = 60;
/**
 * The order matters: it sets the tab strip, the order of the panels and which tab a swipe reaches.
 * The type below is derived from it, so a new key also needs an icon, a label text and a panel.
 */
const TABS = ['performance', 'streak', 'leaderboard'] as const;

type StatisticsTab = (typeof TABS)[number];

/**
 * Ends a rejected refresh quietly. Nobody awaits these promises, so without it a failure would
 * surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * The calendar is read from the controller during render, and watching the progress state is what
 * makes this component render again when progress changes.
 */
function StreakTab() {
  const progress = useWatch(progressStateProvider);
  const controller = useWatch(progressControllerProvider);
  return (
    <Box sx={{ p: 2 }}>
      <StreakCard progress={progress} calendarDays={controller.streakCalendar} />
    </Box>
  );
}

/**
 * Hides its content and does not unmount it, so a page keeps its state while another tab is shown.
 * The ids must match the id and aria-controls set on the Tab elements, or assistive technology
 * loses the link between them.
 */
function TabPanel({
  tab,
  shown,
  children,
}: {
  readonly tab: StatisticsTab;
  readonly shown: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      role="tabpanel"
      id={`statistics-panel-${tab}`}
      aria-labelledby={`statistics-tab-${tab}`}
      data-testid={`statistics-panel-${tab}`}
      hidden={!shown}
    >
      {children}
    </Box>
  );
}

/**
 * Holds the chosen tab and the set of pages built so far. Clicks and swipes both go through show,
 * which keeps the two in step.
 */
export function StatisticsScreen() {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(progressMessages).statistics;
  const statistics = useWatch(statisticsControllerProvider);
  const progress = useWatch(progressControllerProvider);
  const leaderboard = useWatch(leaderboardProvider);
  const inset = useWindowWidth() >= WIDE_HEADER_FROM ? 2.5 : 2;
  const [tab, setTab] = useState<StatisticsTab>('performance');
  // A tab's page stays once built, so the leaderboard loads the first time it is shown.
  const [built, setBuilt] = useState<ReadonlySet<StatisticsTab>>(() => new Set([tab]));
  // A ref, since noting where a finger landed needs no new render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // Waits for the next animation frame, so the requests do not start inside the mount itself;
  // leaving before that frame cancels them. The leaderboard is missing here because its own tab
  // loads it when first built.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      statistics.refresh().catch(ignore);
      progress.refresh().catch(ignore);
    });
    return () => cancelAnimationFrame(frame);
  }, [statistics, progress]);

  // Adds the page to a new Set and not to the old one, because React would see the same object and
  // could skip the render. A tab already built leaves the set untouched.
  const show = (next: StatisticsTab) => {
    setTab(next);
    if (!built.has(next)) setBuilt(new Set([...built, next]));
  };
  // Forces the three reloads side by side, the leaderboard included even if its tab was not opened
  // yet. Each has its own catch, so one failure does not affect the others.
  const refreshAll = () => {
    statistics.refresh({ force: true }).catch(ignore);
    progress.refresh({ force: true }).catch(ignore);
    leaderboard.load({ force: true }).catch(ignore);
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  // Clears the start before any check, so one start point serves one touch end at most and a
  // leftover cannot pair with a later gesture.
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The sideways travel must also be at least twice the vertical one, so that scrolling does not
    // change tabs. With 80 px across, 30 px down passes (60 needed), while 45 px down is dropped
    // (90 needed).
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) {
      return;
    }
    // A swipe towards the reading start shows the next tab.
    const step = dx < 0 !== rtl ? 1 : -1;
    // A move of -80 px gives step 1 in a left-to-right layout and -1 in a right-to-left one. Past
    // either end the index is -1 or 3, the lookup gives undefined and the tab stays; there is no
    // wrapping round.
    const next = TABS[TABS.indexOf(tab) + step];
    if (next !== undefined) show(next);
  };

  // The panels are filtered from TABS, so they keep that order whatever the order of visits. Touch
  // handlers sit on the box around the panels and not on the tab strip, so a swipe over the strip
  // itself does not change tabs.
  return (
    <Box data-screen="statistics" sx={{ maxWidth: CONTENT_MAX, mx: 'auto' }}>
      <Box
        data-testid="statistics-header"
        data-inset={inset * 8}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: inset, pt: inset }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: 26,
              fontWeight: 900,
              letterSpacing: '-0.3px',
              color: cssColour(p.ink),
            }}
          >
            {texts.title}
          </Box>
          <Box sx={{ mt: 0.5, fontSize: 13.5, color: cssColour(p.inkMuted) }}>{texts.subtitle}</Box>
        </Box>
        <HintTooltip title={texts.refresh}>
          <IconButton
            data-testid="statistics-refresh"
            aria-label={texts.refresh}
            onClick={refreshAll}
          >
            <RefreshIcon />
          </IconButton>
        </HintTooltip>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, next: StatisticsTab) => show(next)}
        variant="fullWidth"
        aria-label={texts.title}
        sx={{ mt: 1.5, borderBottom: `1px solid ${cssColour(p.border)}` }}
      >
        {TABS.map((key) => {
          // The last branch catches any key that is neither performance nor streak, so a key added
          // to TABS would get the trophy until it has a case here. The panel choice further down
          // ends in the same way, with the leaderboard.
          const Icon =
            key === 'performance' ? InsightsIcon : key === 'streak' ? FireIcon : TrophyIcon;
          return (
            <Tab
              key={key}
              value={key}
              id={`statistics-tab-${key}`}
              aria-controls={`statistics-panel-${key}`}
              data-testid={`statistics-tab-${key}`}
              icon={<Icon sx={{ fontSize: 18 }} />}
              iconPosition="start"
              label={texts[key]}
              sx={{
                minHeight: 48,
                minWidth: 0,
                px: 1,
                gap: 0.75,
                textTransform: 'none',
                fontWeight: 800,
                fontSize: 14,
                '& .MuiTab-icon': { m: 0 },
              }}
            />
          );
        })}
      </Tabs>
      <Box data-testid="statistics-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {TABS.filter((key) => built.has(key)).map((key) => (
          <TabPanel key={key} tab={key} shown={key === tab}>
            {key === 'performance' ? (
              <PerformanceTab />
            ) : key === 'streak' ? (
              <StreakTab />
            ) : (
              <LeaderboardTab />
            )}
          </TabPanel>
        ))}
      </Box>
    </Box>
  );
}
