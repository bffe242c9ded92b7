// The tests tab: the subject picker, an open subject or one of its folders, chosen from the
// tab's state, inside a pull-to-refresh.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useWatch } from '../../core/hooks/useWatch';
import { subjectNameIn } from '../../student/subjectNames';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePageView } from '../../ui/views/pageFocus';
import { PullToRefresh } from '../../ui/views/PullToRefresh';
import { testListControllerProvider, testListStateProvider } from '../questionBankProviders';
import { FolderView } from './FolderView';
import { SubjectPickerView } from './SubjectPickerView';
import { SubjectView } from './SubjectView';
import { currentSubjectOf } from './testCatalogue';
import { PAGE_COLUMN_SX } from './pageColumn';

/**
 * Watches the tests tab's state and controller and turns them into one of three views: picker,
 * subject or folder. It starts a refresh when it mounts, names the page for usePageView, and wraps
 * the view in a pull-to-refresh. The views get the same state and controller, so an action in one
 * of them changes what is chosen here on a later render.
 */
export function SubjectTestsScreen() {
  const state = useWatch(testListStateProvider);
  const controller = useWatch(testListControllerProvider);
  const { language } = useAppLocalizations();
  const texts = useTexts(questionBankMessages);

  // The notifier serves its cached lists; a rebuilt notifier loads its own.
  useEffect(() => {
    // Called without an argument, unlike the pull gesture below, which passes true.
    void controller.refresh();
  }, [controller]);

  const subject = currentSubjectOf(state, texts.subjectPlaceholder);
  // Falls back to the placeholder text when no current subject is found, so the views below get a
  // string in either case.
  const subjectName = subject ? subjectNameIn(subject, language) : texts.subjectPlaceholder;
  const props = { state, controller, subjectName };
  // A folder counts only while a subject's list is open; one still selected behind the picker is
  // ignored.
  const folder = state.subjectListOpen ? state.selectedFolder : null;
  // Subject 'physics' with folder 'Optics' gives the key 'physics/Optics' and the title 'Optics';
  // without a folder the key is 'physics/' and the title is the subject's name. The picker has the
  // fixed key 'picker' and a null title.
  usePageView(
    !state.subjectListOpen ? 'picker' : `${state.selectedSubject ?? ''}/${folder ?? ''}`,
    !state.subjectListOpen ? null : (folder ?? subjectName),
  );
  // The order matters: subjectListOpen is tested before selectedFolder, as in the data-view
  // attribute below. The two chains must be changed together, or the attribute would name another
  // view than the one shown.
  let view;
  if (!state.subjectListOpen) view = <SubjectPickerView state={state} controller={controller} />;
  else if (state.selectedFolder === null) view = <SubjectView {...props} />;
  else view = <FolderView {...props} />;

  // A pull reloads through reload when a subject is open and through refresh on the picker.
  return (
    <Box data-screen="subject-tests">
      <PullToRefresh
        onRefresh={() =>
          state.subjectListOpen ? controller.reload(true) : controller.refresh(true)
        }
      >
        <Box
          data-view={
            !state.subjectListOpen ? 'picker' : state.selectedFolder === null ? 'subject' : 'folder'
          }
          sx={PAGE_COLUMN_SX}
        >
          {view}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
