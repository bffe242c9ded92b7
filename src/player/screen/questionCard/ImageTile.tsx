// A full-width picture of a question or an option, fitted inside its tile, with a "Zoom" chip;
// a tap opens the viewer.
import ButtonBase from '@mui/material/ButtonBase';
import { cssColour } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import { ImageBody, PRESSES_ON_PICTURE_CONTROL } from '../content/ContentImageViews';
import { ZoomInIcon } from '../playerIcons';

/**
 * One picture button, used for question pictures and option pictures alike; the caller decides the
 * height and what opening means.
 */
export interface ImageTileProps {
  readonly url: string;
  /**
   * Caps the button and the picture inside it; the card passes 260 for question pictures and 160
   * for option pictures. The button's minimum height of 48 wins over a smaller cap.
   */
  readonly maxHeight: number;
  /**
   * Serves twice: as the picture's alternative text and, after the zoom word, as the button's
   * accessible name. The visible chip is hidden from assistive technology, so the word is not read
   * twice.
   */
  readonly label: string;
  readonly onOpen: (url: string) => void;
}

export function ImageTile({ url, maxHeight, label, onOpen }: ImageTileProps) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  return (
    <ButtonBase
      data-testid="question-image-tile"
      aria-label={`${texts.zoom}: ${label}`}
      onClick={(event) => {
        // An option's picture sits inside a tile whose own click handler selects the option.
        // Without this stop, looking at a picture would also choose that answer.
        event.stopPropagation();
        onOpen(url);
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        maxHeight,
        minHeight: 48,
        overflow: 'hidden',
        borderRadius: 2,
        backgroundColor: cssColour(p.surfaceMuted),
        '& img, & svg': { maxWidth: '100%', maxHeight, objectFit: 'contain' },
        ...PRESSES_ON_PICTURE_CONTROL,
      }}
    >
      <ImageBody src={url} alt={label} />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          insetInlineEnd: 8,
          bottom: 8,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 8px',
          borderRadius: 12,
          fontSize: 12,
          fontWeight: 600,
          color: '#fff',
          backgroundColor: 'rgba(0, 0, 0, 0.72)',
        }}
      >
        <ZoomInIcon sx={{ fontSize: 16 }} />
        {texts.zoom}
      </span>
    </ButtonBase>
  );
}
