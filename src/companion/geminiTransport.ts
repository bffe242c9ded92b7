// The port through which the companion talks to the Generative Language API, and the failures
// it reports. Nothing here retries: the chat client decides what a failure leads to.
import type { GenerateContentRequest } from './generateContentRequest';

export interface GeminiTransport {
  /** One page of the key's model listing as JSON (null for a page that is not JSON). */
  listModels(key: string, pageToken: string | null, signal: AbortSignal): Promise<unknown>;
  /**
   * The responses of one streamed request, in order. The request stops as soon as the caller
   * stops reading.
   */
  streamGenerateContent(
    key: string,
    body: GenerateContentRequest,
    signal: AbortSignal,
  ): AsyncIterable<unknown>;
}

/** An HTTP error status, or a successful answer of a type the client cannot read. */
export class GeminiHttpError extends Error {
  override readonly name = 'GeminiHttpError';

  /** `body` is the answer's text as received, empty when it had none. */
  constructor(
    readonly status: number,
    message: string,
    readonly body: string,
  ) {
    super(message);
  }
}

/** A listing page, or the next streamed response, did not arrive in time. */
export class GeminiTimeoutError extends Error {
  override readonly name = 'GeminiTimeoutError';
}

/** The request could not be sent, or its answer broke off; `offline` when the device is. */
export class GeminiConnectionError extends Error {
  override readonly name = 'GeminiConnectionError';

  constructor(
    message: string,
    readonly offline: boolean,
  ) {
    super(message);
  }
}

/** The key holds a character that a request header cannot carry. */
export class GeminiHeaderError extends Error {
  override readonly name = 'GeminiHeaderError';
}
