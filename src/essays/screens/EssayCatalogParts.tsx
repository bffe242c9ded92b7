// The pieces of the essay catalogue's views: the state card of every error and empty state, the
// Saved and Needs Review shortcuts, the grids sized by their own width, and the folder and set
// cards.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type ReactNode } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { CatalogueNoticeCard } from '../../ui/views/CatalogueParts';
import { EssayShortcutTile } from '../../ui/views/EssayShortcutTile';
import { BookmarkOutlineIcon, ErrorOutlineIcon } from '../../ui/views/icons';
import { ChevronIcon, FolderIcon } from '../../ui/views/studyIcons';
import { useLayoutWidth } from '../../ui/views/useElementSize';
import { useOpenRouteInShell } from '../../ui/shellScope';
import type { EssaySetSummary } from '../essayCatalog';
import type { EssayFolderGroup } from '../essayCatalogLists';
import type { SavedEssayLists } from '../savedEssays';
import {
  essayGridColumns,
  essaySetLocation,
  NEEDS_REVIEW_LOCATION,
  SAVED_ESSAYS_LOCATION,
} from '../essayScreenValues';
import { isEssaySetCompleted } from '../essaySetProgress';
import { useEssayColours } from './essayColours';
import { NoteIcon } from './essayIcons';

/** Every error and empty state of the catalogue: a note icon, a title and a message. */
export function EssayStateCard({
  title,
  message,
}: {
  readonly title: string;
  readonly message: string;
}) {
  return <CatalogueNoticeCard icon={<NoteIcon />} title={title} message={message} />;
}

/**
 * Two tiles that open the saved and the needs-review screens. Their counts are the lengths of the
 * two lists, and a tile is drawn for an empty list too, with a count of 0.
 */
export function EssayShortcuts({ savedLists }: { readonly savedLists: SavedEssayLists }) {
  const texts = useTexts(essayScreenMessages);
  const colours = useEssayColours();
  const dark = useIsDark();
  // Opens a route inside the app's shell; the catalogue's own state, such as the open subject, is
  // not touched by a tap here.
  const open = useOpenRouteInShell();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.75 }}>
      <EssayShortcutTile
        icon={<BookmarkOutlineIcon fontSize="small" />}
        label={texts.saved}
        count={savedLists.flagged.length}
        colour={colours.accent}
        dark={dark}
        onTap={() => open(SAVED_ESSAYS_LOCATION)}
      />
      <EssayShortcutTile
        icon={<ErrorOutlineIcon fontSize="small" />}
        label={texts.needsReview}
        count={savedLists.needs_review.length}
        colour={colours.attention}
        dark={dark}
        onTap={() => open(NEEDS_REVIEW_LOCATION)}
      />
    </Box>
  );
}

