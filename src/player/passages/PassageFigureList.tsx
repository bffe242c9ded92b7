// The passage's figures: one tappable card each, labelled by its place, that opens the viewer;
// a figure that cannot be shown says so in its card.
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { testPlayerMessages } from '../../ui/messages/testPlayer';
import { useTexts } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { ImageBody, PRESSES_ON_PICTURE_CONTROL } from '../screen/content/ContentImageViews';
import { BrokenImageIcon, ZoomInIcon } from '../screen/playerIcons';
import { PassageFigureViewer } from './PassageFigureViewer';

/**
 * The whole card is one button that only reports its place; the list decides what to open. It
 * builds its layout from spans because a button element may hold phrasing content only, which
 * rules out div.
 */
function PassageFigureTile({
  url,
  index,
  count,
  onOpen,
}: {
  readonly url: string;
  readonly index: number;
  readonly count: number;
  /**
   * Receives the zero-based index, while the label shown to the student counts from one.
   */
  readonly onOpen: (index: number) => void;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  // A lone figure gets the plain label without numbers. With two figures, index 0 gives
  // figureOf(1, 2). The same label is the picture's alt text.
  const label = count < 2 ? texts.passageFigure : texts.figureOf(index + 1, count);
  // Each tile keeps its own failure, so one broken picture leaves the others showing. Nothing here
  // sets it back to false: a tile is given a fresh start when its URL changes, because the URL is
  // part of its key in the list.
  const [failed, setFailed] = useState(false);
  return (
    <ButtonBase
      data-testid="passage-figure-tile"
      onClick={() => onOpen(index)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        borderRadius: 2,
        overflow: 'hidden',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
        textAlign: 'start',
        ...PRESSES_ON_PICTURE_CONTROL,
      }}
    >
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 8,
          padding: '8px 12px',
          ...textStyleCss(monoTextStyle(p.inkMuted, 11, { weight: 600 })),
        }}
      >
        <span>{label}</span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            color: cssColour(p.accent),
          }}
        >
          <ZoomInIcon sx={{ fontSize: 16 }} />
          {texts.tapToZoom}
        </span>
      </span>
      <span
        data-testid="passage-figure-image"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 120,
          maxHeight: 340,
          overflow: 'hidden',
        }}
      >
        {failed ? (
          <span
            data-testid="passage-figure-failed"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              color: cssColour(p.inkMuted),
            }}
          >
            <BrokenImageIcon />
            {texts.figureFailed}
          </span>
        ) : (
          <ImageBody src={url} alt={label} onImageFailed={() => setFailed(true)} />
        )}
      </span>
    </ButtonBase>
  );
}

/**
 * Keys join the index and the URL, so the same URL listed twice still makes two separate tiles.
 */
export function PassageFigureList({ urls }: { readonly urls: readonly string[] }) {
  // The index of the figure on show, or null while the viewer is closed. The check below compares
  // with null because 0, the first figure, is a valid index. The viewer is mounted only while
  // open, and closing it sets this back to null.
  const [opened, setOpened] = useState<number | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {urls.map((url, index) => (
        <PassageFigureTile
          key={`${index}:${url}`}
          url={url}
          index={index}
          count={urls.length}
          onOpen={setOpened}
        />
      ))}
      {opened !== null && (
        <PassageFigureViewer urls={urls} index={opened} onClose={() => setOpened(null)} />
      )}
    </div>
  );
}
