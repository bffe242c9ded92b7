// A reading test's question beside its passage: side by side from 768 px with a divider the
// student drags, else the question with a "Read Passage" bar that opens the passage in a sheet.
// The text size, the split and the sheet's reading position outlive questions and layouts.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { cssColour } from '../../ui/theme/argb';
import { testPlayerMessages } from '../../ui/messages/testPlayer';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { CloseIcon, ArrowUpIcon } from '../screen/playerIcons';
import {
  QuestionCardView,
  type QuestionCardViewProps,
} from '../screen/questionCard/QuestionCardView';
import { PassageView, type PassageFields } from './PassageView';
import { INITIAL_PASSAGE_TEXT_SIZE } from './passageTextSize';
import {
  DIVIDER_WIDTH,
  INITIAL_SPLIT,
  MAX_SPLIT,
  MIN_SPLIT,
  SHEET_SIZE,
  clampSheetSize,
  draggedSplit,
  isWideLayout,
  splitContentWidth,
  splitWidths,
} from './splitPanelLayout';

/**
 * The caller supplies only the content. The divider position, text size and sheet position are
 * state of the view itself.
 */
export interface UrtQuestionCardViewProps {
  readonly passage: PassageFields;
  readonly card: QuestionCardViewProps;
}

/** The width offered to the panel, followed on whichever element each layout measures. */
function useWidth(): [(element: HTMLDivElement | null) => void, number] {
  // Held as state and not in a ref, because the effect below has to run again when a different
  // element is attached.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // A first guess until an element is measured: the window's width, or 1024 where there is no
  // window, which selects the wide layout.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : innerWidth));
  useLayoutEffect(() => {
    // Without ResizeObserver the width stays as measured when the element was attached.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the element's width once on observing, then on each change.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // Measured as the element mounts, before the first paint, so a card that mounts late never
  // shows the other layout first.
  const measured = useCallback((next: HTMLDivElement | null) => {
    // React passes null on detaching, which clears the element and so disconnects the observer,
    // while the last width is kept. The empty dependency list matters: a new callback at each
    // render would be called with null and the element every time, setting state again.
    setElement(next);
    if (next) setWidth(next.clientWidth);
  }, []);
  return [measured, width];
}

/** A key press on the divider moves it by this share of the width. */
const KEY_STEP = 0.02;

/**
 * Keeps no split of its own: it turns pointer and key input into calls to the parent, which works
 * out the new share and passes it back as `split`.
 */
function Divider({
  split,
  onDrag,
  onKeyMove,
}: {
  /** The passage's share of the width, 0 to 1. */
  readonly split: number;
  /**
   * Signed pixels on the screen, positive to the right in either reading direction; the parent
   * allows for right to left.
   */
  readonly onDrag: (delta: number) => void;
  /** Moves the divider one step towards the right (+1) or the left (-1), or to an end. */
  readonly onKeyMove: (move: 'left' | 'right' | 'min' | 'max') => void;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  // The pointer's x at the last event of a drag, or null when no drag is under way, so that mere
  // hovering in `move` does nothing.
  const last = useRef<number | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current === null) return;
    // Reports only the distance since the previous event. The reference point must then advance,
    // or the same pixels would be counted again at the next move.
    onDrag(event.clientX - last.current);
    last.current = event.clientX;
  };
  return (
    <div
      role="separator"
      tabIndex={0}
      aria-orientation="vertical"
      aria-label={texts.resizePanels}
      aria-valuenow={Math.round(split * 100)}
      aria-valuemin={Math.round(MIN_SPLIT * 100)}
      aria-valuemax={Math.round(MAX_SPLIT * 100)}
      data-testid="split-divider"
      onKeyDown={(event) => {
        // The table is declared further down the module, which works because it is read only when
        // a key is pressed, after the module has been evaluated.
        const move = DIVIDER_KEYS[event.key];
        if (move === undefined) return;
        // Only handled keys lose their default action, so the arrows, Home and End do not scroll
        // as well, while Tab still leaves the divider.
        event.preventDefault();
        onKeyMove(move);
      }}
      onPointerDown={(event) => {
        // With the pointer captured, moves and the release reach this strip even after the pointer
        // has left its 10 px. Otherwise a quick drag would stall, and a release elsewhere would
        // leave `last` set.
        event.currentTarget.setPointerCapture(event.pointerId);
        last.current = event.clientX;
      }}
      onPointerMove={move}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
      style={{
        flex: `0 0 ${DIVIDER_WIDTH}px`,
        boxSizing: 'border-box',
        cursor: 'col-resize',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColour(p.surfaceMuted),
        borderInline: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <span
        style={{
          width: 2,
          height: 36,
          borderRadius: 1,
          backgroundColor: cssColour(p.borderStrong),
        }}
      />
    </div>
  );
}

/**
 * The arrows name directions on the screen, while Home and End name the passage's smallest and
 * largest share, whichever side it stands on.
 */
const DIVIDER_KEYS: Readonly<Record<string, 'left' | 'right' | 'min' | 'max'>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Home: 'min',
  End: 'max',
};

/**
 * The parent owns the reading position and the text size, and the sheet reports changes to both.
 * Only its height is its own.
 */
function PassageSheet({
  openedAt,
  passage,
  textSize,
  onTextSize,
  onOffset,
  onClose,
}: {
  /** The reading position when the sheet opened; none while it is closed. */
  readonly openedAt: number | null;
  readonly passage: PassageFields;
  readonly textSize: number;
  readonly onTextSize: (size: number) => void;
  readonly onOffset: (offset: number) => void;
  readonly onClose: () => void;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  // Survives closing and reopening, as the component stays mounted in the narrow layout. The wide
  // layout unmounts it, so the height then starts at 0.82 again.
  const [size, setSize] = useState<number>(SHEET_SIZE.initial);
  const scroll = useRef<HTMLDivElement>(null);
  // Pointer position and height at the start of a drag; null between drags.
  const drag = useRef<{ y: number; size: number } | null>(null);
  // Compared with null because 0 is a valid opening position, the top of the passage.
  const open = openedAt !== null;
  // After the sheet's first frame, back to where the student stopped, at most to the end.
  useEffect(() => {
    if (openedAt === null || openedAt <= 0) return;
    const frame = requestAnimationFrame(() => {
      const element = scroll.current;
      if (element) {
        // With 900 saved, a content height of 1500 and a visible height of 700, this scrolls to
        // 800. The resulting scroll event reports 800 through `onOffset`, so the saved position
        // follows.
        element.scrollTop = Math.min(openedAt, element.scrollHeight - element.clientHeight);
      }
    });
    // Drops the pending scroll if the sheet closes or unmounts before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [openedAt]);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: {
            height: `${size * 100}dvh`,
            borderTopLeftRadius: 14,
            borderTopRightRadius: 14,
            backgroundColor: cssColour(p.background),
          },
          role: 'dialog',
          'aria-label': passage.title,
          'data-testid': 'passage-sheet',
          'data-size': size.toFixed(2),
        } as object,
      }}
    >
      <div
        role="separator"
        aria-orientation="horizontal"
        aria-label={texts.resizeSheet}
        data-testid="passage-sheet-grip"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          drag.current = { y: event.clientY, size };
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (start === null) return;
          // Reckoned from the start of the drag, not from the last move. In an 800 px high window,
          // dragging up 80 px from 0.82 gives 0.92; dragging down 400 px gives 0.32, which is held
          // at 0.45.
          setSize(clampSheetSize(start.size + (start.y - event.clientY) / innerHeight));
        }}
        onPointerUp={() => (drag.current = null)}
        style={{
          display: 'flex',
          justifyContent: 'center',
          // 24 px tall at least, a touch target's minimum.
          padding: '10px 0',
          cursor: 'ns-resize',
          touchAction: 'none',
        }}
      >
        <span
          style={{
            width: 36,
            height: 4,
            borderRadius: 2,
            backgroundColor: cssColour(p.borderStrong),
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px' }}>
        <strong
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <bdi>{passage.title}</bdi>
        </strong>
        <HintTooltip title={texts.closePassage}>
          <IconButton aria-label={texts.closePassage} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </HintTooltip>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PassageView
          ref={scroll}
          passage={passage}
          textSize={textSize}
          onTextSizeChanged={onTextSize}
          onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
        />
      </div>
    </SwipeableDrawer>
  );
}

