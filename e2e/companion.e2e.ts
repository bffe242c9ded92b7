import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DEMO_GEMINI_KEY, scenarioKey } from '../devserver/generativeLanguage/standInGeminiKeys';
import type { CompanionTestApi } from '../src/testBuild/companionTestApi';
import { testPageCaller } from './testPageApi';
import { launchBrowser, openApp } from './browser';
import {
  clearStandInGenerativeLanguageRequests,
  standInGenerativeLanguageRequests,
} from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// Returns the promise, so a test starts once the log is empty; the exact request lists below would
// otherwise count an earlier test's calls.
beforeEach(() => clearStandInGenerativeLanguageRequests());
afterAll(() => browser.close());

const call = testPageCaller<CompanionTestApi>('kavrinCompanionPage');

/**
 * Has the `AIza` start and 28 characters, enough to pass the local format check, so the refusal
 * comes from the service and costs a request.
 */
const UNKNOWN_KEY = `AIza${'u'.repeat(24)}`;
const QUESTION = 'How does friction change on a steeper ramp?';

describe('the companion key and replies in the browser', () => {
  it('verifies and keeps a key, refuses bad ones in both languages, and streams a reply', async () => {
    const { context, page } = await openApp(browser, '/__test/companion');

    // A malformed key: its text, and no request at all.
    expect(await call(page, 'saveKey', 'sk-proj-abcdefghijklmnopqrstuvwxyz', 'en')).toBe(
      'That looks like an OpenAI or Anthropic key. Please enter a Google AI Studio key (starts with AIza or AQ.).',
    );
    expect(await call(page, 'saveKey', ' ', 'ar')).toBe(
      'يُرجى إدخال مفتاح Google AI Studio API الخاص بك.',
    );
    expect(await standInGenerativeLanguageRequests()).toEqual([]);

    // The demo key verifies across origins and is kept in secure storage only.
    expect(await call(page, 'saveKey', `${DEMO_GEMINI_KEY}\n`, 'en')).toBeNull();
    expect(await call(page, 'state')).toEqual({
      hasKey: true,
      modelId: 'gemini-3.5-flash-lite',
      enabled: true,
      proactive: true,
    });
    expect(await call(page, 'secureKeys')).toEqual(
      expect.arrayContaining(['kavrin_olix_gemini_api_key_v1', 'kavrin_olix_gemini_model_v1']),
    );
    expect(await call(page, 'webStorageHolds', DEMO_GEMINI_KEY)).toBe(false);

    // A rejected key: its text in each language, nothing stored, the earlier key still answers.
    expect(await call(page, 'saveKey', UNKNOWN_KEY, 'en')).toBe(
      'This Google AI Studio API key was rejected. Check that it is active and has Gemini API access.',
    );
    expect(await call(page, 'saveKey', UNKNOWN_KEY, 'ar')).toBe(
      'رُفض مفتاح Google AI Studio API هذا. تحقّق من أنه فعّال ولديه صلاحية الوصول إلى Gemini API.',
    );
    // After a reload the page has lost its memory, so the key found next was read back from
    // storage, and it is the demo key, not the one refused last.
    await page.reload();
    expect((await call(page, 'state')).hasKey).toBe(true);
    const reply = await call(page, 'ask', QUESTION, 'en');
    expect(reply.error).toBeNull();
    expect(reply.pieces.length).toBeGreaterThan(1);
    expect(reply.pieces.join('')).toBe(`Olix stand-in reply to: ${QUESTION.slice(0, 40)}`);

    const seen = await standInGenerativeLanguageRequests();
    // Three listings, for the demo key and the unknown key tried twice, and one POST for the
    // reply. The two malformed keys add none. Sorting makes the check independent of arrival
    // order.
    expect(seen.map((request) => request.method).sort()).toEqual(['GET', 'GET', 'GET', 'POST']);
    expect(seen.every((request) => request.hadKeyHeader)).toBe(true);
    expect(seen.filter((request) => /AIza|key=/.test(request.url))).toEqual([]);
    await context.close();
  });

  it('shows a failed reply in the student’s language', async () => {
    const { context, page } = await openApp(browser, '/__test/companion');
    // This key passes verification, so the failure shows up only when a reply is asked for.
    expect(await call(page, 'saveKey', scenarioKey('429'), 'en')).toBeNull();
    expect(await call(page, 'ask', QUESTION, 'ar')).toEqual({
      pieces: [],
      error: 'Olix مقيّد مؤقتًا بحصة Google AI Studio الخاصة بك. انتظر قليلًا وحاول مرة أخرى.',
    });
    expect(await call(page, 'ask', QUESTION, 'en')).toEqual({
      pieces: [],
      error:
        'Olix is temporarily rate-limited by your Google AI Studio quota. Wait a moment and try again.',
    });
    await context.close();
  });
});
