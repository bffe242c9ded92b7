// The small avatar on the launcher: the expression's face, blended over 260 ms from the face
// shown when the expression changes, eyes that turn to the bubble or glance about every 2.4 to
// 5 s, and a slow bounce; still and centred under reduced motion.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OlixExpression } from '../../ui/drawings/olixPose';
import { olixFaceShapes } from '../../ui/drawings/olixMarkGeometry';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import {
  blendedFace,
  FACE_BLEND_MS,
  faceParamsFor,
  gazeTarget,
  poseOfFace,
  type OlixFaceParams,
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

/** The face shown: a new target blends in from the face shown at that moment, or jumps to it. */
function useBlendedFace(target: OlixFaceParams, reducedMotion: boolean): OlixFaceParams {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    const show = (face: OlixFaceParams) => {
      shownRef.current = face;
      setShown(face);
    };
    if (reducedMotion || from === target) {
      show(target);
      return;
    }
    let frame = 0;
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      show(blendedFace(from, target, now - started));
      if (now - started < FACE_BLEND_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reducedMotion]);
  return shown;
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

  const gaze = reducedMotion
    ? { x: 0, y: 0 }
    : gazeTarget({ expression, hasNudge, engaged: hovered || squeezed, rtl }, glance);
  const { x, y } = gaze;
  const target = useMemo(() => faceParamsFor(expression, golden), [expression, golden]);
  const face = useBlendedFace(target, reducedMotion);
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
    <DrawingCanvas
      width={size}
      height={size}
      picture={picture}
      testId="olix-avatar-face"
      {...(reducedMotion ? {} : { periodMs: BOUNCE_MS })}
    />
  );
}
