// Helpers of the browser tests that start at the sign-in screen: a test file's browser and
// stand-in set up once, a fresh app with chosen stored preferences, signing in, the stand-in's
// sign-up switches, and the wizard's entries.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { launchBrowser, openApp, type PageOptions } from './browser';
import { clearStandInHooks, resetStandIn, standInAddress } from './standIn';

type OpenedApp = { context: BrowserContext; page: Page };

/** Opens the app at a path in a fresh context. */
export type ContextOpener = (path: string, options?: PageOptions) => Promise<OpenedApp>;

/**
 * Sets up a browser-test file: one browser for the file, the stand-in's hooks cleared and its
 * data reset before each test, and every context a test opened closed after it. Returns the
 * file's opener of fresh contexts.
 */
export function browserTestSession(): ContextOpener {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(() => browser.close());

  beforeEach(async () => {
    await clearStandInHooks();
    await resetStandIn();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  return async (path, options) => {
    const opened = await openApp(browser, path, options);
    contexts.push(opened.context);
    return opened;
  };
}

export type StoredChoices = {
  readonly welcomeSeen?: boolean;
  readonly locale?: 'en' | 'ar';
  readonly themeMode?: 'light' | 'dark';
};

/**
 * Opens `path` in a fresh context whose preferences already hold the given choices: a context
 * of the browser, or one a session's opener opens.
 */
export async function openAuth(
  browser: Browser | ContextOpener,
  path: string,
  stored: StoredChoices = { welcomeSeen: true },
  options: PageOptions = {},
): Promise<OpenedApp> {
  const open: ContextOpener =
    typeof browser === 'function' ? browser : (at, given) => openApp(browser, at, given);
  const { context, page } = await open('about:blank', options);
  await context.addInitScript((choices: StoredChoices) => {
    if (sessionStorage.getItem('kavrin_test_seeded') === '1') return;
    sessionStorage.setItem('kavrin_test_seeded', '1');
    if (choices.welcomeSeen) localStorage.setItem('kavrin_welcome_seen', 'true');
    if (choices.locale) localStorage.setItem('kavrin_locale', choices.locale);
    if (choices.themeMode) localStorage.setItem('kavrin_theme_mode', choices.themeMode);
  }, stored);
  await page.goto(path);
  // A signed-out page painted from HTML gives way to the app's own, which is what tests read.
  await page.locator('#kavrin-prerendered').waitFor({ state: 'detached' });
  return { context, page };
}

/**
 * Sets up a test file whose tests start with stored choices (browserTestSession). Returns the
 * file's page opener (openAuth).
 */
export function authScreenSession() {
  const openContext = browserTestSession();
  return async (
    ...args: Parameters<typeof openAuth> extends [unknown, ...infer R] ? R : never
  ): Promise<Page> => (await openAuth(openContext, ...args)).page;
}

export type Account = { readonly email: string; readonly password: string };

/** Signs the account in on the sign-in page on screen and closes the what's-new pop-up. */
export async function signInPastWhatsNew(page: Page, account: Account = DEMO_STUDENT) {
  await page.locator('#login-email').fill(account.email);
  await page.locator('#login-password').fill(account.password);
  await page.locator('#login-password').press('Enter');
  await page.getByTestId('whats_new_dismiss_btn').click();
  await page.getByTestId('whats-new-dialog').waitFor({ state: 'detached' });
}

/** Posts JSON to the stand-in with its publishable key and, when given, a user's token. */
async function standInPost(path: string, body: unknown, token?: string): Promise<unknown> {
  const { Agent, fetch } = await import('undici');
  const reply = await fetch(`${standInAddress().url}${path}`, {
    method: 'POST',
    headers: {
      apikey: standInAddress().publishableKey,
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
    dispatcher: new Agent({ connect: { ca: standInAddress().certificate ?? undefined } }),
  });
  return reply.json();
}

function standInRpc(name: string, params: unknown): Promise<unknown> {
  return standInPost(`/rest/v1/rpc/${name}`, params);
}

/** Calls an RPC of the stand-in as the account, signed in with its password from Node. */
export async function standInRpcAs(
  account: { readonly email: string; readonly password: string },
  name: string,
  params: unknown,
): Promise<unknown> {
  const session = (await standInPost('/auth/v1/token?grant_type=password', account)) as {
    access_token: string;
  };
  return standInPost(`/rest/v1/rpc/${name}`, params, session.access_token);
}

export function setSignupConfirmation(required: boolean): Promise<unknown> {
  return standInRpc('test_set_signup_confirmation', { p_required: required });
}

export async function passwordRecoveryRequests(): Promise<string[]> {
  return (await standInRpc('test_password_recovery_requests', {})) as string[];
}

export const NEW_STUDENT = {
  fullName: 'Salma Adel',
  email: 'salma.adel@kavrin.test',
  phone: '+20 (10) 12-3456',
  password: 'practice-daily',
} as const;

export async function fillDetails(
  page: Page,
  details: { fullName: string; email: string; phone: string },
) {
  await page.locator('#signup-name').fill(details.fullName);
  await page.locator('#signup-email').fill(details.email);
  await page.locator('#signup-phone').fill(details.phone);
}

/** Secondary school, STEM, grade 11 and its science section. */
export async function chooseStemGrade11(page: Page) {
  await page.locator('#choice-track').selectOption('secondary');
  await page.locator('#choice-system').selectOption('1');
  await page.locator('#choice-grade:not([disabled])').selectOption('11');
  await page.locator('#choice-section:not([disabled])').selectOption('11');
}

export async function fillPasswords(page: Page, password: string, confirmation = password) {
  await page.locator('#signup-password').fill(password);
  await page.locator('#signup-confirm').fill(confirmation);
}

export function counter(page: Page) {
  return page.getByTestId('step-counter').textContent();
}

export async function waitForCounter(page: Page, text: string) {
  await page.getByTestId('step-counter').getByText(text, { exact: true }).waitFor();
}
