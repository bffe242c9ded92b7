// The small avatar on the launcher: the expression's face, blended over 260 ms from the face
// shown when the expression changes, eyes that move over 220 ms to the bubble or glance about
// every 2.4 to 5 s, and one slow bounce at each new expression; still and centred under reduced
// motion.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OlixExpression } from '../../ui/drawings/olixPose';
import { olixFaceShapes } from '../../ui/drawings/olixMarkGeometry';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import {
  blendedFace,
  blendedGaze,
  FACE_BLEND_MS,
  faceParamsFor,
  GAZE_BLEND_MS,
  gazeTarget,
  poseOfFace,
} from './olixFace';

const BOUNCE_MS = 1800;
const GLANCE_MIN_MS = 2400;
const GLANCE_SPREAD_MS = 2600;

export interface OlixAvatarFaceProps {
  readonly expression: OlixExpression;
  readonly hasNudge: boolean;
  readonly golden: boolean;
  readonly hovered: boolean;
  readonly squeezed: boolean;
  readonly rtl: boolean;
  readonly reducedMotion: boolean;
  readonly dark: boolean;
  readonly size: number;
}

/** The value shown: a new target blends in from the value shown at that moment, or jumps to it. */
function useBlended<T>(
  target: T,
  still: boolean,
  blend: (from: T, to: T, elapsedMs: number) => T,
  durationMs: number,
): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    const show = (value: T) => {
      shownRef.current = value;
      setShown(value);
    };
    if (still || from === target) {
      show(target);
      return;
    }
    let frame = 0;
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      show(blend(from, target, now - started));
      if (now - started < durationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, still, blend, durationMs]);
  return shown;
}

/** How many times the expression (or the golden flag) changed since the face was shown. */
function useChangeCount(key: string): number {
  const [seen, setSeen] = useState({ key, count: 0 });
  if (seen.key === key) return seen.count;
  setSeen({ key, count: seen.count + 1 });
  return seen.count + 1;
}

export function OlixAvatarFace(props: OlixAvatarFaceProps) {
  const { expression, hasNudge, golden, hovered, squeezed, rtl, reducedMotion, dark, size } = props;
  // A glance counts only for the inputs it was drawn under: new inputs look straight again.
  const inputs = `${expression}:${hasNudge}:${hovered}:${squeezed}:${rtl}`;
  const [drawn, setDrawn] = useState<{ inputs: string; glance: [number, number] } | null>(null);
  const glance = drawn?.inputs === inputs ? drawn.glance : null;

  useEffect(() => {
    if (reducedMotion) return;
    let timer = 0;
    const schedule = () => {
      timer = window.setTimeout(
        () => {
          setDrawn({ inputs, glance: [Math.random(), Math.random()] });
          schedule();
        },
        GLANCE_MIN_MS + Math.floor(Math.random() * GLANCE_SPREAD_MS),
      );
    };
    schedule();
    return () => window.clearTimeout(timer);
  }, [reducedMotion, inputs]);

  const aim = reducedMotion
    ? { x: 0, y: 0 }
    : gazeTarget({ expression, hasNudge, engaged: hovered || squeezed, rtl }, glance);
  const aimTarget = useMemo(() => ({ x: aim.x, y: aim.y }), [aim.x, aim.y]);
  const { x, y } = useBlended(aimTarget, reducedMotion, blendedGaze, GAZE_BLEND_MS);
  const target = useMemo(() => faceParamsFor(expression, golden), [expression, golden]);
  const face = useBlended(target, reducedMotion, blendedFace, FACE_BLEND_MS);
  const bounces = useChangeCount(`${expression}:${golden}`);
  const pose = useMemo(() => poseOfFace(face), [face]);
  const picture = useCallback(
    (width: number, height: number, progress: number) =>
      olixFaceShapes(
        {
          dark,
          pose,
          gaze: { x, y },
          phase: reducedMotion ? 0 : progress * 2 * Math.PI,
          enlarged: hovered,
        },
        width,
        height,
      ),
    [dark, pose, x, y, reducedMotion, hovered],
  );
  return (
    // A new key restarts the bounce, which plays once and holds its last (rest) frame.
    <DrawingCanvas
      key={bounces}
      width={size}
      height={size}
      picture={picture}
      testId="olix-avatar-face"
      {...(reducedMotion || bounces === 0 ? {} : { periodMs: BOUNCE_MS, playOnce: true })}
    />
  );
}
