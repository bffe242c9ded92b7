// A value that runs towards 0 or 1 over a duration, frame by frame: the hover and entrance
// animations of the lockup. Under a disabled ticker it jumps to its target.
import { useEffect, useRef, useState } from 'react';

export function useTween(
  target: 0 | 1,
  forwardMs: number,
  backMs: number,
  animate: boolean,
  initial: number = target,
): number {
  const [value, setValue] = useState(initial);
  const valueRef = useRef(initial);

  useEffect(() => {
    if (!animate) {
      valueRef.current = target;
      const frame = requestAnimationFrame(() => setValue(target));
      return () => cancelAnimationFrame(frame);
    }
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      const dt = last === undefined ? 0 : now - last;
      last = now;
      const from = valueRef.current;
      const next =
        target === 1 ? Math.min(1, from + dt / forwardMs) : Math.max(0, from - dt / backMs);
      valueRef.current = next;
      setValue(next);
      if (next !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, forwardMs, backMs, animate]);

  return value;
}
