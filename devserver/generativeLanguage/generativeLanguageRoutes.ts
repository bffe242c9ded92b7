// The Generative Language API as the stand-in speaks it, under /generative-language: the model
// listing with its pages, and streamed content generation as server-sent events (or one JSON
// array). The key is read only from the `x-goog-api-key` header; neither headers nor bodies are
// logged. Stand-ins started for tests also keep each request's address and what its body held
// (never the key or the body itself), for the tests to read.
import { Hono, type Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { StandInContext, StandInEnv } from '../context';
import { destroyConnection } from '../testHooks';
import { checkGenerateContentBody, type CheckedBody } from './generateContentBody';
import { scenarioOfKey, type GeminiScenario } from './standInGeminiKeys';
import {
  ANSWERING_MODEL_IDS,
  MANY_STAND_IN_MODELS,
  STAND_IN_MODELS,
  UNUSABLE_STAND_IN_MODELS,
} from './standInModels';

export const GENERATIVE_LANGUAGE_PATH = '/generative-language';
const DEFAULT_PAGE_SIZE = 50;
const EVENT_GAP_MS = 25;
/** The rapid scenario: a long reply, one word an event, 2 ms apart. */
const RAPID_WORDS = 600;
/**
 * With the opening text the reply has 601 events, so the pauses alone add up to about 1.2 seconds.
 */
const RAPID_GAP_MS = 2;

export interface GenerativeLanguageRequest {
  readonly method: string;
  /** The path and query as received. */
  readonly url: string;
  /**
   * Tells only that the header was present; it is true for a refused key too.
   */
  readonly hadKeyHeader: boolean;
  /** For a generation request with a valid body. */
  readonly model: string | null;
  /**
   * This list is empty, and the two flags below are false, for a listing or a request whose body
   * was not accepted.
   */
  readonly imageTypes: readonly string[];
  readonly thinking: boolean;
  readonly mediaResolution: boolean;
}

export interface GenerativeLanguageStandIn {
  readonly routes: Hono<StandInEnv>;
  /** Oldest first; kept only by a stand-in started for tests. */
  readonly requests: GenerativeLanguageRequest[];
}

type Ctx = Context<StandInEnv>;

/**
 * `details` stays an empty list unless a reason is given. The cast to 400 only satisfies the type
 * of `c.json`; the real code is what gets sent.
 */
function googleError(c: Ctx, code: number, status: string, message: string, reason?: string) {
  const details = reason
    ? [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason,
          domain: 'googleapis.com',
          metadata: { service: 'generativelanguage.googleapis.com' },
        },
      ]
    : [];
  return c.json({ error: { code, message, status, details } }, code as 400);
}

/**
 * Each tuple follows the parameters of `googleError` after the context, so it can be spread into
 * the call. Scenarios without an entry either have their own branch in the routes or change the
 * reply instead of refusing it.
 */
const SCENARIO_ERRORS: Partial<
  Record<GeminiScenario, readonly [number, string, string, string | undefined]>
> = {
  '403': [403, 'PERMISSION_DENIED', 'The caller does not have permission', undefined],
  region: [
    400,
    'FAILED_PRECONDITION',
    'User location is not supported for the API use.',
    undefined,
  ],
  disabled: [
    403,
    'PERMISSION_DENIED',
    'Generative Language API has not been used in project 000000000000 before or it is disabled. Enable it by visiting the Google Cloud console, then retry.',
    'SERVICE_DISABLED',
  ],
  '429': [
    429,
    'RESOURCE_EXHAUSTED',
    'You exceeded your current quota, please check your plan and billing details.',
    undefined,
  ],
  '500': [500, 'INTERNAL', 'An internal error has occurred. Please retry.', undefined],
  '503': [503, 'UNAVAILABLE', 'The model is overloaded. Please try again later.', undefined],
};

/** The key's scenario, or the answer that refuses the request. */
function keyOf(c: Ctx): GeminiScenario | 'demo' | Response {
  // A key in the query is refused even when the header also holds a good one.
  if (new URL(c.req.url).searchParams.has('key')) {
    return googleError(
      c,
      400,
      'INVALID_ARGUMENT',
      'API keys are accepted only in the x-goog-api-key header.',
    );
  }
  // An unknown or absent key gives null, which turns into the refusal. Callers tell the two
  // results apart with `instanceof Response`.
  return (
    scenarioOfKey(c.req.header('x-goog-api-key')) ??
    googleError(
      c,
      400,
      'INVALID_ARGUMENT',
      'API key not valid. Please pass a valid API key.',
      'API_KEY_INVALID',
    )
  );
}