/** Cells of a fixed height in 1 to 3 columns, by the width the grid itself has. */
function EssayGrid({
  cellHeight,
  testId,
  children,
}: {
  /**
   * Height in pixels of every row. Rows do not grow with their content, so a card's text has to
   * fit; the two-line clamp on titles serves this.
   */
  readonly cellHeight: number;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The column count follows the measured width of the grid's own element, so the ref must stay on
  // the Box below. A grid in a narrow pane gets fewer columns even in a wide window.
  const columns = essayGridColumns(useLayoutWidth(ref));
  // For 2 columns the template is "repeat(2, minmax(0, 1fr))". The zero minimum lets a column
  // become narrower than its longest word, which keeps the columns equal. The count is also
  // written to data-columns, where it can be read without measuring.
  return (
    <Box
      ref={ref}
      data-testid={testId}
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${cellHeight}px`,
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The whole card is one button, so its children must not hold controls of their own. The column
 * layout with space between puts the first child at the top edge and the last at the bottom, which
 * suits the two rows that the folder and set cards pass.
 */
function CardButton({
  onTap,
  borderColour,
  testId,
  children,
}: {
  readonly onTap: () => void;
  /**
   * A ready CSS colour, unlike the numeric colour IconBadge takes. Left undefined, it falls back
   * to the palette's border colour.
   */
  readonly borderColour?: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  // Browsers give buttons their own font and centred text; "inherit" and "start" undo both.
  // "start" also follows the reading direction, so an Arabic card aligns to the right.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'start',
        p: 1.75,
        borderRadius: '16px',
        border: `1.4px solid ${borderColour ?? cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
        color: cssColour(p.ink),
        font: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Cuts a title after two lines with an ellipsis. The clamp works through the box display, the
 * vertical orientation and the hidden overflow together; dropping one of them lets the text run
 * on. The const assertion keeps the literal types that the sx prop expects when this is spread
 * into it.
 */
const TWO_LINES = {
  fontWeight: 800,
  fontSize: 15,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * A 36-pixel square that uses one colour twice: in full for the icon and at 0.13 opacity for the
 * ground behind it. The fixed flex keeps a long title beside it from squeezing it.
 */
function IconBadge({
  colour,
  children,
}: {
  readonly colour: number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColour(colour),
        backgroundColor: cssColour(colour, 0.13),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws a card for each folder and reports a tap by the folder's name. The name is also the React
 * key, so two groups in the list must not share one.
 */
export function EssayFolderGrid({
  folders,
  onOpen,
}: {
  readonly folders: readonly EssayFolderGroup[];
  readonly onOpen: (name: string) => void;
}) {
  const p = usePalette();
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  // The chevron points onward in reading direction. It is drawn for left to right, so Arabic
  // mirrors it with scaleX(-1).
  const rtl = useAppLocalizations().language === 'ar';
  // The summary takes sets, solved questions and all questions, in that order: a folder of 3 sets
  // with 4 of 10 questions solved calls folderSummary(3, 4, 10).
  return (
    <EssayGrid cellHeight={112} testId="essay-folder-grid">
      {folders.map((folder) => (
        <CardButton key={folder.name} testId="essay-folder-card" onTap={() => onOpen(folder.name)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <IconBadge colour={colours.accent}>
              <FolderIcon fontSize="small" />
            </IconBadge>
            <Box sx={{ ...TWO_LINES, flex: 1 }}>{folder.name}</Box>
            <ChevronIcon
              fontSize="small"
              sx={{ color: cssColour(p.inkMuted), transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </Box>
          <Box sx={{ color: cssColour(p.inkMuted), fontSize: 13 }}>
            {texts.folderSummary(folder.sets.length, folder.solvedQuestions, folder.questionCount)}
          </Box>
        </CardButton>
      ))}
    </EssayGrid>
  );
}

/**
 * Shared by a subject without folders, the direct sets below the folders and an open folder. A tap
 * opens the set's own route, whereas a folder card hands its name to a callback and the catalogue
 * stays on screen.
 */
export function EssaySetGrid({ sets }: { readonly sets: readonly EssaySetSummary[] }) {
  const p = usePalette();
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  const open = useOpenRouteInShell();
  return (
    <EssayGrid cellHeight={146} testId="essay-set-grid">
      {sets.map((set) => {
        // Worked out once per set, for both the green border and the data-completed mark, so the
        // two cannot disagree.
        const completed = isEssaySetCompleted(set);
        // The accuracy is tested against null and not for truth, so a best result of 0 is still
        // shown and a set without a result shows no figure.
        return (
          <CardButton
            key={set.id}
            testId="essay-set-card"
            borderColour={completed ? cssColour(colours.success, 0.45) : undefined}
            onTap={() => open(essaySetLocation(set))}
          >
            <Box
              data-completed={completed}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}
            >
              <IconBadge colour={colours.sky}>
                <NoteIcon fontSize="small" />
              </IconBadge>
              <Box sx={{ ...TWO_LINES, flex: 1 }}>{set.title}</Box>
            </Box>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                fontSize: 13,
              }}
            >
              <Box component="span" sx={{ color: cssColour(p.inkMuted) }}>
                {texts.setPrompts(set.solved_questions, set.question_count)}
              </Box>
              {set.best_accuracy !== null ? (
                <Box component="span" sx={{ fontWeight: 800, color: cssColour(colours.accent) }}>
                  {texts.bestAccuracy(set.best_accuracy)}
                </Box>
              ) : null}
            </Box>
          </CardButton>
        );
      })}
    </EssayGrid>
  );
}
