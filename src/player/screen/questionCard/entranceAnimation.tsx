// Motion of the card's parts through the Web Animations API, so a test can see what runs:
// an entrance (fade and a 3 % slide up over 180 ms) and a one-off effect; none under reduced
// motion.
import { useEffect, useRef, type ReactNode } from 'react';
import { useReducedMotion } from '../../../ui/views/useReducedMotion';
import { ENTRANCE_MS } from './motionTimings';

const CAN_ANIMATE =
  typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/** Plays the keyframes once on the element each time `trigger` changes to a non-null value. */
export function useOneOffAnimation<E extends HTMLElement>(
  trigger: string | null,
  keyframes: () => Keyframe[],
  timing: KeyframeAnimationOptions,
) {
  const ref = useRef<E>(null);
  const reduced = useReducedMotion();
  const frames = useRef(keyframes);
  const options = useRef(timing);
  useEffect(() => {
    const element = ref.current;
    if (trigger === null || reduced || !CAN_ANIMATE || element === null) return;
    const animation = element.animate(frames.current(), options.current);
    return () => animation.cancel();
  }, [trigger, reduced]);
  return ref;
}

const ENTRANCE: Keyframe[] = [
  { opacity: 0, transform: 'translateY(3%)' },
  { opacity: 1, transform: 'none' },
];

export function EntranceAnimation({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const ref = useOneOffAnimation<HTMLDivElement>('shown', () => ENTRANCE, {
    duration: ENTRANCE_MS,
    easing: 'linear',
  });
  return (
    <div ref={ref} data-testid={testId}>
      {children}
    </div>
  );
}
