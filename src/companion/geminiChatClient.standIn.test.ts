/*
 * Runs the chat client over real HTTP against one local server that all the tests share, covering
 * key verification, streamed replies and the fallbacks between models and request variants. A
 * scenario key picks how the server answers, while a hook set on a path overrides a single
 * endpoint. The server records what it received, so a test checks both the client's result and the
 * requests behind it. That record and the hooks are reset after each test, which is what lets the
 * tests count requests from zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_GEMINI_KEY,
  scenarioKey,
  type GeminiScenario,
} from '../../devserver/generativeLanguage/standInGeminiKeys';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import type { ChatAttachment } from './chatAttachment';
import { FetchGeminiTransport, type FetchGeminiTransportOptions } from './fetchGeminiTransport';
import { GeminiApiException } from './geminiApiException';
import { GeminiChatClient } from './geminiChatClient';

let standIn: StandIn;
// Short enough for the tests of a silent service, long enough for a busy machine.
const LIMIT_MS = 1_000;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});
afterEach(() => {
  // Whatever a test sent, the key went in its header and never in an address.
  for (const request of standIn.generativeLanguageRequests) {
    // These checks must come before the record is emptied below. They cover each request of the
    // finished test, so a key leaking into an address fails whichever test caused it.
    expect(request.hadKeyHeader).toBe(true);
    expect(request.url).not.toMatch(/AIza|key=/);
  }
  standIn.hooks.clear();
  // Empties the recorded list in place; the cast is needed because its type is read-only. Without
  // this, counts such as `toHaveLength(1)` would include the requests of earlier tests.
  (standIn.generativeLanguageRequests as unknown[]).length = 0;
});
afterAll(() => standIn.close());

/**
 * A function rather than a constant, because `standIn` is only assigned in `beforeAll`, after the
 * module's top level has run.
 */
const base = () => `${standIn.url}/generative-language`;
const requests = () => standIn.generativeLanguageRequests;
const streamPath = (model: string) =>
  `/generative-language/v1beta/models/${model}:streamGenerateContent`;

/**
 * Each call builds a client that has learnt nothing yet. A test about remembered overrides or
 * cool-downs must therefore keep one client for all its replies. The options are spread last, so a
 * test can replace the address, the fetch or the offline check.
 */
function client(options: Partial<FetchGeminiTransportOptions> = {}): GeminiChatClient {
  return new GeminiChatClient({
    transport: new FetchGeminiTransport({
      baseUrl: base(),
      fetch: standInFetch(standIn),
      buildKind: 'test',
      pageTimeoutMs: LIMIT_MS,
      eventGapMs: LIMIT_MS,
      ...options,
    }),
  });
}

const PROMPT = 'Why does a heavier block slide down the ramp just as fast as a light one?';
/**
 * The cut falls right after "down the ", so the expected reply ends in a space. Trimming either
 * side of a comparison would break the match.
 */
const REPLY = `Olix stand-in reply to: ${PROMPT.slice(0, 40)}`;
const PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

interface ReplyOutcome {
  readonly pieces: string[];
  readonly failure: GeminiApiException | null;
  readonly selected: string[];
}

/**
 * Reads a reply to its end and returns the pieces together with the failure, so that text received
 * before a failure can still be checked. A blank `modelId` makes the client fall back to its
 * default model.
 */
async function ask(
  gemini: GeminiChatClient,
  key: string,
  attachments: readonly ChatAttachment[] = [],
  modelId = '',
): Promise<ReplyOutcome> {
  const pieces: string[] = [];
  const selected: string[] = [];
  try {
    for await (const piece of gemini.streamGeminiReply({
      key,
      attachments,
      history: [
        { role: 'assistant', content: 'Hello!' },
        { role: 'user', content: PROMPT },
      ],
      modelId,
      onModelSelected: (model) => selected.push(model),
      systemPrompt: 'Be brief.',
    })) {
      pieces.push(piece);
    }
    return { pieces, failure: null, selected };
  } catch (error) {
    // Other errors are thrown on, so that a programming mistake fails the test instead of passing
    // for a failed reply.
    if (!(error instanceof GeminiApiException)) throw error;
    return { pieces, failure: error, selected };
  }
}

