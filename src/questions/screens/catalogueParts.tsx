// The small pieces of the tests tab: badges, the back pill, the error card and the grid the
// tiles flow in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { cssColour, type Argb } from '../../ui/theme/argb';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { ArrowBackIcon } from '../../ui/views/icons';
import { CentredCard } from '../../ui/views/CatalogueParts';
import { CloudOffIcon } from '../../ui/views/studyIcons';
import { useLayoutWidth } from '../../ui/views/useElementSize';
import { tileColumns } from './tileValues';

/**
 * Supplies the shared building blocks of the tests tab: a small coloured badge, a pill for going
 * back, a card for failed loads and a responsive grid. They take their content and callbacks from
 * the caller and keep no state of their own. Colours come from the palette, except in the badge,
 * where the caller gives both. The grid alone depends on size, measuring its box to decide the
 * number of columns.
 */
export function TileBadge({
  background,
  colour,
  icon,
  children,
}: {
  readonly background: Argb;
  readonly colour: Argb;
  /**
   * Any svg inside the badge is set to 14 pixels, so an icon needs no size of its own.
   */
  readonly icon?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="span"
      data-testid="tile-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        flex: 'none',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: cssColour(background),
        color: cssColour(colour),
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: '0.3px',
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

export function CatalogueBackPill({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}) {
  const p = usePalette();
  // The arrow is mirrored in right-to-left layouts so that it still points towards the reading
  // start. The flip is done by hand through scaleX(-1), and only the icon turns, not the label.
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      data-testid="catalogue-back"
      onClick={onTap}
      sx={{
        alignSelf: 'flex-start',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        mb: 2,
        borderRadius: 999,
        border: `1px solid ${cssColour(p.borderStrong)}`,
        color: cssColour(p.ink),
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <ArrowBackIcon fontSize="small" style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Shows the text as given and leaves the retry to the caller; SubjectContent passes the state's
 * error and a call to reload(true). The alert role makes screen readers announce the message when
 * the card appears.
 */
export function CatalogueErrorCard({
  text,
  onRetry,
}: {
  readonly text: string;
  readonly onRetry: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  return (
    <CentredCard testId="catalogue-error">
      <CloudOffIcon sx={{ fontSize: 48, color: cssColour(p.accent) }} />
      <Box role="alert" sx={{ color: cssColour(p.ink), fontSize: 15 }}>
        {text}
      </Box>
      <Button variant="contained" onClick={onRetry}>
        {texts.retry}
      </Button>
    </CentredCard>
  );
}

/** Tiles in 1, 2 or 3 columns by the width offered, 16 apart, from the reading start. */
export function TileGrid({ children }: { readonly children: ReactNode }) {
  // Has to sit on the grid box itself: the column count is derived from that element's width, not
  // the window's, so a grid in a narrow pane gets the columns that fit the pane.
  const ref = useRef<HTMLDivElement>(null);
  // Goes into both the template and the data-columns attribute. With 2 columns in a box 616 wide,
  // the 16 gap leaves 600, so each tile gets 300. The minmax(0, 1fr) tracks keep those shares
  // equal even when a tile holds a long unbroken title; plain 1fr would let such a tile widen its
  // column.
  const columns = tileColumns(useLayoutWidth(ref));
  return (
    <Box
      ref={ref}
      data-testid="tile-grid"
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '16px',
        alignItems: 'start',
      }}
    >
      {children}
    </Box>
  );
}
