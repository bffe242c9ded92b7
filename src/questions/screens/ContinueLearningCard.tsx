// The card that reopens the test or essay set to continue: its title, subject and group, the
// answered share, and "Continue" or "Try again". Below 640 wide its parts stack.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { ArrowForwardIcon, CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { homeMessages } from '../../ui/messages/home';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { useWindowWidth } from '../../ui/views/useElementSize';
import { EditNoteIcon, OpenBookIcon } from './homeIcons';
import { continueCardValuesOf, type ContinueItem } from './homeValues';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * The comparison is strict: a window 639 wide stacks, one 640 wide keeps the row.
 */
const STACKED_BELOW = 640;

/**
 * Turns the item into display values and draws them, keeping no state of its own. The main button
 * navigates to the route in those values. The close button only calls `onDismiss`, so the card
 * stays until the parent stops rendering it. The section takes its accessible name from the fixed
 * id `continue-title`, which therefore has to be unique on the page.
 */
export function ContinueLearningCard({
  item,
  subjectName,
  onDismiss,
}: {
  readonly item: ContinueItem;
  /**
   * May be undefined while no name is known; it is passed on as it is, and the line under the
   * title is left out when the resulting `meta` is empty.
   */
  readonly subjectName: string | undefined;
  readonly onDismiss: () => void;
}) {
  const p = usePalette();
  // The flex row and `insetInlineEnd` follow the text direction by themselves, but an icon's
  // drawing does not, so the arrow is mirrored by hand for right-to-left.
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(homeMessages);
  const navigate = useAppNavigate();
  // Stacking also moves the spacing: the common gap becomes 0, and the icon's bottom margin and
  // the button's top margin take over, so the distances between the parts can differ.
  const stacked = useWindowWidth() < STACKED_BELOW;
  // `progress` is a fraction while the bar expects 0 to 100, so 0.25 is drawn as 25. Bar and count
  // appear only when `total` is above 0. The count is forced left to right, so "3/12" cannot read
  // as "12/3" in a right-to-left interface, and `bdi` keeps a title or subject in another script
  // from reordering the text around it.
  const values = continueCardValuesOf(item, subjectName, texts.essays);
  // Any kind other than `essaySet` gets the book.
  const Icon = item.kind === 'essaySet' ? EditNoteIcon : OpenBookIcon;
  // The close button is positioned absolutely against this box, hence its `position: 'relative'`.
  // The wider end padding keeps the content from running underneath that button.
  return (
    <Box
      component="section"
      aria-labelledby="continue-title"
      data-testid="continue-card"
      data-kind={item.kind}
      data-layout={stacked ? 'stacked' : 'row'}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'flex-start' : 'center',
        gap: stacked ? 0 : 2,
        p: 2.5,
        pe: 5,
        borderRadius: 4,
        background: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColour(p.accentSoft),
          color: cssColour(p.accent),
          mb: stacked ? 1.25 : 0,
        }}
      >
        <Icon />
      </Box>
      <Box
        sx={{ flex: stacked ? 'none' : '1 1 auto', minWidth: 0, width: stacked ? '100%' : 'auto' }}
      >
        <Box
          sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.6px', color: cssColour(p.accent) }}
        >
          {texts.continueLearning}
        </Box>
        <Box
          component="h2"
          id="continue-title"
          data-testid="continue-title"
          sx={{
            m: 0,
            mt: 0.5,
            fontSize: 17,
            fontWeight: 900,
            color: cssColour(p.ink),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <bdi>{values.title}</bdi>
        </Box>
        {values.meta !== '' ? (
          <Box
            data-testid="continue-meta"
            sx={{ mt: 0.25, fontSize: 12.5, fontWeight: 700, color: cssColour(p.inkMuted) }}
          >
            <bdi>{values.meta}</bdi>
          </Box>
        ) : null}
        {values.total > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <LinearProgress
              variant="determinate"
              value={values.progress * 100}
              aria-label={texts.continueLearning}
              sx={{ flex: '1 1 auto', height: 5, borderRadius: 3 }}
            />
            <Box
              data-testid="continue-count"
              dir="ltr"
              sx={{ fontSize: 12.5, fontWeight: 700, color: cssColour(p.inkMuted) }}
            >
              {values.done}/{values.total}
            </Box>
          </Box>
        ) : null}
      </Box>
      <Button
        variant="contained"
        data-testid="continue-button"
        onClick={() => navigate(values.route)}
        endIcon={<ArrowForwardIcon style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
        sx={{ flex: 'none', mt: stacked ? 1.5 : 0 }}
      >
        {values.completed ? texts.tryAgain : texts.continueAction}
      </Button>
      <IconButton
        aria-label={texts.hideContinue}
        data-testid="continue-dismiss"
        onClick={onDismiss}
        size="small"
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineEnd: 8,
          width: 26,
          height: 26,
          background: cssColour(p.surfaceMuted),
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
