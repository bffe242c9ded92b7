// Messages between the offline cipher and its worker. The worker receives the text or payload
// with the key bytes and the entry's slot on every call and keeps nothing between calls.
import { CryptoTamperException } from './appExceptions';
import { openPayload, sealText, type RandomBytes, type SealedText } from './offlineCipherWire';

export type CipherRequest =
  | {
      readonly id: number;
      readonly op: 'encrypt';
      readonly text: string;
      readonly key: Uint8Array<ArrayBuffer>;
      readonly slot: string;
    }
  | {
      readonly id: number;
      readonly op: 'decrypt';
      readonly payload: string;
      readonly key: Uint8Array<ArrayBuffer>;
      readonly slot: string;
    };

/** A failure as it crosses the worker boundary: its kind, message and the cause's text. */
export interface SentFailure {
  readonly kind: 'tamper' | 'typeError' | 'other';
  readonly message: string;
  readonly cause?: string;
}

export type CipherResponse =
  | { readonly id: number; readonly ok: true; readonly value: SealedText | string }
  | { readonly id: number; readonly ok: false; readonly failure: SentFailure };

export function sendableFailure(failure: unknown): SentFailure {
  if (failure instanceof CryptoTamperException) {
    return failure.cause === undefined
      ? { kind: 'tamper', message: failure.message }
      : { kind: 'tamper', message: failure.message, cause: String(failure.cause) };
  }
  if (failure instanceof TypeError) return { kind: 'typeError', message: failure.message };
  return { kind: 'other', message: failure instanceof Error ? failure.message : String(failure) };
}

export function receivedFailure(sent: SentFailure): Error {
  switch (sent.kind) {
    case 'tamper':
      return new CryptoTamperException(sent.message, sent.cause);
    case 'typeError':
      return new TypeError(sent.message);
    case 'other':
      return new Error(sent.message);
  }
}

export async function answerCipherRequest(
  request: CipherRequest,
  randomBytes?: RandomBytes,
): Promise<CipherResponse> {
  try {
    const value =
      request.op === 'encrypt'
        ? await sealText(request.text, request.key, request.slot, randomBytes)
        : await openPayload(request.payload, request.key, request.slot);
    return { id: request.id, ok: true, value };
  } catch (failure) {
    return { id: request.id, ok: false, failure: sendableFailure(failure) };
  }
}
