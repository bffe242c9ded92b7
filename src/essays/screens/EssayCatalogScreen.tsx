// The essays tab: the subject list, an open subject with its folders and sets, or one folder,
// chosen from the catalogue's state, inside a pull-to-refresh.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import type { AppLanguage } from '../../core/appLanguage';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import {
  subjectNamesIn,
  type BilingualSubjectName,
  type SubjectName,
} from '../../student/subjectNames';
import { LoadingView } from '../../ui/brand/LoadingView';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { AppSnackbar } from '../../ui/views/AppSnackbar';
import { CatalogueHeader, SectionTitle } from '../../ui/views/CatalogueParts';
import { EssayBackLink } from '../../ui/views/EssayBackLink';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { usePageView } from '../../ui/views/pageFocus';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { SubjectGrid } from '../../ui/views/SubjectGrid';
import { FolderIcon, RefreshIcon, SearchIcon } from '../../ui/views/studyIcons';
import { useEssaySearchField } from '../../ui/views/useEssaySearchField';
import {
  essayFolderGroups,
  folderEssaySets,
  selectedEssaySubject,
  ungroupedEssaySets,
  visibleEssaySets,
} from '../essayCatalogLists';
import type { EssayCatalogNotifier } from '../essayCatalogNotifier';
import type { EssayCatalogState } from '../essayCatalogState';
import { essayCatalogProvider } from '../essayProviders';
import { essaySubjectCards, essaySubjectName } from '../essayScreenValues';
import { EssayStatusFilter } from '../essayStatusFilter';
import { essayFieldText, essayNoticeIn, type EssayNotice } from '../essayTexts';
import { EssayFolderGrid, EssaySetGrid, EssayShortcuts, EssayStateCard } from './EssayCatalogParts';
import { FolderOpenIcon, NoteIcon, ReviewIcon } from './essayIcons';

/**
 * The bundle EssayCatalogScreen builds once per render and spreads into whichever of the three
 * views it shows. The views read from state and act through catalog.
 */
interface ViewProps {
  readonly state: EssayCatalogState;
  readonly catalog: EssayCatalogNotifier;
  /** Empties the search field before the catalogue changes view. */
  readonly clearSearch: () => void;
  /** The student's own subjects named in the app's language. */
  readonly studentNames: readonly SubjectName[];
}

/** The open subject's name in the app's language. */
function openSubjectName(
  state: EssayCatalogState,
  studentNames: readonly SubjectName[],
  language: AppLanguage,
): string {
  // The screen asks for this name on each render, also while the subject list is shown, so a
  // subject that is not found must give a name and not throw.
  const subject = selectedEssaySubject(state);
  return essayFieldText(subject ? essaySubjectName(subject, studentNames) : '', language);
}

/**
 * The view with no subject open: the heading with shortcuts and refresh, then one body chosen from
 * loading, failure, cards or nothing to show.
 */
function SubjectListView({ state, catalog, clearSearch, studentNames }: ViewProps) {
  const p = usePalette();
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  // The branches below go by these cards, the catalogue's subjects named with the student's own
  // names where they apply.
  const cards = essaySubjectCards(state.catalog, studentNames);
  let body;
  // Cards win over both loading and failure. The spinner and the error card need an empty list, so
  // a reload leaves the subjects in place, and its failure is told by the screen's snackbar
  // instead.
  if (state.isLoading && cards.length === 0) {
    body = <LoadingView compact showLockup={false} />;
  } else if (state.error !== null && cards.length === 0) {
    body = (
      <EssayStateCard
        title={texts.catalogLoadFailedTitle}
        message={essayNoticeIn(state.error, language)}
      />
    );
  } else if (cards.length > 0) {
    body = (
      <SubjectGrid
        subjects={cards}
        onSelect={(slug) => {
          // The field is emptied first, so the subject does not open with words typed in an
          // earlier view still in its search box.
          clearSearch();
          catalog.openEssaySubject(slug);
        }}
        showHeader={false}
        openTestsTab={false}
      />
    );
  } else {
    // Reached with no cards, no load running and no error, which is when the catalogue can be
    // called empty.
    body = <EssayStateCard title={texts.noSetsTitle} message={texts.noSetsMessage} />;
  }
  // The refresh button makes the same call as the pull gesture, reloadEssayCatalog(true), for
  // those who cannot pull. Its promise is dropped here because the outcome shows through the
  // catalogue's state.
  return (
    <>
      <CatalogueHeader icon={<NoteIcon />} title={texts.catalogTitle}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <EssayShortcuts savedLists={state.savedLists} />
          <HintTooltip title={texts.refreshEssays}>
            <IconButton
              aria-label={texts.refreshEssays}
              onClick={() => void catalog.reloadEssayCatalog(true)}
            >
              <RefreshIcon />
            </IconButton>
          </HintTooltip>
        </Box>
      </CatalogueHeader>
      <Box sx={{ color: cssColour(p.inkMuted), mt: 1, mb: 3 }}>{texts.catalogSubtitle}</Box>
      {body}
    </>
  );
}

