// The tab on the screen's end edge that opens Olix: the avatar inside, a wiggle on each new
// nudge or reaction, a glow and a badge while a nudge shows, and the gestures: a tap opens,
// a secondary tap (or a second touch tap within 300 ms) pokes, a long press calls the golden
// reaction, and a vertical drag moves the tab along the edge.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { OlixExpression } from '../../ui/drawings/olixPose';
import { companionMessages } from '../../ui/messages/companion';
import { useTexts } from '../../ui/theme/appLocalizations';
import { cssColour, withOpacity, type Argb } from '../../ui/theme/argb';
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { OlixAvatarFace } from './OlixAvatarFace';
import { OLIX_ACCENT_LIGHT, OLIX_AMBER as AMBER, OLIX_SKY } from './olixColours';
import { glowOpacity, pressScale, wiggleAngle, wiggleScale } from './olixLauncherNumbers';

/**
 * Draws the launcher tab and sorts pointer input into open, poke, long press and drag, which it
 * reports through callbacks. One gesture record, started on pointer down, is shared by the move,
 * end and click handlers, so that the click after a drag or long press can be recognised and
 * ignored. Two runs of useRunOnce supply the progress for the wiggle and the glow. The tab does
 * not move itself: the parent receives the drag steps and returns the dragging flag.
 */
const PULSE_MS = 460;
const GLOW_MS = 1600;
const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/** A pointer that moves this far up or down starts a drag. */
const DRAG_SLOP = 6;

/** A value that runs from 0 to 1 over the duration each time `run` changes; 0 when off. */
function useRunOnce(durationMs: number, run: unknown, on: boolean, hold: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // While off, no frames are requested, and the return below gives 0 even if an earlier run left
    // a value behind.
    if (!on) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      // With hold the value rests at 1 after the run; without it, it falls back to 0. Over 460 ms,
      // the value is 0.5 after 230 ms, and at the end it becomes 0 for the wiggle.
      setValue(t === 1 && !hold ? 0 : t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, run, on, hold]);
  return on ? value : 0;
}

export interface OlixLauncherButtonProps {
  readonly expression: OlixExpression;
  readonly nudgeId: string | null;
  readonly reactionCounter: number;
  readonly golden: boolean;
  readonly accent: Argb;
  readonly dragging: boolean;
  readonly rtl: boolean;
  readonly reducedMotion: boolean;
  readonly onOpen: () => void;
  readonly onPoke: () => void;
  readonly onLongPress: () => void;
  readonly onDragStart: () => void;
  /**
   * Gets the vertical distance since the previous report, not since the start of the drag.
   */
  readonly onDrag: (dy: number) => void;
  /**
   * Follows each onDragStart when the pointer is released, with false, or taken over by the
   * browser, with true.
   */
  readonly onDragEnd: (cancelled: boolean) => void;
}

