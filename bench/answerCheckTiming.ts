import type { Page } from 'playwright-core';

const PLAYER = '[data-screen="test-player"]';
const JUDGED = '[data-testid="option-tile"]:is([data-state="correct"], [data-state="incorrect"])';

/**
 * Picks the shown question's first option, then times one answer check: milliseconds from
 * tapping Check to the option's feedback drawn (the tile's state changes and the frame after it
 * starts).
 */
export async function timeAnswerCheck(page: Page): Promise<number> {
  const player = page.locator(PLAYER);
  await player.getByTestId('option-tile').first().click();
  await player.getByTestId('test-check').and(page.locator(':enabled')).waitFor();
  // No named functions inside: the page runs this code as it stands, without tsx's helpers.
  return page.evaluate(
    ([screen, judged]) =>
      new Promise<number>((resolve) => {
        const root = document.querySelector(screen)!;
        const check = root.querySelector<HTMLButtonElement>('[data-testid="test-check"]')!;
        let tapped = 0;
        new MutationObserver((_changes, observer) => {
          if (root.querySelector(judged) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        }).observe(root, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
        tapped = performance.now();
        check.click();
      }),
    [PLAYER, JUDGED] as const,
  );
}
