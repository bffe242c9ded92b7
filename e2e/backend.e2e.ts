/*
 * Exercises the app's encryption, secure storage and connectivity check inside a real browser,
 * reaching them through the `kavrinBackendProbe` object on the page's window. The tests share one
 * browser, but each gets a context from `openApp` and closes it at the end. `probeReady` has to
 * run after every page load, including a reload, before the probe is used. Some tests also open
 * the IndexedDB database directly, to see or change what is really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { setStandInHook, standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Returns the promise of `close`, so the runner waits until the browser has shut down.
afterAll(() => browser.close());

async function probeReady(page: Page): Promise<void> {
  // The page's own script sets the probe, which can happen after the load is reported. The `!` on
  // later uses relies on this wait.
  await page.waitForFunction(() => window.kavrinBackendProbe !== undefined);
}

// Everything the page's secure store holds in IndexedDB, as the page's script can see it.
function rawSecureStore(page: Page) {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the existing database is used as it is and no upgrade is
      // forced on the app.
      const request = indexedDB.open('kavrin-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<unknown[]>((resolve) => {
        const request = database.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
    const [entries, keys] = await Promise.all([all('entries'), all('wrapping_keys')]);
    database.close();
    // Only plain data survives the trip back to the test, so entries return as text and each key
    // as its `extractable` flag.
    return {
      entryTexts: entries.map((entry) => JSON.stringify(entry)),
      keysExtractable: keys.map((key) => (key as CryptoKey).extractable),
    };
  });
}

describe('offline cipher in the browser', () => {
  it('encrypts in the worker, keeps the root key encrypted and reads it back after a reload', async () => {
    const { context, page } = await openApp(browser);
    await probeReady(page);
    // Arabic letters and digits take several bytes each in UTF-8, so a mix-up of characters and
    // bytes would show. The repeated text is no longer valid JSON, which is fine because it is
    // handled as a plain string.
    const text = JSON.stringify({ q: 'ما ناتج ٢ + ٢؟', options: ['٤', '٥'] }).repeat(30);
    const first = await page.evaluate((t) => window.kavrinBackendProbe!.encrypt(t), text);

    // With the root key loaded, the byte work no longer touches the page's own crypto.
    const before = await page.evaluate(() => window.kavrinBackendProbe!.mainThreadCryptoCalls());
    const again = await page.evaluate(async (t) => {
      const probe = window.kavrinBackendProbe!;
      return probe.decrypt((await probe.encrypt(t)).ciphertext);
    }, text);
    expect(again).toBe(text);
    expect(await page.evaluate(() => window.kavrinBackendProbe!.mainThreadCryptoCalls())).toBe(
      before,
    );

    const rootKey = await page.evaluate(() => window.kavrinBackendProbe!.storedRootKey());
    // 43 Base64 characters and one "=" stand for exactly 32 bytes, a 256-bit key.
    expect(rootKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    const raw = await rawSecureStore(page);
    // One list checks two things: there is a single wrapping key, and scripts cannot export it.
    expect(raw.keysExtractable).toEqual([false]);
    expect(raw.entryTexts.some((entry) => entry.includes(rootKey!))).toBe(false);

    // The reload drops everything held in memory, so the same root key and readable old ciphertext
    // can only come from storage.
    await page.reload();
    await probeReady(page);
    expect(await page.evaluate(() => window.kavrinBackendProbe!.storedRootKey())).toBe(rootKey);
    expect(
      await page.evaluate((p) => window.kavrinBackendProbe!.decrypt(p), first.ciphertext),
    ).toBe(text);
    await context.close();
  });
});

describe('web secure store', () => {
  it('lists, deletes and clears its entries, and binds each value to its key', async () => {
    const { context, page } = await openApp(browser);
    await probeReady(page);
    // Entry names of its own, so the app's sign-in restore running in the page leaves them be.
    const result = await page.evaluate(async () => {
      const store = window.kavrinBackendProbe!.secureStore;
      await store.set('test_entry_first', '{"value":"a"}');
      await store.set('test_entry_second', '2026-11-18T10:15:30');
      // Writing the same name again must replace the value, so the key list below holds it once.
      await store.set('test_entry_second', 'replaced');
      const keys = (await store.keys()).sort();
      const replaced = await store.get('test_entry_second');
      await store.delete('test_entry_second');
      const afterDelete = await store.keys();
      await store.clear();
      return { keys, replaced, afterDelete, afterClear: await store.keys() };
    });
    expect(result).toEqual({
      keys: ['test_entry_first', 'test_entry_second'],
      replaced: 'replaced',
      afterDelete: ['test_entry_first'],
      afterClear: [],
    });

    // An encrypted value moved under another key no longer decrypts.
    const moved = await page.evaluate(async () => {
      const store = window.kavrinBackendProbe!.secureStore;
      await store.set('a', 'secret');
      const database = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('kavrin-secure-store');
        request.onsuccess = () => resolve(request.result);
      });
      await new Promise<void>((resolve) => {
        const transaction = database.transaction('entries', 'readwrite');
        const entries = transaction.objectStore('entries');
        const read = entries.get('a');
        // Copies the stored record unchanged to "b", going around the store's own `set`, which
        // would encrypt it anew.
        read.onsuccess = () => entries.put(read.result, 'b');
        transaction.oncomplete = () => resolve();
      });
      database.close();
      // Both outcomes become plain words, so a rejected read is a result to compare and not an
      // error that ends the test.
      return store.get('b').then(
        () => 'read',
        () => 'refused',
      );
    });
    expect(moved).toBe('refused');
    await context.close();
  });
});

describe('connectivity probe in the browser', () => {
  it('reads 204, a redirect and 503 from the cross-origin health endpoint', async () => {
    const { context, page } = await openApp(browser);
    await probeReady(page);
    // The address is handed over as an argument because the function runs in the page and cannot
    // see the test's variables.
    const probe = (url: string) => page.evaluate((u) => window.kavrinBackendProbe!.probe(u), url);
    // A path of its own, so that hooks of tests running at the same time do not meet.
    const path = '/health/backend-e2e';
    const url = standInAddress().url + path;
    expect(await probe(url)).toBe(true);
    expect(await probe(`${standInAddress().url}/health-moved`)).toBe(true);
    // The hook covers one request: the next probe gets 503 and reports false, and the one after it
    // must report true again, so a failure is not remembered.
    await setStandInHook(path, { status: 503, times: 1 });
    expect(await probe(url)).toBe(false);
    expect(await probe(url)).toBe(true);
    await context.close();
  });
});