export function UrtQuestionCardView({ passage, card }: UrtQuestionCardViewProps) {
  const { language } = useAppLocalizations();
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  const [ref, width] = useWidth();
  // Declared above both layouts' trees, so crossing 768 px replaces the panes without resetting
  // the split or the text size.
  const [split, setSplit] = useState(INITIAL_SPLIT);
  const [textSize, setTextSize] = useState(INITIAL_PASSAGE_TEXT_SIZE);
  // Follows each scroll of the sheet, whereas `sheetOpenedAt` is a copy taken when the button is
  // pressed. Passing this live value as `openedAt` would rerun the sheet's restoring effect on
  // every scroll and work against the student's finger.
  const [sheetOffset, setSheetOffset] = useState(0);
  const [sheetOpenedAt, setSheetOpenedAt] = useState<number | null>(null);
  const wide = isWideLayout(width);
  // Follows the app's language, not the passage's letters. It reverses the sign of drag distances
  // in `draggedSplit`.
  const rtl = language === 'ar';
  // The key makes React mount a fresh card for another question id, so no local state of the
  // previous card carries over, while the state above stays.
  const question = <QuestionCardView key={card.question.id} {...card} />;

  if (wide) {
    // At 1010 px and a split of 0.48, the panes share 1000 px as 480 and 520, and the divider
    // takes the other 10.
    const widths = splitWidths(width, split);
    return (
      <div
        ref={ref}
        data-testid="urt-split"
        data-layout="wide"
        style={{ display: 'flex', height: '100%', minHeight: 0 }}
      >
        <div
          data-testid="urt-passage-pane"
          style={{
            flex: `0 0 ${widths.passage}px`,
            minWidth: 0,
            backgroundColor: cssColour(p.surface),
          }}
        >
          <PassageView passage={passage} textSize={textSize} onTextSizeChanged={setTextSize} />
        </div>
        <Divider
          split={split}
          onDrag={(delta) => setSplit((now) => draggedSplit(now, delta, width, rtl))}
          onKeyMove={(move) => {
            // The ends are shares already, so they are set directly and need no reading direction.
            if (move === 'min' || move === 'max') {
              setSplit(move === 'min' ? MIN_SPLIT : MAX_SPLIT);
              return;
            }
            // Turned into pixels so that `draggedSplit` applies the same direction and limits as
            // for a drag. At 1010 px a step is 20 px, which becomes 0.02 of 1000 again: the right
            // arrow takes 0.48 to 0.50, or to 0.46 in Arabic.
            const step = KEY_STEP * splitContentWidth(width) * (move === 'right' ? 1 : -1);
            setSplit((now) => draggedSplit(now, step, width, rtl));
          }}
        />
        <div
          data-testid="urt-question-pane"
          style={{
            flex: `0 0 ${widths.question}px`,
            minWidth: 0,
            overflowY: 'auto',
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          {question}
        </div>
      </div>
    );
  }

  // Tested with `> 0` below, since React would draw a bare 0 as text if the count itself were the
  // condition.
  const figures = passage.figureUrls.length;
  return (
    <div
      ref={ref}
      data-testid="urt-split"
      data-layout="narrow"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>{question}</div>
      <div style={{ padding: '8px 12px', borderTop: `1px solid ${cssColour(p.border)}` }}>
        <ButtonBase
          data-testid="urt-read-passage-button"
          onClick={() => setSheetOpenedAt(sheetOffset)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            width: '100%',
            padding: '8px 14px',
            borderRadius: 6,
            border: `1px solid ${cssColour(p.border)}`,
            backgroundColor: cssColour(p.surface),
            textAlign: 'start',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <strong style={{ display: 'block' }}>{texts.readPassage}</strong>
            <span
              style={{
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 13,
                color: cssColour(p.inkMuted),
              }}
            >
              <bdi>{passage.title}</bdi>
            </span>
          </span>
          {figures > 0 && (
            <span
              data-testid="read-passage-figures"
              style={textStyleCss(monoTextStyle(p.accent, 11, { weight: 600 }))}
            >
              {texts.figureTag(figures)}
            </span>
          )}
          <ArrowUpIcon />
        </ButtonBase>
      </div>
      <PassageSheet
        openedAt={sheetOpenedAt}
        passage={passage}
        textSize={textSize}
        onTextSize={setTextSize}
        onOffset={setSheetOffset}
        onClose={() => setSheetOpenedAt(null)}
      />
    </div>
  );
}
