import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { expectAccessible } from './accessibility';
import { authScreenSession } from './authPages';
import { plantOneQuestion } from './plantedQuestion';

const open = authScreenSession();

const FORCES = '/pilvo/tests/22?title=Forces&subject=physics';

/** The player of a test whose one question the stand-in answers with this text. */
async function playerWithQuestion(text: string): Promise<Locator> {
  await plantOneQuestion(9901, text, ['yes', 'no']);
  const page = await open(FORCES);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  const screen = page.locator('[data-screen="test-player"]');
  await screen.waitFor();
  return screen;
}

describe('questions built to freeze the player', () => {
  it('shows a thousand formula openers without a closer as the text they are', async () => {
    const screen = await playerWithQuestion('a \\( b '.repeat(1000));
    // In the pattern `\(` stands for a bare bracket, so the backslash is not part of the shown
    // text. The anchors demand all 1000 repeats: 999 with their closing space, then one without
    // it.
    await screen.getByText(/^(a \( b ){999}a \( b$/).waitFor();
    await screen.getByTestId('option-tile').first().waitFor();
    expect(await screen.getByTestId('chunk-failed').count()).toBe(0);
    expect(await screen.getByTestId('player-error').count()).toBe(0);
    await expectAccessible(screen.page(), 'question of unclosed formula openers');
  });

  it('shows a proof tree 2,000 inferences high as its source, beside a drawn formula', async () => {
    const tree = `\\begin{prooftree}\\AxiomC{A}${'\\UnaryInfC{B}'.repeat(2000)}\\end{prooftree}`;
    const screen = await playerWithQuestion(`Is \\(${tree}\\) a proof of \\(x^2\\)?`);
    const fallback = screen.getByTestId('formula-fallback');
    await fallback.waitFor();
    // The tree alone is about 26,000 characters of `\UnaryInfC{B}`. Equality shows that nothing is
    // cut and that the `\(` and `\)` round it are left out.
    expect(await fallback.textContent()).toBe(tree);
    // `and` asks for one element that is both the drawn formula and the math role with this spoken
    // name.
    await screen
      .getByTestId('math-formula')
      .and(screen.getByRole('math', { name: 'x squared', exact: true }))
      .waitFor();
    expect(await screen.getByTestId('chunk-failed').count()).toBe(0);
    expect(await screen.getByTestId('player-error').count()).toBe(0);
    await expectAccessible(screen.page(), 'question with a proof tree too high to draw');
  });
});
