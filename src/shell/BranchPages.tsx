// One branch's page stack: every page stays mounted (it keeps its state), the top one is
// shown. A pushed page fades in over 220 ms from 12 px towards the end side; a popped page
// fades out the same way over 150 ms. None under reduced motion.
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../ui/views/useReducedMotion';

export const PAGE_FORWARD_MS = 220;
export const PAGE_REVERSE_MS = 150;
const FORWARD_EASING = 'cubic-bezier(0.16, 1, 0.3, 1)';
const REVERSE_EASING = 'cubic-bezier(0.4, 0, 1, 1)';
const PAGE_SHIFT_PX = 12;

export interface BranchPagesProps {
  readonly pages: readonly string[];
  readonly renderPage: (location: string) => ReactNode;
}

export function BranchPages({ pages, renderPage }: BranchPagesProps) {
  const reducedMotion = useReducedMotion();
  const shift = (useTheme().direction === 'rtl' ? -1 : 1) * PAGE_SHIFT_PX;
  const [shown, setShown] = useState(pages);
  const [leaving, setLeaving] = useState<string | null>(null);
  const [entering, setEntering] = useState<{ key: string; serial: number } | null>(null);
  const refs = useRef(new Map<string, HTMLDivElement>());

  // A new stack: a page that left the top is popped, a new top is pushed.
  if (shown !== pages) {
    const oldTop = shown[shown.length - 1];
    const newTop = pages[pages.length - 1];
    const popped = oldTop !== undefined && !pages.includes(oldTop) && shown.length > pages.length;
    setShown(pages);
    if (!reducedMotion && oldTop !== newTop) {
      if (popped) setLeaving(oldTop);
      else if (newTop !== undefined) {
        setEntering({ key: newTop, serial: (entering?.serial ?? 0) + 1 });
      }
    }
  }

  useLayoutEffect(() => {
    if (entering === null) return;
    const element = refs.current.get(entering.key);
    if (!element?.animate) return;
    const animation = element.animate(
      [
        { opacity: 0, transform: `translateX(${shift}px)` },
        { opacity: 1, transform: 'translateX(0px)' },
      ],
      { duration: PAGE_FORWARD_MS, easing: FORWARD_EASING },
    );
    return () => animation.cancel();
  }, [entering, shift]);

  useLayoutEffect(() => {
    if (leaving === null) return;
    const element = refs.current.get(leaving);
    if (!element?.animate) return;
    const animation = element.animate(
      [
        { opacity: 1, transform: 'translateX(0px)' },
        { opacity: 0, transform: `translateX(${shift}px)` },
      ],
      { duration: PAGE_REVERSE_MS, easing: REVERSE_EASING, fill: 'forwards' },
    );
    animation.onfinish = () => setLeaving(null);
    return () => animation.cancel();
  }, [leaving, shift]);

  const top = pages[pages.length - 1];
  const all = leaving !== null && !pages.includes(leaving) ? [...pages, leaving] : pages;
  if (leaving !== null && reducedMotion) setLeaving(null);
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {all.map((location) => {
        const current = location === top;
        const isLeaving = location === leaving;
        return (
          <div
            key={location}
            ref={(element) => {
              if (element) refs.current.set(location, element);
              else refs.current.delete(location);
            }}
            data-page={location}
            data-current={current}
            aria-hidden={current ? undefined : true}
            inert={!current}
            style={{
              position: current ? 'relative' : 'absolute',
              inset: current ? undefined : 0,
              zIndex: isLeaving ? 2 : current ? 1 : 0,
              visibility: current || isLeaving ? undefined : 'hidden',
              pointerEvents: current ? 'auto' : 'none',
            }}
          >
            {renderPage(location)}
          </div>
        );
      })}
    </div>
  );
}
