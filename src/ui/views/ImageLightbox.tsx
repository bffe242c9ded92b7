// The app's one full-screen picture viewer: a lightbox on black (or the caller's backdrop) whose
// pictures its caller draws (so each keeps its own safe picture path), zoomable from "contained"
// up to a multiple of "covered", with a counter and arrows when there are several, and a close
// button, plain in the toolbar or filled in the top end corner.
import {
  useCallback,
  useEffect,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import Lightbox, {
  useController,
  type ContainerRect,
  type GenericSlide,
  type Slide,
} from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { testPlayerMessages } from '../messages/testPlayer';
import { useTexts } from '../theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../theme/textStyle';
import { useReducedMotion } from './useReducedMotion';
import { containedSize, maxZoomOf, type Size } from './zoomLimits';

// The viewer draws its pictures itself, so they are a slide type of their own rather than the
// lightbox's images, which it would hand to an <img> by address.
interface FigureSlide extends GenericSlide {
  readonly type: 'figure';
  readonly src: string;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    figure: FigureSlide;
  }
}

const FIGURE_TYPES = ['figure'] as const;

interface Measured {
  readonly natural: Size;
  readonly view: Size;
}

const NO_MOTION = { fade: 0, swipe: 0, navigation: 0, zoom: 0 } as const;

const SAFE_TOP = 'max(8px, env(safe-area-inset-top))';

// The filled close button sits this far inside the safe area from the top and end edges.
const FILLED_INSET = 16;

