// What the app declares it animates: every animation a page starts, recorded as it starts, so
// a test reads the animations an action began rather than those still running when it looks.
import type { BrowserContext, Page } from 'playwright-core';

/** An animation the page started. */
export type StartedAnimation = {
  readonly kind: 'script' | 'css-animation' | 'css-transition';
  /** The keyframes' name for a CSS animation, the property for a transition, '' for a script. */
  readonly name: string;
  /** Milliseconds of one iteration. */
  readonly duration: number;
  readonly infinite: boolean;
  /** The first keyframe's transform of a scripted animation; '' without one. */
  readonly firstTransform: string;
};

export type StartedFilter = {
  readonly kind?: StartedAnimation['kind'];
  /** Only animations of an element that matches this selector. */
  readonly target?: string;
  /** Only animations of an element inside (or at) one that matched this when it started. */
  readonly within?: string;
  /** Leaves out animations of an element inside (or at) one that matched this. */
  readonly except?: string;
  /** Leaves out animations that repeat for ever (progress spinners). */
  readonly finite?: boolean;
};

type Recorded = StartedAnimation & {
  readonly target: Element;
  // The element and its ancestors as they stood when it started: a ripple's element is gone
  // from the page by the time a test reads it.
  readonly path: readonly Element[];
};

type RecordingWindow = { kavrinStartedAnimations?: Recorded[] };

// Runs in the page: wraps Element.animate and listens for CSS animations and transitions.
function installRecorder(): void {
  const page = window as RecordingWindow;
  if (page.kavrinStartedAnimations) return;
  const started: Recorded[] = [];
  page.kavrinStartedAnimations = started;
  const pathOf = (element: Element) => {
    const path: Element[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) path.push(at);
    return path;
  };
  const milliseconds = (text: string) =>
    text.endsWith('ms') ? Number.parseFloat(text) : Number.parseFloat(text) * 1000;
  const listed = (list: string, index: number) => {
    const items = list.split(',').map((item) => item.trim());
    return items[index % items.length] ?? '';
  };
  const record = (target: Element, entry: StartedAnimation) =>
    started.push({ ...entry, target, path: pathOf(target) });

  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    const effect = animation.effect as KeyframeEffect | null;
    const timing = effect?.getTiming();
    record(this, {
      kind: 'script',
      name: '',
      duration: typeof timing?.duration === 'number' ? timing.duration : 0,
      infinite: timing?.iterations === Infinity,
      firstTransform: String(effect?.getKeyframes()[0]?.transform ?? ''),
    });
    return animation;
  };
  // A CSS animation or transition, found by its name in the element's comma-separated lists.
  const onCss = (event: AnimationEvent | TransitionEvent) => {
    if (!(event.target instanceof Element)) return;
    const style = getComputedStyle(event.target);
    const isAnimation = event instanceof AnimationEvent;
    const name = isAnimation ? event.animationName : event.propertyName;
    const names = isAnimation ? style.animationName : style.transitionProperty;
    const index = Math.max(0, names.split(/\s*,\s*/).indexOf(name));
    record(event.target, {
      kind: isAnimation ? 'css-animation' : 'css-transition',
      name,
      duration: milliseconds(
        listed(isAnimation ? style.animationDuration : style.transitionDuration, index),
      ),
      infinite: isAnimation && listed(style.animationIterationCount, index) === 'infinite',
      firstTransform: '',
    });
  };
  document.addEventListener('animationstart', onCss, true);
  document.addEventListener('transitionrun', onCss, true);
}

/** Records, from each page load on, every animation the context's pages start. */
export async function recordAnimationsFromLoad(context: BrowserContext): Promise<void> {
  await context.addInitScript(installRecorder);
}

function startedSince(
  page: Page,
  first: number,
  filter: StartedFilter,
): Promise<StartedAnimation[]> {
  return page.evaluate(
    ({ from, kind, target, within, except, finite }) =>
      ((window as RecordingWindow).kavrinStartedAnimations ?? [])
        .slice(from)
        .filter(
          (a) =>
            (kind === undefined || a.kind === kind) &&
            (target === undefined || a.target.matches(target)) &&
            (within === undefined || a.path.some((el) => el.matches(within))) &&
            (except === undefined || !a.path.some((el) => el.matches(except))) &&
            (!finite || !a.infinite),
        )
        .map(({ kind: k, name, duration, infinite, firstTransform }) => ({
          kind: k,
          name,
          duration,
          infinite,
          firstTransform,
        })),
    { from: first, ...filter },
  );
}

/** The animations started since the page loaded, in a context that records them from load. */
export function animationsSinceLoad(
  page: Page,
  filter: StartedFilter = {},
): Promise<StartedAnimation[]> {
  return startedSince(page, 0, filter);
}

/**
 * Starts recording the animations `page` starts from now on and returns a reader of those
 * that pass a filter; install it before the action whose animations a test checks.
 */
export async function recordAnimations(
  page: Page,
): Promise<(filter?: StartedFilter) => Promise<StartedAnimation[]>> {
  await page.evaluate(installRecorder);
  const from = await page.evaluate(
    () => (window as RecordingWindow).kavrinStartedAnimations?.length ?? 0,
  );
  return (filter = {}) => startedSince(page, from, filter);
}