/** The first three candidates when nothing was learnt yet. */
const FIRST_THREE = ['gemini-3.5-flash-lite', 'gemini-3.1-flash-lite', 'gemini-flash-lite-latest'];

/**
 * Leaves out the GET requests of a model listing, which the client also sends by itself after a
 * 404.
 */
const streamed = () => requests().filter((request) => request.method === 'POST');

describe('verifying a key against the stand-in', () => {
  it('lists the models and picks the first preferred chat model', async () => {
    // The client trims the key before it validates and sends it, so the surrounding space and
    // newline do no harm.
    expect(await client().verifyGeminiKey(` ${DEMO_GEMINI_KEY}\n`)).toBe('gemini-3.5-flash-lite');
    expect(requests().map((request) => request.url)).toEqual([
      '/generative-language/v1beta/models?pageSize=100',
    ]);
  });

  it('reads two pages of a long listing and no more', async () => {
    // The listing loop ends after `LISTING_PAGES` = 2 rounds, even if the second page names a
    // further one.
    expect(await client().verifyGeminiKey(scenarioKey('many-models'))).toBe('gemini-stand-in-199');
    expect(requests()).toHaveLength(2);
    expect(requests()[1]!.url).toMatch(/pageSize=100&pageToken=/);
  });

  it.each<[string, string, () => Promise<unknown>, string, string]>([
    [
      'a listing without chat models',
      scenarioKey('no-chat-models'),
      async () => undefined,
      'modelNotFound',
      'noChatModel',
    ],
    [
      'an unknown key',
      `AIza${'x'.repeat(24)}`,
      async () => undefined,
      'invalidApiKey',
      'keyRejectedVerify',
    ],
    [
      'a quota refusal',
      DEMO_GEMINI_KEY,
      async () =>
        standIn.hooks.set('/generative-language/v1beta/models', {
          status: 429,
          body: { error: { status: 'RESOURCE_EXHAUSTED', message: 'quota' } },
        }),
      'rateLimited',
      'rateLimitedVerify',
    ],
    [
      'a page that comes too late',
      DEMO_GEMINI_KEY,
      async () =>
        standIn.hooks.set('/generative-language/v1beta/models', { latencyMs: LIMIT_MS * 3 }),
      'timeout',
      'verifyTimeout',
    ],
  ])('fails for %s', async (_name, key, arrange, kind, messageId) => {
    // Hooks have to be in place before the client asks. The late page is delayed by 3,000 ms
    // against a page limit of 1,000 ms, so the limit is what ends the wait.
    await arrange();
    await expect(client().verifyGeminiKey(key)).rejects.toMatchObject({ kind, messageId });
  });

  it('tells an offline device from an unreachable service', async () => {
    const closed = await startStandIn({ forTests: true });
    const fetchClosed = standInFetch(closed);
    const closedBase = `${closed.url}/generative-language`;
    // Closing the server leaves an address where nothing listens. Its URL and fetch are taken
    // beforehand, and both clients below share them, so they differ only in `isOffline`.
    await closed.close();
    const unreachable = client({ baseUrl: closedBase, fetch: fetchClosed });
    const offline = client({ baseUrl: closedBase, fetch: fetchClosed, isOffline: () => true });
    const failure = await unreachable
      .verifyGeminiKey(DEMO_GEMINI_KEY)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'networkError', messageId: 'verifyUnreachable' });
    // The wording comes from the underlying connection error, hence the two accepted forms. The
    // offline failure below is built without any detail.
    expect((failure as GeminiApiException).technicalDetail).toMatch(/ECONNREFUSED|fetch failed/);
    await expect(offline.verifyGeminiKey(DEMO_GEMINI_KEY)).rejects.toMatchObject({
      kind: 'networkError',
      messageId: 'verifyOffline',
      technicalDetail: null,
    });
  });
});

