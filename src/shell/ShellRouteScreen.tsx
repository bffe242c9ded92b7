// The screen of one location inside the home frame, with the page views of shellPages. The
// page in view names itself in the window title and takes focus when it opens, and again when
// it opens a view of its own.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { prepareFormulas } from '../ui/prepareFormulas';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import {
  focusPageStart,
  PageViewContext,
  useDocumentTitle,
  viewChangeTakesFocus,
  type PageView,
} from '../ui/views/pageFocus';
import { matchShellRoute, parseLocation, type ShellRoute } from './appRoutes';
import {
  EssayPages,
  ExamPages,
  HomePages,
  PlayerPages,
  QuestionBankPages,
  SettingsPages,
  StatisticsPages,
} from './shellPages';
import { shellPageTitle } from './pageTitles';

/** The screens that show formulas: entering one starts loading the math engine and its font. */
const FORMULA_SCREENS: ReadonlySet<ShellRoute['screen']> = new Set([
  'testPlayer',
  'savedQuestions',
  'wrongAnswers',
  'examAttempt',
  'examResult',
  'essaySet',
  'savedEssays',
]);

export interface ShellRouteScreenProps {
  readonly location: string;
  /** Whether this page is the one in view: the top of the branch in view. */
  readonly active: boolean;
}

/**
 * Renders again only when its page moves in or out of view: the frame renders on every move,
 * and the pages under the top one (the home under a test) need not.
 */
export const ShellRouteScreen = memo(function ShellRouteScreen({
  location,
  active,
}: ShellRouteScreenProps) {
  const { path, query } = parseLocation(location);
  const route = matchShellRoute(path);
  const showsFormulas = route !== null && FORMULA_SCREENS.has(route.screen);
  const { language } = useAppLocalizations();
  useEffect(() => {
    // A failure is the formula view's to show when it awaits the same preparation.
    if (showsFormulas) prepareFormulas().catch(() => undefined);
  }, [showsFormulas]);
  if (!route) return null;
  return (
    <ShellPage active={active} title={shellPageTitle(route, query, language)}>
      <PageContent location={location} />
    </ShellPage>
  );
});

/** A page's screen, which a change of the page's place in view does not render again. */
const PageContent = memo(function PageContent({ location }: { readonly location: string }) {
  const { path, query } = parseLocation(location);
  const route = matchShellRoute(path);
  return route ? screenOf(route, query) : null;
});

/** Title and focus of one page: set when it comes into view and when its own view changes. */
function ShellPage({
  active,
  title,
  children,
}: {
  readonly active: boolean;
  readonly title: string;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PageView | null>(null);
  useDocumentTitle(view?.title ?? title, active);
  const viewKey = view?.key ?? null;
  const shownView = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const page = ref.current;
    if (!active || !page) {
      shownView.current = undefined;
      return;
    }
    const opened = shownView.current === undefined;
    shownView.current = viewKey;
    if (opened || viewChangeTakesFocus(page)) return focusPageStart(page);
  }, [active, viewKey]);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      <PageViewContext.Provider value={setView}>{children}</PageViewContext.Provider>
    </div>
  );
}

function screenOf(route: ShellRoute, query: URLSearchParams): ReactNode {
  switch (route.screen) {
    case 'home':
      return <HomePages />;
    case 'exams':
    case 'examAttempt':
    case 'examResult':
      return <ExamPages route={route} query={query} />;
    case 'subjectTests':
    case 'savedQuestions':
    case 'wrongAnswers':
      return <QuestionBankPages route={route} query={query} />;
    case 'testPlayer':
      return <PlayerPages route={route} query={query} />;
    case 'essayCatalog':
    case 'savedEssays':
    case 'essaySet':
      return <EssayPages route={route} query={query} />;
    case 'statistics':
      return <StatisticsPages />;
    case 'settings':
    case 'licences':
      return <SettingsPages route={route} query={query} />;
  }
}
