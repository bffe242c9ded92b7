// The tests tab without an open subject: the title, the shortcuts and the subject grid.
import Box from '@mui/material/Box';
import { LoadingView } from '../../ui/brand/LoadingView';
import { cssColour } from '../../ui/theme/argb';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { shellMessages } from '../../ui/messages/shell';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { BookIcon } from '../../ui/views/studyIcons';
import { SubjectGrid } from '../../ui/views/SubjectGrid';
import type { TestListNotifier } from '../testListNotifier';
import type { TestListState } from '../testListState';
import { CatalogueHeader, CatalogueNoticeCard } from '../../ui/views/CatalogueParts';
import { SavedAndMistakesShortcuts } from './SavedAndMistakesShortcuts';
import { subjectCardValuesOf } from './subjectNames';
import { subjectOverviewFor } from './testCatalogue';

/**
 * Shows the list of subjects to choose from under a header with the two shortcut pills. The body
 * is one of three things, picked from the state: a loading view, the subject grid or a notice that
 * there are no subjects. Choosing a card hands its slug to the controller's selectSubject; nothing
 * is stored here.
 */
export function SubjectPickerView({
  state,
  controller,
}: {
  readonly state: TestListState;
  readonly controller: TestListNotifier;
}) {
  const p = usePalette();
  const { language } = useAppLocalizations();
  const texts = useTexts(questionBankMessages);
  const shell = useTexts(shellMessages);
  let body;
  // Loading counts only while the list is empty. With 8 subjects held and a refresh running, the
  // second branch is taken and the grid stays on screen.
  if (state.loading && state.subjects.length === 0) {
    body = <LoadingView compact showLockup={false} />;
  } else if (state.subjects.length > 0) {
    // Each subject is first turned into an overview from the state, then into card values in the
    // current language, so the cards follow both.
    body = (
      <SubjectGrid
        subjects={state.subjects.map((subject) =>
          subjectCardValuesOf(subjectOverviewFor(state, subject), language),
        )}
        onSelect={(slug) => void controller.selectSubject(slug)}
        showHeader={false}
        openTestsTab={false}
      />
    );
  } else {
    // Reached only when the list is empty and no load is running.
    body = <CatalogueNoticeCard title={texts.noSubjectsTitle} message={texts.noSubjectsMessage} />;
  }
  return (
    <>
      <CatalogueHeader icon={<BookIcon />} title={shell.tabMcqs}>
        <SavedAndMistakesShortcuts subject={null} />
      </CatalogueHeader>
      <Box sx={{ color: cssColour(p.inkMuted), mt: 1, mb: 3 }}>{texts.pickerSubtitle}</Box>
      {body}
    </>
  );
}
