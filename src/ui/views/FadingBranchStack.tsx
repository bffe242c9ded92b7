// Holds the home frame's branches: every branch stays mounted (so it keeps its scroll position
// and inputs); only the current one is painted, takes input and animates. While `holdHidden`
// (a test or an exam in view), the others do not follow the values their views watch either:
// they catch up when shown, and meanwhile leave the device to the page in view. A branch change
// fades the stack in over 220 ms.
import { useEffect, useRef, type ReactNode } from 'react';
import { HoldViews } from '../../core/hooks/heldViews';
import { TickerMode } from './tickerMode';
import { useReducedMotion } from './useReducedMotion';

export const BRANCH_FADE_MS = 220;

export interface FadingBranchStackProps {
  readonly currentIndex: number;
  readonly children: readonly ReactNode[];
  readonly holdHidden?: boolean;
}

export function FadingBranchStack({
  currentIndex,
  children,
  holdHidden = false,
}: FadingBranchStackProps) {
  const stackRef = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(currentIndex);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    const stack = stackRef.current;
    if (reducedMotion || !stack?.animate) return;
    const fade = stack.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: BRANCH_FADE_MS,
      easing: 'cubic-bezier(0.16, 1, 0.3, 1)',
    });
    return () => fade.cancel();
  }, [currentIndex, reducedMotion]);

  return (
    <div
      ref={stackRef}
      data-testid="fading-branch-stack"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {children.map((child, index) => {
        const current = index === currentIndex;
        return (
          <div
            key={index}
            data-branch-index={index}
            data-current={current}
            aria-hidden={current ? undefined : true}
            inert={!current}
            className={current ? undefined : 'kavrin-offstage'}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              // Hidden, not removed: the box keeps its layout and scroll offset, and the browser
              // skips laying out and painting what it holds until it is shown.
              visibility: current ? 'visible' : 'hidden',
              contentVisibility: current ? 'visible' : 'hidden',
              pointerEvents: current ? 'auto' : 'none',
            }}
          >
            <TickerMode enabled={current}>
              <HoldViews held={holdHidden && !current}>{child}</HoldViews>
            </TickerMode>
          </div>
        );
      })}
      <style>
        {'.kavrin-offstage, .kavrin-offstage * { animation-play-state: paused !important; }'}
      </style>
    </div>
  );
}