export function OlixLauncherButton(props: OlixLauncherButtonProps) {
  const { expression, nudgeId, reactionCounter, golden, dragging, rtl, reducedMotion } = props;
  const texts = useTexts(companionMessages);
  const p = usePalette();
  const dark = useIsDark();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const hasNudge = nudgeId !== null;
  const look = { hasNudge, golden, reducedMotion };
  // Joins both triggers in one string, so a change of either restarts the wiggle: "null:3"
  // becoming "null:4" is a new reaction without a nudge.
  const v = useRunOnce(PULSE_MS, `${nudgeId}:${reactionCounter}`, !reducedMotion, false);
  // Keyed by the nudge alone, so a further reaction does not restart the glow. It holds its end
  // value for as long as the nudge or golden state lasts.
  const w = useRunOnce(GLOW_MS, nudgeId, !reducedMotion && (hasNudge || golden), true);
  const gesture = useRef<{ y: number; id: number; moved: boolean; longPressed: boolean }>(null);
  const longPressTimer = useRef(0);
  // 0 means no first tap is waiting, so the timer's callback has to reset it as well as the second
  // tap.
  const touchTapTimer = useRef(0);
  // Remembered for onClick, which treats touch differently. The initial value lets a keyboard
  // press open at once when no pointer has been used yet.
  const lastPointer = useRef('mouse');

  useEffect(
    () => () => {
      // Without this, a pending timer could still open the chat or report a long press after the
      // tab has gone.
      window.clearTimeout(longPressTimer.current);
      window.clearTimeout(touchTapTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    lastPointer.current = event.pointerType;
    // Other buttons start no gesture; a secondary click arrives through the context menu handler.
    if (event.button !== 0) return;
    setPressed(true);
    gesture.current = { y: event.clientY, id: event.pointerId, moved: false, longPressed: false };
    window.clearTimeout(longPressTimer.current);
    longPressTimer.current = window.setTimeout(() => {
      const held = gesture.current;
      // A gesture that has ended or become a drag can no longer turn into a long press.
      if (held === null || held.moved) return;
      held.longPressed = true;
      setPressed(false);
      props.onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const held = gesture.current;
    if (held === null || held.id !== event.pointerId || held.longPressed) return;
    const dy = event.clientY - held.y;
    // Small movements are ignored but still add up, since y stays at the starting point until the
    // slop is passed. From 200, a move to 204 does nothing; 207 starts the drag and reports 7; 210
    // then reports 3, which makes 10 in all.
    if (!held.moved && Math.abs(dy) < DRAG_SLOP) return;
    if (!held.moved) {
      held.moved = true;
      window.clearTimeout(longPressTimer.current);
      // Capture keeps the moves coming to this button when the pointer leaves its small area.
      event.currentTarget.setPointerCapture(event.pointerId);
      props.onDragStart();
    }
    held.y = event.clientY;
    props.onDrag(dy);
  };
  const endGesture = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    window.clearTimeout(longPressTimer.current);
    setPressed(false);
    const held = gesture.current;
    if (held === null || held.id !== event.pointerId) return;
    if (held.moved) props.onDragEnd(cancelled);
    // A plain tap clears the record at once. After a drag or long press it stays, because the
    // browser may send a click after the release and onClick must see that it belongs to that
    // gesture.
    if (!held.moved && !held.longPressed) gesture.current = null;
  };
  const onClick = () => {
    const held = gesture.current;
    gesture.current = null;
    if (held !== null && (held.moved || held.longPressed)) return;
    if (lastPointer.current !== 'touch') {
      props.onOpen();
      return;
    }
    // On touch a second tap within the window pokes; a lone tap opens once the window ends.
    if (touchTapTimer.current !== 0) {
      // Cancelling the waiting timer makes a double tap poke without opening. Taps at 0 and 200 ms
      // poke at 200; a single tap opens after 300.
      window.clearTimeout(touchTapTimer.current);
      touchTapTimer.current = 0;
      props.onPoke();
      return;
    }
    touchTapTimer.current = window.setTimeout(() => {
      touchTapTimer.current = 0;
      props.onOpen();
    }, DOUBLE_TAP_MS);
  };

  const glowColour = golden ? AMBER : OLIX_SKY;
  // Golden takes precedence over a nudge in the outline, as it does in the glow and badge colour.
  const outline = golden ? AMBER : hasNudge ? props.accent : OLIX_ACCENT_LIGHT;
  const g = glowOpacity(w, { ...look, hovered });
  const strong = dragging || hasNudge || golden;
  // Border radii name physical corners and do not follow the text direction, so the rounded side
  // is swapped by hand for right to left.
  const startRadius = rtl ? '0 20px 20px 0' : '20px 0 0 20px';
  // Dragging gives an offset of 6 and a blur of 14 pixels, a nudge or golden state 4 and 8, and
  // rest 2 and 8.
  const shadow = `0 ${dragging ? 6 : strong ? 4 : 2}px ${dragging ? 14 : 8}px rgba(11, 18, 33, 0.22)`;
  const glow =
    g > 0
      ? `, 0 0 ${golden ? 18 : 14}px ${golden ? 2 : 1}px ${cssColour(withOpacity(glowColour, g))}`
      : '';
  return (
    // While a nudge shows, the tooltip would cover the bubble beside the tab and its buttons.
    <HintTooltip
      title={hasNudge ? '' : texts.openOlix}
      disableTouchListener
      placement={rtl ? 'right' : 'left'}
    >
      <button
        type="button"
        data-testid="olix-launcher"
        data-has-nudge={hasNudge}
        data-wiggling={v > 0}
        aria-label={texts.openOlix}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endGesture(event, false)}
        onPointerCancel={(event) => endGesture(event, true)}
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onContextMenu={(event) => {
          // Stops the browser's own menu from opening over the tab along with the poke.
          event.preventDefault();
          props.onPoke();
        }}
        onClick={onClick}
        style={{
          position: 'relative',
          width: 60,
          height: 60,
          padding: 9,
          border: `${strong ? 1.85 : 1.2}px solid ${cssColour(outline)}`,
          borderRadius: startRadius,
          background: cssColour(p.surface),
          boxShadow: shadow + glow,
          cursor: 'pointer',
          touchAction: 'none',
          pointerEvents: 'auto',
          transform: `scale(${pressScale({ dragging, pressed, hovered })})`,
          transition: reducedMotion
            ? 'none'
            : 'transform 140ms cubic-bezier(0.2, 0, 0, 1), box-shadow 200ms',
        }}
      >
        <span
          style={{
            display: 'block',
            transform: `rotate(${wiggleAngle(v, look)}rad) scale(${wiggleScale(v, look)})`,
          }}
        >
          <OlixAvatarFace
            expression={expression}
            hasNudge={hasNudge}
            golden={golden}
            hovered={hovered}
            squeezed={dragging || pressed}
            rtl={rtl}
            reducedMotion={reducedMotion}
            dark={dark}
            size={42}
          />
        </span>
        {hasNudge || golden ? (
          <span
            data-testid="olix-launcher-badge"
            aria-hidden
            style={{
              position: 'absolute',
              top: -2,
              [rtl ? 'right' : 'left']: -2,
              width: 10,
              height: 10,
              borderRadius: 5,
              boxSizing: 'border-box',
              background: cssColour(glowColour),
              border: `1.5px solid ${cssColour(p.surface)}`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </button>
    </HintTooltip>
  );
}
