// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { DownloadedBytes } from '../../../data/downloadIconBytes';
import { ProviderContainer } from '../../../core/container/providerContainer';
import { ContentCaches, NETWORK_SVG_MAX_ENTRIES, contentCachesProvider } from './contentCaches';
import type { Download } from './imageLoader';

/**
 * The caches look buffers up by identity and not by content, so two tests that pass this constant
 * pass the same key, while a copy of it is a new one.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>');

/**
 * Records each address at once and answers with a resolved promise. Progress is reported during
 * the call itself, before any caller has the promise; SVG loads pass no `onProgress`, hence the
 * optional call.
 */
function fakeDownload(answer: (url: string) => DownloadedBytes | undefined) {
  const calls: string[] = [];
  const download: Download = (url, options) => {
    calls.push(url);
    options?.onProgress?.(5, 10);
    return Promise.resolve(answer(url));
  };
  return { calls, download };
}

describe('network SVG loads', () => {
  it('shares one load per address and keeps the 64 most recent', async () => {
    const { calls, download } = fakeDownload(() => ({ status: 200, bytes: SVG }));
    const caches = new ContentCaches(download);
    const [a, b] = [
      caches.loadNetworkSvg('https://e.example/a.svg'),
      caches.loadNetworkSvg('https://e.example/a.svg'),
    ];
    // Compares the promises themselves: `loadNetworkSvg` hands back the held promise, so the
    // second caller joins the first load even before it has settled.
    expect(a).toBe(b);
    expect(new TextDecoder().decode(await a)).toContain('<rect');
    // These 69 addresses and a.svg make 70, so the six oldest go: a.svg and 0 to 4.
    for (let i = 0; i < NETWORK_SVG_MAX_ENTRIES + 5; i++)
      void caches.loadNetworkSvg(`https://e.example/${i}.svg`);
    expect(caches.networkSvgCount).toBe(NETWORK_SVG_MAX_ENTRIES);
    // a.svg was evicted above, so this asks the network again: one download for the first two
    // calls and one for this, 2 in all.
    void caches.loadNetworkSvg('https://e.example/a.svg');
    expect(calls.filter((url) => url.endsWith('/a.svg'))).toHaveLength(2);
  });

  // Each row ends in undefined by its own path: an answer without bytes, bytes that have no
  // drawable form, and no answer at all.
  it.each([
    ['an error status', { status: 404 }],
    ['a body that is not SVG', { status: 200, bytes: new TextEncoder().encode('<html></html>') }],
    ['a refused address', undefined],
  ])('gives nothing for %s', async (_name, answer) => {
    const caches = new ContentCaches(fakeDownload(() => answer).download);
    expect(await caches.loadNetworkSvg('https://e.example/x.svg')).toBeUndefined();
  });

  // A rejected download is caught and logged in `fetchSvgBytes`, so callers get undefined and need
  // no error handling of their own.
  it('gives nothing when the download throws (an oversize body)', async () => {
    const caches = new ContentCaches(() => Promise.reject(new Error('larger than 4194304 bytes')));
    expect(await caches.loadNetworkSvg('https://e.example/big.svg')).toBeUndefined();
  });
});

describe('drawable SVG', () => {
  it('works each buffer out once, knows it after, and knows bytes that are no SVG at once', async () => {
    const caches = new ContentCaches(fakeDownload(() => undefined).download);
    const bytes = SVG.slice();
    // Undefined means not worked out yet, while null means known to have no drawable form; callers
    // must keep the two apart.
    expect(caches.knownDrawableSvg(bytes)).toBeUndefined();
    // The second call comes before the first has finished and finds its promise in `working`.
    // `drawableSvg` is async and wraps its result in a new promise each time, so the results are
    // compared below, not the promises.
    const [a, b] = [caches.drawableSvg(bytes), caches.drawableSvg(bytes)];
    const drawn = await a;
    expect(await b).toBe(drawn);
    expect(new TextDecoder().decode(drawn)).toContain('<rect');
    expect(caches.knownDrawableSvg(bytes)).toBe(drawn);
    // Null without any earlier `drawableSvg` call: bytes that fail the quick check are settled on
    // the spot.
    expect(caches.knownDrawableSvg(new TextEncoder().encode('<html></html>'))).toBeNull();
  });
});

