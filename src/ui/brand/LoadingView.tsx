// The loading screen: the lockup, the loading mark, an optional message and a card of study
// tips that changes every 4.5 s.
import { useEffect, useRef, useState } from 'react';
import { cssColour } from '../theme/argb';
import { lookMessages, type LookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { textStyleCss, monoTextStyle } from '../theme/textStyle';
import { usePalette } from '../theme/usePalette';
import { useTheme } from '@mui/material/styles';
import { useReducedMotion } from '../views/useReducedMotion';
import { BrandLockup } from './BrandLockup';
import { LoadingMark } from './LoadingMark';

export const TIP_INTERVAL_MS = 4500;

// Hosts without the Web Animations API switch tips without a transition.
const CAN_ANIMATE =
  typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

export interface LoadingViewProps {
  readonly message?: string;
  readonly showLockup?: boolean;
  /**
   * Has no effect when `compact` is set; the mark is then 64 px.
   */
  readonly markSize?: number;
  readonly compact?: boolean;
}

type StudyTip = LookMessages['studyTips'][number];

/**
 * Drawn twice during a transition, once for the incoming and once for the outgoing tip, so it
 * keeps no state of its own.
 */
function TipContent({ tip }: { tip: StudyTip }) {
  const p = usePalette();
  const bodySmall = useTheme().appTheme.textTheme.bodySmall;
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>
        <span style={textStyleCss(monoTextStyle(p.accent, 11))}>{tip.label}</span>
        <span style={{ color: cssColour(p.inkMuted), fontSize: 11, lineHeight: 1.5 }}>·</span>
        <span style={textStyleCss(monoTextStyle(p.inkMuted, 11))}>{tip.tag}</span>
      </div>
      <div
        data-testid="tip-body"
        style={{
          ...textStyleCss({ ...bodySmall, colour: p.inkMuted }),
          textAlign: 'center',
          marginTop: 6,
        }}
      >
        {tip.body}
      </div>
    </>
  );
}

/**
 * `compact` lowers the lockup from 38 to 32 px and fixes the mark at 64 px. An empty `message` is
 * treated like a missing one.
 */
export function LoadingView({
  message,
  showLockup = true,
  markSize = 84,
  compact = false,
}: LoadingViewProps) {
  const p = usePalette();
  const titleSmall = useTheme().appTheme.textTheme.titleSmall;
  const tips = useTexts(lookMessages).studyTips;
  const reducedMotion = useReducedMotion();
  // Index and previous index live in one state value, so a render never sees a new index paired
  // with an old predecessor. `previous` is absent at first, which lets the first tip appear
  // without a transition.
  const [tipState, setTipState] = useState<{ index: number; previous?: number }>({ index: 0 });
  const incomingRef = useRef<HTMLDivElement>(null);
  const outgoingRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The updater form reads the current index, so this one interval, started at mount, never
    // works from a stale value. The index runs from 0 to 5: index 5 leads to `{ index: 0,
    // previous: 5 }`. The literal 6 must match the number of tips, or some would never show or
    // others would repeat early.
    const timer = window.setInterval(
      () => setTipState(({ index }) => ({ index: (index + 1) % 6, previous: index })),
      TIP_INTERVAL_MS,
    );
    return () => window.clearInterval(timer);
  }, []);

  const { index: tipIndex, previous } = tipState;
  // When this is false the tips simply swap: on the first tip, under reduced motion, and where
  // elements cannot animate.
  const animating = previous !== undefined && !reducedMotion && CAN_ANIMATE;

  // Runs after the commit, when both refs already point at the elements of this change. The
  // incoming element is keyed by its index, so each tip gets a fresh node.
  useEffect(() => {
    const incoming = incomingRef.current;
    const outgoing = outgoingRef.current;
    if (!animating || !incoming) return;
    const entering = incoming.animate(
      [
        { opacity: 0, transform: 'translateY(14%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 360, easing: 'cubic-bezier(0.16, 1, 0.3, 1)' },
    );
    // `fill: 'forwards'` holds the old tip at opacity 0 after its 240 ms. Without it the tip would
    // flash back to full opacity until React removes it.
    const leaving = outgoing?.animate(
      [
        { opacity: 1, transform: 'translateY(0)' },
        { opacity: 0, transform: 'translateY(14%)' },
      ],
      { duration: 240, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' },
    );
    // Dropping `previous` removes the outgoing tip from the tree. The index check makes a finish
    // event that belongs to an earlier tip leave the state alone.
    if (leaving)
      leaving.onfinish = () => setTipState((t) => (t.index === tipIndex ? { index: t.index } : t));
    // A cancelled animation fires no finish event, so an unmounted view receives no state update
    // from it.
    return () => {
      entering.cancel();
      leaving?.cancel();
    };
  }, [animating, tipIndex]);

  // The modulo keeps the lookup inside the list even if it holds fewer than six tips.
  const tip = tips[tipIndex % tips.length]!;
  const previousTip = animating ? tips[previous % tips.length] : undefined;
  // The incoming tip stays in the normal flow and sets the card's height. The outgoing one lies
  // over it, absolutely placed at the card's padding, ignores the pointer and is hidden from
  // assistive technology; the card clips what slides past its edge.
  return (
    <div
      data-testid="loading-view"
      style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          maxWidth: 420,
        }}
      >
        {showLockup ? (
          <BrandLockup layout="horizontal" height={compact ? 32 : 38} animateEntrance />
        ) : null}
        <LoadingMark size={compact ? 64 : markSize} />
        {message ? (
          <div
            data-testid="loading-message"
            style={{ ...textStyleCss({ ...titleSmall, colour: p.ink }), textAlign: 'center' }}
          >
            {message}
          </div>
        ) : null}
        <div
          data-testid="tip-card"
          style={{
            position: 'relative',
            width: '100%',
            padding: '14px 16px',
            borderRadius: 12,
            backgroundColor: cssColour(p.surface),
            border: `1px solid ${cssColour(p.border)}`,
            overflow: 'hidden',
          }}
        >
          <div ref={incomingRef} key={tipIndex} data-tip-index={tipIndex}>
            <TipContent tip={tip} />
          </div>
          {previousTip ? (
            <div
              ref={outgoingRef}
              key={`out-${previous}`}
              aria-hidden
              data-testid="tip-outgoing"
              style={{ position: 'absolute', top: 14, left: 16, right: 16, pointerEvents: 'none' }}
            >
              <TipContent tip={previousTip} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
