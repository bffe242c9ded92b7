// An open subject: its tests by folder, with the search, the status chips and, for students
// with reading tests, the MCQs and URT Passages tabs.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LoadingView } from '../../ui/brand/LoadingView';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { DocumentIcon, FolderIcon, RefreshIcon } from '../../ui/views/studyIcons';
import type { TestListNotifier } from '../testListNotifier';
import type { TestListState } from '../testListState';
import { CatalogueHeader, CatalogueNoticeCard, SectionTitle } from '../../ui/views/CatalogueParts';
import { CatalogueBackPill, CatalogueErrorCard, TileGrid } from './catalogueParts';
import { testRouteOf } from './catalogueRoutes';
import { TestFolderTile, TestSummaryTile } from './catalogueTiles';
import { SavedAndMistakesShortcuts } from './SavedAndMistakesShortcuts';
import { SearchAndFilterBar } from './SearchAndFilterBar';
import { SplitTabs } from './SplitTabs';
import type { TestSummary } from '../../data/study/testSummary';
import {
  directTests,
  effectiveMode,
  hasUrtTab,
  isFiltering,
  mcqTests,
  testFolders,
  urtTests,
  visibleTests,
} from './testCatalogue';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * Builds the page of an open subject: back pill, header with shortcuts and refresh, optional tabs,
 * search bar and then the tests. The search text, status filter and mode are written through the
 * controller and read back from the state, and the content below is worked out again from that
 * state on every render. Tests that belong to folders are reached through folder tiles, the others
 * directly.
 */
export interface CatalogueViewProps {
  readonly state: TestListState;
  readonly controller: TestListNotifier;
  readonly subjectName: string;
}

/** The tiles of tests, each opening its test in the player. */
export function TestTiles({ tests }: { readonly tests: readonly TestSummary[] }) {
  // React needs test.id to be unique within one list, as it is the key of the tile.
  const navigate = useAppNavigate();
  return (
    <TileGrid>
      {tests.map((test) => (
        <TestSummaryTile key={test.id} test={test} onTap={() => navigate(testRouteOf(test))} />
      ))}
    </TileGrid>
  );
}

/**
 * Chooses what stands below the search bar by a chain of early returns: loading, error, nothing to
 * show, a flat list, and last the list split by folder. Hooks must stay above the first return,
 * since React needs them called in the same order on each render.
 */
function SubjectContent({ state, controller, subjectName }: CatalogueViewProps) {
  const texts = useTexts(questionBankMessages);
  const visible = visibleTests(state);
  // Tests the full list, not the visible one, so a search that matches nothing never brings up the
  // loading view, and a reload over tests already held leaves them in place.
  if (state.loading && state.tests.length === 0) {
    return <LoadingView compact showLockup={false} />;
  }
  // Comes after the loading check, so while a retry is marked as loading the loading view takes
  // the place of this card.
  if (state.error !== null && state.tests.length === 0) {
    return <CatalogueErrorCard text={state.error} onRetry={() => void controller.reload(true)} />;
  }
  // An empty result has two causes with different messages: a search or filter that hides
  // everything, or a subject without tests to list.
  if (visible.length === 0) {
    return isFiltering(state) ? (
      <CatalogueNoticeCard title={texts.noMatchTitle} message={texts.noMatchMessage} />
    ) : (
      <CatalogueNoticeCard title={texts.noTestsTitle} message={texts.noTestsMessage(subjectName)} />
    );
  }
  // Folders are built from the visible tests, so the folder tiles and the heading's count follow
  // the search and filter.
  const folders = testFolders(visible);
  // With no folders the tests are listed without any headings.
  if (folders.length === 0) return <TestTiles tests={visible} />;
  // The second section is drawn only when this holds something: 2 folders and no direct tests give
  // just the folder heading and its tiles.
  const direct = directTests(visible);
  return (
    <>
      <SectionTitle icon={<FolderIcon />} title={texts.topicsAndFolders} count={folders.length} />
      <TileGrid>
        {folders.map((folder) => (
          <TestFolderTile
            key={folder.name}
            folder={folder}
            onTap={() => controller.openFolder(folder.name)}
          />
        ))}
      </TileGrid>
      {direct.length > 0 ? (
        <>
          <SectionTitle icon={<DocumentIcon />} title={texts.directTests} count={direct.length} />
          <TestTiles tests={direct} />
        </>
      ) : null}
    </>
  );
}

/**
 * Keeps the header, tabs and search bar mounted outside SubjectContent, so the field and chips
 * stay usable while the content shows loading, an error or no match. The tab counts come from the
 * state through mcqTests and urtTests, not from the visible list, and the tabs are left out when
 * hasUrtTab is false.
 */
export function SubjectView(props: CatalogueViewProps) {
  const { state, controller, subjectName } = props;
  const texts = useTexts(questionBankMessages);
  return (
    <>
      <CatalogueBackPill label={texts.backToMcqs} onTap={() => controller.resetTestsTabScope()} />
      <CatalogueHeader title={subjectName}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SavedAndMistakesShortcuts subject={state.selectedSubject} />
          <HintTooltip title={texts.refresh}>
            <IconButton aria-label={texts.refresh} onClick={() => void controller.reload(true)}>
              <RefreshIcon />
            </IconButton>
          </HintTooltip>
        </Box>
      </CatalogueHeader>
      <Box sx={{ mt: 2.5 }}>
        {hasUrtTab(state) ? (
          <SplitTabs
            mode={effectiveMode(state)}
            mcqCount={mcqTests(state).length}
            urtCount={urtTests(state).length}
            onSelect={(mode) => controller.setMode(mode)}
          />
        ) : null}
        <SearchAndFilterBar
          subjectName={subjectName}
          text={state.searchText}
          onText={(text) => controller.setSearch(text)}
          filter={state.statusFilter}
          onFilter={(filter) => controller.setStatusFilter(filter)}
        />
        <SubjectContent {...props} />
      </Box>
    </>
  );
}
