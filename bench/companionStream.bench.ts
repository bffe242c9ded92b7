// Olix's chat panel in Chromium during a fast streamed reply (the stand-in's rapid scenario: 600
// words, one an event, 2 ms apart): how often a second the message list redraws the growing
// reply. The controller flushes the words at most every 45 ms, which bounds it near 22.
import { scenarioKey } from '../devserver/generativeLanguage/standInGeminiKeys';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { REPLY_FLUSH_MS } from '../src/companion/companionController';
import { companionMessages } from '../src/ui/messages/companion';
import { openAppPage, type AppPage } from './appPage';
import type { BenchCase } from './run';

const en = companionMessages.en;

interface StreamCount {
  readonly renders: number;
  readonly firstAt: number;
  readonly lastAt: number;
}

let app: AppPage | undefined;
/**
 * Holds one rate for each run that saw at least two redraws; teardown reads it.
 */
const rates: number[] = [];

/**
 * Leaves the page with the chat panel open and connected, which streamOnce relies on. The flag
 * goes into localStorage before the page loads again at /home, as the app can only find it there
 * on a fresh start.
 */
async function signInAndConnect(): Promise<void> {
  const page = app!.page;
  // Past the welcome pages, as a returning student.
  await page.evaluate(() => localStorage.setItem('kavrin_welcome_seen', 'true'));
  await page.goto(new URL('/home', page.url()).href);
  await page.locator('#login-email').fill(DEMO_STUDENT.email);
  await page.locator('#login-password').fill(DEMO_STUDENT.password);
  await page.locator('#login-password').press('Enter');
  await page.locator('[data-testid="home-shell"][data-whats-new-decided="true"]').waitFor();
  if ((await page.getByTestId('whats-new-dialog').count()) > 0) {
    await page.getByTestId('whats_new_dismiss_btn').click();
    await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: en.openOlix }).click();
  const panel = page.getByTestId('olix-chat-panel');
  await panel.getByLabel(en.keyFieldLabel, { exact: true }).fill(scenarioKey('rapid'));
  await panel.getByRole('button', { name: en.connectOlix }).click();
  await panel.getByText(en.welcomeWithKey).waitFor();
}

/** Sends a question and counts the list's redraws that grew the reply, until it has ended. */
async function streamOnce(): Promise<StreamCount> {
  const page = app!.page;
  const panel = page.getByTestId('olix-chat-panel');
  const newChat = panel.getByRole('button', { name: en.startNewChat });
  // Later runs still show the previous reply; a new chat clears it, so its text cannot be taken
  // for the growth of the next one.
  if (await newChat.isEnabled()) await newChat.click();
  await panel.getByText(en.welcomeWithKey).waitFor();
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="olix-message-list"]')!;
    const count = { renders: 0, firstAt: 0, lastAt: 0 };
    let length = 0;
    // The callback gets the mutations of one update together, so a redraw that touches several
    // nodes counts once.
    const observer = new MutationObserver(() => {
      const last = list.querySelectorAll('[data-testid="olix-reply-bubble"]');
      const text = last[last.length - 1]?.textContent ?? '';
      if (!text.includes('Olix stand-in reply') || text.length <= length) return;
      length = text.length;
      const now = performance.now();
      if (count.renders === 0) count.firstAt = now;
      count.renders += 1;
      count.lastAt = now;
    });
    observer.observe(list, { subtree: true, childList: true, characterData: true });
    // Kept on window because the observer goes on changing this object after evaluate has
    // returned; a later evaluate reads it. The observer must be in place before the question is
    // sent, or the first redraws would be missed.
    (window as unknown as { olixStreamCount: typeof count }).olixStreamCount = count;
  });
  await panel.getByLabel(en.askOlix).fill('Tell me everything about forces.');
  await panel.getByRole('button', { name: en.sendMessage }).click();
  // Both conditions matter: streaming has ended, and the last word has arrived, so a reply cut
  // short does not pass as a full one.
  await page
    .locator('[data-testid="olix-reply-bubble"][data-streaming="false"]')
    .filter({ hasText: 'word600' })
    .waitFor();
  return page.evaluate(
    () => (window as unknown as { olixStreamCount: StreamCount }).olixStreamCount,
  );
}

const cases: readonly BenchCase[] = [
  {
    name: 'stream a 600-word reply into the chat panel',
    samples: 5,
    setup: async () => {
      app = await openAppPage('kavrin-bench-olix-');
      await signInAndConnect();
    },
    run: async () => {
      const { renders, firstAt, lastAt } = await streamOnce();
      // Redraws are the ends of intervals, so 23 of them over 1000 ms make 22 a second. A single
      // redraw spans no time and would divide by zero.
      if (renders > 1) rates.push(((renders - 1) * 1000) / (lastAt - firstAt));
    },
    teardown: async () => {
      await app?.close();
      const sorted = [...rates].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      console.log(
        `  message-list renders per second while streaming: median ${median.toFixed(1)}, ` +
          `runs ${sorted.map((rate) => rate.toFixed(1)).join(', ')} ` +
          `(bound by the ${REPLY_FLUSH_MS} ms flush: ${(1000 / REPLY_FLUSH_MS).toFixed(1)})`,
      );
    },
  },
];

export default cases;