function FilledCloseButton({ label }: { readonly label: string }) {
  const { close } = useController();
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-testid="image-viewer-close"
      onClick={close}
      className="yarl__button"
      style={{
        width: 40,
        height: 40,
        padding: 8,
        borderRadius: '50%',
        background: '#fff',
        color: '#111',
        filter: 'none',
        lineHeight: 0,
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M6 6l12 12M18 6L6 18"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** What the viewer asks its caller to draw: one picture at the fitted size, once known. */
export interface LightboxFigureProps {
  readonly src: string;
  readonly alt: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export type LightboxFigureRenderer = (props: LightboxFigureProps) => ReactNode;

function FigureSlideView({
  url,
  alt,
  view,
  onMeasured,
  renderFigure,
}: {
  readonly url: string;
  readonly alt: string;
  readonly view: ContainerRect;
  readonly onMeasured: (url: string, measured: Measured) => void;
  readonly renderFigure: LightboxFigureRenderer;
}) {
  const [natural, setNatural] = useState<Size>();
  const fitted = natural ? containedSize(natural, view) : undefined;
  // The load of the picture drawn inside tells its natural size.
  const onLoad = (event: SyntheticEvent) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement) || image.naturalWidth <= 0) return;
    setNatural({ width: image.naturalWidth, height: image.naturalHeight });
  };
  const { width, height } = view;
  useEffect(() => {
    if (natural) onMeasured(url, { natural, view: { width, height } });
  }, [url, natural, width, height, onMeasured]);
  return (
    <span
      data-testid="image-viewer-figure"
      onLoad={onLoad}
      style={{ display: 'block', width: fitted?.width, height: fitted?.height }}
    >
      {renderFigure({ src: url, alt, width: fitted?.width, height: fitted?.height })}
    </span>
  );
}

export interface ImageLightboxProps {
  readonly urls: readonly string[];
  readonly index: number;
  /** How many times the covering scale the zoom may reach. */
  readonly coverZoom: number;
  readonly onClose: () => void;
  /** Draws one picture; its load event tells the viewer the natural size. */
  readonly renderFigure: LightboxFigureRenderer;
  /** The colour behind the pictures; black when omitted. */
  readonly backdrop?: string;
  /** A filled close button in the top end corner instead of the toolbar's plain one. */
  readonly filledClose?: boolean;
  /** The close button's label; the player's "Close" when omitted. */
  readonly closeLabel?: string;
}

export function ImageLightbox({
  urls,
  index,
  coverZoom,
  onClose,
  renderFigure,
  backdrop = '#000',
  filledClose = false,
  closeLabel,
}: ImageLightboxProps) {
  const texts = useTexts(testPlayerMessages);
  const reducedMotion = useReducedMotion();
  const [current, setCurrent] = useState(index);
  // The lightbox starts over at `index` whenever it is given other slides, so they are made once.
  const [slides] = useState(() => urls.map((src): FigureSlide => ({ type: 'figure', src })));
  const [measures, setMeasures] = useState<ReadonlyMap<string, Measured>>(new Map());
  const several = urls.length > 1;
  const onMeasured = useCallback((url: string, measured: Measured) => {
    setMeasures((known) => new Map(known).set(url, measured));
  }, []);
  const maxZoom = (slide: Slide): number => {
    const measured = measures.get(slide.src);
    if (!measured) return 1;
    // Rounded as the lightbox rounds the zoom it reaches, so that reaching the limit is seen.
    return Math.round(maxZoomOf(measured.natural, measured.view, coverZoom) * 1e5) / 1e5;
  };
  const container = {
    'data-testid': 'image-viewer',
    'data-max-cover-zoom': String(coverZoom),
  } as HTMLAttributes<HTMLDivElement>;
  const hidden = () => null;
  const closeText = closeLabel ?? texts.close;
  const toolbarPadding = filledClose
    ? [
        `calc(${FILLED_INSET}px + env(safe-area-inset-top))`,
        `calc(${FILLED_INSET}px + env(safe-area-inset-right))`,
        '8px',
        `calc(${FILLED_INSET}px + env(safe-area-inset-left))`,
      ]
    : [
        SAFE_TOP,
        'max(8px, env(safe-area-inset-right))',
        '8px',
        'max(8px, env(safe-area-inset-left))',
      ];

  return (
    <Lightbox
      open
      close={onClose}
      index={index}
      slides={slides}
      plugins={[Zoom]}
      zoom={{ supports: FIGURE_TYPES, maxZoom, scrollToZoom: true }}
      carousel={{ finite: true, padding: 0 }}
      controller={{ closeOnBackdropClick: false }}
      portal={{ container }}
      on={{ view: ({ index: shown }) => setCurrent(shown) }}
      {...(reducedMotion ? { animation: NO_MOTION } : {})}
      labels={{
        Lightbox: texts.imageViewer,
        'Photo gallery': texts.imageViewer,
        Carousel: texts.figureGallery,
        Slide: texts.figureSlide,
        '{index} of {total}': texts.figureSlideLabel,
        Previous: texts.previousFigure,
        Next: texts.nextFigure,
        Close: closeText,
        'Zoom in': texts.zoomIn,
        'Zoom out': texts.zoomOut,
      }}
      styles={{
        root: { '--yarl__color_button': '#fff', '--yarl__color_backdrop': backdrop },
        toolbar: {
          padding: toolbarPadding.join(' '),
          ...(filledClose ? { alignItems: 'flex-start' } : {}),
        },
      }}
      render={{
        ...(filledClose
          ? { buttonClose: () => <FilledCloseButton key="close" label={closeText} /> }
          : {}),
        slide: ({ slide, rect }) =>
          slide.type === 'figure' ? (
            <FigureSlideView
              url={slide.src}
              alt={texts.imageViewer}
              view={rect}
              onMeasured={onMeasured}
              renderFigure={renderFigure}
            />
          ) : null,
        ...(several
          ? {
              controls: () => (
                <span
                  data-testid="figure-counter"
                  style={{
                    position: 'absolute',
                    top: `calc(${SAFE_TOP} + 12px)`,
                    insetInlineStart: 'max(16px, env(safe-area-inset-left))',
                    padding: '4px 10px',
                    borderRadius: 12,
                    backgroundColor: 'rgba(0, 0, 0, 0.6)',
                    ...textStyleCss(monoTextStyle(0xffffffff, 14, { weight: 600 })),
                  }}
                >
                  {texts.figureCounter(current + 1, urls.length)}
                </span>
              ),
            }
          : { buttonPrev: hidden, buttonNext: hidden }),
      }}
    />
  );
}
