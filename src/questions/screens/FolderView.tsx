// One open folder of a subject: its name, its counts and its tests.
import Box from '@mui/material/Box';
import { cssColour } from '../../ui/theme/argb';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { StackedFoldersIcon } from '../../ui/views/studyIcons';
import { CatalogueHeader, CatalogueNoticeCard } from '../../ui/views/CatalogueParts';
import { CatalogueBackPill } from './catalogueParts';
import { TestTiles, type CatalogueViewProps } from './SubjectView';
import { selectedTestFolder } from './testCatalogue';
import { folderTileValues } from './tileValues';

/**
 * Draws whatever folder the state names and keeps nothing itself. The back pill only asks the
 * controller to clear the folder; the view goes away once the parent renders from the changed
 * state.
 */
export function FolderView({ state, controller, subjectName }: CatalogueViewProps) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  const name = state.selectedFolder ?? '';
  // Looked up again on each render and possibly missing, for instance when the state names no
  // folder. The tests then fall back to an empty list and the notice card takes the place of the
  // tiles.
  const folder = selectedTestFolder(state);
  const tests = folder?.tests ?? [];
  // `total` serves both the test count and the completed badge, and the badge is shown only from
  // one completed test upwards.
  const { completed, total } = folderTileValues({ name, tests });
  // Tests with 10, 15 and 20 questions give 45. The starting 0 is needed because `reduce` throws
  // on an empty list without one.
  const questions = tests.reduce((sum, test) => sum + test.questionCount, 0);
  // One element can be placed several times because React elements are immutable. The dot before
  // the badge sits inside the badge's condition, so no separator is left dangling when nothing is
  // completed.
  const dot = <Box component="span">·</Box>;
  return (
    <>
      <CatalogueBackPill
        label={texts.backTo(subjectName)}
        onTap={() => controller.clearTestsTabFolder()}
      />
      <CatalogueHeader title={name} />
      <Box
        data-testid="folder-meta"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
          mt: 1,
          mb: 2.5,
          color: cssColour(p.inkMuted),
          fontSize: 14,
        }}
      >
        <Box component="span" sx={{ color: cssColour(p.accent), fontWeight: 800 }}>
          <bdi>{subjectName}</bdi>
        </Box>
        {dot}
        <Box component="span">{texts.testCount(total)}</Box>
        {dot}
        <Box component="span">{texts.questionTotal(questions)}</Box>
        {completed > 0 ? (
          <>
            {dot}
            <Box
              component="span"
              data-testid="folder-completed"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                borderRadius: 999,
                backgroundColor: cssColour(p.successSoft),
                color: cssColour(p.success),
                fontWeight: 800,
              }}
            >
              <StackedFoldersIcon sx={{ fontSize: 16 }} />
              {texts.folderCompleted(completed, total)}
            </Box>
          </>
        ) : null}
      </Box>
      {tests.length === 0 ? (
        <CatalogueNoticeCard
          title={texts.emptyFolderTitle}
          message={texts.emptyFolderMessage(name)}
        />
      ) : (
        <TestTiles tests={tests} />
      )}
    </>
  );
}
