/*
 * Checks how a code line too wide for a phone screen is shown in a chat reply: the block stays
 * within its bubble, scrolls sideways, can take keyboard focus and fades at the side where code is
 * hidden. The reply is answered by a route inside the test, so its text is fixed, while the key is
 * entered through the panel as a student would do it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_GEMINI_KEY } from '../devserver/generativeLanguage/standInGeminiKeys';
import { companionMessages } from '../src/ui/messages/companion';
import { expectAccessible } from './accessibility';
import { authScreenSession, signInPastWhatsNew } from './authPages';

const open = authScreenSession();
const en = companionMessages.en;

/**
 * At 74 characters it must stay wider than the bubble on a 390 px screen; a shorter line would
 * leave nothing hidden and no fade to check.
 */
const WIDE_LINE = 'total = sum(price * quantity for price, quantity in basket.items())  # all';
const REPLY = ['Here it is:', '', '```python', WIDE_LINE, '```'].join('\n');

describe('a code block in Olix’s reply', () => {
  it('scrolls inside the bubble at 390 px and fades where more is hidden', async () => {
    const page = await open(
      '/home',
      { welcomeSeen: true },
      { viewport: { width: 390, height: 844 } },
    );
    await signInPastWhatsNew(page);
    // Must be in place before the message is sent. It matches just the streaming call, so the key
    // check is not caught by it. The whole reply arrives as one server-sent event, which the blank
    // line at the end of the body closes.
    await page.route(/:streamGenerateContent/, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream' },
        body: `data: ${JSON.stringify({
          candidates: [
            {
              content: { parts: [{ text: REPLY }], role: 'model' },
              index: 0,
              finishReason: 'STOP',
            },
          ],
          modelVersion: 'gemini-3.5-flash-lite',
        })}\n\n`,
      }),
    );
    await page.getByRole('button', { name: en.openOlix }).click();
    const panel = page.getByTestId('olix-chat-panel');
    await panel.getByLabel(en.keyFieldLabel, { exact: true }).fill(DEMO_GEMINI_KEY);
    await panel.getByRole('button', { name: en.connectOlix }).click();
    await panel.getByText(en.welcomeWithKey).waitFor();
    await panel.getByLabel(en.askOlix).fill('Show me the sum in Python');
    await panel.getByRole('button', { name: en.sendMessage }).click();

    // The welcome is a reply bubble too, hence the last one, and a bubble still streaming is not
    // matched.
    const bubble = page.locator('[data-testid="olix-reply-bubble"][data-streaming="false"]').last();
    const code = bubble.getByTestId('code-block');
    await code.getByText(/basket\.items/).waitFor();
    const fit = await code.evaluate((block) => {
      const own = block.getBoundingClientRect();
      const around = block.closest('[data-testid="olix-reply-bubble"]')!.getBoundingClientRect();
      return {
        inside: own.left >= around.left && own.right <= around.right,
        hidden: block.scrollWidth - block.clientWidth,
      };
    });
    expect(fit.inside).toBe(true);
    expect(fit.hidden).toBeGreaterThan(0);
    // A box that hides part of its code takes focus, so the keyboard scrolls it too.
    expect(await code.getAttribute('tabindex')).toBe('0');
    // The computed mask is a gradient from left to right, so a transparent first stop fades the
    // left side and a transparent last stop the right.
    const mask = () => code.evaluate((block) => getComputedStyle(block).maskImage);
    const CLEAR = 'rgba(0, 0, 0, 0)';
    // At the start the right side fades; scrolled to the end, the left side only.
    await expect.poll(async () => (await mask()).endsWith(`${CLEAR})`)).toBe(true);
    expect((await mask()).startsWith(`linear-gradient(to right, ${CLEAR}`)).toBe(false);
    // The target lies past the furthest scroll position, and the browser stops at the end.
    await code.evaluate((block) => block.scrollTo({ left: block.scrollWidth }));
    // The fade changes some time after the scroll, so this side is polled; once it has changed,
    // the other side can be read a single time.
    await expect
      .poll(async () => (await mask()).startsWith(`linear-gradient(to right, ${CLEAR}`))
      .toBe(true);
    expect((await mask()).endsWith(`${CLEAR})`)).toBe(false);
    await expectAccessible(page, 'Olix’s reply with a wide code block (390)');
  });
});
