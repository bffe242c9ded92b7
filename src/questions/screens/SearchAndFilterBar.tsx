// The subject's search field and status chips: the field above the chips below 768 wide,
// beside them from 768.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { ClearIcon, SearchIcon } from '../../ui/views/studyIcons';
import { useLayoutWidth } from '../../ui/views/useElementSize';
import { TestStatusFilter } from '../testListState';

/**
 * Lays out a subject's search field and its status chips, and reports each edit or choice to the
 * caller. Nothing typed or chosen is kept here: text and filter come in as props, and onText and
 * onFilter send changes out, so the display moves only when the caller passes new values. The one
 * thing worked out locally is the layout, from the measured width of the outer box.
 */
const SIDE_BY_SIDE_WIDTH = 768;

export function SearchAndFilterBar({
  subjectName,
  text,
  onText,
  filter,
  onFilter,
}: {
  readonly subjectName: string;
  readonly text: string;
  /**
   * Gets the whole new text on each change, not the typed character, and an empty string when the
   * clear button is pressed.
   */
  readonly onText: (text: string) => void;
  readonly filter: TestStatusFilter;
  /**
   * Called on every chip click, even on the chip already chosen. A second click does not switch a
   * chip off; the all chip is the way back to the full list.
   */
  readonly onFilter: (filter: TestStatusFilter) => void;
}) {
  const texts = useTexts(questionBankMessages);
  const ref = useRef<HTMLDivElement>(null);
  // The comparison includes the limit: 767 gives the column layout and 768 the row. The ref has to
  // stay on the outer box, since its width is what decides.
  const sideBySide = useLayoutWidth(ref) >= SIDE_BY_SIDE_WIDTH;
  // Without as const each pair would widen to an array of mixed values, and member could no longer
  // be passed to onFilter as a TestStatusFilter.
  const chips = [
    [TestStatusFilter.all, texts.filterAll],
    [TestStatusFilter.inProgress, texts.filterInProgress],
    [TestStatusFilter.completed, texts.filterCompleted],
  ] as const;
  return (
    <Box
      ref={ref}
      data-testid="search-and-filter"
      data-layout={sideBySide ? 'row' : 'column'}
      sx={{
        display: 'flex',
        flexDirection: sideBySide ? 'row' : 'column',
        alignItems: sideBySide ? 'center' : 'stretch',
        gap: 1.5,
        mb: 1,
      }}
    >
      <TextField
        size="small"
        value={text}
        onChange={(event) => onText(event.target.value)}
        placeholder={texts.searchHint(subjectName)}
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: { 'aria-label': texts.searchHint(subjectName), 'data-testid': 'test-search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              text === '' ? null : (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    aria-label={texts.clearSearch}
                    onClick={() => onText('')}
                  >
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box
        role="group"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', flex: 'none', maxWidth: '100%' }}
      >
        {chips.map(([member, label]) => (
          <Chip
            key={member}
            label={label}
            clickable
            aria-pressed={filter === member}
            color={filter === member ? 'primary' : 'default'}
            variant={filter === member ? 'filled' : 'outlined'}
            onClick={() => onFilter(member)}
          />
        ))}
      </Box>
    </Box>
  );
}
