// A box that scrolls sideways fades on each side where more of its content is hidden, so a
// student sees that a wide formula or code block goes on past the edge.
import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';

/** The fade over a side where more is hidden, in px. */
const FADE = 24;

interface HiddenSides {
  readonly left: boolean;
  readonly right: boolean;
}

const NOTHING_HIDDEN: HiddenSides = { left: false, right: false };

/** Which sides of a scrolling box hide part of its content. */
function hiddenSides(box: HTMLElement, rtl: boolean): HiddenSides {
  const range = box.scrollWidth - box.clientWidth;
  if (range <= 1) return NOTHING_HIDDEN;
  // Right to left, the scroll position runs from 0 at the right end down to −range.
  const fromLeft = rtl ? range + box.scrollLeft : box.scrollLeft;
  return { left: fromLeft > 1, right: fromLeft < range - 1 };
}

function fadeMask({ left, right }: HiddenSides): CSSProperties {
  if (!left && !right) return {};
  const start = left ? `transparent, #000 ${FADE}px` : '#000';
  const end = right ? `#000 calc(100% - ${FADE}px), transparent` : '#000';
  const mask = `linear-gradient(to right, ${start}, ${end})`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

export interface EdgeFade {
  /** The mask over the sides where more is hidden. */
  readonly style: CSSProperties;
  /** Part of the content is hidden: the box scrolls, and takes focus for the keyboard. */
  readonly hides: boolean;
}

/**
 * The mask of a box that may scroll sideways, followed on its scrolling and its size, and again
 * when `content` changes; `scrolls` false shows it whole.
 */
export function useEdgeFade(
  box: RefObject<HTMLElement | null>,
  scrolls: boolean,
  rtl: boolean,
  content: unknown,
): EdgeFade {
  const [hidden, setHidden] = useState<HiddenSides>(NOTHING_HIDDEN);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const follow = () => setHidden(scrolls ? hiddenSides(element, rtl) : NOTHING_HIDDEN);
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [box, scrolls, rtl, content]);
  return { style: fadeMask(hidden), hides: hidden.left || hidden.right };
}
