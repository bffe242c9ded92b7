// @vitest-environment jsdom
import { mkdtempSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { nodeFileStore } from '../platform/fileStore.node';
import { encodeBase64 } from '../core/base64';
import type { AppDatabase } from './db/appDatabase';
import { nodeAppDatabase } from './db/nodeDatabaseFiles';
import { questionBankContentCacheTable } from './db/schema';
import { sha256HexOfText } from './offlineCipherWire';
import { SubjectIconCacheService, type IconDownloader } from './subjectIconCache';

/**
 * Tear-down steps that the running test has registered. The hook below takes them out with
 * splice(0), so no step runs again after a later test.
 */
const cleanups: (() => unknown)[] = [];

afterEach(async () => {
  // Newest first: setUp registers the database close before the cache dispose, so the cache is
  // disposed while its database is still open.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const URL_A = 'https://cdn.example.com/icons/math.png';
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Each call works in a fresh temporary directory, so no rows or files carry over between tests.
 * Database and file store are real; only the download is faked.
 */
function setUp(download: IconDownloader) {
  const root = mkdtempSync(join(tmpdir(), 'kavrin-icons-'));
  const database = nodeAppDatabase(root);
  const iconDir = join(root, 'subject-icons');
  const files = nodeFileStore(iconDir);
  const cache = new SubjectIconCacheService({ database, files, download });
  cleanups.push(() => database.close());
  cleanups.push(() => cache.dispose());
  return { cache, database, files, iconDir };
}

/**
 * The URL is recorded before `answer` runs, so a failing or pending download still counts.
 * `answer` is called anew for each download, so its result may change between loads.
 */
function countingDownloader(answer: () => Promise<Uint8Array | undefined>) {
  const calls: string[] = [];
  const download: IconDownloader = (url) => {
    calls.push(url);
    return answer();
  };
  return { calls, download };
}

/**
 * Reads the whole table without a filter, so an empty list proves that no row of any kind was
 * written. The order is unspecified; tests expecting several rows sort first.
 */
async function iconRows(database: AppDatabase) {
  return (await database.run((orm) => orm.select().from(questionBankContentCacheTable))).map(
    (row) => row.contentId,
  );
}

describe('SubjectIconCacheService levels', () => {
  it('merges two simultaneous loads into one download and stores row and file', async () => {
    const { calls, download } = countingDownloader(async () => bytes(1, 2, 3));
    const { cache, database, iconDir } = setUp(download);
    let notified = 0;
    cache.addListener(() => (notified += 1));
    // Both calls start before either has hashed its URL. The first to continue puts its promise
    // into the in-flight map under "math:v2"; the other picks up that promise, or the remembered
    // bytes, and so returns the very same array.
    const [a, b] = await Promise.all([cache.load(URL_A, 2, 'Math'), cache.load(URL_A, 2, 'Math')]);
    expect(calls).toEqual([`${URL_A}?v=2`]);
    expect(a).toEqual(bytes(1, 2, 3));
    expect(b).toBe(a);
    // Listeners run once per remembered icon, so a second notification would betray a second
    // fetch.
    expect(notified).toBe(1);
    expect(cache.cachedIcon('math', 2)).toEqual(a);
    // No "math:v9" entry exists and no URL is given, so the answer comes from "math:latest".
    expect(cache.cachedIcon('math', 9)).toEqual(a);
    // After a download, load waits for the row write, so the row can be read at once. The file is
    // written in the background, hence settled() before the directory is listed.
    expect(await database.readContentCacheRow('subject_icon', 'math:v2')).toMatchObject({
      ciphertext: encodeBase64(bytes(1, 2, 3)),
      contentHash: await sha256HexOfText(`${URL_A}?v=2`),
    });
    await cache.settled();
    expect(await readdir(iconDir)).toEqual(['math-v2.png']);
  });

  it('prefetches every icon with a versioned URL', async () => {
    const { calls, download } = countingDownloader(async () => bytes(1));
    const { cache } = setUp(download);
    await cache.prefetchAll([
      { slug: 'math', iconUrl: URL_A, version: 1 },
      { slug: 'physics', iconUrl: 'https://cdn.example.com/p.svg', version: 2 },
      { slug: 'art', iconUrl: 'http://cdn.example.com/a.png', version: 1 },
    ]);
    // The loads run side by side, so the order of calls is not fixed. The http address of "art"
    // gets no versioned URL and is filtered out.
    expect(calls.sort()).toEqual([`${URL_A}?v=1`, 'https://cdn.example.com/p.svg?v=2']);
  });

  it('a download yielding none leaves the cache unchanged', async () => {
    const { download } = countingDownloader(async () => undefined);
    const { cache, database, files } = setUp(download);
    expect(await cache.load(URL_A, 1, 'math')).toBeUndefined();
    expect(cache.cachedIcon('math', 1)).toBeUndefined();
    await expect.poll(() => iconRows(database)).toEqual([]);
    await expect.poll(() => files.list()).toEqual([]);
  });

  it('downloading version 3 removes memory entries, rows and files of versions 1 and 2', async () => {
    let next = 1;
    // `next` is read when the download runs, so the byte shows which version was being loaded.
    const { download } = countingDownloader(async () => bytes(next));
    const { cache, database, files } = setUp(download);
    await cache.load(URL_A, 1, 'math');
    await cache.settled();
    next = 2;
    // Version 2 reaches only the row and the file of its own, written by hand.
    await database.upsertContentCacheRow({
      contentType: 'subject_icon',
      contentId: 'math:v2',
      ciphertext: encodeBase64(bytes(2)),
      contentHash: 'other',
    });
    // The .webp ending differs from the .png of the URL: removal goes by slug and version,
    // whichever known extension the file has.
    await files.write('math-v2.webp', bytes(2));
    next = 3;
    expect(await cache.load(URL_A, 3, 'math')).toEqual(bytes(3));
    await cache.settled();
    expect(cache.cachedIcon('math', 1)).toEqual(bytes(3)); // only the latest remains
    await expect.poll(() => iconRows(database)).toEqual(['math:v3']);
    await expect.poll(() => files.list()).toEqual(['math-v3.png']);
  });

  it('uses a row under another URL only as the last resort', async () => {
    const { calls, download } = countingDownloader(async () => {
      throw new Error('offline');
    });
    const { cache, database } = setUp(download);
    // The key matches but the hash belongs to another URL, so the first row lookup passes it over.
    // With no file and a failing download, the final lookup accepts the row without comparing
    // hashes.
    await database.upsertContentCacheRow({
      contentType: 'subject_icon',
      contentId: 'math:v1',
      ciphertext: encodeBase64(bytes(7)),
      contentHash: await sha256HexOfText('https://old.example.com/math.png?v=1'),
    });
    const lines: string[] = [];
    cleanups.push(setDiagnosticSink((line) => lines.push(line)));
    expect(await cache.load(`${URL_A}?token=secret`, 1, 'math')).toEqual(bytes(7));
    expect(calls).toHaveLength(1);
    // The message carries the slug and the error but not the URL, whose query may hold a token.
    expect(lines).toEqual([`SubjectIconCacheService download failed for math: Error: offline`]);
  });

  it('reads a matching row first, then the file, before downloading', async () => {
    const { calls, download } = countingDownloader(async () => bytes(9));
    const { cache, database, files } = setUp(download);
    // Found although the URL ends in .png, because the file lookup compares slug and version 4
    // only.
    await files.write('math-v4.svg', bytes(4));
    expect(await cache.load(URL_A, 4, 'math')).toEqual(bytes(4));
    await cache.settled();
    expect(calls).toEqual([]);
    await expect.poll(() => iconRows(database)).toEqual(['math:v4']);
    // A new service starts with empty memory, and the file is deleted next, so only the row can
    // supply the bytes. Its hash matches because it was written for the same versioned URL.
    const second = new SubjectIconCacheService({ database, files, download });
    await files.delete('math-v4.svg');
    expect(await second.load(URL_A, 4, 'math')).toEqual(bytes(4));
    expect(calls).toEqual([]);
    second.dispose();
  });

  it('after dispose, load returns none and nothing is written', async () => {
    const { calls, download } = countingDownloader(async () => bytes(1));
    const { cache, database, files } = setUp(download);
    // The clean-up disposes this cache again, which is harmless because dispose returns early the
    // second time.
    cache.dispose();
    expect(await cache.load(URL_A, 1, 'math')).toBeUndefined();
    expect(calls).toEqual([]);
    await expect.poll(() => iconRows(database)).toEqual([]);
    await expect.poll(() => files.list()).toEqual([]);
  });

  it('a dispose during a download stores nothing', async () => {
    let release: ((value: Uint8Array) => void) | undefined;
    const { download } = countingDownloader(
      () => new Promise<Uint8Array>((resolve) => (release = resolve)),
    );
    const { cache, database, files } = setUp(download);
    const loading = cache.load(URL_A, 1, 'math');
    // Once `release` is set, the row and file lookups are over and the download is pending, so the
    // dispose below falls in the middle of it.
    await expect.poll(() => release !== undefined).toBe(true);
    await cache.settled();
    cache.dispose();
    // The fetch still completes with bytes, but remembering and both writes check the disposed
    // flag first, and load turns the result into undefined.
    release?.(bytes(1));
    expect(await loading).toBeUndefined();
    await cache.settled();
    await expect.poll(() => iconRows(database)).toEqual([]);
    await expect.poll(() => files.list()).toEqual([]);
  });
});

describe('exact clean-up', () => {
  it('writing "a_b" keeps the rows of "axb"; writing "math" keeps "math-video-v1.png"', async () => {
    const { download } = countingDownloader(async () => bytes(5));
    const { cache, database, files } = setUp(download);
    // In SQL LIKE, "_" matches any single character, and SQLite ignores ASCII case there, so a
    // plain pattern for "a_b" would also hit "axb:v1" and "A_B:v1". "a_b:vx" has no numeric
    // version. Only "a_b:v1" may go.
    for (const id of ['axb:v1', 'a_b:v1', 'a_b:vx', 'A_B:v1']) {
      await database.upsertContentCacheRow({
        contentType: 'subject_icon',
        contentId: id,
        ciphertext: 'AA==',
        contentHash: 'h',
      });
    }
    // This name shares the prefix "math-v", but the remainder "ideo-v1.png" does not start with
    // digits, so it is not a version of "math".
    await files.write('math-video-v1.png', bytes(1));
    await files.write('math-v1.png', bytes(1));
    await files.write('mathematics-v1.png', bytes(1));
    await cache.load('https://x.example.com/ab.png', 2, 'a_b');
    await cache.load(URL_A, 2, 'math');
    await cache.settled();
    await expect
      .poll(async () => (await iconRows(database)).sort())
      .toEqual(['A_B:v1', 'a_b:v2', 'a_b:vx', 'axb:v1', 'math:v2'].sort());
    await expect
      .poll(async () => (await files.list()).sort())
      .toEqual(['a_b-v2.png', 'math-v2.png', 'math-video-v1.png', 'mathematics-v1.png'].sort());
  });
});

describe('SubjectIconCacheService SVG icons', () => {
  // The two texts differ only in the onload attribute and the script element. They are compared as
  // exact strings, so quoting and attribute order matter too.
  const HOSTILE =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" onload="x()">' +
    '<script>x()</script><rect width="8" height="8"/></svg>';
  const SAFE =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';
  const text = (s: string) => new TextEncoder().encode(s);
  const svgUrl = 'https://cdn.example.com/icons/math.svg';

  it('keeps and stores a downloaded SVG only sanitised', async () => {
    const { download } = countingDownloader(async () => text(HOSTILE));
    const { cache, database, files } = setUp(download);
    const shown = await cache.load(svgUrl, 1, 'math');
    expect(new TextDecoder().decode(shown)).toBe(SAFE);
    const row = await database.readContentCacheRow('subject_icon', 'math:v1');
    expect(row?.ciphertext).toBe(encodeBase64(text(SAFE)));
    await cache.settled();
    const [name] = await files.list();
    expect(new TextDecoder().decode(await files.read(name ?? ''))).toBe(SAFE);
  });

  it('sanitises an SVG stored before, whether in a row or a file', async () => {
    // With no download to fall back on, "math" can only come from its row and "physics", which has
    // no row, only from its file.
    const { download } = countingDownloader(async () => undefined);
    const { cache, database, files } = setUp(download);
    await database.upsertContentCacheRow({
      contentType: 'subject_icon',
      contentId: 'math:v1',
      ciphertext: encodeBase64(text(HOSTILE)),
      contentHash: await sha256HexOfText(`${svgUrl}?v=1`),
    });
    expect(new TextDecoder().decode(await cache.load(svgUrl, 1, 'math'))).toBe(SAFE);
    await files.write('physics-v1.svg', text(HOSTILE));
    expect(new TextDecoder().decode(await cache.load(svgUrl, 1, 'physics'))).toBe(SAFE);
  });
});
