import type { Page } from 'playwright-core';

// When a page first shows a glyph drawn as text in a registered math font.

/** Notes, from the page's next navigation on, the time of the first glyph drawn as text. */
export async function noteGlyphText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector("svg text[font-family^='\"quv_latex_math_']")) return;
      (window as unknown as { glyphTextAt: number }).glyphTextAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Milliseconds from navigation to the first glyph drawn as text, once there is one. */
export async function glyphTextShown(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => (window as unknown as { glyphTextAt?: number }).glyphTextAt,
    undefined,
    { timeout: 120_000 },
  );
  return (await shown.jsonValue()) ?? 0;
}
