// Shows one page at a time and slides the change: the incoming page fades in from 20 px on the
// side it comes from, the outgoing one fades out 12 px the other way, and the area follows the
// current page's height. Outgoing pages take no input, no focus and are hidden from assistive
// technology. Under reduced motion a new key swaps the page at once.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useReducedMotion } from './useReducedMotion';

const IN_MS = 300;
const OUT_MS = 220;
const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export interface PageSwitcherProps {
  /** Compared by equality: a new value switches to the new child. */
  readonly switchKey: string | number;
  /** +1 forward, −1 back, 0 none. */
  readonly direction: number;
  readonly children: ReactNode;
}

interface Page {
  readonly key: string | number;
  readonly node: ReactNode;
  /** The incoming slide of this page: sign × direction when it arrived. */
  readonly slide: number;
  readonly serial: number;
}

export function PageSwitcher({ switchKey, direction, children }: PageSwitcherProps) {
  const reducedMotion = useReducedMotion();
  const sign = useTheme().direction === 'rtl' ? -1 : 1;
  const [outgoing, setOutgoing] = useState<readonly Page[]>([]);
  const [current, setCurrent] = useState<Page>({
    key: switchKey,
    node: children,
    slide: 0,
    serial: 0,
  });
  const areaRef = useRef<HTMLDivElement>(null);
  const currentRef = useRef<HTMLDivElement>(null);
  const outgoingRefs = useRef(new Map<number, HTMLDivElement>());
  const lastHeight = useRef<number | undefined>(undefined);

  // A new key starts a change; the same key only refreshes the current page's content.
  if (current.key !== switchKey) {
    const next: Page = {
      key: switchKey,
      node: children,
      slide: sign * direction,
      serial: current.serial + 1,
    };
    if (!reducedMotion) {
      setOutgoing((pages) =>
        pages.some((p) => p.serial === current.serial) ? pages : [...pages, current],
      );
    }
    setCurrent(next);
  } else if (current.node !== children) {
    setCurrent({ ...current, node: children });
  }

  useLayoutEffect(() => {
    const page = currentRef.current;
    const area = areaRef.current;
    if (!page || !area) return;
    const height = page.getBoundingClientRect().height;
    const before = lastHeight.current;
    lastHeight.current = height;
    if (reducedMotion || current.serial === 0 || !page.animate) return;
    const dx = 20 * current.slide;
    const entering = page.animate(
      [
        { opacity: 0, transform: `translateX(${dx}px)` },
        { opacity: 1, transform: 'translateX(0px)' },
      ],
      { duration: IN_MS, easing: EASE_OUT },
    );
    if (before !== undefined && before !== height) {
      area.animate([{ height: `${before}px` }, { height: `${height}px` }], {
        duration: height > before ? IN_MS : OUT_MS,
        easing: EASE_OUT,
      });
    }
    return () => entering.cancel();
  }, [current.serial, current.slide, reducedMotion]);

  useLayoutEffect(() => {
    if (outgoing.length === 0) return;
    const last = outgoing[outgoing.length - 1]!;
    const element = outgoingRefs.current.get(last.serial);
    const done = () => setOutgoing((pages) => pages.filter((p) => p.serial !== last.serial));
    if (!element?.animate) {
      done();
      return;
    }
    const dx = -12 * sign * direction;
    const leaving = element.animate(
      [
        { opacity: 1, transform: 'translateX(0px)' },
        { opacity: 0, transform: `translateX(${dx}px)` },
      ],
      { duration: OUT_MS, easing: EASE_IN, fill: 'forwards' },
    );
    leaving.onfinish = done;
    // Direction and sign are read at the moment the page leaves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outgoing.length]);

  if (reducedMotion && outgoing.length > 0) setOutgoing([]);

  return (
    <div
      ref={areaRef}
      data-testid="page-switcher"
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      <div
        ref={currentRef}
        key={current.serial}
        data-page-key={String(current.key)}
        data-slide={current.slide}
        style={{ position: 'relative', zIndex: 1, isolation: 'isolate' }}
      >
        {current.node}
      </div>
      {outgoing.map((page) => (
        <div
          key={page.serial}
          ref={(el) => {
            if (el) outgoingRefs.current.set(page.serial, el);
            else outgoingRefs.current.delete(page.serial);
          }}
          data-page-key={String(page.key)}
          data-outgoing="true"
          aria-hidden="true"
          inert
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            pointerEvents: 'none',
            isolation: 'isolate',
          }}
        >
          {page.node}
        </div>
      ))}
    </div>
  );
}
