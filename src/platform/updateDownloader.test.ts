/*
 * Runs the fetch-based downloader against scripted answers, without a network. `run` passes a
 * script in as the fetch, starts one download and hands back its promise with the requests and
 * progress it records. Scripts choose an answer by URL, with `body` shaping the stream, and
 * `failure` turns an expected rejection into a value to inspect. The cases cover progress sizes,
 * redirects, address checks, size limits, time-outs and cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadFailure,
  fetchUpdateDownloader,
  type FetchDownloaderConfig,
} from './updateDownloader';

/**
 * A script may also return a promise that rejects or never settles, standing for a lost connection
 * or a silent server.
 */
type Script = (url: string, init: RequestInit) => Response | Promise<Response>;

/** A body of the given chunks that can stop short or stall after them. */
function body(
  chunks: readonly number[],
  end: 'close' | 'stall' = 'close',
): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    // Each pull delivers one chunk, and past the last one `size` is undefined. A pull that never
    // settles leaves the stream open with the read pending: `[2]` with 'stall' gives two bytes and
    // then silence until the reader is cancelled.
    pull(controller) {
      const size = chunks[index++];
      if (size !== undefined) controller.enqueue(new Uint8Array(size).fill(7));
      else if (end === 'close') controller.close();
      else return new Promise(() => undefined);
    },
  });
}

function run(
  script: Script,
  config: Partial<FetchDownloaderConfig> = {},
  signal = new AbortController().signal,
) {
  // Both arrays are returned at once and fill while the transfer runs, so a test can look at them
  // midway.
  const requests: { url: string; init: RequestInit }[] = [];
  const received: [number, number][] = [];
  // `config` is spread last, so a case can override these defaults; limits it leaves out keep the
  // downloader's own values.
  const downloader = fetchUpdateDownloader({
    fetch: async (input, init = {}) => {
      const url = String(input);
      requests.push({ url, init });
      // A real fetch gives up on its signal; the stalled scripts below rely on that.
      return await new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        // Accepts a plain response or a promise. Once this has settled, a later abort no longer
        // changes the fetch result.
        Promise.resolve(script(url, init)).then(resolve, reject);
      });
    },
    manualRedirects: true,
    sendsUserAgent: true,
    ...config,
  });
  const done = downloader.download('https://dl.example/k.apk', {
    signal,
    onChunk: async (chunk, got, total) => {
      received.push([got, total]);
    },
  });
  return { done, requests, received };
}

/**
 * A constructed Response has an empty `url`, so the downloader skips its check of the final
 * address unless a test defines one.
 */
const ok = (chunks: readonly number[], headers: Record<string, string> = {}) =>
  new Response(body(chunks), { status: 200, headers });
const redirect = (location: string) => new Response(null, { status: 302, headers: { location } });

/**
 * Success maps to null, so a download that wrongly completes fails the instance check. Call this
 * before advancing fake timers, so that the rejection already has a handler when it comes.
 */
async function failure(done: Promise<void>): Promise<DownloadFailure> {
  const error = await done.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(DownloadFailure);
  return error as DownloadFailure;
}

// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('fetchUpdateDownloader', () => {
  it('streams the body with its size, sending the updater User-Agent', async () => {
    const { done, requests, received } = run(() => ok([3, 4], { 'content-length': '7' }));
    await done;
    // The first number is the running sum: 3, then 3 + 4 = 7.
    expect(received).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(requests[0]?.init.headers).toEqual({ 'User-Agent': 'QuorlinKavrin-Updater/1.0' });
    expect(requests[0]?.init.redirect).toBe('manual');
  });

  // With gzip the declared length counts compressed bytes while the stream yields decoded ones, so
  // 7 cannot serve as the total even though it happens to match here.
  it.each([
    ['no length', {}],
    ['a gzip body', { 'content-length': '7', 'content-encoding': 'gzip' }],
  ])('reports an unknown size for %s', async (_label, headers) => {
    const { done, received } = run(() => ok([3, 4], headers));
    await done;
    expect(received.map(([, total]) => total)).toEqual([-1, -1]);
  });

  // The first address has no `hop` and counts as 0. Hops 0 to 4 redirect and hop 5 answers, which
  // makes five redirects over six requests. The relative locations also show that each is resolved
  // against the current address.
  it('follows five redirects, each hop checked, and refuses a sixth', async () => {
    const five = run((url) => {
      const hop = Number(new URL(url).searchParams.get('hop') ?? '0');
      return hop < 5 ? redirect(`/k.apk?hop=${hop + 1}`) : ok([1]);
    });
    await five.done;
    expect(five.requests.map((request) => request.url).at(-1)).toBe(
      'https://dl.example/k.apk?hop=5',
    );

    const six = run((url) => {
      const hop = Number(new URL(url).searchParams.get('hop') ?? '0');
      return hop < 6 ? redirect(`/k.apk?hop=${hop + 1}`) : ok([1]);
    });
    expect((await failure(six.done)).message).toBe('More than 5 redirects');
    // The answer to the sixth request is the sixth redirect, refused before a seventh request goes
    // out.
    expect(six.requests).toHaveLength(6);
  });

  it("refuses a redirect to another host's plain http address without reaching it", async () => {
    const { done, requests } = run(() => redirect('http://evil.example/k.apk'));
    const error = await failure(done);
    expect(error.kind).toBe('network');
    expect(error.message).toBe('Address refused: http://evil.example/k.apk');
    // The new address is checked before it is fetched, so only the first request was made.
    expect(requests).toHaveLength(1);
  });

  it('refuses an address the platform ended at after following redirects itself', async () => {
    const response = ok([1]);
    // `url` is a read-only getter on Response, so an own property is defined to shadow it.
    Object.defineProperty(response, 'url', { value: 'http://evil.example/k.apk' });
    const { done } = run(() => response, { manualRedirects: false, sendsUserAgent: false });
    expect((await failure(done)).message).toBe('Address refused: http://evil.example/k.apk');
  });

  it.each([
    ['an HTTP error', () => new Response('gone', { status: 404 }), 'HTTP 404'],
    [
      'a declared size over the cap',
      () => ok([1], { 'content-length': '11' }),
      'Package of 11 bytes is larger than 10 bytes',
    ],
    ['a streamed size over the cap', () => ok([6, 6]), 'Package is larger than 10 bytes'],
    [
      'a body cut short of its length',
      () => ok([3], { 'content-length': '7' }),
      'The body ended after 3 of 7 bytes',
    ],
    ['a connection failure', () => Promise.reject(new TypeError('fetch failed')), 'fetch failed'],
  ])('fails on %s', async (_label, script: Script, message) => {
    // With a cap of 10, a declared 11 is refused before the body is read. Chunks of 6 and 6 pass
    // the first, then stop at 12.
    const { done, received } = run(script, { maxBytes: 10 });
    const error = await failure(done);
    expect([error.kind, error.message]).toEqual(['network', message]);
    // The chunk that crosses the cap is not handed over. Cases that received nothing satisfy this
    // trivially.
    expect(received.every(([got]) => got <= 10)).toBe(true);
  });

  it('gives up when the headers take over 30 s or the bytes stop for 600 s', async () => {
    vi.useFakeTimers();
    const headers = run(() => new Promise<Response>(() => undefined));
    // Awaited only after the clock has moved, since awaiting it here would wait on a timer that
    // cannot fire.
    const headersFailure = failure(headers.done);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await headersFailure).message).toBe('No answer within 30000 ms');

    const idle = run(() => new Response(body([2], 'stall'), { status: 200 }));
    const idleFailure = failure(idle.done);
    // The idle timer restarts before each read. The chunk arrives without the fake clock moving,
    // so the wait for the next one expires at exactly 600,000 ms: one millisecond earlier the
    // transfer is still open.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(idle.received).toEqual([[2, -1]]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await idleFailure).message).toBe('No bytes for 600000 ms');
  });

  it('reports a cancel as cancelled', async () => {
    const cancel = new AbortController();
    const { done } = run(
      () => new Response(body([2], 'stall'), { status: 200 }),
      {},
      cancel.signal,
    );
    // The callback passes at once; awaiting it gives the download a turn to run before the cancel.
    await vi.waitFor(() => undefined);
    cancel.abort();
    // The downloader looks at the caller's signal before it considers time-outs or other errors,
    // so the abort is not reported as 'network', whichever step it interrupts.
    expect((await failure(done)).kind).toBe('cancelled');
  });
});
