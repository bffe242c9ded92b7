// A view part that may appear a frame late: it waits for the frame being prepared to be painted.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../core/afterNextPaint';

/**
 * `on` as it is, except that turning on takes effect after the next paint; a view mounted with
 * `on` already set shows at once.
 */
export function useOnAfterPaint(on: boolean): boolean {
  const [painted, setPainted] = useState(on);
  useEffect(() => {
    if (!on) return;
    return afterNextPaint(() => setPainted(true));
  }, [on]);
  if (!on && painted) setPainted(false);
  return on && painted;
}
