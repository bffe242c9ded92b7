// The animated loading mark; a still picture at 0.78 under reduced motion.
import { useCallback } from 'react';
import { loadingMarkPose, loadingMarkShapes } from '../drawings/loadingMarkGeometry';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { useIsDark } from '../theme/usePalette';
import { DrawingCanvas } from '../views/DrawingCanvas';
import { useReducedMotion } from '../views/useReducedMotion';

export const LOADING_LOOP_MS = 2200;
export const REDUCED_MOTION_PROGRESS = 0.78;
// The mark shows while the app is busy loading: at 30 frames a second it takes half the time
// from that work that every frame would.
const LOADING_FRAME_MS = 1000 / 30;

export interface LoadingMarkProps {
  readonly size: number;
  readonly dark?: boolean;
}

export function LoadingMark({ size, dark }: LoadingMarkProps) {
  const themeDark = useIsDark();
  const reducedMotion = useReducedMotion();
  const label = useTexts(lookMessages).loadingLabel;
  const isDark = dark ?? themeDark;
  const picture = useCallback(
    (w: number, h: number, progress: number) =>
      loadingMarkShapes(loadingMarkPose(progress, reducedMotion), isDark, w, h),
    [reducedMotion, isDark],
  );
  return (
    <DrawingCanvas
      width={size}
      height={size}
      picture={picture}
      periodMs={reducedMotion ? undefined : LOADING_LOOP_MS}
      stillProgress={REDUCED_MOTION_PROGRESS}
      frameMs={LOADING_FRAME_MS}
      label={label}
      testId="loading-mark"
      style={{ contain: 'strict' }}
    />
  );
}
