/*
 * Checks in a real browser that text is laid out by the direction of its own language, not by that
 * of the interface around it. One test plants an Arabic question and opens its player in both
 * interface languages. The other sends an essay from the Arabic interface and examines the English
 * rubric and feedback on its graded card. Both read the computed direction and also measure where
 * characters or formulas land, since the style alone does not show the order on the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { essayScreenMessages } from '../src/ui/messages/essayScreens';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';
import { goInApp } from './browser';
import { characterLefts } from './characterPlaces';
import { plantOneQuestion } from './plantedQuestion';

const open = authScreenSession();
const PHONE = { viewport: { width: 390, height: 844 } } as const;

const ARABIC_QUESTION = 'إذا كانت \\(a = 1\\) وكانت \\(b = 2\\) فما قيمة المجموع؟';

/**
 * The first value fills the test title and the accessibility label, the second is the stored state
 * the page starts with. The Arabic entry also stores the dark theme.
 */
const INTERFACES = [
  ['English', { welcomeSeen: true, locale: 'en' }],
  ['Arabic', { welcomeSeen: true, locale: 'ar', themeMode: 'dark' }],
] as const;

/** The player of a test whose one question the stand-in answers with this text. */
async function playerWithQuestion(
  text: string,
  stored: (typeof INTERFACES)[number][1],
): Promise<Locator> {
  // The question has to be planted before the player opens and asks for it.
  await plantOneQuestion(9902, text, ['٣', '٤']);
  const page = await open('/pilvo/tests/22?title=Forces&subject=physics', stored, PHONE);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  const screen = page.locator('[data-screen="test-player"]');
  // Index 1 is the second formula, so both formulas of the question are rendered before anything
  // is measured. A text with fewer than two would time out here.
  await screen.getByTestId('question-text').getByTestId('math-formula').nth(1).waitFor();
  return screen;
}

/**
 * The computed value is the resolved direction, so it also answers for an element that inherits it
 * and has no dir attribute of its own.
 */
const direction = (scope: Locator) => scope.evaluate((el) => getComputedStyle(el).direction);

describe('content in its own direction', () => {
  it.each(INTERFACES)(
    'lays an Arabic question out right to left in the %s interface',
    async (name, stored) => {
      const screen = await playerWithQuestion(ARABIC_QUESTION, stored);
      const block = screen.getByTestId('question-text').getByTestId('markdown-block');
      expect(await direction(block)).toBe('rtl');
      // Read from the right: the first formula stands right of the second, and the sentence
      // starts at the block's right edge.
      const [first, second] = await block
        .getByTestId('math-formula')
        .evaluateAll((hosts) => hosts.map((host) => host.getBoundingClientRect().left));
      expect(first!).toBeGreaterThan(second!);
      const [start] = await characterLefts(block, 'إذا');
      const edge = await block.evaluate((el) => el.getBoundingClientRect().right);
      // The start is a left edge, so the gap includes the width of the first letter itself; the
      // bound is therefore 40 pixels and not zero.
      expect(edge - start!).toBeLessThan(40);
      expect(await direction(screen.getByTestId('option-text').first())).toBe('rtl');
      await expectAccessible(screen.page(), `Arabic question in the ${name} interface (390)`);
    },
  );

  it('isolates the grading worker’s English rubric and feedback on the Arabic graded card', async () => {
    const ar = essayScreenMessages.ar;
    const page: Page = await open(
      '/auth',
      { welcomeSeen: true, locale: 'ar', themeMode: 'dark' },
      PHONE,
    );
    await signInPastWhatsNew(page);
    await goInApp(page, '/essays');
    await page.locator('[data-screen="essay-catalog"]').waitFor();
    await goInApp(page, '/essays/set/21');
    const set = page.locator('[data-screen="essay-set"]');
    // Gives word0 to word34, and this count of 35 comes back in the rubric sentence awaited below.
    const words = Array.from({ length: 35 }, (_, i) => `word${i}`).join(' ');
    await set.getByTestId('essay-answer').fill(words);
    await set.getByRole('button', { name: ar.submit }).click();
    const card = set.getByTestId('graded-card');
    await card.getByTestId('rubric-line').first().waitFor();

    // "35 words against the 30 a full answer needs." reads in its own order: the number first
    // on the left, the full stop last on the right.
    const comment = card.getByTestId('rubric-comment').first();
    const sentence = '35 words against the 30 a full answer needs.';
    await comment.getByText(sentence).waitFor();
    const lefts = await characterLefts(comment, sentence);
    // Each left edge must be strictly greater than the one before it; the first has none to
    // compare with. The sentence must also stay on one line, as a wrap would take the left edge
    // back.
    expect(lefts.every((left, index) => index === 0 || left > lefts[index - 1]!)).toBe(true);
    const name = card.getByTestId('rubric-line').first().getByText('Content', { exact: true });
    expect(await direction(name)).toBe('ltr');

    // The feedback's paragraphs take their own direction, and the card its Arabic one.
    const feedback = card.getByText(/of the marks: 35 words\.$/);
    expect(await direction(feedback)).toBe('ltr');
    const marks = await characterLefts(feedback, 'marks: 35 words.');
    // The last two characters are the s and the full stop. In a right-to-left paragraph the full
    // stop would land at the left end instead.
    expect(marks.at(-1)!).toBeGreaterThan(marks.at(-2)!);
    expect(await direction(card)).toBe('rtl');
    await expectAccessible(page, 'graded essay card in Arabic (dark, 390)');
  });
});
