// The subjects as tiles: compact rows below 560 wide, 2 columns from 560, 3 from 1024, 14 apart;
// with its header, "My Subjects" and "View all". On the home a choice also opens the tests tab.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { cssColour } from '../theme/argb';
import { questionBankMessages } from '../messages/questionBank';
import { useTexts } from '../theme/appLocalizations';
import { usePalette } from '../theme/usePalette';
import { useOpenRouteInShell } from '../shellScope';
import { ArrowForwardIcon } from '../shellIcons';
import { SubjectProgressCard, type SubjectCardValues } from './SubjectProgressCard';
import { subjectGridLayout } from './subjectLook';
import { useWindowWidth } from './useElementSize';

/**
 * Shared target of "View all" and, when openTestsTab is set, of a tile choice.
 */
const TESTS_TAB = '/pilvo';

export function SubjectGrid({
  subjects,
  onSelect,
  showHeader,
  openTestsTab,
}: {
  /**
   * Slugs must be unique, as they are the React keys of the tiles. An empty list leaves the header
   * above an empty grid.
   */
  readonly subjects: readonly SubjectCardValues[];
  readonly onSelect: (slug: string) => void;
  readonly showHeader: boolean;
  /**
   * Affects tiles only; "View all" opens the tab regardless.
   */
  readonly openTestsTab: boolean;
}) {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(questionBankMessages);
  const openRoute = useOpenRouteInShell();
  // Measured on the window, not on the grid's own box: a window 800 wide gets 2 columns even if a
  // sidebar takes part of it.
  const { columns, compact } = subjectGridLayout(useWindowWidth());
  // The choice is reported before the route opens, so onSelect has already been called when
  // navigation to the tests tab starts.
  const select = (slug: string) => {
    onSelect(slug);
    if (openTestsTab) openRoute(TESTS_TAB);
  };
  // Columns use a minimum of 0 so that a long word in one tile cannot widen its column and make
  // the tiles unequal. The arrow is mirrored in right-to-left layouts to keep pointing along the
  // reading direction.
  return (
    <Box data-testid="subject-grid" data-columns={columns}>
      {showHeader ? (
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 900, color: cssColour(p.ink) }}>
            {texts.mySubjects}
          </Box>
          <Button
            variant="text"
            onClick={() => openRoute(TESTS_TAB)}
            endIcon={<ArrowForwardIcon style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
          >
            {texts.viewAll}
          </Button>
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '14px',
        }}
      >
        {subjects.map((subject) => (
          <SubjectProgressCard
            key={subject.slug}
            values={subject}
            compact={compact}
            onTap={() => select(subject.slug)}
          />
        ))}
      </Box>
    </Box>
  );
}