describe('a streamed reply from the stand-in', () => {
  it('arrives in pieces without the thought, over server-sent events', async () => {
    const outcome = await ask(client(), DEMO_GEMINI_KEY);
    expect(outcome.failure).toBeNull();
    expect(outcome.pieces).toHaveLength(3);
    expect(outcome.pieces.join('')).toBe(REPLY);
    // `onModelSelected` is called only when a model other than the chosen one answered. Here the
    // default model was chosen and answered, so nothing is reported.
    expect(outcome.selected).toEqual([]);
    expect(streamed().map((request) => request.url)).toEqual([
      '/generative-language/v1beta/models/gemini-3.5-flash-lite:streamGenerateContent?alt=sse',
    ]);
  });

  // scenario, the text of the failure (none: the reply), the models asked
  it.each<[GeminiScenario, string | null, string[]]>([
    ['json-array', null, ['gemini-3.5-flash-lite']],
    ['thought-only', null, ['gemini-3.5-flash-lite']],
    ['safety', 'safetyBlocked', ['gemini-3.5-flash-lite']],
    ['403', 'keyRejected', ['gemini-3.5-flash-lite']],
    ['region', 'regionUnsupported', ['gemini-3.5-flash-lite']],
    ['disabled', 'apiDisabled', ['gemini-3.5-flash-lite']],
    ['wrong-type', 'unexpectedError', ['gemini-3.5-flash-lite']],
    ['429', 'rateLimited', FIRST_THREE],
    ['500', 'serverUnavailable', FIRST_THREE],
    ['503', 'serverUnavailable', FIRST_THREE],
    ['stall', 'replyTimeout', FIRST_THREE],
    ['404', 'modelUnavailable', [...FIRST_THREE, 'gemini-2.5-flash-lite']],
  ])('with the %s scenario ends in %s', async (scenario, messageId, models) => {
    // Refusals with 429, 500 or 503 and timeouts pass to the next of three candidates, and the
    // last one's failure is thrown. A 404 also triggers a listing, which adds a fourth candidate.
    // The other failures in the table end the reply at the first model.
    const outcome = await ask(client(), scenarioKey(scenario));
    expect(outcome.failure?.messageId ?? null).toBe(messageId);
    // A reply made only of thoughts is no failure: the client skips responses without reply text,
    // so the stream ends normally with no pieces.
    expect(outcome.pieces.join('')).toBe(
      messageId === null && scenario !== 'thought-only' ? REPLY : '',
    );
    expect(streamed().map((request) => request.model)).toEqual(models);
  });

  it('reads an answer of another type as a failure naming it', async () => {
    const outcome = await ask(client(), scenarioKey('wrong-type'));
    // The status in the text is 200 because the request itself succeeded; only the content type
    // made the answer unusable.
    expect(outcome.failure?.message).toBe(
      'Google AI Studio returned an unexpected error (HTTP 200). Please try again.',
    );
    expect(outcome.failure?.technicalDetail).toBe('Unsupported content type: text/html');
  });

  it('streams a rapid reply in full, one word a piece', async () => {
    const outcome = await ask(client(), scenarioKey('rapid'));
    expect(outcome.failure).toBeNull();
    // One opening piece plus 600 words gives 601.
    expect(outcome.pieces).toHaveLength(601);
    expect(outcome.pieces.join('')).toMatch(/^Olix stand-in reply to: .* word1 word2 .* word600$/);
  });

  it('relists once after a 404 and tries no more than four models', async () => {
    await ask(client(), scenarioKey('404'));
    // The client lists again only while it holds no listing for the key, and at most once per
    // reply, however many models answer 404.
    expect(requests().filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  it('ends a reply cut off after its first text, keeping that text', async () => {
    const outcome = await ask(client(), scenarioKey('cut'));
    // Needed beside the next check, since `startsWith` also holds for an empty string.
    expect(outcome.pieces.length).toBeGreaterThan(0);
    expect(REPLY.startsWith(outcome.pieces.join(''))).toBe(true);
    expect(outcome.failure).toMatchObject({ kind: 'networkError', messageId: 'replyInterrupted' });
    expect(outcome.failure?.technicalDetail).toMatch(/^Answer broke off/);
    // Once text has been passed on, the client never falls back, because a second model would
    // start the answer again behind the first part.
    expect(streamed()).toHaveLength(1);
  });

  it('raises the thinking budget to 128, then leaves thinking out', async () => {
    const gemini = client();
    const outcome = await ask(gemini, scenarioKey('400-thinking'));
    expect(outcome.pieces.join('')).toBe(REPLY);
    // `thinking` records only whether a thinking configuration was sent, so budgets 0 and 128 both
    // show as true. The third request has none, and the model stays the same throughout.
    expect(streamed().map((request) => [request.model, request.thinking])).toEqual([
      ['gemini-3.5-flash-lite', true],
      ['gemini-3.5-flash-lite', true],
      ['gemini-3.5-flash-lite', false],
    ]);
    // What it learnt stays for the next reply.
    await ask(gemini, scenarioKey('400-thinking'));
    expect(streamed().at(-1)?.thinking).toBe(false);
    // Three requests for the first reply and one for the second, which starts directly without
    // thinking.
    expect(streamed()).toHaveLength(4);
  });

  it('drops the media resolution a model refuses, keeping the image', async () => {
    const image = { name: 'Question image 1', mimeType: 'image/png', bytes: PNG };
    const outcome = await ask(client(), scenarioKey('400-media'), [image]);
    expect(outcome.pieces.join('')).toBe(REPLY);
    // The refusal changes only the media setting for this model. The second variant is rebuilt
    // from the same attachments, so the image is sent again.
    expect(streamed().map((request) => [request.mediaResolution, request.imageTypes])).toEqual([
      [true, ['image/png']],
      [false, ['image/png']],
    ]);
  });

  it('moves on from a rate-limited model and keeps the one that answered', async () => {
    standIn.hooks.set(streamPath('gemini-2.5-flash'), {
      status: 429,
      body: { error: { code: 429, status: 'RESOURCE_EXHAUSTED', message: 'quota' } },
    });
    const gemini = client();
    // The `models/` prefix is removed before the choice is compared or sent, so both spellings
    // mean the same model.
    const outcome = await ask(gemini, DEMO_GEMINI_KEY, [], 'models/gemini-2.5-flash');
    expect(outcome.pieces.join('')).toBe(REPLY);
    expect(outcome.selected).toEqual(['gemini-3.5-flash-lite']);
    // The cooling model now comes last, after the three that are tried.
    await ask(gemini, DEMO_GEMINI_KEY, [], 'gemini-2.5-flash');
    // Reduces each path to its model id:
    // `/generative-language/v1beta/models/gemini-2.5-flash:streamGenerateContent` becomes
    // `gemini-2.5-flash`.
    const asked = standIn.hooks.events
      .filter((event) => event.kind === 'request' && event.path.endsWith(':streamGenerateContent'))
      .map((event) => event.path.replace(/^.*models\/|:.*$/g, ''));
    // The first reply asks two models, the second only one. The cooling choice moved to the end of
    // the candidates, and the cut to three drops it.
    expect(asked).toEqual(['gemini-2.5-flash', 'gemini-3.5-flash-lite', 'gemini-3.5-flash-lite']);
  });

  it('stops the request when the reader stops', async () => {
    const gemini = client();
    for await (const piece of gemini.streamGeminiReply({
      key: DEMO_GEMINI_KEY,
      attachments: [],
      history: [{ role: 'user', content: PROMPT }],
      modelId: '',
      onModelSelected: () => undefined,
      systemPrompt: '',
    })) {
      expect(piece).toBe(REPLY.slice(0, piece.length));
      // Leaving the loop calls the generator's `return`, which in turn ends the transport's stream
      // inside it.
      break;
    }
    // The server notices the closed connection some time after the loop ends, so the event is
    // polled for.
    await expect
      .poll(() => standIn.hooks.events.some((event) => event.kind === 'closed'))
      .toBe(true);
  });
});
