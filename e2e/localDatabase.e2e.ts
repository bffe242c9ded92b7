/*
 * Drives the app's database and icon store inside a real browser, by calls that run in the page
 * and return their results to the test. The tests share one browser, and each closes the context
 * it got from `openApp`. A reload throws away the page's memory, so what a call still finds
 * afterwards was read from storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { getTableName } from 'drizzle-orm';
import type { LocalDataTestApi } from '../src/testBuild/localDataTestApi';
import { allTables } from '../src/data/db/schema';
import { testPageCaller } from './testPageApi';
import { launchBrowser, openApp } from './browser';
import { clearStandInHooks, setStandInHook, standInAddress } from './standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

const call = testPageCaller<LocalDataTestApi>('kavrinLocalData');

describe('local database in the browser', () => {
  it('runs the pragmas on the OPFS pool, keeping the journal mode the pool answers', async () => {
    const { context, page } = await openApp(browser);
    const pragmas = await call(page, 'pragmas');
    console.log(`browser journal mode: ${pragmas.journalMode}`);
    // The pool chooses the journal mode, so SQLite's four rollback modes all pass, while `wal` and
    // `off` fail.
    expect(['delete', 'truncate', 'persist', 'memory']).toContain(pragmas.journalMode);
    // SQLite answers in numbers: synchronous 1 is NORMAL, temp store 2 is MEMORY, and a negative
    // cache size counts KiB, so -8000 is about 8 MB and not 8000 pages.
    expect(pragmas).toMatchObject({
      synchronous: 1,
      tempStore: 2,
      cacheSize: -8000,
      foreignKeys: 1,
    });
    expect(await call(page, 'userVersion')).toBe(2);
    await context.close();
  });

  it('keeps rows across a reload and empties the database when deleted through the pool', async () => {
    const { context, page } = await openApp(browser);
    await call(page, 'flag', 'q1');
    await call(page, 'flag', 'q2');
    await page.reload();
    expect(await call(page, 'flaggedIds')).toEqual(['q1', 'q2']);
    await call(page, 'wipe');
    expect(await call(page, 'flaggedIds')).toEqual([]);
    // The wiped database is ready for use again: it has the same version as a new one and its
    // tables are back.
    expect(await call(page, 'userVersion')).toBe(2);
    // SQLite makes `sqlite_sequence` itself for autoincrement columns, so it is not in the schema.
    // `toEqual` also compares the order of the tables.
    expect((await call(page, 'tableNames')).filter((name) => name !== 'sqlite_sequence')).toEqual(
      allTables.map(getTableName),
    );
    await context.close();
  });

  it('downloads an icon from the stand-in into OPFS and shows it offline after a reload', async () => {
    const url = `${standInAddress().url}/storage/v1/object/public/subject-icons/mathematics.png`;
    const { context, page } = await openApp(browser);
    expect(await call(page, 'loadIcon', url, 1, 'mathematics')).toBeGreaterThan(0);
    expect(await call(page, 'iconFiles')).toEqual(['mathematics-v1.png']);
    await setStandInHook('/storage/v1/object/public/subject-icons/mathematics.png', {
      status: 503,
    });
    try {
      await page.reload();
      expect(await call(page, 'loadIcon', url, 1, 'mathematics')).toBeGreaterThan(0);
      // Another version is not in any level and cannot be downloaded now.
      expect(await call(page, 'loadIcon', url, 2, 'mathematics')).toBe(-1);
    } finally {
      await clearStandInHooks();
    }
    await context.close();
  });
});
