/*
 * Checks the grading client against an in-memory fetch, so no request reaches a network. A fake
 * worker records each call and answers as the test decides; the assertions then read the recorded
 * URL, headers and form, or the error thrown. The grading tests cover the form's layout, the
 * failures raised before sending and the mapping of transport errors. The photo tests follow a key
 * through normalizing, URL encoding, fetching and caching, and the last one drives the cache
 * directly with small limits.
 */
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { afterTest } from '../testing/providerTesting.fake';
import {
  EssayGradingClient,
  SubmissionImageStatusError,
  normalizeSubmissionImageKey,
  submissionImageUrl,
  type EssayGradingClientOptions,
} from './essayGradingClient';
import { gradingFailure } from './gradingFailure.testing';
import { SubmissionImageCache } from './submissionImageCache';

/**
 * The eight-byte PNG signature plus two filler bytes, enough for the type to be read from the
 * content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const GRADED = { attempt: { attempt_id: 9, score_awarded: 8 }, points_awarded: 4 };

interface Sent {
  readonly url: string;
  readonly init: RequestInit;
}

/** A worker that records each request and answers with the reply the test gives. */
function fakeWorker(reply: (url: string) => Response | Promise<Response> = () => json(GRADED)) {
  // The array is handed out by reference, so a test that took it before the call sees the requests
  // made later.
  const sent: Sent[] = [];
  const fetcher = ((input: URL | string, init: RequestInit = {}) => {
    // Recorded before the reply is built, so a request counts even when its reply fails.
    sent.push({ url: String(input), init });
    return Promise.resolve(reply(String(input)));
  }) as typeof fetch;
  return { sent, fetcher };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/**
 * The given options are spread last, so a test replaces just the defaults it names.
 */
function client(options: Partial<EssayGradingClientOptions> = {}) {
  return new EssayGradingClient({
    workerBaseUrl: 'https://grader.test',
    // Padded on purpose: the client trims the token, and the header must read "Bearer token-1".
    accessToken: async () => ' token-1 ',
    ...options,
  });
}

const submission = { questionId: 345, answerText: '  My answer  ', idempotencyKey: 'key-1' };

describe('the grading request', () => {
  it('posts the parts in order with the bearer, the trimmed text and the sniffed photo type', async () => {
    const worker = fakeWorker();
    const result = await client({
      workerBaseUrl: ' https://grader.test// ',
      fetch: worker.fetcher,
    }).gradeEssaySubmission({ ...submission, photoBytes: PNG, photoName: ' scan.jpg ' });
    expect(result.attempt.attempt_id).toBe(9);
    const [request] = worker.sent;
    // The padded base loses its spaces first and then both trailing slashes, so the path joins
    // with a single "/".
    expect(request?.url).toBe('https://grader.test/api/essays/grade');
    expect(request?.init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      redirect: 'error',
      headers: { Authorization: 'Bearer token-1' },
    });
    const form = request?.init.body as FormData;
    expect([...form.keys()]).toEqual(['question_id', 'idempotency_key', 'answer_text', 'image']);
    expect(form.get('question_id')).toBe('345');
    expect(form.get('answer_text')).toBe('My answer');
    const image = form.get('image') as File;
    // The name says .jpg but the bytes are PNG, so image/png shows that the content decides the
    // part's type while the trimmed name is kept.
    expect([image.name, image.type, image.size]).toEqual(['scan.jpg', 'image/png', PNG.length]);
  });

  it('leaves out a blank answer and names a photo without a name', async () => {
    const worker = fakeWorker();
    await client({ fetch: worker.fetcher }).gradeEssaySubmission({
      ...submission,
      answerText: '   ',
      photoBytes: JPEG,
    });
    const form = worker.sent[0]?.init.body as FormData;
    // The blank answer trims to an empty string and its part is skipped; the photo alone keeps the
    // submission from counting as empty.
    expect([...form.keys()]).toEqual(['question_id', 'idempotency_key', 'image']);
    expect((form.get('image') as File).name).toBe('submission.jpg');
  });

  // Each row gives the client options, the change to the submission, and the expected code and
  // message. The client checks the worker URL, then for an empty submission, then the photo, then
  // the token, so a row must pass the earlier checks to reach its own. The base " / " trims to "/"
  // and then to nothing, which counts as no worker.
  it.each<[string, Partial<EssayGradingClientOptions>, object, string, string]>([
    [
      'no worker',
      { workerBaseUrl: null },
      {},
      'BACKEND_NOT_CONFIGURED',
      'Essay grading service is not configured for this build.',
    ],
    [
      'a blank worker',
      { workerBaseUrl: ' / ' },
      {},
      'BACKEND_NOT_CONFIGURED',
      'Essay grading service is not configured for this build.',
    ],
    [
      'no text and no photo',
      {},
      { answerText: ' ' },
      'EMPTY_SUBMISSION',
      'Please write an answer or attach an image under 5 MB.',
    ],
    [
      'a photo of junk without a name',
      {},
      { photoBytes: new Uint8Array([1, 2, 3]) },
      'INVALID_IMAGE',
      'Selected file does not appear to be a valid JPEG, PNG, or WebP image.',
    ],
    [
      'no token',
      { accessToken: async () => '  ' },
      {},
      'UNAUTHORIZED',
      'Please sign in again to submit essay answers.',
    ],
  ])('with %s fails before sending', async (_, options, change, code, message) => {
    const worker = fakeWorker();
    const error = await gradingFailure(
      client({ ...options, fetch: worker.fetcher }).gradeEssaySubmission({
        ...submission,
        ...change,
      }),
    );
    expect([error.code, error.message]).toEqual([code, message]);
    // Failures the client raises itself carry a text id; it is null just for a message the worker
    // sent.
    expect(error.text).not.toBeNull();
    expect(worker.sent).toEqual([]);
  });

  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    ['headers that never come', () => new Promise<Response>(() => undefined)],
    [
      'a body that stalls',
      async (signal) =>
        new Response(
          new ReadableStream({
            // The stream never delivers a chunk or closes, so a pending read ends only when the
            // abort errors it.
            start: (stream) => signal.addEventListener('abort', () => stream.error(signal.reason)),
          }),
          { status: 200 },
        ),
    ],
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed: ECONNREFUSED'))],
  ])('maps %s to the network text and logs the cause', async (_, reply) => {
    const lines: string[] = [];
    afterTest(setDiagnosticSink((line) => lines.push(line)));
    // Like the platform's fetch, it fails once its signal aborts before the headers came.
    const fetcher = ((_input: unknown, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        // Once the headers have resolved this promise, a later reject does nothing; for the
        // stalled body the abort takes effect through the stream instead.
        signal.addEventListener('abort', () => reject(signal.reason));
        reply(signal).then(resolve, reject);
      })) as typeof fetch;
    // Deadlines of 30 ms let the two hanging cases end quickly.
    const error = await gradingFailure(
      client({ fetch: fetcher, deadlines: { headersMs: 30, bodyMs: 30 } }).gradeEssaySubmission(
        submission,
      ),
    );
    expect([error.code, error.message, error.text?.id]).toEqual([
      'NETWORK_ERROR',
      'Network error while submitting essay for AI grading.',
      'gradingNetworkError',
    ]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Essay grading request failed: WorkerTransportError/);
    expect(lines[0]).not.toContain('token-1');
  });
});

