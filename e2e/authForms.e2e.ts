import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { releaseStandInHook, setStandInHook } from './standIn';
import {
  NEW_STUDENT,
  chooseStemGrade11,
  fillDetails,
  authScreenSession,
  passwordRecoveryRequests,
  waitForCounter,
} from './authPages';

// The sign-in, sign-up and reset pages are real forms, so the browser's password manager can
// save and fill the account.
const openAuthPage = authScreenSession();

/** The auth screen at `path`, with every console message it writes collected. */
async function open(path: string): Promise<{ page: Page; console: string[] }> {
  const page = await openAuthPage(path);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await page.reload();
  return { page, console };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The one form holding every one of the fields: name, autocomplete and type of each, and the
 * labels of its submit buttons.
 */
async function formOf(page: Page, ids: readonly string[]) {
  const form = page.locator(`form${ids.map((id) => `:has(#${id})`).join('')}`);
  await form.waitFor();
  expect(await form.count()).toBe(1);
  const fields = await Promise.all(
    ids.map(async (id) => {
      const field = form.locator(`#${id}`);
      return [
        await field.getAttribute('name'),
        await field.getAttribute('autocomplete'),
        await field.getAttribute('type'),
      ];
    }),
  );
  return { fields, submits: await form.locator('button[type="submit"]').allInnerTexts() };
}

describe('auth forms', () => {
  it('hold the fields of sign-in, sign-up and reset, without the console’s form warning', async () => {
    const { page, console } = await open('/auth');
    await page.locator('#login-email').waitFor();
    expect(await formOf(page, ['login-email', 'login-password'])).toEqual({
      fields: [
        ['email', 'email', 'email'],
        ['password', 'current-password', 'password'],
      ],
      submits: ['Sign in'],
    });

    await button(page, 'Create account').click();
    await waitForCounter(page, '01 / 04');
    expect(await formOf(page, ['signup-name', 'signup-email', 'signup-phone'])).toEqual({
      fields: [
        ['name', 'name', 'text'],
        ['email', 'email', 'email'],
        ['phone', 'tel', 'tel'],
      ],
      submits: ['Continue'],
    });
    await fillDetails(page, NEW_STUDENT);
    await page.locator('#signup-phone').press('Enter');
    await waitForCounter(page, '02 / 04');
    await chooseStemGrade11(page);
    await button(page, 'Continue').click();
    await waitForCounter(page, '03 / 04');
    expect(await formOf(page, ['signup-password', 'signup-confirm'])).toEqual({
      fields: [
        ['new-password', 'new-password', 'password'],
        ['confirm-password', 'new-password', 'password'],
      ],
      submits: ['Continue'],
    });
    // The e-mail of the first step goes along as the account's user name.
    const username = page.locator('form input[autocomplete="username"]');
    expect(await username.inputValue()).toBe(NEW_STUDENT.email);
    expect(await username.isVisible()).toBe(false);

    await button(page, 'Cancel').click();
    await page.waitForURL('**/auth');
    await button(page, 'Forgot password?').click();
    await page.waitForURL('**/auth/forgot-password');
    expect(await formOf(page, ['reset-email'])).toEqual({
      fields: [['email', 'email', 'email']],
      submits: ['Send reset link'],
    });
    // The sign-in page leaves first: its fields still count in the form while it goes.
    await page.locator('#login-email').waitFor({ state: 'detached' });
    await page.locator('#reset-email').fill(DEMO_STUDENT.email);
    await page.locator('#reset-email').press('Enter');
    await page.getByText('If an account uses this email', { exact: false }).waitFor();
    expect(await passwordRecoveryRequests()).toEqual([DEMO_STUDENT.email]);

    expect(console.filter((text) => text.includes('not contained in a form'))).toEqual([]);
    expect(console.filter((text) => text.includes('[DOM]'))).toEqual([]);
  });

  it('signs in once on Enter, however often Enter is pressed while it works', async () => {
    const { page } = await open('/auth');
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/functions/v1/login')) logins.push(request.method());
    });
    await setStandInHook('/functions/v1/login', { held: true, times: 1 });
    await page.locator('#login-email').fill(DEMO_STUDENT.email);
    await page.locator('#login-password').fill(DEMO_STUDENT.password);
    await page.locator('#login-email').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('Working on it…').waitFor();
    await page.keyboard.press('Enter');
    await releaseStandInHook('/functions/v1/login');
    await page.waitForURL('**/home');
    expect(logins.filter((method) => method === 'POST')).toEqual(['POST']);
  });

  it('submits the incoming page while the outgoing one still slides away', async () => {
    const { page } = await open('/auth');
    await page.locator('#login-email').waitFor();
    // Slowed down, the sign-in page stays on screen while the first sign-up step is filled.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await button(page, 'Create account').click();
    await waitForCounter(page, '01 / 04');
    await fillDetails(page, NEW_STUDENT);
    expect(await page.locator('#login-email').count()).toBe(1);
    await page.locator('#signup-phone').press('Enter');
    await waitForCounter(page, '02 / 04');
    expect(await page.locator('#login-email').count()).toBe(1);
    // The details step, sliding out in turn, keeps its fields out of the next step's form:
    // Continue is pressed while the step it stands on still slides in.
    await chooseStemGrade11(page);
    expect(await page.locator('#signup-name').count()).toBe(1);
    await button(page, 'Continue').click({ force: true });
    await waitForCounter(page, '03 / 04');
  });
});
