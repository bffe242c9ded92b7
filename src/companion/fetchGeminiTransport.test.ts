/*
 * Checks which address the transport picks, what it refuses to send, what its requests carry and
 * where a streamed event grows too long. Requests go through `recordingFetch`, which notes each
 * one and answers locally, so nothing reaches the network. An empty record therefore proves that
 * the transport stopped before calling `fetch`. The streaming cases feed hand-cut pieces through a
 * real `Response` body and compare how many responses came out with the failure that ended the
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../core/buildSettings';
import { googleKey } from './companionTesting.fake';
import {
  FetchGeminiTransport,
  GEMINI_MAX_EVENT_CHARS,
  GENERATIVE_LANGUAGE_ORIGIN,
  generativeLanguageBaseUrl,
} from './fetchGeminiTransport';
import { buildGenerateContentRequest } from './generateContentRequest';
import { GeminiConnectionError } from './geminiTransport';
import packageJson from '../../package.json';

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
}

/**
 * `answer` is a function because a response body can be read only once: the header test sends two
 * requests through one recorder, and each needs a fresh `Response`.
 */
function recordingFetch(sent: Sent[], answer: () => Response): typeof fetch {
  return (async (input: URL | string, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
    });
    return answer();
  }) as typeof fetch;
}

/**
 * The model id given here is the one the expected POST path in the header test contains.
 */
const BODY = buildGenerateContentRequest({
  attachments: [],
  dropMediaResolution: false,
  noThinking: false,
  history: [{ role: 'user', content: 'Hi' }],
  modelId: 'gemini-2.5-flash',
  systemPrompt: '',
  thinkingBudget: 0,
});

describe('where the Generative Language requests go', () => {
  // The release row is given an address and must still end at the public origin; the other two
  // keep what they were given, even an empty one.
  it.each([
    ['release', 'https://127.0.0.1:9/generative-language', GENERATIVE_LANGUAGE_ORIGIN],
    [
      'development',
      'http://127.0.0.1:8787/generative-language',
      'http://127.0.0.1:8787/generative-language',
    ],
    ['test', '', ''],
  ])('a %s build with %j reaches %j', (mode, variable, base) => {
    const settings = readBuildSettings({
      MODE: mode,
      VITE_KAVRIN_GENERATIVE_LANGUAGE_URL: variable,
    });
    expect(generativeLanguageBaseUrl(settings)).toBe(base);
  });

  it.each([
    ['an empty address', '', 'test'],
    ['plain http in a release', 'http://127.0.0.1:8787', 'release'],
    ['plain http to another host', 'http://example.com', 'test'],
  ] as const)('sends nothing to %s', async (_name, baseUrl, buildKind) => {
    const sent: Sent[] = [];
    const transport = new FetchGeminiTransport({
      baseUrl,
      buildKind,
      fetch: recordingFetch(sent, () => Response.json({})),
    });
    const signal = new AbortController().signal;
    await expect(transport.listModels(googleKey(), null, signal)).rejects.toBeInstanceOf(
      GeminiConnectionError,
    );
    // An async generator runs none of its code until it is first read, so the loop is what
    // triggers the refusal; merely calling the method would reject nothing.
    await expect(async () => {
      for await (const response of transport.streamGenerateContent(googleKey(), BODY, signal)) {
        expect(response).toBeUndefined();
      }
    }).rejects.toBeInstanceOf(GeminiConnectionError);
    expect(sent).toEqual([]);
  });

  it('carries the key in its header only, with the client name and version', async () => {
    const sent: Sent[] = [];
    // The base ends in a slash, and the expected URLs show it is dropped before the path is
    // appended. The one-element array serves both calls: the listing returns it whole, the stream
    // yields its element.
    const transport = new FetchGeminiTransport({
      baseUrl: 'https://api.example.test/base/',
      buildKind: 'release',
      fetch: recordingFetch(sent, () =>
        Response.json([{ candidates: [] }], { headers: { 'content-type': 'application/json' } }),
      ),
    });
    const key = googleKey();
    const signal = new AbortController().signal;
    await transport.listModels(key, 'page 2', signal);
    for await (const response of transport.streamGenerateContent(key, BODY, signal)) {
      expect(response).toEqual({ candidates: [] });
    }
    // Query encoding turns the space in `page 2` into a plus sign.
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET https://api.example.test/base/v1beta/models?pageSize=100&pageToken=page+2',
      'POST https://api.example.test/base/v1beta/models/gemini-2.5-flash:streamGenerateContent?alt=sse',
    ]);
    for (const { url, headers } of sent) {
      expect(url).not.toContain(key);
      expect(headers.get('x-goog-api-key')).toBe(key);
      expect(headers.get('x-goog-api-client')).toBe(`kavrin-app/${packageJson.version}`);
    }
    expect(sent[1]!.headers.get('content-type')).toBe('application/json');
  });
});

describe('streamed events', () => {
  const event = (text: string) =>
    `data: ${JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] })}\n\n`;

  /** How many responses a stream of these pieces yields, and the failure that ended it. */
  async function read(pieces: readonly string[]) {
    const encoder = new TextEncoder();
    // Each piece is enqueued as a chunk of its own, so a case decides where the stream is cut.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(encoder.encode(piece));
        controller.close();
      },
    });
    const transport = new FetchGeminiTransport({
      baseUrl: 'https://api.example.test',
      buildKind: 'release',
      fetch: recordingFetch(
        [],
        () => new Response(body, { headers: { 'content-type': 'text/event-stream' } }),
      ),
    });
    const signal = new AbortController().signal;
    let count = 0;
    try {
      for await (const response of transport.streamGenerateContent(googleKey(), BODY, signal)) {
        if (response !== null) count += 1;
      }
    } catch (error) {
      return { count, failure: (error as Error).message };
    }
    return { count, failure: null };
  }

  const overflow = `Answer broke off: an event was longer than ${GEMINI_MAX_EVENT_CHARS} characters`;

  // The first case leaves 200 characters for the JSON around the text, so the event stays under
  // the bound. The other two send 20 × 60,000 = 1,200,000 characters against a bound of 1,048,576,
  // one as a single unfinished line, one as many data lines with no blank line to end the event.
  // Their count of 1 shows that the event completed earlier is still delivered.
  it.each<[string, string[], number, string | null]>([
    [
      'events near the bound',
      [event('a'.repeat(GEMINI_MAX_EVENT_CHARS - 200)), event('b')],
      2,
      null,
    ],
    [
      'a line past the bound, in pieces',
      [event('a'), 'data: ', ...Array<string>(20).fill('x'.repeat(60_000))],
      1,
      overflow,
    ],
    [
      'an event of lines past the bound',
      [event('a'), ...Array<string>(20).fill(`data: ${'y'.repeat(60_000)}\n`)],
      1,
      overflow,
    ],
  ])('reads %s', async (_, pieces, count, failure) => {
    expect(await read(pieces)).toEqual({ count, failure });
  });
});
