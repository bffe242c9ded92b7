// The saved questions and the mistakes bank: one screen in two configurations over the live
// rows of the local database, filtered by subject, with removal, clearing and a practice
// session of the listed questions that the player opens without the network.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { asyncValueOrUndefined } from '../../../core/container/asyncValue';
import type { Readable } from '../../../core/container/types';
import { useProvider } from '../../../core/hooks/useProvider';
import { useWatch } from '../../../core/hooks/useWatch';
import { logDiagnostic } from '../../../core/logDiagnostic';
import {
  appDatabaseProvider,
  flaggedQuestionsProvider,
  wrongAnswersProvider,
} from '../../../data/db/appDatabaseProvider';
import type { RowStream } from '../../../data/db/watchedQuery';
import type {
  TestbankFlagsTableData,
  TestbankWrongAnswersTableData,
} from '../../../data/db/schema';
import type { BankQuestion } from '../../../data/study/bankQuestion';
import { subjectNameForSlug } from '../../../essays';
import { preparedTestRegistryProvider, subjectListProvider } from '../../../questions';
import { subjectNamesIn } from '../../../student/subjectNames';
import { LoadingView } from '../../../ui/brand/LoadingView';
import { cssColour } from '../../../ui/theme/argb';
import { shellMessages } from '../../../ui/messages/shell';
import { studyListMessages } from '../../../ui/messages/studyLists';
import { useAppLocalizations, useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import { AppSnackbar } from '../../../ui/views/AppSnackbar';
import { HintTooltip } from '../../../ui/views/HintTooltip';
import {
  ArrowBackIcon,
  BookmarkOutlineIcon,
  CheckCircleOutlineIcon,
} from '../../../ui/views/icons';
import { FitnessIcon, PlayIcon, SweepIcon } from '../playerIcons';
import { useAppNavigate, usePopOrGoToPilvo } from '../../../ui/shellScope';
import { ClearMistakesDialog } from './ClearMistakesDialog';
import { StudyListCard } from './StudyListCard';
import {
  entryOfRow,
  initialFilterOf,
  listPracticeOf,
  practiceStamp,
  rowsSubjectOf,
  subjectFilterOptions,
  type StudyListEntry,
  type StudyListKind,
} from './studyLists';

/**
 * How long the removal message stays up, in milliseconds: two seconds.
 */
const SNACK_MS = 2000;

/**
 * Rows of either table. They differ in their columns, for instance a flag row has no chosen
 * option, and entryOfRow brings both to one shape, so the rest of the screen works on entries.
 */
type Rows = readonly (TestbankFlagsTableData | TestbankWrongAnswersTableData)[];

/**
 * Entries exist in the data state alone, which keeps an empty list apart from one that is still
 * loading or could not be read.
 */
type ListRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'data'; readonly entries: readonly StudyListEntry[] };

/** The live entries of a row stream; a new stream (another filter) starts loading again. */
function useListEntries(stream: RowStream<Rows>): ListRead {
  // The value is kept together with the stream it came from, so that a late look at the state can
  // tell whose rows it holds.
  const [read, setRead] = useState<{ stream: RowStream<Rows>; value: ListRead } | null>(null);
  // What listen returns becomes the effect's cleanup, so the old stream is left when the filter
  // changes or the screen goes. The effect hangs on the identity of the stream: a source handing
  // out a new object on each render would subscribe again every time.
  useEffect(
    () =>
      stream.listen(
        (rows) => setRead({ stream, value: { status: 'data', entries: rows.map(entryOfRow) } }),
        (error) => {
          logDiagnostic('Study list rows could not be read: ', error);
          setRead({ stream, value: { status: 'failed' } });
        },
      ),
    [stream],
  );
  // On the first render after a filter change the state still holds the previous subject's rows.
  // Comparing the streams reports loading then, instead of showing physics rows under a
  // mathematics chip.
  return read?.stream === stream ? read.value : { status: 'loading' };
}

/**
 * An undefined subject asks for the rows of all subjects. Both providers are given the same
 * argument, so the filter works alike in the two lists.
 */
function rowsSource(kind: StudyListKind, subject: string | undefined): Readable<RowStream<Rows>> {
  return kind === 'saved' ? flaggedQuestionsProvider(subject) : wrongAnswersProvider(subject);
}

/**
 * The shape StudyListCard demands: an entry whose question is known to be there.
 */
type Decoded = StudyListEntry & { readonly question: BankQuestion };

/**
 * A snapshot that cannot be decoded leaves the question null. Such a row gets no card and is not
 * counted, though it remains among the entries.
 */
function isDecoded(entry: StudyListEntry): entry is Decoded {
  return entry.question !== null;
}

export interface StudyListScreenProps {
  /** The route's "subject" query, when it has one. */
  readonly initialSubject: string | undefined;
}