/**
 * Reads back the token the listing hands out: the base64url form of "offset:100" gives 100. No
 * token means the first page, and null marks a token that does not decode to that shape.
 */
function pageOffsetOf(token: string | undefined): number | null {
  if (token === undefined || token === '') return 0;
  const match = /^offset:(\d+)$/.exec(Buffer.from(token, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

/**
 * `finishReason` is added only when given, so an event without it tells the client that more is to
 * come.
 */
const candidate = (parts: readonly object[], modelId: string, finishReason?: string) => ({
  candidates: [
    { content: { parts, role: 'model' }, index: 0, ...(finishReason ? { finishReason } : {}) },
  ],
  modelVersion: modelId,
});

/** A thought, then the reply in three pieces, the last one finishing. */
function replyEvents(checked: CheckedBody, modelId: string, scenario: GeminiScenario | 'demo') {
  const thought = candidate([{ text: 'Looking at the question first.', thought: true }], modelId);
  // A blocked prompt yields one event with no candidates at all, so a client cannot count on
  // finding any.
  if (scenario === 'safety') {
    return [{ promptFeedback: { blockReason: 'SAFETY' }, modelVersion: modelId }];
  }
  if (scenario === 'thought-only') {
    return [thought, candidate([{ text: 'Nothing to add.', thought: true }], modelId, 'STOP')];
  }
  // Echoing the first 40 characters lets a caller see which of its texts was answered.
  const text = `Olix stand-in reply to: ${checked.lastUserText.slice(0, 40)}`;
  if (scenario === 'rapid') {
    const words = Array.from({ length: RAPID_WORDS }, (_, i) => ` word${i + 1}`);
    return [
      candidate([{ text }], modelId),
      ...words.map((word, i) =>
        candidate([{ text: word }], modelId, i === words.length - 1 ? 'STOP' : undefined),
      ),
    ];
  }
  // Rounding up makes three slices cover the whole text. For "Hi" the text has 26 characters, so
  // `third` is 9 and the pieces hold 9, 9 and 8; rounding down to 8 would lose the last two.
  const third = Math.ceil(text.length / 3);
  const pieces = [0, 1, 2].map((i) => text.slice(i * third, (i + 1) * third));
  return [
    thought,
    ...pieces.map((piece, i) =>
      candidate([{ text: piece }], modelId, i === 2 ? 'STOP' : undefined),
    ),
  ];
}

function streamEvents(c: Ctx, events: readonly object[], scenario: GeminiScenario | 'demo') {
  return streamSSE(c, async (stream) => {
    if (scenario === 'stall') {
      // Nothing is written, and the response stays open until the client gives up, because
      // returning from this callback would end the stream.
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      return;
    }
    for (const [index, event] of events.entries()) {
      // Stops the loop once the client has gone, so a long reply is not produced for nobody.
      if (stream.aborted) return;
      await stream.writeSSE({ data: JSON.stringify(event) });
      // Breaks off after the second event. In this scenario those are the thought and the first
      // piece of text, so the client never sees a finish reason. The pause gives the written event
      // time to leave before the connection is destroyed.
      if (scenario === 'cut' && index === 1) {
        await stream.sleep(EVENT_GAP_MS);
        destroyConnection(c);
        return;
      }
      await stream.sleep(scenario === 'rapid' ? RAPID_GAP_MS : EVENT_GAP_MS);
    }
  });
}

export function generativeLanguageStandIn(ctx: StandInContext): GenerativeLanguageStandIn {
  const requests: GenerativeLanguageRequest[] = [];
  const record = (c: Ctx, model: string | null, checked: CheckedBody | null) => {
    if (!ctx.settings.forTests) return;
    const url = new URL(c.req.url);
    requests.push({
      method: c.req.method,
      url: `${url.pathname}${url.search}`,
      hadKeyHeader: c.req.header('x-goog-api-key') !== undefined,
      model,
      imageTypes: checked?.imageTypes ?? [],
      thinking: checked?.thinking ?? false,
      mediaResolution: checked?.mediaResolution ?? false,
    });
  };

  const routes = new Hono<StandInEnv>();

  routes.get('/v1beta/models', (c) => {
    // Recorded before the key is looked at, so refused listings are kept too.
    record(c, null, null);
    const scenario = keyOf(c);
    if (scenario instanceof Response) return scenario;
    // A rejected key is refused on the listing as well as on generation.
    const refusal = scenario === '403' ? SCENARIO_ERRORS[scenario] : undefined;
    if (refusal) return googleError(c, ...refusal);
    const models =
      scenario === 'many-models'
        ? MANY_STAND_IN_MODELS
        : scenario === 'no-chat-models'
          ? UNUSABLE_STAND_IN_MODELS
          : STAND_IN_MODELS;
    const requested = Number(c.req.query('pageSize') ?? DEFAULT_PAGE_SIZE);
    // Whole numbers are clamped to 1 through 1000, so 0 becomes 1 and 5000 becomes 1000. That
    // leaves 0 free to mark a size that is not a whole number, such as "abc" or 2.5, which is
    // refused below.
    const pageSize = Number.isInteger(requested) ? Math.min(1000, Math.max(1, requested)) : 0;
    const offset = pageOffsetOf(c.req.query('pageToken'));
    if (pageSize === 0 || offset === null) {
      return googleError(c, 400, 'INVALID_ARGUMENT', 'Invalid pageSize or pageToken.');
    }
    // A token is given only while models remain. With 250 models and a page size of 100 the pages
    // start at 0, 100 and 200; after the third, `next` is 300 and no token follows.
    const next = offset + pageSize;
    return c.json({
      models: models.slice(offset, next),
      ...(next < models.length
        ? { nextPageToken: Buffer.from(`offset:${next}`).toString('base64url') }
        : {}),
    });
  });

  routes.post('/v1beta/models/:target', async (c) => {
    // The last path segment holds model and method together:
    // "gemini-2.5-flash:streamGenerateContent" gives "gemini-2.5-flash". Any other method leaves
    // this undefined.
    const modelId = /^(.+):streamGenerateContent$/.exec(c.req.param('target'))?.[1];
    const scenario = keyOf(c);
    // A refused key takes precedence over an unknown method, and either way the request is
    // recorded without facts about its body.
    if (modelId === undefined || scenario instanceof Response) {
      record(c, modelId ?? null, null);
      return scenario instanceof Response
        ? scenario
        : googleError(c, 404, 'NOT_FOUND', 'Method not found.');
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // Null fails the object check that follows, so unreadable JSON gets the usual 400 instead of
      // an unhandled error.
      body = null;
    }
    const checked = checkGenerateContentBody(body, modelId);
    // A string is the reason for refusal; an object holds the facts of a valid body.
    if (typeof checked === 'string') {
      record(c, modelId, null);
      return googleError(c, 400, 'INVALID_ARGUMENT', `Invalid JSON payload received: ${checked}.`);
    }
    // Recorded ahead of the scenario errors, so tests can see what a request held even when its
    // key makes it fail.
    record(c, modelId, checked);
    if (!ANSWERING_MODEL_IDS.has(modelId) || scenario === '404') {
      return googleError(
        c,
        404,
        'NOT_FOUND',
        `models/${modelId} is not found for API version v1beta, or is not supported for generateContent.`,
      );
    }
    // The plain demo key has no entry in the table, so it gives undefined and goes on to a reply.
    const failure = SCENARIO_ERRORS[scenario as GeminiScenario];
    if (failure) return googleError(c, ...failure);
    // This refusal and the next apply only if the request uses the feature, so a client that
    // retries without it gets a normal reply.
    if (scenario === '400-thinking' && checked.thinking) {
      return googleError(
        c,
        400,
        'INVALID_ARGUMENT',
        'Thinking budget is not supported for this model.',
      );
    }
    if (scenario === '400-media' && checked.mediaResolution) {
      return googleError(
        c,
        400,
        'INVALID_ARGUMENT',
        "Invalid value at 'generation_config.media_resolution': not supported for this model.",
      );
    }
    // A success status with a page instead of events, so a client that checks only the status
    // would misread it.
    if (scenario === 'wrong-type') {
      return c.body('<!doctype html><title>Sign in</title>', 200, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    }
    const events = replyEvents(checked, modelId, scenario);
    // Without `alt=sse` all events arrive at once as one JSON array, with no pauses between them.
    if (scenario === 'json-array' || c.req.query('alt') !== 'sse') return c.json(events);
    return streamEvents(c, events, scenario);
  });

  return { routes, requests };
}
