// A control's name shown beside it on hover, keyboard focus or a long press, with MUI's
// tooltip's look, timings and accessible name, but placed from the control's box in a fixed
// layer instead of by a positioning engine. The control itself is kept as it is: the tooltip
// adds its name and listeners to it, never a wrapper around it.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEventHandler,
  type MouseEventHandler,
  type PointerEventHandler,
  type ReactElement,
  type TouchEventHandler,
} from 'react';
import { createPortal } from 'react-dom';
import { placeHint, type HintSide } from './hintPlacement';
import { useReducedMotion } from './useReducedMotion';

const ENTER_DELAY_MS = 100;
const TOUCH_ENTER_DELAY_MS = 700;
const TOUCH_LEAVE_DELAY_MS = 1500;
/** For this long after a tooltip closes, the next one opens at once, as along a toolbar. */
const WARM_MS = 800;
const FADE_MS = 200;
const GROW_MS = 133;
const GAP_PX = 14;
const TOUCH_GAP_PX = 24;
/** The mouse events a browser sends after a tap come within this long of its touch. */
const AFTER_TOUCH_MS = 1000;

const SHRUNK = 'scale(0.75, 0.5625)';
const FADE_IN = keyframes`from { opacity: 0; }`;
const GROW_IN = keyframes`from { transform: ${SHRUNK}; }`;
const FADE_OUT = keyframes`to { opacity: 0; }`;
const SHRINK_OUT = keyframes`to { transform: ${SHRUNK}; }`;

/** The tooltip grows out of the anchor's edge next to it. */
const ORIGIN: Readonly<Record<HintSide, string>> = {
  top: 'center bottom',
  bottom: 'center top',
  left: 'right center',
  right: 'left center',
};

/** The props of the anchor that the tooltip reads and adds to. */
interface AnchorProps {
  readonly 'aria-label'?: string;
  readonly onPointerEnter?: PointerEventHandler<HTMLElement>;
  readonly onPointerLeave?: PointerEventHandler<HTMLElement>;
  readonly onMouseOver?: MouseEventHandler<HTMLElement>;
  readonly onFocus?: FocusEventHandler<HTMLElement>;
  readonly onBlur?: FocusEventHandler<HTMLElement>;
  readonly onTouchStart?: TouchEventHandler<HTMLElement>;
  readonly onTouchEnd?: TouchEventHandler<HTMLElement>;
}

export interface HintTooltipProps {
  /** The control's name; an empty one shows no tooltip. */
  readonly title: string;
  /** One element that spreads its props on the element it draws. */
  readonly children: ReactElement<AnchorProps>;
  readonly placement?: HintSide;
  readonly disableHoverListener?: boolean;
  readonly disableFocusListener?: boolean;
  readonly disableTouchListener?: boolean;
}

let warm = false;
let cooling: ReturnType<typeof setTimeout> | undefined;

function warmUp() {
  clearTimeout(cooling);
  warm = true;
}

function coolDown() {
  clearTimeout(cooling);
  cooling = setTimeout(() => (warm = false), WARM_MS);
}

/** The one timed step a tooltip waits on: opening after a delay, or closing after a touch. */
class PendingStep {
  private timer: ReturnType<typeof setTimeout> | undefined;

  after(ms: number, step: () => void) {
    this.cancel();
    this.timer = setTimeout(step, ms);
  }

  cancel() {
    clearTimeout(this.timer);
  }
}

/** When the last touch began, so that the mouse events a tap brings open nothing. */
class LastTouch {
  private at = Number.NEGATIVE_INFINITY;

  began(time: number) {
    this.at = time;
  }

  isRecent(time: number): boolean {
    return time - this.at < AFTER_TOUCH_MS;
  }
}

/** A tooltip on screen: its anchor, larger when a long press opened it, maybe fading out. */
interface Shown {
  readonly anchor: HTMLElement;
  readonly touch: boolean;
  readonly closing: boolean;
}

/**
 * The name the tooltip gives its anchor: the title, unless the anchor sets its own aria-label.
 * Its own props win, as MUI spreads them over the tooltip's, so even an undefined one keeps its
 * name to its content.
 */
function anchorName(title: string, own: AnchorProps): Pick<AnchorProps, 'aria-label'> {
  return 'aria-label' in own || title === '' ? {} : { 'aria-label': title };
}

/** Puts the tooltip on its side of the anchor, where the anchor's box is now. */
function place(tooltip: HTMLElement, shown: Shown, side: HintSide) {
  const viewport = document.documentElement;
  const at = placeHint(
    shown.anchor.getBoundingClientRect(),
    { width: tooltip.offsetWidth, height: tooltip.offsetHeight },
    { width: viewport.clientWidth, height: viewport.clientHeight },
    side,
    shown.touch ? TOUCH_GAP_PX : GAP_PX,
  );
  // Written inline, where the right-to-left rewriting of styles does not turn left into right.
  tooltip.style.left = `${at.left}px`;
  tooltip.style.top = `${at.top}px`;
  tooltip.style.transformOrigin = ORIGIN[at.side];
}

