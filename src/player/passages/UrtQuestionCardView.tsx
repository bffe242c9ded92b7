// A reading test's question beside its passage: side by side from 768 px with a divider the
// student drags, else the question with a "Read Passage" bar that opens the passage in a sheet.
// The text size, the split and the sheet's reading position outlive questions and layouts.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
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
  SHEET_SIZE,
  clampSheetSize,
  draggedSplit,
  isWideLayout,
  splitWidths,
} from './splitPanelLayout';

export interface UrtQuestionCardViewProps {
  readonly passage: PassageFields;
  readonly card: QuestionCardViewProps;
}

/** The width offered to the panel, followed on whichever element each layout measures. */
function useWidth(): [(element: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : innerWidth));
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the element's width once on observing, then on each change.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

function Divider({ onDrag }: { readonly onDrag: (delta: number) => void }) {
  const texts = useAppLocalizations().messages.testPlayer;
  const p = usePalette();
  const last = useRef<number | null>(null);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current === null) return;
    onDrag(event.clientX - last.current);
    last.current = event.clientX;
  };
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      aria-label={texts.resizePanels}
      data-testid="split-divider"
      onPointerDown={(event) => {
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
  const texts = useAppLocalizations().messages.testPlayer;
  const p = usePalette();
  const [size, setSize] = useState<number>(SHEET_SIZE.initial);
  const scroll = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; size: number } | null>(null);
  const open = openedAt !== null;
  // After the sheet's first frame, back to where the student stopped, at most to the end.
  useEffect(() => {
    if (openedAt === null || openedAt <= 0) return;
    const frame = requestAnimationFrame(() => {
      const element = scroll.current;
      if (element) {
        element.scrollTop = Math.min(openedAt, element.scrollHeight - element.clientHeight);
      }
    });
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
          setSize(clampSheetSize(start.size + (start.y - event.clientY) / innerHeight));
        }}
        onPointerUp={() => (drag.current = null)}
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '8px 0',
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
          {passage.title}
        </strong>
        <Tooltip title={texts.closePassage}>
          <IconButton aria-label={texts.closePassage} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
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
  const { messages, language } = useAppLocalizations();
  const texts = messages.testPlayer;
  const p = usePalette();
  const [ref, width] = useWidth();
  const [split, setSplit] = useState(INITIAL_SPLIT);
  const [textSize, setTextSize] = useState(INITIAL_PASSAGE_TEXT_SIZE);
  const [sheetOffset, setSheetOffset] = useState(0);
  const [sheetOpenedAt, setSheetOpenedAt] = useState<number | null>(null);
  const wide = isWideLayout(width);
  const question = <QuestionCardView key={card.question.id} {...card} />;

  if (wide) {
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
          onDrag={(delta) => setSplit((now) => draggedSplit(now, delta, width, language === 'ar'))}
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
              {passage.title}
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
