// The Generative Language API over `fetch`: the student's key only in the `x-goog-api-key`
// header, a 15 s limit per listing page and per gap between streamed responses, server-sent
// events read with eventsource-parser (an event held to 1 MiB), and the raw error body kept for
// classification.
import { createParser } from 'eventsource-parser';
import { appVersion } from '../core/appVersion';
import { buildSettings, type BuildKind, type BuildSettings } from '../core/buildSettings';
import { isAllowedNetworkUrl } from '../core/networkUrlRule';
import type { GenerateContentRequest } from './generateContentRequest';
import {
  GeminiConnectionError,
  GeminiHeaderError,
  GeminiHttpError,
  GeminiTimeoutError,
  type GeminiTransport,
} from './geminiTransport';

/** Where a release build reaches the API. */
export const GENERATIVE_LANGUAGE_ORIGIN = 'https://generativelanguage.googleapis.com';

/** A release reaches the API itself; development and test builds the address they were given. */
export function generativeLanguageBaseUrl(settings: BuildSettings = buildSettings): string {
  return settings.buildKind === 'release'
    ? GENERATIVE_LANGUAGE_ORIGIN
    : settings.generativeLanguageUrl;
}

/**
 * Runs from before the request is sent until the page's body is read; nothing restarts it in
 * between.
 */
export const GEMINI_PAGE_TIMEOUT_MS = 15_000;
/**
 * Also bounds the wait for the first response. Only an event with parsed data restarts it, so a
 * stream of comments or non-JSON events still runs out.
 */
export const GEMINI_EVENT_GAP_MS = 15_000;
/** The most characters one server-sent event may take before its end, lines and data together. */
export const GEMINI_MAX_EVENT_CHARS = 1024 * 1024;
const LISTING_PAGE_SIZE = '100';

export interface FetchGeminiTransportOptions {
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** True while the device is known to be offline. */
  readonly isOffline?: () => boolean;
  readonly pageTimeoutMs?: number;
  readonly eventGapMs?: number;
  /** The build whose network URL rule applies; this build's by default. */
  readonly buildKind?: BuildKind;
}

/** A request's own abort: by the caller's signal, or by its timer. */
class RequestControl {
  /**
   * Its signal is the one `fetch` receives, so the caller's abort, the timer and `end` all stop
   * the request the same way.
   */
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Tells the timer's abort from the caller's, which look alike on the controller's signal.
   */
  private expired = false;
  /**
   * Kept as a field so that `end` removes the very function that was added as listener.
   */
  private readonly abort = () => this.controller.abort();

  constructor(
    private readonly signal: AbortSignal,
    private readonly limitMs: number,
  ) {
    // A signal that is already aborted fires no further event, so a listener alone would miss it.
    if (signal.aborted) this.controller.abort();
    else signal.addEventListener('abort', this.abort, { once: true });
    this.rearm();
  }

  get timedOut(): boolean {
    return this.expired;
  }

  /**
   * Clears the old timer first, so at most one is pending and the limit counts from the latest
   * call.
   */
  rearm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.limitMs);
  }

  /**
   * Aborting here also drops a body that was not read to its end, as when the reader leaves the
   * stream early. It must come after `failureOf`, which would otherwise take every failure for a
   * cancelled request.
   */
  end(): void {
    clearTimeout(this.timer);
    this.signal.removeEventListener('abort', this.abort);
    this.controller.abort();
  }
}

const isOwnFailure = (error: unknown) =>
  error instanceof GeminiHttpError ||
  error instanceof GeminiTimeoutError ||
  error instanceof GeminiConnectionError ||
  error instanceof GeminiHeaderError;

/**
 * `fetch` often puts the real reason in `cause`; a message "fetch failed" with the cause "socket
 * closed" becomes "fetch failed: socket closed".
 */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/** The `message` of the API's JSON error object; else the body; else "unknown error". */
function errorMessageOf(body: string): string {
  try {
    const parsed = JSON.parse(body) as { error?: { message?: unknown } } | null;
    if (typeof parsed?.error?.message === 'string') return parsed.error.message;
  } catch {
    // Not the API's error object: the body itself is the message.
  }
  return body.trim() === '' ? 'unknown error' : body;
}

/**
 * The JSON text `null` gives the same result as unreadable text, and the streaming code drops
 * both.
 */
function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Holds only fixed settings; each request creates its own `RequestControl`, so overlapping
 * requests share neither timer nor abort.
 */
export class FetchGeminiTransport implements GeminiTransport {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly isOffline: () => boolean;
  private readonly pageTimeoutMs: number;
  private readonly eventGapMs: number;
  private readonly buildKind: BuildKind | undefined;

  constructor(options: FetchGeminiTransportOptions) {
    // The request paths begin with a slash, so trailing ones are cut: `/base//` becomes `/base`.
    this.baseUrl = options.baseUrl.trim().replace(/\/+$/, '');
    // The wrapper calls the global `fetch` as a plain function. Stored directly and called as
    // `this.fetchFn`, it would get the transport as `this`, which browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.isOffline = options.isOffline ?? (() => false);
    this.pageTimeoutMs = options.pageTimeoutMs ?? GEMINI_PAGE_TIMEOUT_MS;
    this.eventGapMs = options.eventGapMs ?? GEMINI_EVENT_GAP_MS;
    this.buildKind = options.buildKind;
  }