function tooltipSx(shown: Shown, still: boolean) {
  return (theme: Theme) => {
    const { easeInOut } = theme.transitions.easing;
    const motion = shown.closing
      ? `${FADE_OUT} ${FADE_MS}ms ${easeInOut} forwards, ` +
        `${SHRINK_OUT} ${GROW_MS}ms ${easeInOut} ${FADE_MS - GROW_MS}ms forwards`
      : `${FADE_IN} ${FADE_MS}ms ${easeInOut}, ${GROW_IN} ${GROW_MS}ms ${easeInOut}`;
    const themed = theme.vars ?? theme;
    return {
      position: 'fixed',
      zIndex: themed.zIndex.tooltip,
      pointerEvents: 'none',
      boxSizing: 'border-box',
      width: 'max-content',
      maxWidth: 'min(300px, calc(100vw - 4px))',
      backgroundColor: theme.vars?.palette.Tooltip.bg ?? theme.alpha(theme.palette.grey[700], 0.92),
      borderRadius: themed.shape.borderRadius,
      color: themed.palette.common.white,
      fontFamily: theme.typography.fontFamily,
      overflowWrap: 'break-word',
      animation: still ? 'none' : motion,
      ...(shown.touch
        ? {
            padding: '8px 16px',
            fontSize: theme.typography.pxToRem(14),
            lineHeight: '1.14286em',
            fontWeight: theme.typography.fontWeightRegular,
          }
        : {
            padding: '4px 8px',
            fontSize: theme.typography.pxToRem(11),
            fontWeight: theme.typography.fontWeightMedium,
          }),
    } as const;
  };
}

export function HintTooltip({
  title,
  children,
  placement = 'bottom',
  disableHoverListener = false,
  disableFocusListener = false,
  disableTouchListener = false,
}: HintTooltipProps) {
  const own = children.props;
  const id = useId();
  const still = useReducedMotion();
  const [shown, setShown] = useState<Shown | null>(null);
  const [pending] = useState(() => new PendingStep());
  const tooltip = useRef<HTMLDivElement>(null);
  const [lastTouch] = useState(() => new LastTouch());
  const visible = shown !== null && title !== '';
  const closing = shown?.closing ?? false;

  const open = (anchor: HTMLElement, touch: boolean) => {
    warmUp();
    setShown({ anchor, touch, closing: false });
  };
  const close = useCallback(() => {
    pending.cancel();
    coolDown();
    setShown((now) => (now === null || still ? null : { ...now, closing: true }));
  }, [pending, still]);
  const openSoon = (anchor: HTMLElement) =>
    pending.after(warm ? 0 : ENTER_DELAY_MS, () => open(anchor, false));

  useEffect(() => () => pending.cancel(), [pending]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setShown(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  useEffect(() => {
    if (shown === null || closing) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [shown, closing, close]);

  // Placed before it paints and after every render, as the anchor may have moved with it.
  useLayoutEffect(() => {
    if (tooltip.current && shown) place(tooltip.current, shown, placement);
  });

  // A scroll of any container or a resize may move the anchor too.
  useEffect(() => {
    const node = tooltip.current;
    if (!node || !visible) return;
    const follow = () => place(node, shown, placement);
    const scrolls = { capture: true, passive: true };
    window.addEventListener('scroll', follow, scrolls);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, scrolls);
      window.removeEventListener('resize', follow);
    };
  }, [visible, shown, placement]);

  const byMouse = (pointerType: string) => !disableHoverListener && pointerType !== 'touch';
  const anchorProps: AnchorProps = {
    ...anchorName(title, own),
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (byMouse(event.pointerType)) openSoon(event.currentTarget);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      if (byMouse(event.pointerType)) close();
    },
    // A control that comes into view under a resting pointer (a page shown again) hears of it
    // only by the mouseover the browser sends after laying the page out.
    onMouseOver: (event) => {
      own.onMouseOver?.(event);
      const byTap = lastTouch.isRecent(event.timeStamp);
      if (shown === null && !disableHoverListener && !byTap) openSoon(event.currentTarget);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (!disableFocusListener && event.target.matches(':focus-visible')) {
        openSoon(event.currentTarget);
      }
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      if (!disableFocusListener) close();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      lastTouch.began(event.timeStamp);
      const anchor = event.currentTarget;
      if (!disableTouchListener) pending.after(TOUCH_ENTER_DELAY_MS, () => open(anchor, true));
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      if (!disableTouchListener) pending.after(TOUCH_LEAVE_DELAY_MS, close);
    },
  };

  return (
    <>
      {cloneElement(children, anchorProps)}
      {visible
        ? createPortal(
            <Box ref={tooltip} role="tooltip" id={id} sx={tooltipSx(shown, still)}>
              {title}
            </Box>,
            document.body,
          )
        : null}
    </>
  );
}
