// A full-screen viewer on black: the picture fitted whole, zoomed by the wheel, a double tap or
// the zoom buttons up to a multiple of the scale that fills the screen, with a counter and
// arrows when there are several pictures, and a close button.
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../../ui/theme/textStyle';
import { ArrowBackIcon } from '../../../ui/views/icons';
import { ImageBody } from '../content/ContentImageViews';
import { ArrowForwardIcon, CloseIcon } from '../playerIcons';
import { clampZoom, maxZoomOf } from './zoomLimits';

export interface QuestionImageViewerProps {
  readonly urls: readonly string[];
  readonly initialIndex?: number;
  /** How many times the covering scale the zoom may reach. */
  readonly maxCoverZoom: number;
  readonly onClose: () => void;
}

const WHITE_BUTTON = { color: '#fff', backgroundColor: 'rgba(255, 255, 255, 0.12)' } as const;

export function QuestionImageViewer({
  urls,
  initialIndex = 0,
  maxCoverZoom,
  onClose,
}: QuestionImageViewerProps) {
  const { messages, language } = useAppLocalizations();
  const texts = messages.testPlayer;
  const [index, setIndex] = useState(initialIndex);
  const [zoom, setZoom] = useState(1);
  const stage = useRef<HTMLDivElement>(null);
  const url = urls[index] ?? '';
  const several = urls.length > 1;

  const maxZoom = (): number => {
    const view = stage.current;
    const image = view?.querySelector('img, svg');
    if (!view || !image) return maxCoverZoom;
    const box = image.getBoundingClientRect();
    const fitted = { width: box.width / zoom, height: box.height / zoom };
    return maxZoomOf(fitted, { width: view.clientWidth, height: view.clientHeight }, maxCoverZoom);
  };
  const show = (next: number) => {
    setIndex(next);
    setZoom(1);
  };
  const rtl = language === 'ar';

  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      aria-label={texts.imageViewer}
      data-testid="image-viewer"
      data-max-cover-zoom={maxCoverZoom}
      slotProps={{ paper: { sx: { backgroundColor: '#000', color: '#fff' } } }}
    >
      <div
        ref={stage}
        data-testid="image-viewer-stage"
        data-zoom={zoom.toFixed(2)}
        onWheel={(event) =>
          setZoom(clampZoom(zoom * (event.deltaY < 0 ? 1.2 : 1 / 1.2), maxZoom()))
        }
        onDoubleClick={() => setZoom(zoom > 1 ? 1 : maxZoom())}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'auto',
        }}
      >
        <div
          style={{
            transform: `scale(${zoom})`,
            transformOrigin: 'center',
            maxWidth: '100%',
            maxHeight: '100%',
          }}
        >
          <ImageBody key={url} src={url} alt={texts.imageViewer} />
        </div>
      </div>
      <IconButton
        aria-label={texts.close}
        onClick={onClose}
        sx={{ position: 'absolute', top: 12, insetInlineEnd: 12, ...WHITE_BUTTON }}
      >
        <CloseIcon />
      </IconButton>
      {several && (
        <>
          <span
            data-testid="figure-counter"
            style={{
              position: 'absolute',
              top: 20,
              insetInlineStart: 16,
              ...textStyleCss(monoTextStyle(0xffffffff, 14, { weight: 600 })),
            }}
          >
            {texts.figureCounter(index + 1, urls.length)}
          </span>
          <IconButton
            aria-label={texts.previousFigure}
            disabled={index === 0}
            onClick={() => show(index - 1)}
            sx={{ position: 'absolute', top: '50%', insetInlineStart: 12, ...WHITE_BUTTON }}
          >
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <IconButton
            aria-label={texts.nextFigure}
            disabled={index === urls.length - 1}
            onClick={() => show(index + 1)}
            sx={{ position: 'absolute', top: '50%', insetInlineEnd: 12, ...WHITE_BUTTON }}
          >
            <ArrowForwardIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </>
      )}
    </Dialog>
  );
}
