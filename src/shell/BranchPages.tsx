// One branch's page stack: every page stays mounted (it keeps its state), the top one is
// shown. A pushed page fades in over 220 ms from 12 px towards the end side; a popped page
// fades out the same way over 150 ms. None under reduced motion. The pages share the branch's
// scroll box: a page opens at its top, and a page shown again returns to where it was left.
import { useTheme } from '@mui/material/styles';
import {
  Component,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
  const rootRef = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<string, number>());
  // The branch's scroll box stays while the stack is mounted: found once, since finding it
  // reads computed styles, which would lay out the page in the middle of a move.
  const scrollBox = useRef<HTMLElement | null>(null);
  const scroller = useCallback(() => (scrollBox.current ??= scrollBoxOf(rootRef.current)), []);
  const top = pages[pages.length - 1];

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

  // The new top page: its own offset when it was shown before and is still in the stack,
  // else its top.
  const topRef = useRef(top);
  useLayoutEffect(() => {
    topRef.current = top;
    const box = scroller();
    if (box && top !== undefined) box.scrollTop = offsets.current.get(top) ?? 0;
  }, [top, scroller]);
  useLayoutEffect(() => {
    for (const location of offsets.current.keys()) {
      if (!pages.includes(location)) offsets.current.delete(location);
    }
  }, [pages]);
  // The page leaving the top keeps the offset it had then: a scroll's event comes a frame
  // later, and one of a last scroll just before the move would come once the new page is on top.
  const keepLeavingOffset = useCallback(
    (location: string) => {
      const box = scroller();
      if (box) offsets.current.set(location, box.scrollTop);
    },
    [scroller],
  );
  // Each scroll is recorded for the page on top at that moment; one that comes while another
  // page is already laid out on top (the box clamping to the new page) is not that page's.
  useEffect(() => {
    const box = scroller();
    if (!box) return;
    const record = () => {
      const shownTop = topRef.current;
      if (shownTop === undefined) return;
      if (refs.current.get(shownTop)?.getAttribute('data-current') !== 'true') return;
      offsets.current.set(shownTop, box.scrollTop);
    };
    box.addEventListener('scroll', record, { passive: true });
    return () => box.removeEventListener('scroll', record);
  }, [scroller]);

  const all = leaving !== null && !pages.includes(leaving) ? [...pages, leaving] : pages;
  if (leaving !== null && reducedMotion) setLeaving(null);
  return (
    <div ref={rootRef} style={{ position: 'relative', minHeight: '100%' }}>
      <LeavingOffset top={top} onLeave={keepLeavingOffset} />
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
              // A hidden page keeps its layout but clips what reaches past the shown page, so a
              // longer page under it does not stretch the scroll box into blank space.
              overflow: current || isLeaving ? undefined : 'clip',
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

interface LeavingOffsetProps {
  readonly top: string | undefined;
  readonly onLeave: (location: string) => void;
}

/** Tells which page leaves the top, before the new stack is laid out (and the box clamps to it). */
class LeavingOffset extends Component<LeavingOffsetProps> {
  override getSnapshotBeforeUpdate(previous: LeavingOffsetProps): null {
    if (previous.top !== undefined && previous.top !== this.props.top) {
      this.props.onLeave(previous.top);
    }
    return null;
  }

  // React runs getSnapshotBeforeUpdate only beside componentDidUpdate.
  override componentDidUpdate(): void {}

  override render(): null {
    return null;
  }
}

/** The nearest ancestor that scrolls the page vertically. */
function scrollBoxOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
