import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_GEMINI_KEY, scenarioKey } from '../devserver/generativeLanguage/standInGeminiKeys';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { companionMessages } from '../src/ui/messages/companion';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import { goInApp, type PageOptions } from './browser';
import {
  clearStandInGenerativeLanguageRequests,
  standInGenerativeLanguageRequests,
} from './standIn';

const open = authScreenSession();
const en = companionMessages.en;
const ar = companionMessages.ar;
const QUESTION = 'What is the slope of $y = 3x$?';

/** Signs the demo student in on the home and waits for Olix's launcher. */
async function openHome(stored: StoredChoices = {}, options: PageOptions = {}): Promise<Page> {
  const page = await open('/home', { welcomeSeen: true, ...stored }, options);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats-new-dialog').waitFor();
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('olix-launcher').waitFor();
  return page;
}

const panel = (page: Page) => page.getByTestId('olix-chat-panel');

async function connect(page: Page, key: string, texts: typeof en) {
  await panel(page).getByLabel(texts.keyFieldLabel, { exact: true }).fill(key);
  await panel(page).getByRole('button', { name: texts.connectOlix }).click();
  await panel(page).getByText(texts.welcomeWithKey).waitFor();
}

async function ask(page: Page, question: string, texts: typeof en) {
  await panel(page).getByLabel(texts.askOlix).fill(question);
  await panel(page).getByRole('button', { name: texts.sendMessage }).click();
}

