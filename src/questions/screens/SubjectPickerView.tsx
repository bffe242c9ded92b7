// The tests tab without an open subject: the title, the shortcuts and the subject grid.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LoadingView } from '../../ui/brand/LoadingView';
import { cssColour } from '../../ui/theme/argb';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { BookIcon } from '../../ui/views/studyIcons';
import { SubjectGrid } from '../../ui/views/SubjectGrid';
import type { TestListNotifier } from '../testListNotifier';
import type { TestListState } from '../testListState';
import { CatalogueNoticeCard } from '../../ui/views/CatalogueParts';
import { SavedAndMistakesShortcuts } from './SavedAndMistakesShortcuts';
import { subjectCardValuesOf } from './subjectNames';
import { subjectOverviewFor } from './testCatalogue';

export function CatalogueHeader({
  icon,
  title,
  children,
}: {
  readonly icon?: ReactNode;
  readonly title: string;
  readonly children?: ReactNode;
}) {
  const p = usePalette();
  const headlineSmall = useTheme().appTheme.textTheme.headlineSmall;
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: cssColour(p.accent) }}>
        {icon}
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: headlineSmall.fontSize,
            fontWeight: 900,
            letterSpacing: '-0.3px',
            color: cssColour(p.ink),
          }}
        >
          {title}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

export function SubjectPickerView({
  state,
  controller,
}: {
  readonly state: TestListState;
  readonly controller: TestListNotifier;
}) {
  const p = usePalette();
  const { language, messages } = useAppLocalizations();
  const texts = messages.questionBank;
  let body;
  if (state.loading && state.subjects.length === 0) {
    body = <LoadingView compact showLockup={false} />;
  } else if (state.subjects.length > 0) {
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
    body = <CatalogueNoticeCard title={texts.noSubjectsTitle} message={texts.noSubjectsMessage} />;
  }
  return (
    <>
      <CatalogueHeader icon={<BookIcon />} title={messages.shell.tabMcqs}>
        <SavedAndMistakesShortcuts subject={null} />
      </CatalogueHeader>
      <Box sx={{ color: cssColour(p.inkMuted), mt: 1, mb: 3 }}>{texts.pickerSubtitle}</Box>
      {body}
    </>
  );
}