describe('network image loads', () => {
  it('shares one download between watchers, reports progress, and drops it with the last', async () => {
    // Holds the download's `resolve`, so the load stays in its loading state until the test ends
    // it.
    let finish: (answer: DownloadedBytes) => void = () => {};
    const calls: string[] = [];
    const caches = new ContentCaches((url, options) => {
      calls.push(url);
      options?.onProgress?.(5, 10);
      return new Promise((resolve) => (finish = resolve));
    });
    const url = 'https://e.example/p.png';
    const seen = vi.fn();
    const stopA = caches.images.watch(url, seen);
    const stopB = caches.images.watch(url, () => {});
    expect(calls).toEqual([url]);
    // The progress arrived while the load was being constructed, before the first watcher
    // subscribed; it is kept in the state, so a view reading late still sees 5 of 10.
    expect(caches.images.stateOf(url)).toEqual({ kind: 'loading', received: 5, expected: 10 });
    finish({ status: 200, bytes: new Uint8Array([1, 2]) });
    await vi.waitFor(() => expect(caches.images.stateOf(url).kind).toBe('loaded'));
    // This call can only come from the change to loaded, as the progress was published before
    // `seen` was subscribed.
    expect(seen).toHaveBeenCalled();
    stopA();
    // Stopping twice must count once. Otherwise the users would go from 2 to 0 and the load would
    // be dropped while the second watcher still needs it.
    stopA();
    expect(caches.images.size).toBe(1);
    stopB();
    expect(caches.images.size).toBe(0);
  });

  it('fails on an error status', async () => {
    const caches = new ContentCaches(fakeDownload(() => ({ status: 404 })).download);
    const stop = caches.images.watch('https://e.example/missing.png', () => {});
    await vi.waitFor(() =>
      expect(caches.images.stateOf('https://e.example/missing.png').kind).toBe('failed'),
    );
    stop();
  });
});

describe('ContentCaches.clear', () => {
  it('empties every cache and revokes the blob URLs, so the next look fetches anew', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A fixed URL lets the test check that exactly the one handed out is revoked.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:held');
    const { calls, download } = fakeDownload(() => ({ status: 200, bytes: SVG }));
    const caches = new ContentCaches(download);
    caches.dataUris.bytesOf('data:image/png;base64,AAAA');
    void caches.loadNetworkSvg('https://e.example/a.svg');
    // Neither this watch nor the blob URL below is let go, so `clear` has to drop entries that
    // still have users.
    caches.images.watch('https://e.example/p.png', () => {});
    caches.blobUrls.acquire(SVG);
    caches.clear();
    expect([
      caches.dataUris.size,
      caches.networkSvgCount,
      caches.images.size,
      caches.blobUrls.size,
    ]).toEqual([0, 0, 0, 0]);
    expect(revoke).toHaveBeenCalledWith('blob:held');
    void caches.loadNetworkSvg('https://e.example/a.svg');
    expect(calls.filter((url) => url.endsWith('/a.svg'))).toHaveLength(2);
    vi.restoreAllMocks();
  });
});

describe('contentCachesProvider', () => {
  it('is per-student state: the sign-out drop empties it and the next student gets new caches', () => {
    const container = new ProviderContainer();
    const caches = container.read(contentCachesProvider);
    caches.dataUris.bytesOf('data:image/png;base64,AAAA');
    // Disposes the per-student providers, which runs the `onDispose` callback that calls `clear`.
    container.dropPerStudent();
    // The old object is emptied too, not just replaced, so a holder of a stale reference finds
    // nothing of the last student.
    expect(caches.dataUris.size).toBe(0);
    expect(container.read(contentCachesProvider)).not.toBe(caches);
  });
});