describe('Olix on screen', () => {
  it('opens from the launcher, connects a key in the panel and streams a reply', async () => {
    const page = await openHome();
    await clearStandInGenerativeLanguageRequests();
    const launcher = page.getByRole('button', { name: en.openOlix });
    const box = (await launcher.boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(1280, 0);
    await expectAccessible(page, 'the home with Olix’s launcher');

    // Two quick clicks open one panel.
    await launcher.dblclick();
    await panel(page).getByText(en.welcomeNoKey).waitFor();
    expect(await page.getByTestId('olix-chat-panel').count()).toBe(1);
    await expectAccessible(page, 'Olix’s panel without a key');

    // A malformed key: its text under the field, no request, the field keeps the text.
    const field = panel(page).getByLabel(en.keyFieldLabel, { exact: true });
    await field.fill('sk-proj-abcdefghijklmnopqrstuvwxyz');
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.getAttribute('autocomplete')).toBe('off');
    await panel(page).getByRole('button', { name: en.connectOlix }).click();
    await panel(page)
      .getByText(/OpenAI or Anthropic key/)
      .waitFor();
    expect(await field.inputValue()).toBe('sk-proj-abcdefghijklmnopqrstuvwxyz');
    expect(await standInGenerativeLanguageRequests()).toEqual([]);
    await panel(page).getByRole('button', { name: en.showApiKey }).click();
    expect(await field.getAttribute('type')).toBe('text');

    await connect(page, DEMO_GEMINI_KEY, en);
    await expectAccessible(page, 'Olix’s panel with a key');

    // A blank send does nothing and keeps the spaces.
    await panel(page).getByLabel(en.askOlix).fill('   ');
    await panel(page).getByRole('button', { name: en.sendMessage }).click();
    expect(await panel(page).getByLabel(en.askOlix).inputValue()).toBe('   ');
    expect(await page.getByTestId('olix-user-bubble').count()).toBe(0);

    await ask(page, QUESTION, en);
    await page.getByTestId('olix-user-bubble').getByText(QUESTION).waitFor();
    const reply = page.getByTestId('olix-reply-bubble').last();
    await reply.getByText(`Olix stand-in reply to: ${QUESTION.slice(0, 40)}`).waitFor();
    await page
      .locator('[data-testid="olix-reply-bubble"][data-streaming="false"]')
      .last()
      .waitFor();
    await reply.getByText(en.companionLabel).waitFor();
    expect(await panel(page).getByLabel(en.askOlix).inputValue()).toBe('');
    await expectAccessible(page, 'Olix’s panel after a reply');

    // Closing and reopening keeps the conversation and the unsent text.
    await panel(page).getByLabel(en.askOlix).fill('half a thought');
    await panel(page).getByRole('button', { name: en.closeOlix }).click();
    await panel(page).waitFor({ state: 'detached' });
    await launcher.click();
    await panel(page)
      .getByText(`Olix stand-in reply to: ${QUESTION.slice(0, 40)}`)
      .waitFor();
    expect(await panel(page).getByLabel(en.askOlix).inputValue()).toBe('half a thought');

    // A new chat clears the conversation.
    await panel(page).getByRole('button', { name: en.startNewChat }).click();
    await panel(page).getByText(en.welcomeWithKey).waitFor();
    expect(await page.getByTestId('olix-reply-bubble').count()).toBe(1);
    await expect(
      panel(page).getByRole('button', { name: en.startNewChat }).isDisabled(),
    ).resolves.toBe(true);
  });

  it('mirrors in Arabic and offers to replace a key the chat rejects', async () => {
    const page = await openHome({ locale: 'ar', themeMode: 'dark' });
    const launcher = page.getByRole('button', { name: ar.openOlix });
    expect((await launcher.boundingBox())!.x).toBeCloseTo(0, 0);
    await launcher.click();
    await panel(page).getByText(ar.welcomeNoKey).waitFor();
    const paper = (await panel(page).locator('.MuiDialog-paper').boundingBox())!;
    expect(paper.x).toBeLessThan(40);
    await expectAccessible(page, 'Olix’s panel in Arabic without a key');

    await connect(page, scenarioKey('403'), ar);
    await ask(page, QUESTION, ar);
    await panel(page).getByTestId('olix-chat-error').waitFor();
    await page.getByTestId('olix-user-bubble').getByText(QUESTION).waitFor();
    await panel(page).getByRole('button', { name: ar.updateApiKey }).click();
    const dialog = page.getByTestId('olix-key-dialog');
    await dialog.getByText(ar.replaceDescription).waitFor();
    await expectAccessible(page, 'the replace-key dialog in Arabic');

    // A rejected key stays inline and the earlier key is kept.
    await dialog.getByLabel(ar.keyFieldLabel, { exact: true }).fill(`AIza${'u'.repeat(24)}`);
    await dialog.getByRole('button', { name: ar.verifyAndReplace }).click();
    await dialog.getByText(/رُفض مفتاح Google AI Studio API هذا/).waitFor();
    await dialog.getByRole('button', { name: ar.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    await panel(page).getByLabel(ar.askOlix).waitFor();

    await panel(page).getByRole('button', { name: ar.updateApiKey }).click();
    await dialog.getByLabel(ar.keyFieldLabel, { exact: true }).fill(DEMO_GEMINI_KEY);
    await dialog.getByRole('button', { name: ar.verifyAndReplace }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(ar.keyReplaced).waitFor();
  });

  it('shows a poke’s nudge beside the launcher and keeps a dragged height across a reload', async () => {
    const page = await openHome({}, { reducedMotion: 'reduce' });
    const launcher = page.getByRole('button', { name: en.openOlix });
    expect(await launcher.getAttribute('data-wiggling')).toBe('false');

    await launcher.click({ button: 'right' });
    const bubble = page.getByTestId('olix-nudge-bubble');
    await bubble.waitFor();
    expect(await launcher.getAttribute('data-wiggling')).toBe('false');
    const [bubbleBox, launcherBox] = [
      (await bubble.boundingBox())!,
      (await launcher.boundingBox())!,
    ];
    expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(launcherBox.x);
    await expectAccessible(page, 'a nudge beside the launcher');
    await page.getByRole('button', { name: en.dismissNudge }).click();
    await bubble.waitFor({ state: 'detached' });

    // The row's top, which the launcher's hover scale does not move.
    const row = page.getByTestId('olix-row');
    const top = async () => (await row.boundingBox())!.y;
    const startTop = await top();
    const before = (await launcher.boundingBox())!;
    await page.mouse.move(before.x + 30, before.y + 30);
    await page.mouse.down();
    await page.mouse.move(before.x + 30, before.y - 40, { steps: 4 });
    await page.mouse.move(before.x + 30, before.y - 170, { steps: 4 });
    await page.mouse.up();
    await expect.poll(top).toBeCloseTo(startTop - 200, 0);
    await expect(panel(page).count()).resolves.toBe(0);

    await page.reload();
    await launcher.waitFor();
    await expect.poll(top).toBeCloseTo(startTop - 200, 0);
  });

  it('connects, replaces and removes the key from the settings card, and hides Olix', async () => {
    const page = await openHome();
    await goInApp(page, '/settings');
    const card = page.getByTestId('olix-settings-card');
    await card.getByText(en.noKeyNote).waitFor();
    await expectAccessible(page, 'the settings with Olix’s card');

    await card.getByRole('button', { name: en.addKey }).click();
    const dialog = page.getByTestId('olix-key-dialog');
    await dialog.getByText(en.connectDescription).waitFor();
    await expectAccessible(page, 'the connect-key dialog');
    // An empty field shows the form's text without going busy.
    await dialog.getByRole('button', { name: en.verifyAndSave }).click();
    await dialog.getByText(en.keyEmpty).waitFor();
    await expect(dialog.getByRole('button', { name: en.cancel }).isEnabled()).resolves.toBe(true);
    await dialog.getByLabel(en.keyFieldLabel, { exact: true }).fill(DEMO_GEMINI_KEY);
    await dialog.getByRole('button', { name: en.verifyAndSave }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(en.keyConnected).waitFor();
    await card.getByText('(gemini-3.5-flash-lite)', { exact: false }).waitFor();

    // A cancelled removal changes nothing and shows no snack bar.
    await card.getByRole('button', { name: en.removeKey }).click();
    const removal = page.getByTestId('olix-remove-key-dialog');
    await removal.getByText(en.removeKeyDescription).waitFor();
    await expectAccessible(page, 'the remove-key dialog');
    await removal.getByRole('button', { name: en.cancel }).click();
    await removal.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: en.removeKey }).click();
    await removal.getByRole('button', { name: en.removeKey }).click();
    await removal.waitFor({ state: 'detached' });
    await page.getByText(en.keyRemoved).waitFor();
    await card.getByRole('button', { name: en.addKey }).waitFor();

    // A switch turns once its setting is stored.
    const proactive = card.getByRole('switch', { name: en.proactiveTitle });
    await proactive.click();
    await expect.poll(() => proactive.isChecked()).toBe(false);
    await card.getByRole('switch', { name: en.olixAi }).click();
    await card.getByText(en.olixHidden).waitFor();
    await page.getByTestId('olix-launcher').waitFor({ state: 'detached' });
    expect(await card.getByRole('switch', { name: en.proactiveTitle }).count()).toBe(0);
    await card.getByRole('switch', { name: en.olixAi }).click();
    await page.getByTestId('olix-launcher').waitFor();
  });
});
