// Where the launcher sits on the end edge: its top from the stored height fraction, the height
// a vertical drag moves it to, and the fraction as it is stored.

/** The launcher's height in logical pixels. */
export const LAUNCHER_SIZE = 62;
export const DEFAULT_EDGE_Y = 0.75;
const EDGE_MARGIN = 16;
const EDGE_Y_MIN = 0.05;
const EDGE_Y_MAX = 0.95;
/** A drag moves the launcher only once the fraction changes by more than this. */
export const DRAG_THRESHOLD = 0.0005;

export interface ScreenBox {
  readonly height: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function bounds(screen: ScreenBox): readonly [number, number] {
  const lower = screen.topPadding + EDGE_MARGIN;
  const upper = Math.max(lower, screen.height - screen.bottomPadding - LAUNCHER_SIZE - EDGE_MARGIN);
  return [lower, upper];
}

/** The launcher's top edge for a height fraction. */
export function launcherTop(screen: ScreenBox, edgeY: number): number {
  const [lower, upper] = bounds(screen);
  return clamp(screen.height * edgeY - LAUNCHER_SIZE / 2, lower, upper);
}

/** The fraction after a drag step of `dy` pixels, or null when the launcher stays put. */
export function draggedEdgeY(screen: ScreenBox, edgeY: number, dy: number): number | null {
  if (screen.height <= 0) return null;
  const [lower, upper] = bounds(screen);
  const next = clamp(launcherTop(screen, edgeY) + dy, lower, upper);
  const candidate = clamp((next + LAUNCHER_SIZE / 2) / screen.height, EDGE_Y_MIN, EDGE_Y_MAX);
  return Math.abs(candidate - edgeY) > DRAG_THRESHOLD ? candidate : null;
}
