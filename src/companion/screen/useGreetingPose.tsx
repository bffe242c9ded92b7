// Olix greets in its tutoring pose for a moment when the chat opens and on each new chat; a
// reply that starts ends the greeting at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CompanionController } from '../companionController';

export const GREETING_POSE_MS = 1350;

/**
 * Whether the greeting pose shows, and the call that starts it again. A panel opened from a
 * nudge opens on the reply the nudge started, so it shows no greeting.
 */
export function useGreetingPose(
  controller: CompanionController,
  fromNudge: boolean,
): readonly [boolean, () => void] {
  const [greeting, setGreeting] = useState(!fromNudge);
  const timer = useRef(0);
  const start = useCallback(() => {
    window.clearTimeout(timer.current);
    setGreeting(true);
    timer.current = window.setTimeout(() => setGreeting(false), GREETING_POSE_MS);
  }, []);
  useEffect(() => {
    if (!fromNudge) timer.current = window.setTimeout(() => setGreeting(false), GREETING_POSE_MS);
    let replying = controller.state.replying;
    const onChange = () => {
      const now = controller.state.replying;
      if (now && !replying) {
        window.clearTimeout(timer.current);
        setGreeting(false);
      }
      replying = now;
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      window.clearTimeout(timer.current);
    };
  }, [controller, fromNudge]);
  return [greeting, start];
}
