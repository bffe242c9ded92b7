// What a failed browser test leaves for a look: for each page still open when the test ends or
// closes its context, a screenshot under test-output/failures/ and, in the run's output, the
// page's address, its unanswered requests, errors and scripts, and the start of its text. Under a slowed or loaded machine a wait that ran
// out says little by itself; the page it waited on says what the app showed instead.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { TestRunner } from 'vitest';
import { TEST_OUTPUT_DIRECTORY } from './testOutput';

const TEXT_SHOWN = 1500;
const saved = new WeakSet<Page>();
/** The requests of each context that have neither finished nor failed, with when they left. */
const unanswered = new WeakMap<BrowserContext, Map<Request, number>>();
/** What the context's pages logged as errors, or threw without catching. */
const pageErrors = new WeakMap<BrowserContext, string[]>();

/** The contexts not yet closed, whose pages a failed test that left them open is saved from. */
const openContexts = new Set<BrowserContext>();

/**
 * Follows the context for a failing test: its unanswered requests and page errors, and its
 * pages saved when a failed test closes it or leaves it open.
 */
export function watchForFailure(context: BrowserContext): void {
  followRequests(context);
  saveOnFailedClose(context);
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
}

/** Saves the pages still open if the running test has failed (after its own hooks ran). */
export async function saveOpenPagesIfFailed(): Promise<void> {
  await Promise.all([...openContexts].map(saveContextIfFailed));
}

function followRequests(context: BrowserContext): void {
  const waiting = new Map<Request, number>();
  unanswered.set(context, waiting);
  context.on('request', (request) => waiting.set(request, Date.now()));
  context.on('requestfinished', (request) => waiting.delete(request));
  context.on('requestfailed', (request) => waiting.delete(request));
  const errors: string[] = [];
  pageErrors.set(context, errors);
  context.on('weberror', (error) => errors.push(String(error.error())));
  context.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
}

function errorsText(context: BrowserContext): string {
  const errors = pageErrors.get(context) ?? [];
  return errors.length === 0
    ? 'no page error'
    : `page errors:\n  ${errors.slice(-10).join('\n  ')}`;
}

function unansweredText(context: BrowserContext): string {
  const now = Date.now();
  const lines = [...(unanswered.get(context) ?? new Map<Request, number>())].map(
    ([request, sent]) => `  ${request.method()} ${request.url()} (${now - sent} ms)`,
  );
  return lines.length === 0 ? 'no request unanswered' : `unanswered:\n${lines.join('\n')}`;
}

function failedTestName(): string | null {
  const test = TestRunner.getCurrentTest();
  return test?.result?.state === 'fail' ? test.name : null;
}

async function savePage(page: Page, name: string, index: number): Promise<void> {
  if (saved.has(page) || page.isClosed()) return;
  saved.add(page);
  const directory = join(TEST_OUTPUT_DIRECTORY, 'failures');
  mkdirSync(directory, { recursive: true });
  const file = join(directory, `${name.replace(/[^\w-]+/g, '-').slice(0, 80)}-${index}.png`);
  try {
    await page.screenshot({ path: file, timeout: 30_000 });
    const text = await page.evaluate(() => document.body.innerText);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'))
        .join(' '),
    );
    console.error(
      `Failed test "${name}", page ${index} at ${page.url()} (${file}), ` +
        `${unansweredText(page.context())}, ${errorsText(page.context())}\n` +
        `scripts fetched: ${scripts}\n${text.slice(0, TEXT_SHOWN)}`,
    );
  } catch (error) {
    console.error(`Failed test "${name}": page ${index} could not be saved`, error);
  }
}

/** Saves the context's pages if the running test has failed. */
async function saveContextIfFailed(context: BrowserContext): Promise<void> {
  const name = failedTestName();
  if (name === null) return;
  await Promise.all(context.pages().map((page, index) => savePage(page, name, index)));
}

/** Makes closing the context save its pages first when the running test has failed. */
function saveOnFailedClose(context: BrowserContext): void {
  const close = context.close.bind(context);
  context.close = async (options) => {
    await saveContextIfFailed(context);
    return close(options);
  };
}
