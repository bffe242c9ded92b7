// The home dashboard: the greeting header, the exam-day entry, the item to continue, the special
// events and the subjects, inside a pull-to-refresh. It keeps nothing of its own but the welcome
// timer; every action hands off to a controller or a route.
import Box from '@mui/material/Box';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { authControllerProvider } from '../../auth';
import { useContainer } from '../../core/hooks/containerContext';
import { useWatch } from '../../core/hooks/useWatch';
import { studyRepositoryProvider } from '../../data/studyRepository';
import { subjectNameForSlug } from '../../essays';
import { progressControllerProvider, progressStateProvider } from '../../progress';
import { notificationsProvider, settingsControllerProvider } from '../../settings';
import { NotificationsBell } from '../../settings/views';
import { studentFeaturesProvider } from '../../student/studentFeaturesProvider';
import { curriculumLineOf } from '../../student/studentIdentity';
import { subjectNameIn } from '../../student/subjectNames';
import { BrandLockup } from '../../ui/brand/BrandLockup';
import { LoadingView } from '../../ui/brand/LoadingView';
import { ShellScope, useAppNavigate } from '../../ui/shellScope';
import { homeMessages } from '../../ui/messages/home';
import { lookMessages } from '../../ui/messages/look';
import { shellMessages } from '../../ui/messages/shell';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { AppSnackbar } from '../../ui/views/AppSnackbar';
import { lazyView } from '../../ui/views/lazyView';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { SubjectGrid } from '../../ui/views/SubjectGrid';
import { useWindowWidth } from '../../ui/views/useElementSize';
import { preparedTestRegistryProvider } from '../data/preparedTestRegistry';
import {
  subjectsControllerProvider,
  subjectsStateProvider,
  testListControllerProvider,
} from '../questionBankProviders';
import { playerRouteOf } from './catalogueRoutes';
import { ContinueLearningCard } from './ContinueLearningCard';
import { ExamDayCard } from './ExamDayCard';
import { HomeHeader } from './HomeHeader';
import { continueItemOf, continueSubjectOf, greetingNameOf } from './homeValues';
import type { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';
import type { PracticeLaunchContext } from './launchSpecialEventPractice';
import { openRandomPracticeDialog, type RandomPracticeRequest } from './randomPracticeRequest';
import { SpecialEventsSection, type SpecialEventActions } from './HomeSpecialEventsSection';
import { subjectCardValuesOf } from './subjectNames';
import { PAGE_COLUMN_SX } from './pageColumn';

// The special-event practice and its dialog come on first use, after the home has painted.
const RandomPracticeDialog = lazyView(
  () => import('./RandomPracticeDialog').then((m) => m.RandomPracticeDialog),
  null,
);
/**
 * The module loader keeps a loaded chunk, so after the first successful press later ones go
 * straight to the launcher. A failed download rejects the returned promise just as a failing
 * launch does, so one catch at the call covers both. Leaving out the entry passes undefined on,
 * which stands for the whole event.
 */
const launchSpecialEventPractice = (
  context: PracticeLaunchContext,
  event: SpecialEvent,
  entry?: SubjectCatalogEntry,
) =>
  import('./launchSpecialEventPractice').then((m) =>
    m.launchSpecialEventPractice(context, event, entry),
  );

/**
 * A window width in pixels, compared with a strict less-than: inside the shell, 767 shows the row
 * with the brand and the bell and 768 does not.
 */
const TOP_ROW_BELOW = 768;
/**
 * Counted from the first animation frame and not from the mount.
 */
const WELCOME_DELAY_MS = 900;
const NOTICE_MS = 3000;

/**
 * An event action loads the launcher, which calls back through launchContext: openDialog puts a
 * request into state for the dialog, and openPractice stores the drawn test and opens the player.
 * Callbacks that may run late read the container at that moment instead of keeping values from an
 * old render.
 */
export function HomeScreen() {
  const container = useContainer();
  const navigate = useAppNavigate();
  const { language } = useAppLocalizations();
  const texts = useTexts(homeMessages);
  const look = useTexts(lookMessages);
  const shell = useTexts(shellMessages);
  // A null scope means the screen is rendered outside the shell; the top row is then left out at
  // any width.
  const insideShell = useContext(ShellScope) !== null;
  const width = useWindowWidth();
  const subjects = useWatch(subjectsStateProvider);
  const subjectsController = useWatch(subjectsControllerProvider);
  const progress = useWatch(progressStateProvider);
  const progressController = useWatch(progressControllerProvider);
  const features = useWatch(studentFeaturesProvider);
  // This is a read and not a watch, so the user is the one held when this render runs; a change of
  // user does not by itself redraw the screen from here.
  const user = container.read(authControllerProvider.notifier).state.user;
  const email = user?.email ?? null;
  // Null means nothing to say. The launcher and the catch of a failed launch both write here, so a
  // newer message replaces an older one.
  const [notice, setNotice] = useState<string | null>(null);
  // Filled through the setter given to openRandomPracticeDialog, and set back to null only when
  // the dialog reports that its closing has ended.
  const [practiceRequest, setPracticeRequest] = useState<RandomPracticeRequest | null>(null);
  // The dialog stays once asked for, so that it can play its closing.
  const [practiceAsked, setPracticeAsked] = useState(false);
  // Setting state during render makes React run this component again before it draws the children.
  // The check on practiceAsked stops that from looping, and nothing sets the flag back to false.
  if (practiceRequest !== null && !practiceAsked) setPracticeAsked(true);
  // A ref and not state, because promises and timers that end late must see the present value and
  // not the one their closure caught.
  const mounted = useRef(true);

  // After the first frame: the lists without force, the progress, and the welcome timer.
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same ref.
    // Without this line the flag would stay false after that first cleanup and the frame callback
    // would return early.
    mounted.current = true;
    // Declared outside the frame callback so that the cleanup can reach it. It is still undefined
    // if the screen goes before the first frame, and clearTimeout ignores undefined.
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void container.read(subjectsControllerProvider).refreshOnce();
      // A failed refresh is dropped without a notice.
      container
        .read(progressControllerProvider)
        .refresh()
        .catch(() => undefined);
      void container.read(settingsControllerProvider).loadDailyGoalStatus();
      // The companion's chunk is fetched now, so that the welcome is due on time.
      const companion = Promise.all([import('./welcomeNudge'), import('../../companion')]);
      // The real handler is attached only when the timer fires. An import that fails before that,
      // or after the screen has gone, would otherwise surface as an unhandled rejection.
      companion.catch(() => undefined);
      // The wait and the download run side by side: a chunk that arrives after 300 ms still waits
      // for the 900, while one that takes 1500 ms delays the welcome until then.
      timer = window.setTimeout(() => {
        if (!mounted.current) return;
        void companion
          .then(([{ welcomeStudent }, { companionControllerProvider }]) => {
            // Checked again, because the screen can go away between the timer and the arrival of
            // the chunk.
            if (!mounted.current) return;
            // The controller is passed as a function, so it is read only if the welcome calls for
            // it. The progress is read here and not at mount, so it can already hold what the
            // refresh above brought.
            welcomeStudent(
              () => container.read(companionControllerProvider),
              container.read(progressStateProvider),
            );
          })
          .catch(() => undefined);
      }, WELCOME_DELAY_MS);
    });
    // Covers each stage the welcome can be in: a pending frame is cancelled, a pending timer is
    // cleared, and a download under way finds the flag false.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [container]);

  const refresh = useCallback(async () => {
    const signedInEmail = container.read(authControllerProvider.notifier).state.user?.email;
    // Waits for both parts even if one rejects, and never rejects itself, so a failure in the
    // notifications cannot cut short the subjects' reload or reach the pull gesture as an error.
    await Promise.allSettled([
      container.read(subjectsControllerProvider).refreshOnce({ force: true }),
      container.read(notificationsProvider).refreshFor(signedInEmail),
    ]);
  }, [container]);

  // The picked goal goes to the backend with the settings' reading-test goal; the settings copy
  // follows once the backend took it.
  const applyPickedDailyGoal = async (goal: number): Promise<boolean> => {
    const settings = container.read(settingsControllerProvider);
    const saved = await progressController.setDailyGoalAndSync(
      goal,
      settings.dailyUrtGoalForSync(),
    );
    if (saved) settings.setDailyQuestionGoal(goal);
    // The outcome goes back to the header through onGoal; after false the settings still hold the
    // earlier goal.
    return saved;
  };

  const partFailed = () => setNotice(look.partLoadFailed);
  // Built anew on each render, so the names follow a change of language. Both the event subjects
  // and the continue card look their names up here by slug.
  const subjectNames = subjects.subjects.map(({ subject }) => ({
    slug: subject.slug,
    name: subjectNameIn(subject, language),
  }));
  // An event's subjects carry one name; the student's own subjects give it in the language.
  const eventSubjectName = (entry: SubjectCatalogEntry) =>
    subjectNameForSlug(entry.slug, subjectNames) ?? entry.name;
  const launchContext: PracticeLaunchContext = {
    repository: () => container.read(studyRepositoryProvider),
    isMounted: () => mounted.current,
    notify: setNotice,
    openDialog: (event, entry, start) =>
      openRandomPracticeDialog(setPracticeRequest, event, start, eventSubjectName, entry),
    openPractice: (content) => {
      // The content must be stored before the route opens, because the route is given only the id,
      // title and subject and not the questions themselves.
      container.read(preparedTestRegistryProvider).put(content);
      navigate(playerRouteOf(content.testId, content.title, content.subject, false));
    },
    subjectName: eventSubjectName,
    texts,
  };
  // Only picks the subject and does not navigate. An event card opens the tests tab itself after
  // this call, and the subject grid is told to do so by openTestsTab.
  const selectSubject = (slug: string) => {
    void container.read(testListControllerProvider).selectSubject(slug);
  };
  const eventActions: SpecialEventActions = {
    onPracticeSubject: (event, entry) =>
      void launchSpecialEventPractice(launchContext, event, entry).catch(partFailed),
    // No entry is passed, so the launch and its dialog cover all the subjects of the event.
    onPracticeEvent: (event) =>
      void launchSpecialEventPractice(launchContext, event).catch(partFailed),
    onViewTests: selectSubject,
    subjectName: eventSubjectName,
  };

  const continueItem = continueItemOf(subjects);
  // While the features are loading or have failed the status is not data, so the exam-day card
  // stays hidden until they are known.
  const examDay = features.status === 'data' && features.value.isEnabled('mcqs.exams');
  // The loading view is only for an empty list. When a pull reloads five subjects already shown,
  // the grid stays in place, and an empty list that is no longer loading gives an empty grid.
  const firstLoad = subjects.loading && subjects.subjects.length === 0;

  return (
    <Box data-screen="home">
      <PullToRefresh onRefresh={refresh}>
        <Box data-testid="home-dashboard" sx={PAGE_COLUMN_SX}>
          {insideShell && width < TOP_ROW_BELOW ? (
            <Box data-testid="home-top-row" sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
              <BrandLockup height={30} animateEntrance={false} />
              <Box sx={{ flex: '1 1 auto' }} />
              <NotificationsBell email={email} />
            </Box>
          ) : null}
          <Box sx={{ mb: '18px' }}>
            <HomeHeader
              name={greetingNameOf(progress, email, shell.fallbackName)}
              programLabel={curriculumLineOf(progress, shell.fallbackCurriculum)}
              progress={progress}
              streakDays={progressController.streakCalendar}
              onGoal={applyPickedDailyGoal}
            />
          </Box>
          {examDay ? (
            <Box sx={{ mb: '18px' }}>
              <ExamDayCard onOpen={() => navigate('/exams')} />
            </Box>
          ) : null}
          {continueItem !== null ? (
            <Box sx={{ mb: '18px' }}>
              <ContinueLearningCard
                item={continueItem}
                subjectName={subjectNameForSlug(continueSubjectOf(continueItem), subjectNames)}
                onDismiss={() =>
                  subjectsController.setState(
                    subjectsController.state.copyWith({ continueCardDismissed: true }),
                  )
                }
              />
            </Box>
          ) : null}
          {subjects.specialEvents.some((event) => event.subjects.length > 0) ? (
            <Box sx={{ mb: '18px' }}>
              <SpecialEventsSection events={subjects.specialEvents} actions={eventActions} />
            </Box>
          ) : null}
          <Box sx={{ mb: 3 }}>
            {firstLoad ? (
              <Box data-testid="home-loading" sx={{ py: 3 }}>
                <LoadingView markSize={96} />
              </Box>
            ) : (
              <SubjectGrid
                subjects={subjects.subjects.map((overview) =>
                  subjectCardValuesOf(overview, language),
                )}
                onSelect={selectSubject}
                showHeader
                openTestsTab
              />
            )}
          </Box>
        </Box>
      </PullToRefresh>
      {practiceAsked ? (
        <RandomPracticeDialog request={practiceRequest} onExited={() => setPracticeRequest(null)} />
      ) : null}
      <AppSnackbar message={notice} durationMs={NOTICE_MS} onClose={() => setNotice(null)} />
    </Box>
  );
}
