import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { expectAccessible } from './accessibility';
import { browserTestSession } from './authPages';

// The engine's pieces beyond its core, each a chunk of its own.
const PIECES = [
  'mhchem',
  'siunitx',
  'physics',
  'collection',
  'symbols',
  'normalization',
  'messages',
  'colours',
  'empheq',
  'enclosures',
  'diagrams',
  'lineBreaking',
  'speech',
] as const;
const PIECE_CHUNK = /\/assets\/(\w+)Piece-[\w-]+\.js$/;

// Test 12 asks for the roots of a quadratic: formulas of the core alone. The second question
// of test 21 gives its quantities with siunitx's \SI; its first holds no formula.
const QUADRATIC = '/pilvo/tests/12?title=Algebra';
const FREE_FALL = '/pilvo/tests/21?title=Free%20fall';

const openApp = browserTestSession();

/** Signs the demo student in; `pieces` gives the pieces fetched since it was last asked. */
async function signedIn(): Promise<{ page: Page; pieces: () => string[] }> {
  const { page } = await openApp('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Email address').fill(DEMO_STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_STUDENT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('home-shell').waitFor();
  const fetched: string[] = [];
  page.on('request', (request) => {
    const piece = PIECE_CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (piece !== undefined && PIECES.includes(piece as (typeof PIECES)[number]))
      fetched.push(piece);
  });
  return {
    page,
    pieces: () => {
      const seen = [...fetched].sort();
      fetched.length = 0;
      return seen;
    },
  };
}

async function openSecondQuestion(page: Page): Promise<void> {
  await page.goto(FREE_FALL);
  await page.getByText('A car covers 120 km in 2 h.').waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
}

const formulas = (page: Page) =>
  page.locator('[data-screen="test-player"] [data-testid="math-formula"]');

describe('the math engine in pieces', () => {
  it('fetches only the pieces the formulas of the test need', async () => {
    const { page, pieces } = await signedIn();
    await page.goto(QUADRATIC);
    await formulas(page).first().waitFor({ state: 'attached' });
    expect(pieces()).toEqual(['speech']);

    await openSecondQuestion(page);
    await formulas(page).first().waitFor({ state: 'attached' });
    expect(pieces().filter((piece) => piece !== 'speech')).toEqual(['siunitx']);
  });

  it('shows a formula whose piece failed to load as its source with a retry, then the formula', async () => {
    const { page } = await signedIn();
    let failing = true;
    await page.route(/\/assets\/siunitxPiece-[\w-]+\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSecondQuestion(page);
    // The question's own formula offers the retry; those inside the answer options do not.
    const failed = page
      .getByTestId('formula-load-failed')
      .filter({ has: page.getByRole('button', { name: 'Retry' }) })
      .first();
    await failed.waitFor();
    await expect(failed.getByTestId('formula-fallback').textContent()).resolves.toContain('\\SI{');
    await expectAccessible(page, 'test player, a formula piece that failed to load');

    failing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    // The piece that arrived for one formula draws every formula that waited for it.
    await page.getByTestId('formula-load-failed').first().waitFor({ state: 'detached' });
    await expect.poll(() => formulas(page).count()).toBeGreaterThan(0);
  });
});
