import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_GEMINI_KEY, scenarioKey } from '../devserver/generativeLanguage/standInGeminiKeys';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import type { CompanionHooks } from '../src/testBuild/companionHooks';
import { companionMessages } from '../src/ui/messages/companion';
import { expectAccessible } from './accessibility';
import { authScreenSession, type StoredChoices } from './authPages';
import {
  goInApp,
  holdNextRequest,
  holdPageClock,
  stepPageClockUntil,
  whatsNewShown,
  type PageOptions,
} from './browser';
import { testPageCaller } from './testPageApi';
import {
  clearStandInGenerativeLanguageRequests,
  standInGenerativeLanguageRequests,
} from './standIn';

const open = authScreenSession();
const en = companionMessages.en;
const ar = companionMessages.ar;
const QUESTION = 'What is the slope of $y = 3x$?';
const UNKNOWN_KEY = `AIza${'u'.repeat(24)}`;
const hooks = testPageCaller<CompanionHooks>('kavrinCompanion');

/** Signs the demo student in at the path and waits for Olix's launcher. */
async function openAt(
  path: string,
  stored: StoredChoices = {},
  options: PageOptions = {},
): Promise<Page> {
  const page = await open(path, { welcomeSeen: true, ...stored }, options);
  await signIn(page);
  if (await whatsNewShown(page)) {
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  }
  await page.getByTestId('olix-launcher').waitFor();
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
}

const openHome = (stored: StoredChoices = {}, options: PageOptions = {}) =>
  openAt('/home', stored, options);

const panel = (page: Page) => page.getByTestId('olix-chat-panel');

/**
 * Waits for the home's welcome, which comes shortly after the home shows and replaces any
 * nudge then showing: a nudge the test calls up after it stays.
 */
async function welcomeShown(page: Page): Promise<void> {
  await page.locator('[data-testid="olix-nudge-bubble"][data-kind="welcome"]').waitFor();
}

async function connect(page: Page, key: string, texts: typeof en) {
  await panel(page).getByLabel(texts.keyFieldLabel, { exact: true }).fill(key);
  await panel(page).getByRole('button', { name: texts.connectOlix }).click();
  await panel(page).getByText(texts.welcomeWithKey).waitFor();
}

/**
 * What the reply halo declares: its fade, its breathing animation with that animation's
 * scales, and its transform, read from its style and the page's keyframes, not from a frame.
 */
function haloDeclared(page: Page) {
  return page.getByTestId('olix-reply-halo').evaluate((element) => {
    const style = getComputedStyle(element);
    const frames = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .find(
        (rule): rule is CSSKeyframesRule =>
          rule instanceof CSSKeyframesRule && rule.name === style.animationName,
      );
    return {
      active: element.getAttribute('data-active'),
      fade: style.transitionDuration,
      animation:
        style.animationName === 'none'
          ? 'none'
          : `${style.animationDuration} ${style.animationIterationCount} ${style.animationDirection}`,
      scales: frames ? [...frames.cssRules].map((f) => (f as CSSKeyframeRule).style.transform) : [],
      transform: style.transform,
    };
  });
}

/** Whether any preference or web-storage entry of the page holds the text. */
function webStorageHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      [localStorage, sessionStorage].some((storage) =>
        Object.keys(storage).some((name) => `${name}=${storage.getItem(name)}`.includes(wanted)),
      ),
    text,
  );
}

