// The one Canvas 2D view of the drawings: it scales by the device pixel ratio, paints the
// picture when an input changes, and ticks an animation, repeating or played once to hold its
// last frame, only while it may (not offstage, not in a hidden document, not when no animation
// is asked for).
import { useEffect, useRef, type CSSProperties } from 'react';
import { paintShapes } from '../drawings/paintShapes';
import type { Shape } from '../drawings/types';
import { useTickerEnabled } from './tickerMode';

export type Picture = (width: number, height: number, progress: number) => readonly Shape[];

export interface DrawingCanvasProps {
  readonly width: number;
  readonly height: number;
  /** Keep it stable (useCallback) between inputs, so the canvas repaints only on a change. */
  readonly picture: Picture;
  /** An animation: progress runs from 0 to 1 once per period. None paints a still. */
  readonly periodMs?: number;
  /** The animation runs once and holds its last frame, instead of repeating. */
  readonly playOnce?: boolean;
  /** The progress of the still picture. */
  readonly stillProgress?: number;
  /** The animation paints at most one frame this often (milliseconds); by default every frame. */
  readonly frameMs?: number;
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The progress after that much animated time: looping, or held at 1 once played. */
export function animationProgress(elapsedMs: number, periodMs: number, playOnce: boolean): number {
  if (playOnce) return Math.min(1, elapsedMs / periodMs);
  return (elapsedMs % periodMs) / periodMs;
}

function paint(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  picture: Picture,
  progress: number,
) {
  const dpr = window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(width * dpr));
  const pixelHeight = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  paintShapes(ctx, picture(width, height, progress));
}

export function DrawingCanvas({
  width,
  height,
  picture,
  periodMs,
  playOnce = false,
  stillProgress = 0,
  frameMs = 0,
  label,
  style,
  testId,
}: DrawingCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tickerEnabled = useTickerEnabled();
  // The animation's position survives pauses, so a resumed loop goes on where it stopped.
  const elapsedRef = useRef(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (periodMs === undefined) {
      paint(canvas, width, height, picture, stillProgress);
      canvas.dataset.ticking = 'false';
      return;
    }
    const period = periodMs;
    let frame = 0;
    let last: number | undefined;
    let painted: number | undefined;
    const played = () => playOnce && elapsedRef.current >= period;
    const draw = () =>
      paint(
        canvas,
        width,
        height,
        picture,
        animationProgress(elapsedRef.current, period, playOnce),
      );
    const tick = (now: number) => {
      if (last !== undefined) elapsedRef.current += now - last;
      last = now;
      const due = painted === undefined || now - painted >= frameMs - 1 || played();
      if (due) {
        painted = now;
        draw();
      }
      if (!played()) {
        frame = requestAnimationFrame(tick);
        return;
      }
      stop();
      canvas.dataset.played = 'true';
    };
    // data-ticking lets browser tests see whether the loop runs, data-played that an
    // animation played once has reached its last frame.
    const start = () => {
      if (frame || !tickerEnabled || document.hidden || played()) return;
      last = undefined;
      painted = undefined;
      frame = requestAnimationFrame(tick);
      canvas.dataset.ticking = 'true';
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      canvas.dataset.ticking = 'false';
    };
    const onVisibility = () => (document.hidden ? stop() : start());
    draw();
    canvas.dataset.ticking = 'false';
    start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [width, height, picture, periodMs, playOnce, stillProgress, frameMs, tickerEnabled]);

  // A new device pixel ratio (zoom, another screen) repaints at the new resolution.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !window.matchMedia) return;
    const query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    const onChange = () => paint(canvas, width, height, picture, stillProgress);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [width, height, picture, stillProgress]);

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height, display: 'block', ...style }}
    />
  );
}
