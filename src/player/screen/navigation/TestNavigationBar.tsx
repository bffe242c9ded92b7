// The bar under the question: Previous, Check and Next (Finish on the last question). Compact
// on narrow screens or with large text, where Previous and Next become icon buttons.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textScale } from '../../../platform/textScale';
import { cssColour } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useAppLocalizations, useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import { BOTTOM_BAR } from '../../../ui/views/AppSnackbar';
import { HintTooltip } from '../../../ui/views/HintTooltip';
import { ArrowBackIcon } from '../../../ui/views/icons';
import { PressScale } from '../../../ui/views/PressScale';
import { useReducedMotion } from '../../../ui/views/useReducedMotion';
import { ArrowForwardIcon, DoneAllIcon } from '../playerIcons';
import { BAR_ANIMATION_MS, isCompactBar, navigationBarHeight } from './navigationBarLayout';

/**
 * Lays out three controls from two measurements: the bar's own width, which useWidth follows, and
 * the device's text scale. Together they decide the compact flag and the height, and the Previous
 * and Next elements are then built in one of two forms with the same test ids and callbacks. The
 * bar keeps no test state; the flags in its props say what is enabled and whether the last button
 * moves on or finishes.
 */
export interface TestNavigationBarProps {
  readonly canGoBack: boolean;
  /**
   * The sole guard on the Check button here, so the caller must turn it off once the answer is
   * checked.
   */
  readonly canCheck: boolean;
  readonly hasNext: boolean;
  readonly onPrevious: () => void;
  readonly onCheck: () => void;
  /**
   * One callback for both meanings: the bar picks the label from hasNext, and the caller has to
   * branch on the same value to match it.
   */
  readonly onNextOrFinish: () => void;
}

/** The width the bar is given, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess until the element is measured. Without a window it is 1024, which is above the
  // compact limit of 620.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 1024 : innerWidth));
  useEffect(() => {
    const element = ref.current;
    // Without ResizeObserver the first guess stays for good.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // An observer also reports once when it starts observing, so the guess is corrected without a
    // resize. clientWidth includes the bar's padding.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Gives an icon button a visible name. A disabled button gives off no mouse events, so the span
 * stands between it and the tooltip as an element that can still be hovered.
 */
function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <HintTooltip title={label}>
      <span style={{ display: 'inline-flex', height: '100%' }}>{children}</span>
    </HintTooltip>
  );
}

export function TestNavigationBar(props: TestNavigationBarProps) {
  const { language } = useAppLocalizations();
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  const reduced = useReducedMotion();
  const [ref, width] = useWidth();
  const scale = textScale();
  // At 700 px and scale 1 the bar is wide; at scale 1.6 the text reaches 25.6 px, over the limit
  // of 24, and it turns compact.
  const compact = isCompactBar(width, scale);
  // Scale 1 gives 2 × 20 + 16 = 56 px; scale 0.8 gives 48, which is raised to 52.
  const height = navigationBarHeight(scale);
  // Zero makes the colour changes immediate for those who ask for less motion.
  const motion = reduced ? 0 : BAR_ANIMATION_MS;
  // Arabic reads from right to left, so the arrows are flipped; the finish icon has no direction
  // and is left alone.
  const mirror = language === 'ar' ? 'scaleX(-1)' : undefined;
  const nextLabel = props.hasNext ? texts.next : texts.finishTest;
  const transition = `background-color ${motion}ms, color ${motion}ms, border-color ${motion}ms`;

  // The compact form shows no text, so its name goes into the aria-label and the tooltip. Its 56
  // px must match the fixed column it sits in below.
  const previous = compact ? (
    <Labelled label={texts.previous}>
      <IconButton
        data-testid="test-previous"
        aria-label={texts.previous}
        disabled={!props.canGoBack}
        onClick={props.onPrevious}
        sx={{ width: 56, height: '100%', borderRadius: 3, border: 1, transition }}
      >
        <ArrowBackIcon sx={{ transform: mirror }} />
      </IconButton>
    </Labelled>
  ) : (
    <Button
      data-testid="test-previous"
      variant="outlined"
      disabled={!props.canGoBack}
      onClick={props.onPrevious}
      sx={{ width: '100%', height: '100%', transition }}
    >
      {texts.previous}
    </Button>
  );

  // Never disabled: a question may be passed, or the test finished, without an answer.
  const next = compact ? (
    <Labelled label={nextLabel}>
      <IconButton
        data-testid="test-next"
        aria-label={nextLabel}
        onClick={props.onNextOrFinish}
        sx={{
          width: 56,
          height: '100%',
          borderRadius: 3,
          backgroundColor: cssColour(p.accentSoft),
          transition,
        }}
      >
        {props.hasNext ? <ArrowForwardIcon sx={{ transform: mirror }} /> : <DoneAllIcon />}
      </IconButton>
    </Labelled>
  ) : (
    <Button
      data-testid="test-next"
      variant="contained"
      color="secondary"
      onClick={props.onNextOrFinish}
      sx={{ width: '100%', height: '100%', transition }}
    >
      {nextLabel}
    </Button>
  );

  // PressScale stands between the row and the buttons, so the height is set again inside it; the
  // buttons' 100% needs a definite height to work from. In compact form Check takes what the sides
  // leave: of 360 px, less 24 of padding, 20 of gaps and 112 for the two sides, it gets 204.
  return (
    <div
      ref={ref}
      data-testid="test-navigation-bar"
      {...BOTTOM_BAR}
      data-compact={compact}
      style={{
        boxSizing: 'border-box',
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
        paddingInline: 'max(12px, env(safe-area-inset-left))',
        backgroundColor: cssColour(p.surfaceRaised),
        borderTop: `1px solid ${cssColour(p.border)}`,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ display: 'flex', gap: 10, height, alignItems: 'stretch' }}>
        <div style={{ flex: compact ? '0 0 56px' : 1 }}>
          <PressScale>
            <div style={{ height }}>{previous}</div>
          </PressScale>
        </div>
        <div style={{ flex: compact ? 1 : 2, minWidth: 0 }}>
          <PressScale>
            <Button
              data-testid="test-check"
              variant="contained"
              disabled={!props.canCheck}
              onClick={props.onCheck}
              sx={{ width: '100%', height, transition }}
            >
              <span
                data-testid="check-label"
                style={{
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {texts.checkAnswer}
              </span>
            </Button>
          </PressScale>
        </div>
        <div style={{ flex: compact ? '0 0 56px' : 1 }}>
          <PressScale>
            <div style={{ height }}>{next}</div>
          </PressScale>
        </div>
      </div>
    </div>
  );
}