/**
 * The kind selects the row source, the delete call, the header action and the texts; everything
 * else is shared. Data runs one way: the filter picks a stream, the stream gives entries, and the
 * entries give the cards. Removing and clearing write to the database alone, and the list changes
 * when the stream delivers the new rows.
 */
function StudyListScreen({ kind, initialSubject }: StudyListScreenProps & { kind: StudyListKind }) {
  const { language } = useAppLocalizations();
  const texts = useTexts(studyListMessages);
  const shell = useTexts(shellMessages);
  const p = usePalette();
  const navigate = useAppNavigate();
  const goBack = usePopOrGoToPilvo();
  const database = useProvider(appDatabaseProvider);
  const registry = useProvider(preparedTestRegistryProvider);
  // The route's subject is read on mounting alone. A later change of it does not move the filter,
  // which from then on belongs to the chips.
  const [filter, setFilter] = useState(() => initialFilterOf(initialSubject));
  const [snack, setSnack] = useState<string | null>(null);
  const [clearing, setClearing] = useState(false);
  // Lets a deletion that finishes after the student has left skip its message.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run and not just by useRef, because React's strict mode runs cleanup and
    // setup once more in development, which would otherwise leave the flag false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An empty list stands in until the subjects arrive. The chips for "all" and for the route's
  // subject do not depend on it.
  const subjects = asyncValueOrUndefined(useWatch(subjectListProvider)) ?? [];
  const named = subjectNamesIn(subjects, language);
  const nameOf = (slug: string) => subjectNameForSlug(slug, named);
  // Undefined for the filter of all subjects, which the session titles and the clearing text
  // accept as "no subject named".
  const filterName = rowsSubjectOf(filter) === undefined ? undefined : nameOf(filter);

  const read = useListEntries(useWatch(rowsSource(kind, rowsSubjectOf(filter))));
  // Empty while loading and after a failure too, so the status has to be checked before an empty
  // list is taken to mean that nothing is stored.
  const entries = read.status === 'data' ? read.entries : [];
  // Used for the cards, the practice count and the decision to offer practice, so the number on
  // the button agrees with the cards on screen.
  const decoded = entries.filter(isDecoded);

  // Turns the rows listed now into a session for the player. The stamp is taken at each press, so
  // practising the same filter twice gives two separate sessions.
  const startPractice = () => {
    const title =
      kind === 'saved'
        ? texts.savedSessionTitle(filterName)
        : texts.mistakesSessionTitle(filterName);
    const practice = listPracticeOf({
      kind,
      filter,
      entries,
      title,
      stamp: practiceStamp(),
    });
    // Null means that no entry could be decoded; there is nothing to register or open then.
    if (practice === null) return;
    // The content has to be registered before the navigation, because the player finds the session
    // there and has no copy on a server to fall back on.
    registry.put(practice.content);
    navigate(practice.route);
  };

  // Does not touch the list itself: the card disappears when the stream reports the row gone. If
  // the deletion fails, the card therefore stays, and the failure is logged without a message to
  // the student.
  const remove = (entry: StudyListEntry) => {
    const deleted =
      kind === 'saved'
        ? database.deleteFlaggedQuestion(entry.questionId)
        : database.deleteWrongAnswersWhere(entry.questionId);
    deleted.then(
      () => {
        if (mounted.current)
          setSnack(kind === 'saved' ? texts.savedRemoved : texts.mistakeDismissed);
      },
      (error: unknown) => logDiagnostic('A study list row could not be removed: ', error),
    );
  };

  // Closes the dialog for either answer, before the deletion starts, so a slow or failing delete
  // does not hold it open.
  const closeClearDialog = (confirmed: boolean) => {
    setClearing(false);
    if (!confirmed) return;
    // Clears by the current filter, with null for all subjects, matching the text the dialog has
    // just shown.
    database
      .clearWrongAnswers(rowsSubjectOf(filter) ?? null)
      .catch((error: unknown) => logDiagnostic('The mistakes could not be cleared: ', error));
  };

  let action: ReactNode = null;
  // Practice needs decoded questions, whereas clearing below looks at all entries. A mistakes bank
  // holding nothing but undecodable rows shows no cards and yet can still be emptied.
  if (kind === 'saved' && decoded.length > 0) {
    action = (
      <HintTooltip title={texts.practiceSaved}>
        <IconButton aria-label={texts.practiceSaved} onClick={startPractice}>
          <PlayIcon />
        </IconButton>
      </HintTooltip>
    );
  } else if (kind === 'mistakes' && entries.length > 0) {
    action = (
      <HintTooltip title={texts.clearAllMistakes}>
        <IconButton aria-label={texts.clearAllMistakes} onClick={() => setClearing(true)}>
          <SweepIcon />
        </IconButton>
      </HintTooltip>
    );
  }

  let body: ReactNode;
  // The order of the branches matters: failure and loading come first, because both leave the
  // decoded list empty and would otherwise end in the "nothing here" message.
  if (read.status === 'failed') {
    body = (
      <Typography role="alert" sx={{ textAlign: 'center', py: 6 }}>
        {texts.loadFailed}
      </Typography>
    );
  } else if (read.status === 'loading') {
    body = <LoadingView showLockup={false} markSize={96} />;
  } else if (decoded.length > 0) {
    body = decoded.map((entry) => (
      <StudyListCard
        key={entry.questionId}
        kind={kind}
        entry={entry}
        subjectName={nameOf(entry.subjectSlug)}
        onRemove={() => remove(entry)}
      />
    ));
  } else {
    // The empty mistakes bank is good news and gets a check mark in the success colour; an empty
    // saved list is neutral and gets a muted bookmark.
    const saved = kind === 'saved';
    body = (
      <Box data-testid="list-empty" sx={{ textAlign: 'center', py: 6, px: 2 }}>
        <Box sx={{ color: cssColour(saved ? p.inkMuted : p.success), mb: 1.5 }}>
          {saved ? (
            <BookmarkOutlineIcon sx={{ fontSize: 56 }} />
          ) : (
            <CheckCircleOutlineIcon sx={{ fontSize: 56 }} />
          )}
        </Box>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          {saved ? texts.savedEmptyTitle : texts.mistakesEmptyTitle}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1, maxWidth: 420, mx: 'auto' }}>
          {saved ? texts.savedEmptyText : texts.mistakesEmptyText}
        </Typography>
      </Box>
    );
  }

  // The practice bar sticks to the bottom and is drawn only when there are cards, and the clearing
  // dialog is mounted only while clearing is true, as it has no closed state of its own.
  return (
    <Box
      data-screen={kind === 'saved' ? 'saved-questions' : 'wrong-answers'}
      data-filter={filter}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', maxWidth: 880 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: { xs: 1, md: 2 }, pt: 1.5 }}>
        <HintTooltip title={texts.back}>
          <IconButton aria-label={texts.back} onClick={goBack}>
            <ArrowBackIcon sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </HintTooltip>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
          {kind === 'saved' ? shell.savedQuestionsTitle : shell.mistakesBankTitle}
        </Typography>
        {action}
      </Box>
      <Box
        role="group"
        aria-label={texts.subjectFilter}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: { xs: 2, md: 3 }, py: 1.5 }}
      >
        {subjectFilterOptions(initialSubject, subjects).map((option) => {
          const selected = option === filter;
          // A slug without a known name, such as one from the route that no subject matches, is
          // labelled as another subject instead of leaving the chip blank.
          const label =
            rowsSubjectOf(option) === undefined
              ? texts.allSubjects
              : (nameOf(option) ?? texts.otherSubject);
          return (
            <Chip
              key={option}
              data-testid="subject-chip"
              data-slug={option}
              aria-pressed={selected}
              label={label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => {
                // A tap on the chosen chip does nothing, so there is no way to switch a filter off
                // except by choosing "all".
                if (!selected) setFilter(option);
              }}
              sx={{ fontWeight: 700, flexShrink: 0 }}
            />
          );
        })}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 2, md: 3 }, flex: 1 }}>
        {body}
      </Box>
      {decoded.length > 0 ? (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            p: 2,
            bgcolor: 'background.default',
            borderTop: `1px solid ${cssColour(p.border)}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            data-testid="list-practice"
            startIcon={kind === 'saved' ? <PlayIcon /> : <FitnessIcon />}
            onClick={startPractice}
            sx={{ height: 48, textTransform: 'none', fontWeight: 700 }}
          >
            {kind === 'saved'
              ? texts.practiceSavedCount(decoded.length)
              : texts.repracticeMistakesCount(decoded.length)}
          </Button>
        </Box>
      ) : null}
      {clearing ? (
        <ClearMistakesDialog
          text={
            rowsSubjectOf(filter) === undefined
              ? texts.clearEverything
              : texts.clearSubject(filterName)
          }
          onClose={closeClearDialog}
        />
      ) : null}
      <AppSnackbar message={snack} durationMs={SNACK_MS} onClose={() => setSnack(null)} />
    </Box>
  );
}

/**
 * The route's props carry no kind, so spreading them after it cannot replace it.
 */
export function SavedQuestionsScreen(props: StudyListScreenProps) {
  return <StudyListScreen kind="saved" {...props} />;
}

/**
 * A component of its own, so React mounts afresh when the student moves between the two lists, and
 * neither the filter nor an open dialog is carried across.
 */
export function MistakesScreen(props: StudyListScreenProps) {
  return <StudyListScreen kind="mistakes" {...props} />;
}
