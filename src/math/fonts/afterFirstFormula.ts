// Work that waits until a formula has been painted and the page is idle after it, so it never
// competes with the first formula: the whole math font files for drawing glyphs as text.

/** The longest wait for an idle moment once a formula is painted, in ms. */
const IDLE_TIMEOUT_MS = 5_000;

let markPainted: () => void = () => {};
const firstPaint = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Tells that a formula has been painted; only the first call counts. */
export function formulaPainted(): void {
  markPainted();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** Resolves at the first idle moment after the first formula has been painted. */
export function afterFirstFormulaIdle(): Promise<void> {
  return firstPaint.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