describe('stored answer photos', () => {
  // Columns are the raw key, its normalized form and the URL. In the second row "%" is encoded
  // again as "%25", so "%41" stays literal text and does not turn into "A". A lone "/" is stripped
  // to an empty string, which splits into one empty segment and is refused.
  it.each<[string, string | null, string | null]>([
    [' /a b/c.jpg', 'a b/c.jpg', 'https://grader.test/api/essays/submissions/a%20b/c.jpg'],
    [
      'u1/%41?x#y.png',
      'u1/%41?x#y.png',
      'https://grader.test/api/essays/submissions/u1/%2541%3Fx%23y.png',
    ],
    ['a//b.jpg', null, null],
    ['a/./b.jpg', null, null],
    ['a/../b.jpg', null, null],
    ['..', null, null],
    ['a\\b.jpg', null, null],
    ['a/%2E%2e/b.jpg', null, null],
    ['a/%2e.jpg', null, null],
    ['/', null, null],
    ['', null, null],
  ])('the key %j is requested as %j', (key, normalized, url) => {
    expect(normalizeSubmissionImageKey(key)).toBe(normalized);
    if (normalized !== null) {
      expect(submissionImageUrl('https://grader.test', normalized)?.href).toBe(url);
    }
  });

  it('fetches once, keeps the first 24 keys in order and refuses bad keys without a request', async () => {
    // The body echoes the requested URL, so the returned bytes show which address was asked for.
    const worker = fakeWorker(
      (url) => new Response(new TextEncoder().encode(url), { status: 200 }),
    );
    const photos = client({ fetch: worker.fetcher });
    const first = await photos.fetchSubmissionImage(' /a b/c.jpg');
    expect(new TextDecoder().decode(first)).toBe(
      'https://grader.test/api/essays/submissions/a%20b/c.jpg',
    );
    expect(worker.sent[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer token-1' },
      credentials: 'omit',
    });
    for (let n = 1; n < 24; n += 1) await photos.fetchSubmissionImage(`k${n}`);
    // This spelling differs from the first call's but normalizes to the same key, so the very same
    // array comes back and the count stays at 24.
    expect(await photos.fetchSubmissionImage('a b/c.jpg')).toBe(first);
    expect(worker.sent).toHaveLength(24);
    await photos.fetchSubmissionImage('k24');
    // The 25th key pushes out "a b/c.jpg" although it was read just before: reading does not renew
    // an entry's place.
    expect(photos.images.keys()[0]).toBe('k1');
    expect(photos.images.size).toBe(24);
    const refused = await gradingFailure(photos.fetchSubmissionImage('a/../../secret'));
    expect(refused.code).toBe('INVALID_IMAGE_KEY');
    expect(worker.sent).toHaveLength(25);
    photos.release();
    expect(photos.images.size).toBe(0);
  });

  // An absent token source is treated like a blank token. The worker is checked before the token
  // is read.
  it.each<[string, Partial<EssayGradingClientOptions>, string, string]>([
    [
      'no worker',
      { workerBaseUrl: '' },
      'BACKEND_NOT_CONFIGURED',
      'Web backend URL is not configured.',
    ],
    [
      'no token',
      { accessToken: null },
      'UNAUTHORIZED',
      'Session expired; cannot load stored image.',
    ],
  ])('with %s fails without a request', async (_, options, code, message) => {
    const worker = fakeWorker();
    const error = await gradingFailure(
      client({ ...options, fetch: worker.fetcher }).fetchSubmissionImage('u/1.jpg'),
    );
    expect([error.code, error.message]).toEqual([code, message]);
    expect(worker.sent).toEqual([]);
  });

  it('passes a status outside 2xx on unchanged and caches nothing', async () => {
    const worker = fakeWorker(() => json({ error: 'NOT_FOUND' }, 404));
    const photos = client({ fetch: worker.fetcher });
    // The rejection is turned into a value because this error is not an EssayGradingException; had
    // the fetch succeeded, the bytes would fail the next check.
    const error = await photos.fetchSubmissionImage('u/1.jpg').catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(SubmissionImageStatusError);
    expect((error as SubmissionImageStatusError).status).toBe(404);
    expect(photos.images.size).toBe(0);
  });

  it('holds at most its byte bound, evicting the oldest, and keeps no photo above it', () => {
    // Limits of 24 photos and 100 bytes, so the byte bound is the one reached here.
    const cache = new SubmissionImageCache(24, 100);
    cache.store('a', new Uint8Array(40));
    cache.store('b', new Uint8Array(40));
    // The third photo would make 120 bytes, so "a" is dropped and 80 remain.
    cache.store('c', new Uint8Array(40));
    expect([cache.keys(), cache.bytesHeld]).toEqual([['b', 'c'], 80]);
    // Storing a key again replaces its bytes and moves it to the end: 80 - 40 + 10 = 50.
    cache.store('b', new Uint8Array(10));
    expect([cache.keys(), cache.bytesHeld]).toEqual([['c', 'b'], 50]);
    // One byte above the whole bound: it is not kept, and nothing is evicted to make room for it.
    cache.store('huge', new Uint8Array(101));
    expect([cache.keys(), cache.bytesHeld]).toEqual([['c', 'b'], 50]);
    cache.clear();
    expect([cache.size, cache.bytesHeld]).toEqual([0, 0]);
  });
});