/** Records each text the last reply bubble shows from now on; returns their reader. */
async function recordReplyTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownReplyTexts: string[] }).shownReplyTexts = shown;
    new MutationObserver(() => {
      const bubbles = document.querySelectorAll('[data-testid="olix-reply-bubble"]');
      const text = bubbles[bubbles.length - 1]?.textContent ?? '';
      if (shown.at(-1) !== text) shown.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { shownReplyTexts: string[] }).shownReplyTexts);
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
      .getByText(
        'That looks like an OpenAI or Anthropic key. Please enter a Google AI Studio key (starts with AIza or AQ.).',
      )
      .waitFor();
    expect(await field.inputValue()).toBe('sk-proj-abcdefghijklmnopqrstuvwxyz');
    expect(await standInGenerativeLanguageRequests()).toEqual([]);
    await panel(page).getByRole('button', { name: en.showApiKey }).click();
    expect(await field.getAttribute('type')).toBe('text');

    // A key Google rejects: its text, and no key is stored.
    await field.fill(UNKNOWN_KEY);
    await panel(page).getByRole('button', { name: en.connectOlix }).click();
    await panel(page)
      .getByText(
        'This Google AI Studio API key was rejected. Check that it is active and has Gemini API access.',
      )
      .waitFor();
    expect(await hooks(page, 'secureKeys')).not.toContain('kavrin_olix_gemini_api_key_v1');

    // The demo key, pasted with spaces around it, verifies across origins and is kept in secure
    // storage only, where it stays across a reload.
    await connect(page, ` ${DEMO_GEMINI_KEY} `, en);
    expect(await hooks(page, 'secureKeys')).toEqual(
      expect.arrayContaining(['kavrin_olix_gemini_api_key_v1', 'kavrin_olix_gemini_model_v1']),
    );
    expect(await webStorageHolds(page, DEMO_GEMINI_KEY)).toBe(false);
    await page.reload();
    await launcher.click();
    await panel(page).getByText(en.welcomeWithKey).waitFor();
    await expectAccessible(page, 'Olix’s panel with a key');

    // A blank send does nothing and keeps the spaces, from the button or from Enter.
    const composer = panel(page).getByLabel(en.askOlix);
    await composer.fill('   ');
    await panel(page).getByRole('button', { name: en.sendMessage }).click();
    await composer.press('Enter');
    expect(await composer.inputValue()).toBe('   ');
    expect(await page.getByTestId('olix-user-bubble').count()).toBe(0);

    // Shift+Enter adds a line.
    await composer.fill('Two');
    await composer.press('Shift+Enter');
    await composer.pressSequentially('lines');
    expect(await composer.inputValue()).toBe('Two\nlines');

    // While the reply is on its way the halo behind the avatar breathes; Enter sends.
    expect(await haloDeclared(page)).toMatchObject({ active: 'false', animation: 'none' });
    const release = await holdNextRequest(
      page,
      '/generative-language/v1beta/models/gemini-3.5-flash-lite:streamGenerateContent',
    );
    const shownReplies = await recordReplyTexts(page);
    await composer.fill(QUESTION);
    await composer.press('Enter');
    await page.getByTestId('olix-user-bubble').getByText(QUESTION).waitFor();
    await page.locator('[data-testid="olix-reply-halo"][data-active="true"]').waitFor();
    expect(await haloDeclared(page)).toMatchObject({
      fade: '0.22s',
      animation: '1.6s infinite alternate',
      scales: ['scale(0.92)', 'scale(1.06)'],
    });
    const [halo, avatar] = [
      (await page.getByTestId('olix-reply-halo').boundingBox())!,
      (await page.getByTestId('olix-portrait').boundingBox())!,
    ];
    // Its laid-out size, which the breathing scale leaves as it is.
    expect(
      await page
        .getByTestId('olix-reply-halo')
        .evaluate((element) => [
          (element as HTMLElement).offsetWidth,
          (element as HTMLElement).offsetHeight,
        ]),
    ).toEqual([108, 84]);
    expect(halo.x + halo.width / 2).toBeCloseTo(avatar.x + avatar.width / 2, 0);
    expect(halo.y + halo.height / 2).toBeCloseTo(avatar.y + avatar.height / 2, 0);
    release();
    const reply = page.getByTestId('olix-reply-bubble').last();
    await reply.getByText(`Olix stand-in reply to: ${QUESTION.slice(0, 40)}`).waitFor();
    await page
      .locator('[data-testid="olix-reply-bubble"][data-streaming="false"]')
      .last()
      .waitFor();
    await reply.getByText(en.companionLabel).waitFor();
    expect(await haloDeclared(page)).toMatchObject({ active: 'false', animation: 'none' });
    // The reply grew on screen piece by piece, and the key went in its header alone.
    const grown = (await shownReplies()).filter((text) => text.includes('Olix stand-in'));
    expect(grown.length).toBeGreaterThan(1);
    const seen = await standInGenerativeLanguageRequests();
    // One model listing for each key verified, one streamed reply.
    expect(seen.map((request) => request.method).sort()).toEqual(['GET', 'GET', 'POST']);
    expect(seen.every((request) => request.hadKeyHeader)).toBe(true);
    expect(seen.filter((request) => /AIza|key=/.test(request.url))).toEqual([]);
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
    const page = await openHome({ locale: 'ar', themeMode: 'dark' }, { pageClock: true });
    const launcher = page.getByRole('button', { name: ar.openOlix });
    expect((await launcher.boundingBox())!.x).toBeCloseTo(0, 0);
    await welcomeShown(page);
    // The bubble sits beside the launcher, on its right.
    await launcher.click({ button: 'right' });
    const bubble = page.locator('[data-testid="olix-nudge-bubble"][data-kind="poke"]');
    await bubble.waitFor();
    // Held, the clock keeps the nudge up however long the audit takes.
    await holdPageClock(page);
    const launcherBox = (await launcher.boundingBox())!;
    expect((await bubble.boundingBox())!.x).toBeGreaterThanOrEqual(
      launcherBox.x + launcherBox.width,
    );
    await expectAccessible(page, 'a nudge beside the launcher in Arabic', { clockHeld: true });
    await page.clock.resume();
    await launcher.click();
    await panel(page).getByText(ar.welcomeNoKey).waitFor();
    const paper = (await panel(page).locator('.MuiDialog-paper').boundingBox())!;
    expect(paper.x).toBeLessThan(40);
    await expectAccessible(page, 'Olix’s panel in Arabic without a key');
    // A blank key asks for one in Arabic.
    await panel(page).getByLabel(ar.keyFieldLabel, { exact: true }).fill(' ');
    await panel(page).getByRole('button', { name: ar.connectOlix }).click();
    await panel(page).getByText('يُرجى إدخال مفتاح Google AI Studio API الخاص بك.').waitFor();

    // A rejected key is refused as it is connected, the model listing being refused too.
    await panel(page).getByLabel(ar.keyFieldLabel, { exact: true }).fill(scenarioKey('403'));
    await panel(page).getByRole('button', { name: ar.connectOlix }).click();
    await panel(page).getByText(ar.keyRejectedVerify).waitFor();
    // A key whose project has the API switched off is listed and fails on the first message.
    await connect(page, scenarioKey('disabled'), ar);
    await ask(page, QUESTION, ar);
    await panel(page).getByTestId('olix-chat-error').waitFor();
    await page.getByTestId('olix-user-bubble').getByText(QUESTION).waitFor();
    await panel(page).getByRole('button', { name: ar.updateApiKey }).click();
    const dialog = page.getByTestId('olix-key-dialog');
    await dialog.getByText(ar.replaceDescription).waitFor();
    await expectAccessible(page, 'the replace-key dialog in Arabic');

    // A rejected key stays inline and the earlier key is kept.
    await dialog.getByLabel(ar.keyFieldLabel, { exact: true }).fill(UNKNOWN_KEY);
    await dialog.getByRole('button', { name: ar.verifyAndReplace }).click();
    await dialog
      .getByText(
        'رُفض مفتاح Google AI Studio API هذا. تحقّق من أنه فعّال ولديه صلاحية الوصول إلى Gemini API.',
      )
      .waitFor();
    await dialog.getByRole('button', { name: ar.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    await panel(page).getByLabel(ar.askOlix).waitFor();

    await panel(page).getByRole('button', { name: ar.updateApiKey }).click();
    await dialog.getByLabel(ar.keyFieldLabel, { exact: true }).fill(DEMO_GEMINI_KEY);
    await dialog.getByRole('button', { name: ar.verifyAndReplace }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(ar.keyReplaced).waitFor();

    // A new chat greets in the tutoring pose for 1.35 s, then shows the state's own action.
    const avatar = panel(page).getByTestId('olix-avatar');
    await holdPageClock(page);
    await panel(page).getByRole('button', { name: ar.startNewChat }).click();
    await panel(page).getByText(ar.welcomeWithKey).waitFor();
    expect(await avatar.getAttribute('data-action')).toBe('openTutor');
    await page.clock.runFor(1300);
    expect(await avatar.getAttribute('data-action')).toBe('openTutor');
    await page.clock.runFor(100);
    await panel(page).locator('[data-testid="olix-avatar"][data-action="none"]').waitFor();
    // So does a panel opened again.
    await page.clock.resume();
    await panel(page).getByRole('button', { name: ar.closeOlix }).click();
    await panel(page).waitFor({ state: 'detached' });
    await holdPageClock(page);
    await launcher.click();
    await panel(page).getByText(ar.welcomeWithKey).waitFor();
    expect(await avatar.getAttribute('data-action')).toBe('openTutor');
    await page.clock.runFor(1400);
    await panel(page).locator('[data-testid="olix-avatar"][data-action="none"]').waitFor();
    await page.clock.resume();

    // The settings card draws Olix's mark for the dark theme.
    await goInApp(page, '/settings');
    const mark = page.getByTestId('olix-settings-card').getByTestId('olix-mark');
    await mark.waitFor();
    const antenna = await mark.evaluate((canvas) => {
      const scale = (canvas as HTMLCanvasElement).width / 32;
      const context = (canvas as HTMLCanvasElement).getContext('2d')!;
      return [...context.getImageData(16 * scale, 11 * scale * 0.5, 1, 1).data];
    });
    expect(antenna).toEqual([0x54, 0x7b, 0xff, 255]);
  });

  it('shows a poke’s nudge beside the launcher and keeps a dragged height across a reload', async () => {
    const page = await openHome({}, { reducedMotion: 'reduce', pageClock: true });
    const launcher = page.getByRole('button', { name: en.openOlix });
    expect(await launcher.getAttribute('data-wiggling')).toBe('false');

    await welcomeShown(page);
    await launcher.click({ button: 'right' });
    const bubble = page.locator('[data-testid="olix-nudge-bubble"][data-kind="poke"]');
    await bubble.waitFor();
    // Held, the clock keeps the nudge up for as long as the test needs.
    await holdPageClock(page);
    expect(await launcher.getAttribute('data-wiggling')).toBe('false');
    const [bubbleBox, launcherBox] = [
      (await bubble.boundingBox())!,
      (await launcher.boundingBox())!,
    ];
    expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(launcherBox.x);
    await expectAccessible(page, 'a nudge beside the launcher', { clockHeld: true });
    await bubble.getByRole('button', { name: en.dismissNudge }).click();
    await bubble.waitFor({ state: 'detached' });
    expect(await page.getByTestId('olix-nudge-bubble-leaving').count()).toBe(0);
    await page.clock.resume();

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

  it('keeps the launcher’s height of a finished drag, written once, and writes none for a cancelled one', async () => {
    const page = await openHome({}, { reducedMotion: 'reduce' });
    const launcher = page.getByRole('button', { name: en.openOlix });
    await welcomeShown(page);
    // Counts the writes of the height to the secure store.
    await page.evaluate((entry) => {
      const counter = window as unknown as { kavrinEdgeWrites: number };
      counter.kavrinEdgeWrites = 0;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === entry) counter.kavrinEdgeWrites += 1;
        return put.call(this, value, key);
      };
    }, 'kavrin_olix_edge_y_v1');
    const writes = () =>
      page.evaluate(() => (window as unknown as { kavrinEdgeWrites: number }).kavrinEdgeWrites);
    // Touches through the browser's own input, so that a cancel is the browser's pointercancel.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const drag = async (rise: number, end: 'touchEnd' | 'touchCancel') => {
      const box = (await launcher.boundingBox())!;
      const x = box.x + 30;
      const y = box.y + 30;
      await devtools.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
      });
      for (const step of [0.1, 0.4, 0.7, 1]) {
        await devtools.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - rise * step }],
        });
      }
      await devtools.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
    };
    const row = page.getByTestId('olix-row');
    const top = async () => (await row.boundingBox())!.y;
    const startTop = await top();

    await drag(100, 'touchCancel');
    await expect.poll(top).toBeCloseTo(startTop - 100, 0);
    await drag(150, 'touchEnd');
    await expect.poll(top).toBeCloseTo(startTop - 250, 0);
    await expect.poll(writes).toBe(1);
    await expect(panel(page).count()).resolves.toBe(0);

    await page.reload();
    await launcher.waitFor();
    await expect.poll(top).toBeCloseTo(startTop - 250, 0);
  });

  it('connects, replaces and removes the key from the settings card, and hides Olix', async () => {
    const page = await openHome();
    await goInApp(page, '/settings');
    const card = page.getByTestId('olix-settings-card');
    await card.getByText(en.noKeyNote).waitFor();
    await expectAccessible(page, 'the settings with Olix’s card');
    // The card opens with Olix's 32 × 32 mark, 10 before its name, in the light theme's blue.
    const mark = card.getByTestId('olix-mark');
    const [markBox, titleBox] = [
      (await mark.boundingBox())!,
      (await card.getByRole('heading', { name: en.olixAi }).boundingBox())!,
    ];
    expect([markBox.width, markBox.height]).toEqual([32, 32]);
    expect(titleBox.x - (markBox.x + markBox.width)).toBeCloseTo(10, 0);
    const antenna = await mark.evaluate((canvas) => {
      const scale = (canvas as HTMLCanvasElement).width / 32;
      const context = (canvas as HTMLCanvasElement).getContext('2d')!;
      return [...context.getImageData(16 * scale, 11 * scale * 0.5, 1, 1).data];
    });
    expect(antenna).toEqual([0x1b, 0x4d, 0xff, 255]);

    await card.getByRole('button', { name: en.addKey }).click();
    const dialog = page.getByTestId('olix-key-dialog');
    await dialog.getByText(en.connectDescription).waitFor();
    await expectAccessible(page, 'the connect-key dialog');
    // An empty field shows the form's text without going busy.
    await dialog.getByRole('button', { name: en.verifyAndSave }).click();
    await dialog.getByText(en.keyEmpty).waitFor();
    await expect(dialog.getByRole('button', { name: en.cancel }).isEnabled()).resolves.toBe(true);
    await dialog.getByLabel(en.keyFieldLabel, { exact: true }).fill(DEMO_GEMINI_KEY);
    // While the key is verified, Escape and the barrier leave the dialog open.
    const release = await holdNextRequest(page, '/generative-language/v1beta/models');
    await dialog.getByRole('button', { name: en.verifyAndSave }).click();
    await expect
      .poll(() => dialog.getByRole('button', { name: en.cancel }).isDisabled())
      .toBe(true);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    expect(await dialog.count()).toBe(1);
    release();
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

  it('plays one cue for a scripted nudge and takes its tutoring request into the chat', async () => {
    // The home's welcome comes first; the clock later moves past its 45 s cool-down. The
    // clock is held from the home on and moved in steps, so the welcome, due a moment after the
    // home shows, cannot come and go while a slow machine finishes signing in.
    const page = await open('/home', { welcomeSeen: true }, { pageClock: true });
    await signIn(page);
    await page.locator('[data-screen="home"]').waitFor();
    await holdPageClock(page);
    const shell = page.locator('[data-testid="home-shell"][data-whats-new-decided="true"]');
    await stepPageClockUntil(page, () => shell.isVisible());
    if ((await page.locator('[data-whats-new-open="true"]').count()) > 0) {
      const whatsNew = page.getByTestId('whats-new-dialog');
      await stepPageClockUntil(page, () => whatsNew.isVisible());
      await page.getByTestId('whats_new_dismiss_btn').click();
      await stepPageClockUntil(page, async () => (await whatsNew.count()) === 0);
    }
    const launcher = page.getByRole('button', { name: en.openOlix });
    const welcome = page.locator('[data-testid="olix-nudge-bubble"][data-kind="welcome"]');
    await stepPageClockUntil(page, () => welcome.isVisible());
    expect(await hooks(page, 'cues')).toEqual(['olixGreet']);

    // A dismissed bubble leaves toward the launcher, out of reach, and goes once that is over.
    await welcome.getByRole('button', { name: en.dismissNudge }).click();
    await welcome.waitFor({ state: 'detached' });
    const leaving = page.getByTestId('olix-nudge-bubble-leaving');
    expect(await leaving.locator('xpath=..').getAttribute('inert')).not.toBeNull();
    await page.clock.runFor(220);
    await leaving.waitFor({ state: 'detached' });
    await page.clock.resume();

    // A poke's action plays once in the panel's portrait and holds its last frame.
    await launcher.click({ button: 'right' });
    await page.locator('[data-testid="olix-nudge-bubble"][data-kind="poke"]').waitFor();
    await launcher.click();
    await page
      .locator('[data-testid="olix-portrait"][data-played="true"][data-ticking="false"]')
      .waitFor();
    await connect(page, DEMO_GEMINI_KEY, en);
    await panel(page).getByRole('button', { name: en.closeOlix }).click();
    await panel(page).waitFor({ state: 'detached' });
    await page.clock.fastForward(46_000);

    // A coin toss that stays silent, then one that shows the stuck hint.
    await hooks(page, 'clearCues');
    await hooks(page, 'queueDraws', [0.9, 0.1]);
    await hooks(page, 'raise', 'stuckMcq', { subject: 'Physics' });
    await hooks(page, 'raise', 'stuckMcq', { subject: 'Physics' });
    const bubble = page.getByTestId('olix-nudge-bubble');
    await bubble.getByText(en.tapToChat).waitFor();
    await holdPageClock(page);
    expect(await bubble.getAttribute('data-kind')).toBe('stuckHint');
    expect(await hooks(page, 'cues')).toEqual(['olixEncourage']);
    await expectAccessible(page, 'a nudge that invites a chat', { clockHeld: true });
    await page.clock.resume();

    // Taken into the chat: the panel opens without a greeting and the hidden request is answered.
    await bubble.getByTestId('olix-nudge-card').click();
    await bubble.waitFor({ state: 'detached' });
    await panel(page)
      .getByText('Olix stand-in reply to: The student tapped your study nudge fo')
      .waitFor();
    await page
      .locator('[data-testid="olix-reply-bubble"][data-streaming="false"]')
      .last()
      .waitFor();
    expect(await page.getByTestId('olix-user-bubble').count()).toBe(0);
    // The first words' cue plays a moment after they show, so a short reply can end before it.
    await expect.poll(() => hooks(page, 'cues')).toContain('olixTalk');
    const cues = await hooks(page, 'cues');
    expect(cues.slice(0, 2)).toEqual(['olixEncourage', 'olixThink']);
    expect(cues).not.toContain('olixGreet');
  });

  it('sends the question on the player’s screen with what the student asks', async () => {
    const page = await openAt('/pilvo/tests/22?title=Forces&subject=physics&questionId=222');
    const player = page.locator('[data-screen="test-player"]');
    await player.getByTestId('option-tile').filter({ hasText: 'threes' }).click();
    // The browser's visual viewport, which an on-screen keyboard shortens.
    await page.evaluate(() => {
      const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    });
    await page.getByRole('button', { name: en.openOlix }).click();
    await connect(page, DEMO_GEMINI_KEY, en);
    await expectAccessible(page, 'Olix’s panel over the player');

    // A keyboard of 300 px: the card shortens to stay above it, the composer still in view.
    const card = panel(page).locator('.MuiDialog-paper');
    const bottom = async () => {
      const box = (await card.boundingBox())!;
      return box.y + box.height;
    };
    expect(await bottom()).toBeGreaterThan(500);
    await page.evaluate(() => {
      const viewport = window.visualViewport as unknown as EventTarget & { height: number };
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect.poll(bottom).toBeLessThanOrEqual(500);
    const composer = (await panel(page).getByLabel(en.askOlix).boundingBox())!;
    expect(composer.y + composer.height).toBeLessThanOrEqual(500);

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes(':streamGenerateContent'),
    );
    await ask(page, 'Why not threes?', en);
    const body = (await sent).postDataJSON() as {
      systemInstruction: { parts: [{ text: string }] };
      contents: { role: string; parts: { text?: string }[] }[];
    };
    const instruction = body.systemInstruction.parts[0].text;
    expect(instruction).toContain("### Question\nNewton's third law says that forces come in:");
    expect(instruction).toContain('Student Status: Not graded yet');
    expect(instruction).toMatch(/\) threes \[Student Selected\]/);
    expect(instruction).toMatch(/\) equal and opposite pairs \[Correct Answer\]/);
    expect(body.contents.at(-1)).toEqual({ role: 'user', parts: [{ text: 'Why not threes?' }] });
    await panel(page).getByText('Olix stand-in reply to: Why not threes?').waitFor();
  });

  it('keeps the chat still under reduced motion and leaves no key or chat to the next student', async () => {
    const page = await openHome({}, { reducedMotion: 'reduce' });
    await page.getByRole('button', { name: en.openOlix }).click();
    await connect(page, DEMO_GEMINI_KEY, en);

    // While the reply is held back: still dots, a steady live dot, no entrance.
    const release = await holdNextRequest(
      page,
      '/generative-language/v1beta/models/gemini-3.5-flash-lite:streamGenerateContent',
    );
    await ask(page, QUESTION, en);
    const reply = page.getByTestId('olix-reply-bubble').last();
    await reply.getByTestId('olix-thinking-dots').waitFor();
    // The halo shows at once, still and at its full size.
    expect(await haloDeclared(page)).toMatchObject({
      active: 'true',
      fade: '0s',
      animation: 'none',
      transform: 'none',
    });
    const animationOf = (target: ReturnType<Page['locator']>) =>
      target.evaluate((element) => getComputedStyle(element).animationName);
    for (const dot of await reply.getByTestId('olix-thinking-dots').locator('span').all()) {
      expect(await animationOf(dot)).toBe('none');
    }
    expect(await animationOf(reply.getByTestId('olix-live-dot'))).toBe('none');
    expect(await animationOf(reply)).toBe('none');
    expect(await animationOf(page.getByTestId('olix-user-bubble'))).toBe('none');
    await expectAccessible(page, 'Olix thinking under reduced motion');
    release();
    await page
      .locator('[data-testid="olix-reply-bubble"][data-streaming="false"]')
      .last()
      .getByText(`Olix stand-in reply to: ${QUESTION.slice(0, 40)}`)
      .waitFor();
    expect(await page.getByTestId('olix-caret').count()).toBe(0);
    await panel(page).getByRole('button', { name: en.closeOlix }).click();
    await panel(page).waitFor({ state: 'detached' });

    // Another student on the same device starts without the key and the conversation.
    await goInApp(page, '/settings');
    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Log Out' }).click();
    await page.locator('#login-email').fill('nadia.bank@kavrin.test');
    await page.locator('#login-password').fill('browse-every-folder');
    await page.locator('#login-password').press('Enter');
    if (await whatsNewShown(page)) {
      await page.getByTestId('whats_new_dismiss_btn').click();
      await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: en.openOlix }).click();
    await panel(page).getByText(en.welcomeNoKey).waitFor();
    expect(await page.getByTestId('olix-user-bubble').count()).toBe(0);
    expect(await panel(page).getByText(QUESTION).count()).toBe(0);
  });

  it.each([
    [
      'en',
      'Olix is temporarily rate-limited by your Google AI Studio quota. Wait a moment and try again.',
    ],
    ['ar', 'Olix مقيّد مؤقتًا بحصة Google AI Studio الخاصة بك. انتظر قليلًا وحاول مرة أخرى.'],
  ] as const)('shows a rate-limited reply in %s', async (locale, text) => {
    const texts = companionMessages[locale];
    const page = await openHome({ locale });
    await page.getByRole('button', { name: texts.openOlix }).click();
    await connect(page, scenarioKey('429'), texts);
    await ask(page, QUESTION, texts);
    await panel(page).getByTestId('olix-chat-error').getByText(text).waitFor();
    expect(await page.getByTestId('olix-reply-bubble').count()).toBe(0);
  });
});