/**
 * Two filters with different homes: the search text comes from the screen as a controlled value,
 * while the chosen status is read from the catalogue's state and set straight on it.
 */
function FilterBar({
  subjectName,
  state,
  catalog,
  search,
  onSearch,
}: {
  readonly subjectName: string;
  readonly state: EssayCatalogState;
  readonly catalog: EssayCatalogNotifier;
  readonly search: string;
  readonly onSearch: (text: string) => void;
}) {
  const texts = useTexts(essayScreenMessages);
  // The array's order is the order of the chips on screen. Each pair holds the filter value, which
  // also serves as the key, and its translated label.
  const chips = [
    [EssayStatusFilter.all, texts.filterAll],
    [EssayStatusFilter.inProgress, texts.filterInProgress],
    [EssayStatusFilter.completed, texts.filterCompleted],
  ] as const;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25, my: 2 }}>
      <TextField
        size="small"
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        placeholder={texts.searchHint(subjectName)}
        sx={{ minWidth: 220, maxWidth: 360, flex: 1 }}
        slotProps={{
          htmlInput: { 'aria-label': texts.searchHint(subjectName), 'data-testid': 'essay-search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label={texts.statusFilter} sx={{ display: 'flex', gap: 0.75 }}>
        {chips.map(([filter, label]) => {
          // Drives the colour, the filled look and aria-pressed together; the last tells a screen
          // reader what the first two show to the eye.
          const selected = state.statusFilter === filter;
          return (
            <Chip
              key={filter}
              label={label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => catalog.setEssayStatusFilter(filter)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Chooses between an empty message, a flat grid and folders with any loose sets below them. All of
 * its lists are derived from the state on each render, so typing or a tap on a chip changes them
 * at once.
 */
function SubjectContent({
  state,
  catalog,
  clearSearch,
  subjectName,
}: ViewProps & { readonly subjectName: string }) {
  const texts = useTexts(essayScreenMessages);
  const visible = visibleEssaySets(state);
  if (visible.length === 0) {
    // Tells apart two kinds of empty. With a search text or a status other than "all", the sets
    // may merely be filtered out, so the message speaks of no match; with neither, the subject
    // itself has none to show.
    const filtering = state.searchText !== '' || state.statusFilter !== EssayStatusFilter.all;
    return filtering ? (
      <EssayStateCard title={texts.noMatchTitle} message={texts.noMatchMessage} />
    ) : (
      <EssayStateCard title={texts.noSetsTitle} message={texts.subjectEmptyMessage(subjectName)} />
    );
  }
  const folders = essayFolderGroups(state);
  // A subject without folders gets a plain grid with no section headings, since there is nothing
  // to set the sets apart from.
  if (folders.length === 0) return <EssaySetGrid sets={visible} />;
  // Sets that belong to no folder. With 2 folders and 3 such sets, the headings count 2 and 3;
  // with none, the second section is left out altogether.
  const direct = ungroupedEssaySets(state);
  return (
    <>
      <SectionTitle icon={<FolderIcon />} title={texts.topicsAndFolders} count={folders.length} />
      <EssayFolderGrid
        folders={folders}
        onOpen={(name) => {
          // As with opening a subject, the field is emptied before the view changes. The folder
          // view has no search box in which leftover words could be seen or removed.
          clearSearch();
          catalog.openEssayFolder(name);
        }}
      />
      {direct.length > 0 ? (
        <Box sx={{ mt: 3.5 }}>
          <SectionTitle icon={<ReviewIcon />} title={texts.directSets} count={direct.length} />
          <EssaySetGrid sets={direct} />
        </Box>
      ) : null}
    </>
  );
}

/**
 * The middle level, and the one view with a search box. That is why it alone takes search and
 * onSearch on top of the shared props.
 */
function SubjectView(
  props: ViewProps & { readonly search: string; readonly onSearch: (text: string) => void },
) {
  const { state, catalog, clearSearch, studentNames, search, onSearch } = props;
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  // Worked out here once and passed on, so the heading, the search hint and the empty message all
  // use the same name.
  const subjectName = openSubjectName(state, studentNames, language);
  return (
    <>
      <Box>
        <EssayBackLink
          label={texts.backToEssays}
          onTap={() => {
            // Going back empties the field and then resets the catalogue's filters, so the next
            // subject does not start with this one's search or status.
            clearSearch();
            catalog.resetEssayCatalogFilters();
          }}
        />
      </Box>
      <CatalogueHeader title={subjectName}>
        <EssayShortcuts savedLists={state.savedLists} />
      </CatalogueHeader>
      <FilterBar
        subjectName={subjectName}
        state={state}
        catalog={catalog}
        search={search}
        onSearch={onSearch}
      />
      <SubjectContent {...props} subjectName={subjectName} />
    </>
  );
}

/**
 * The innermost level: one folder's sets under its name, without shortcuts or filters. The way
 * back is labelled with the subject, as that is where it leads.
 */
function FolderView({ state, catalog, clearSearch, studentNames }: ViewProps) {
  const p = usePalette();
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  const subjectName = openSubjectName(state, studentNames, language);
  // May be empty, for instance after a reload in which the folder's sets are gone; the view then
  // stays open with a message and its back link.
  const sets = folderEssaySets(state);
  return (
    <>
      <Box>
        <EssayBackLink
          label={texts.backTo(subjectName)}
          onTap={() => {
            // Drops the folder selection and not the whole set of filters, in contrast to the
            // subject's back link, which goes one level further out.
            clearSearch();
            catalog.clearEssaySetSelection();
          }}
        />
      </Box>
      <CatalogueHeader
        icon={<FolderOpenIcon sx={{ color: cssColour(p.accent) }} />}
        title={state.selectedFolderName ?? texts.folderFallback}
      />
      <Box sx={{ mt: 2.5 }}>
        {sets.length > 0 ? (
          <EssaySetGrid sets={sets} />
        ) : (
          <EssayStateCard title={texts.folderEmptyTitle} message={texts.folderEmptyMessage} />
        )}
      </Box>
    </>
  );
}

/**
 * Holds what the three views share: the catalogue and its state, the search field, the student's
 * names and the failure message. Moving between subjects and folders changes the catalogue's state
 * and not the route, so this component stays mounted throughout.
 */
export function EssayCatalogScreen({
  studentSubjects,
}: {
  /** The student's own subjects, which name the catalogue's subjects in both languages. */
  readonly studentSubjects: readonly BilingualSubjectName[];
}) {
  const catalog = useProvider(essayCatalogProvider);
  // Subscribes the screen to the catalogue; each new state renders it again, and the view is
  // chosen afresh from that state.
  const state = useNotifierState(catalog);
  // Kept on the screen rather than in SubjectView, because the list and folder views must be able
  // to empty the field as well.
  const [search, setSearch] = useEssaySearchField(catalog);

  // Loads when the screen mounts, without the forced reload that the refresh button and the pull
  // gesture ask for.
  useEffect(() => {
    void catalog.loadEssayCatalog();
  }, [catalog]);

  // Calls setSearch alone and not setEssaySearchText; each caller follows it with the catalogue
  // call that changes the view.
  const clearSearch = () => setSearch('');
  // Typing updates both in the same event: the field, so that it shows the text, and the
  // catalogue, so that the visible sets are filtered by it.
  const onSearch = (text: string) => {
    setSearch(text);
    catalog.setEssaySearchText(text);
  };
  const { language } = useAppLocalizations();
  // Picks one language out of the bilingual names. It is redone on each render, so a change of
  // language renames the subjects at once.
  const studentNames = subjectNamesIn(studentSubjects, language);
  const props = { state, catalog, clearSearch, studentNames };
  // An open subject or folder names itself in the window title and takes focus on its heading,
  // as a page pushed on the tab does.
  const texts = useTexts(essayScreenMessages);
  const subjectName = openSubjectName(state, studentNames, language);
  const folderName = state.selectedFolderName ?? texts.folderFallback;
  // The first argument tells the views apart and the second is the title. With the slug "biology",
  // an open subject gives "biology/" and its folder "Cells" gives "biology/Cells", so going in and
  // coming back both count as a change. The subject list gives an empty key and a null title.
  usePageView(
    state.isSubjectOpen
      ? `${state.selectedSubjectSlug ?? ''}/${state.selectedFolderName ?? ''}`
      : '',
    !state.isSubjectOpen ? null : state.selectedFolderName === null ? subjectName : folderName,
  );
  // Called before the view is chosen, as a hook has to run on every render and in the same order.
  const refreshFailure = useRefreshFailure(state);
  let view;
  let name;
  // The order of the tests matters: a folder name counts only while a subject is open, so a closed
  // subject shows the list whatever the folder name is.
  if (!state.isSubjectOpen) {
    name = 'subjects';
    view = <SubjectListView {...props} />;
  } else if (state.selectedFolderName === null) {
    name = 'subject';
    view = <SubjectView {...props} search={search} onSearch={onSearch} />;
  } else {
    name = 'folder';
    view = <FolderView {...props} />;
  }
  // The snackbar sits outside the refresh area, so it is not part of the content that is pulled
  // and scrolled. The name goes to data-view, which tells from outside which of the three views is
  // shown.
  return (
    <Box data-screen="essay-catalog">
      <PullToRefresh onRefresh={() => catalog.reloadEssayCatalog(true)}>
        <Box
          data-view={name}
          sx={{
            maxWidth: 1120,
            mx: 'auto',
            px: 2,
            py: 2.5,
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            '@media (min-width:768px)': { px: 4, py: 4 },
          }}
        >
          {view}
        </Box>
      </PullToRefresh>
      <AppSnackbar
        message={refreshFailure.text}
        durationMs={REFRESH_FAILURE_MS}
        onClose={refreshFailure.dismiss}
        testId="essay-refresh-failure"
      />
    </Box>
  );
}

/**
 * In milliseconds, so four seconds. It stands below the component that uses it, which works
 * because the value is read at render time, after the whole module has been evaluated.
 */
const REFRESH_FAILURE_MS = 4000;

/**
 * A reload that fails while cards are shown keeps them and says so: offline, that they are the
 * copy saved on the device; otherwise why the reload failed.
 */
function useRefreshFailure(state: EssayCatalogState) {
  const { language } = useAppLocalizations();
  // Kept apart from state.error so that the message can be closed without touching the catalogue,
  // and so that it stays for its full time even if a new reload clears the error meanwhile.
  const [shown, setShown] = useState<EssayNotice | null>(null);
  // Starts as the error present at mount, so a failure that happened before the screen opened is
  // not announced as a new one.
  const [seen, setSeen] = useState(state.error);
  // Each failure is a new notice, so a second failed reload shows again.
  if (state.error !== seen) {
    // Setting state during render makes React render again at once, before anything is painted. It
    // must come with the comparison above: once seen equals state.error the branch is skipped, and
    // without that the renders would not end.
    setSeen(state.error);
    // Needs units in the catalogue, because with none the failure is not about kept content. An
    // error that goes back to null updates seen but leaves the message as it is. The comparison is
    // by identity, so two failures with equal wording still count as two.
    if (state.error !== null && state.catalog.units.length > 0) setShown(state.error);
  }
  // The notice is stored and turned into text here, so a message already on screen follows a
  // change of language.
  return {
    text: shown === null ? null : essayNoticeIn(shown, language),
    // Clears the message but not seen, so the failure just closed does not come back on the next
    // render.
    dismiss: () => setShown(null),
  };
}