  async listModels(key: string, pageToken: string | null, signal: AbortSignal): Promise<unknown> {
    // Built before the control exists, so a refused address leaves no timer or listener behind.
    const url = this.urlOf('/v1beta/models');
    url.searchParams.set('pageSize', LISTING_PAGE_SIZE);
    if (pageToken !== null) url.searchParams.set('pageToken', pageToken);
    const control = new RequestControl(signal, this.pageTimeoutMs);
    try {
      const response = await this.send(url, { headers: this.headersFor(key) }, control);
      const text = await response.text();
      if (!response.ok) throw new GeminiHttpError(response.status, errorMessageOf(text), text);
      return parsedOrNull(text);
    } catch (error) {
      throw this.failureOf(error, control, 'connect');
    } finally {
      control.end();
    }
  }

  async *streamGenerateContent(
    key: string,
    body: GenerateContentRequest,
    signal: AbortSignal,
  ): AsyncGenerator<unknown> {
    // `models/gemini-2.5-flash` gives `gemini-2.5-flash`; encoding the id keeps a slash in it from
    // adding a path segment.
    const [, id = ''] = /^models\/(.*)$/.exec(body.model) ?? [];
    const url = this.urlOf(`/v1beta/models/${encodeURIComponent(id)}:streamGenerateContent`);
    url.searchParams.set('alt', 'sse');
    const headers = this.headersFor(key);
    headers.set('content-type', 'application/json');
    const control = new RequestControl(signal, this.eventGapMs);
    // Moves to `read` once the headers have arrived; it only decides how `failureOf` words a
    // connection failure.
    let stage: 'connect' | 'read' = 'connect';
    try {
      const response = await this.send(
        url,
        { method: 'POST', headers, body: JSON.stringify(body) },
        control,
      );
      stage = 'read';
      if (!response.ok) {
        const text = await response.text();
        throw new GeminiHttpError(response.status, errorMessageOf(text), text);
      }
      // Parameters are cut off, so `text/event-stream; charset=utf-8` still counts as an event
      // stream.
      const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
      if (type === 'application/json') {
        const parsed = parsedOrNull(await response.text());
        // A plain JSON answer may be an array of responses or a single one; both are yielded one
        // by one.
        for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
          if (item !== null) yield item;
        }
      } else if (type === 'text/event-stream') {
        yield* this.events(response, control);
      } else {
        // A failing cancel is ignored so that the unsupported type is the error reported.
        await response.body?.cancel().catch(() => undefined);
        throw new GeminiHttpError(response.status, `Unsupported content type: ${type}`, '');
      }
    } catch (error) {
      throw this.failureOf(error, control, stage);
    } finally {
      control.end();
    }
  }

  /** Each event's data as JSON; events whose data is not JSON are skipped. */
  private async *events(response: Response, control: RequestControl): AsyncGenerator<unknown> {
    const reader = response.body?.getReader();
    if (reader === undefined) return;
    // The parser calls back synchronously and a callback cannot yield, so events wait here until
    // the loop hands them on.
    const arrived: unknown[] = [];
    let overflowed = false;
    const parser = createParser({
      maxBufferSize: GEMINI_MAX_EVENT_CHARS,
      onEvent: (event) => {
        const parsed = parsedOrNull(event.data);
        if (parsed !== null) arrived.push(parsed);
      },
      onError: (error) => {
        if (error.type === 'max-buffer-size-exceeded') overflowed = true;
      },
    });
    // One decoder serves the whole stream, because a character's bytes may be split between two
    // chunks.
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      // At the end the decoder gives up any held bytes, and the added blank line completes a last
      // event that came without one.
      if (done) parser.feed(`${decoder.decode()}\n\n`);
      else parser.feed(decoder.decode(value, { stream: true }));
      // Emptied before the overflow check, so events completed before the oversized one still
      // reach the reader.
      while (arrived.length > 0) {
        // Restarted before the yield, so the time the reader spends on a response counts towards
        // the next gap.
        control.rearm();
        yield arrived.shift();
      }
      if (overflowed) {
        await reader.cancel().catch(() => undefined);
        throw new GeminiConnectionError(
          `Answer broke off: an event was longer than ${GEMINI_MAX_EVENT_CHARS} characters`,
          false,
        );
      }
      if (done) return;
    }
  }

  private urlOf(path: string): URL {
    const base = this.baseUrl;
    if (base === '' || !isAllowedNetworkUrl(base, this.buildKind)) {
      throw new GeminiConnectionError('The Generative Language API address is not allowed', false);
    }
    // Joined as text because resolving a path with a leading slash against the base would lose the
    // base's own path, such as `/base`.
    return new URL(`${base}${path}`);
  }

  private headersFor(key: string): Headers {
    const headers = new Headers({ 'x-goog-api-client': `kavrin-app/${appVersion}` });
    try {
      // `Headers` throws on characters a header cannot hold, such as a line break inside the key;
      // the replacement error has a fixed text without the key.
      headers.set('x-goog-api-key', key);
    } catch {
      throw new GeminiHeaderError('The API key cannot be sent in a request header');
    }
    return headers;
  }

  private async send(url: URL, init: RequestInit, control: RequestControl): Promise<Response> {
    // The options after `init` override it, so no request can bring its own signal, send cookies
    // or a referrer, or be cached.
    return this.fetchFn(url, {
      ...init,
      signal: control.controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  }

  /**
   * The order matters. The timer aborts the controller too, so the time limit is tested before the
   * abort; an abort by the caller then passes through unchanged. What remains is a connection
   * failure, marked offline when the device is known to be.
   */
  private failureOf(error: unknown, control: RequestControl, stage: 'connect' | 'read'): unknown {
    if (isOwnFailure(error)) return error;
    if (control.timedOut) return new GeminiTimeoutError('No answer within the time limit');
    if (control.controller.signal.aborted) return error;
    if (this.isOffline()) return new GeminiConnectionError(describe(error), true);
    const prefix = stage === 'connect' ? 'Request failed' : 'Answer broke off';
    return new GeminiConnectionError(`${prefix}: ${describe(error)}`, false);
  }
}
