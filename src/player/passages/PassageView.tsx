// A reading passage: a header of tags with the text-size control, then the title, the cleaned
// text laid out in its own direction, and the figures. The header keeps the app's direction.
import Box from '@mui/material/Box';
import { forwardRef, memo, useState, type UIEventHandler } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { testPlayerMessages } from '../../ui/messages/testPlayer';
import { useTexts } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss, type TextStyle } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { LazyMarkdownContentView } from '../screen/content/LazyMarkdownContentView';
import { cleanPassageText } from './cleanPassageText';
import { PassageFigureList } from './PassageFigureList';
import { passageTextDirection } from '../../ui/textDirection';
import { PassageTextSizeControl } from './PassageTextSizeControl';
import { PASSAGE_TEXT_STEP, clampPassageTextSize, stepPassageTextSize } from './passageTextSize';

export interface PassageFields {
  readonly title: string;
  readonly text: string | undefined;
  readonly figureUrls: readonly string[];
  readonly source: string | undefined;
}

/**
 * The view is memoised with a shallow comparison, so a passage object or callback created anew on
 * each parent render makes it draw again. The forwarded ref and onScroll both attach to the inner
 * scrolling element, not to the outer section.
 */
export interface PassageViewProps {
  readonly passage: PassageFields;
  readonly textSize: number;
  readonly onTextSizeChanged: (size: number) => void;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
}

/** The caller's size, clamped, until the student steps it; a new caller size starts again. */
function usePassageTextSize(callerSize: number, onChanged: (size: number) => void) {
  // The caller's size is stored beside the chosen one so that a later render can tell a new caller
  // size from a repeat of the old.
  const [state, setState] = useState({
    caller: callerSize,
    size: clampPassageTextSize(callerSize),
  });
  // Worked out during render, so the first drawing with a new caller size already uses it, with no
  // pass at the old size.
  const current =
    state.caller === callerSize
      ? state
      : { caller: callerSize, size: clampPassageTextSize(callerSize) };
  // React allows a component to set its own state while rendering and runs it again at once. The
  // next pass finds the stored caller size equal to the given one, so it settles after one repeat.
  if (current !== state) setState(current);
  const step = (delta: number) => {
    const next = stepPassageTextSize(current.size, delta);
    // At an end of the range the step gives the same size back; neither the state nor the caller
    // is touched.
    if (next === current.size) return;
    // Storing the present caller size keeps the choice when the parent goes on passing its old
    // value. If the parent passes the reported size back, it counts as a new caller size and
    // clamps to the same number, so nothing jumps.
    setState({ caller: callerSize, size: next });
    onChanged(next);
  };
  return { size: current.size, step };
}

/**
 * The colour is an ARGB number and applies to the text alone; background and border are the same
 * for all tags.
 */
function Tag({
  children,
  colour,
}: {
  readonly children: React.ReactNode;
  readonly colour: number;
}) {
  const p = usePalette();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 6,
        backgroundColor: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
        ...textStyleCss(monoTextStyle(colour, 11, { weight: 600 })),
      }}
    >
      {children}
    </span>
  );
}

/** Drawn again only when one of its props changes: a check in the question beside it leaves it. */
export const PassageView = memo(
  forwardRef<HTMLDivElement, PassageViewProps>(function PassageView(
    { passage, textSize, onTextSizeChanged, onScroll },
    scrollRef,
  ) {
    const texts = useTexts(testPlayerMessages);
    const p = usePalette();
    const { size, step } = usePassageTextSize(textSize, onTextSizeChanged);
    const cleaned = cleanPassageText(passage.text);
    // The text decides the direction and the title stands in only when the cleaned text is empty.
    // An Arabic title over an English text is therefore laid out left to right, with the title
    // isolated in a bdi element.
    const direction = passageTextDirection(cleaned === '' ? passage.title : cleaned);
    const rtl = direction === 'rtl';
    // A source of blanks only trims to the empty string and shows no tag, the same as an absent
    // one.
    const source = passage.source?.trim() ?? '';
    const figures = passage.figureUrls;
    // Arabic families stay in the left-to-right list as fallbacks, so Arabic words inside an
    // English passage still find a suitable font.
    const body: TextStyle = {
      fontFamily: rtl
        ? ['IBM Plex Sans Arabic', 'Cairo']
        : ['Plus Jakarta Sans', 'IBM Plex Sans Arabic', 'Cairo'],
      fontSize: size,
      lineHeight: 1.72,
      colour: p.ink,
    };
    // The zero minimum heights let the scrolling part shrink below its content; without them it
    // would grow with the passage and not scroll. Its tab index lets the keyboard reach and scroll
    // it. The title follows the chosen size, so 20 gives 24.5, and it drops its negative letter
    // spacing in right-to-left text, where Arabic letters join. The missing notice needs both text
    // and figures to be absent.
    return (
      <section
        data-testid="passage-view"
        aria-label={texts.readingPassage}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 6,
            padding: '8px 12px',
            borderBottom: `1px solid ${cssColour(p.border)}`,
          }}
        >
          <Tag colour={p.accent}>{texts.readingPassage}</Tag>
          {source !== '' && (
            <Tag colour={p.inkMuted}>
              <span data-testid="passage-source">{source}</span>
            </Tag>
          )}
          {figures.length > 0 && (
            <Tag colour={p.inkMuted}>
              <span
                data-testid="passage-figure-count"
                aria-label={texts.figureCount(figures.length)}
              >
                ▣ {figures.length}
              </span>
            </Tag>
          )}
          <span style={{ flex: 1 }} />
          <PassageTextSizeControl
            size={size}
            onDecrease={() => step(-PASSAGE_TEXT_STEP)}
            onIncrease={() => step(PASSAGE_TEXT_STEP)}
          />
        </div>
        <div
          ref={scrollRef}
          data-testid="passage-scroll"
          dir={direction}
          tabIndex={0}
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}
        >
          <h2
            data-testid="passage-title"
            style={{
              margin: 0,
              fontFamily: rtl ? 'Cairo' : '"Bricolage Grotesque"',
              fontSize: size + 4.5,
              fontWeight: 700,
              lineHeight: 1.28,
              letterSpacing: rtl ? 0 : -0.4,
            }}
          >
            <bdi>{passage.title}</bdi>
          </h2>
          <hr
            style={{
              border: 0,
              borderTop: `1px solid ${cssColour(p.border)}`,
              margin: '14px 0 16px',
            }}
          />
          {cleaned !== '' && (
            <Box data-testid="passage-body">
              <LazyMarkdownContentView text={cleaned} style={body} direction={direction} />
            </Box>
          )}
          {cleaned === '' && figures.length === 0 && (
            <p
              data-testid="passage-missing"
              style={{
                margin: 0,
                padding: 12,
                borderRadius: 8,
                border: `1px solid ${cssColour(p.border)}`,
              }}
            >
              {texts.passageMissing}
            </p>
          )}
          {figures.length > 0 && (
            <div style={{ marginTop: cleaned !== '' ? 22 : 0 }}>
              <PassageFigureList urls={figures} />
            </div>
          )}
        </div>
      </section>
    );
  }),
);
