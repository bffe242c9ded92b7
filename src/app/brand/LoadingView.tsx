// The loading screen: the lockup, the loading mark, an optional message and a card of study
// tips that changes every 4.5 s.
import { useEffect, useRef, useState } from 'react';
import { cssColour } from '../theme/argb';
import { useAppLocalizations } from '../theme/appLocalizations';
import { textStyleCss, monoTextStyle } from '../theme/textStyle';
import { usePalette } from '../theme/usePalette';
import { useTheme } from '@mui/material/styles';
import { useReducedMotion } from '../views/useReducedMotion';
import { BrandLockup } from './BrandLockup';
import { LoadingMark } from './LoadingMark';

export const TIP_INTERVAL_MS = 4500;

export interface LoadingViewProps {
  /**
   * An absent or empty message adds no line below the mark.
   */
  readonly message?: string;
  readonly showLockup?: boolean;
  /**
   * Used only when `compact` is off; a compact view draws the mark at 64 whatever is passed here.
   */
  readonly markSize?: number;
  /**
   * Shrinks the lockup from 38 to 32 and fixes the mark at 64. The tip card keeps its size.
   */
  readonly compact?: boolean;
}

/**
 * The timer only moves `tipIndex`. The render picks the tip from it, and the second effect
 * animates the card once the new tip is in the page.
 */
export function LoadingView({
  message,
  showLockup = true,
  markSize = 84,
  compact = false,
}: LoadingViewProps) {
  const p = usePalette();
  const theme = useTheme();
  const tips = useAppLocalizations().messages.look.studyTips;
  const reducedMotion = useReducedMotion();
  const [tipIndex, setTipIndex] = useState(0);
  const tipRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The updater form reads the current index, so the timer set up on mount never works from a
    // stale one. The index runs 0 to 5 and then returns to 0.
    const timer = window.setInterval(() => setTipIndex((i) => (i + 1) % 6), TIP_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, []);

  // The tip's element is keyed by `tipIndex`, so each change mounts a new element and the ref
  // already points to it when this effect runs. Index 0 gets no entrance, neither at first display
  // nor after the wrap from 5. Reduced motion, or an element without `animate`, shows the tip at
  // once.
  useEffect(() => {
    const card = tipRef.current;
    if (tipIndex === 0 || reducedMotion || !card?.animate) return;
    const entering = card.animate(
      [
        { opacity: 0, transform: 'translateY(14%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 360, easing: 'cubic-bezier(0.16, 1, 0.3, 1)' },
    );
    // Ends an entrance still running when the tip changes, reduced motion is switched or the view
    // unmounts.
    return () => entering.cancel();
  }, [tipIndex, reducedMotion]);

  // The remainder keeps the index inside a list shorter than the timer's range: with four tips,
  // index 5 shows tip 1. The list must hold at least one tip, since the card reads its fields
  // directly.
  const tip = tips[tipIndex % tips.length]!;
  const titleSmall = theme.appTheme.textTheme.titleSmall;
  const bodySmall = theme.appTheme.textTheme.bodySmall;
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
            width: '100%',
            padding: '14px 16px',
            borderRadius: 12,
            backgroundColor: cssColour(p.surface),
            border: `1px solid ${cssColour(p.border)}`,
            overflow: 'hidden',
          }}
        >
          <div ref={tipRef} key={tipIndex} data-tip-index={tipIndex}>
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
          </div>
        </div>
      </div>
    </div>
  );
}
