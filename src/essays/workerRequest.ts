// One request to the grading worker under two deadlines on one abort signal: the first until
// the response headers arrive (connecting and sending the upload), the second for the body.

export const HEADERS_DEADLINE_MS = 80_000;
export const BODY_DEADLINE_MS = 90_000;

export interface WorkerDeadlines {
  readonly headersMs: number;
  readonly bodyMs: number;
}

export interface WorkerReply {
  readonly status: number;
  readonly body: Uint8Array;
}

/** The request did not complete: refused, cut off, or past a deadline. */
export class WorkerTransportError extends Error {
  override readonly name = 'WorkerTransportError';
  override readonly cause: unknown;

  constructor(stage: 'request' | 'body', cause: unknown) {
    super(`Grading worker ${stage} failed: ${String(cause)}`);
    this.cause = cause;
  }
}

/**
 * Sends the request without cookies and without following redirects, so that the token
 * reaches only the worker's own origin; the status and the whole body come back.
 */
export async function workerRequest(
  fetcher: typeof fetch,
  url: URL,
  init: RequestInit,
  deadlines: WorkerDeadlines = { headersMs: HEADERS_DEADLINE_MS, bodyMs: BODY_DEADLINE_MS },
): Promise<WorkerReply> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), deadlines.headersMs);
  try {
    let response: Response;
    try {
      response = await fetcher(url, {
        ...init,
        credentials: 'omit',
        redirect: 'error',
        signal: controller.signal,
      });
    } catch (error) {
      throw new WorkerTransportError('request', error);
    }
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), deadlines.bodyMs);
    try {
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw new WorkerTransportError('body', error);
    }
  } finally {
    clearTimeout(timer);
  }
}
