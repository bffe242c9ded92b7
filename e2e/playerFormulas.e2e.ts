import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { authScreenSession } from './authPages';
import { glyphBoxes, keepGlyphOutlines } from './glyphBoxes';

const open = authScreenSession();

// A seeded test of one question: "What is \(\frac{d}{dx} x^3\)?" with the options \(3x^2\),
// \(x^2\) and \(3x^3\).
const DERIVATIVES = '/pilvo/tests/15?title=Derivatives&subject=mathematics';

async function openPlayer(locale: 'en' | 'ar'): Promise<Locator> {
  const page = await open(DERIVATIVES, { welcomeSeen: true, locale });
  // The glyphs stay outlines, whose boxes the tests read; no formula shows before signing in.
  await keepGlyphOutlines(page.context());
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  const screen = page.locator('[data-screen="test-player"]');
  await screen.waitFor();
  return screen;
}

/** The fraction bar and the glyphs of a formula, in page px. */
async function barAndGlyphs(formula: Locator) {
  const bar = await formula
    .locator('svg rect')
    .first()
    .evaluate((rect) => {
      const { left, right, top } = rect.getBoundingClientRect();
      return { left, right, top };
    });
  return { bar, glyphs: await glyphBoxes(formula) };
}

/** For each formula: the baseline of its line and the origin its glyphs are painted from. */
function baselines(screen: Locator) {
  return screen.getByTestId('math-formula').evaluateAll((hosts) =>
    hosts.map((host) => {
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      host.parentElement!.insertBefore(probe, host);
      const line = probe.getBoundingClientRect().top;
      probe.remove();
      const origin = (host.querySelector('svg > g') as SVGGElement).getScreenCTM()!.f;
      return { label: host.getAttribute('aria-label'), line, origin };
    }),
  );
}

describe('typeset formulas in the test player', () => {
  it.each([
    ['en', 'd over d x x cubed', 'x squared'],
    ['ar', 'd على d x x تكعيب', 'x تربيع'],
  ] as const)(
    'names, places and paints the formulas of a seeded question (%s)',
    async (locale, question, option) => {
      const screen = await openPlayer(locale);
      // Formula hosts only: the parts of a formula carry the role too.
      const host = (scope: Locator, name: string) =>
        scope.getByTestId('math-formula').and(scope.getByRole('math', { name, exact: true }));
      const fraction = host(screen, question);
      await fraction.waitFor();
      await host(screen.getByTestId('option-tile'), option).waitFor();

      // Every glyph is drawn from the outline its font block brought; none is text.
      await fraction.locator('svg path').first().waitFor();
      expect(await screen.locator('[data-testid="math-formula"] svg text').count()).toBe(0);

      // The numerator's glyph sits above the bar, and the bar spans it (the exponent of x^3,
      // also above the bar's line, starts right of it).
      const { bar, glyphs } = await barAndGlyphs(fraction);
      const numerator = glyphs.filter((g) => g.bottom < bar.top && g.left < bar.right);
      expect(numerator).toHaveLength(1);
      for (const glyph of numerator) {
        expect(bar.left).toBeLessThanOrEqual(glyph.left);
        expect(bar.right).toBeGreaterThanOrEqual(glyph.right);
      }

      // The question's formula and the three options', each on the baseline of its line.
      const placed = await baselines(screen);
      expect(placed).toHaveLength(4);
      for (const { line, origin } of placed) expect(Math.abs(line - origin)).toBeLessThanOrEqual(1);
    },
  );
});
