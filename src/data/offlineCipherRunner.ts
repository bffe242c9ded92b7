// Where the cipher's byte work runs: in one long-lived Web Worker in the browser, or inline
// (Node tests, and platforms without workers).
import {
  answerCipherRequest,
  receivedFailure,
  type CipherRequest,
  type CipherResponse,
} from './offlineCipherProtocol';
import type { RandomBytes, SealedText } from './offlineCipherWire';

/** Each payload is sealed for one slot (the entry's cache key) and opens only there. */
export interface CipherRunner {
  encrypt(text: string, key: Uint8Array<ArrayBuffer>, slot: string): Promise<SealedText>;
  decrypt(payload: string, key: Uint8Array<ArrayBuffer>, slot: string): Promise<string>;
  dispose(): void;
}

type CipherRequestBody = DistributiveOmit<CipherRequest, 'id'>;

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

function settle(response: CipherResponse): SealedText | string {
  if (!response.ok) throw receivedFailure(response.failure);
  return response.value;
}

function asSealed(value: SealedText | string): SealedText {
  if (typeof value === 'string') throw new Error('Cipher worker answered text to an encryption');
  return value;
}

function asText(value: SealedText | string): string {
  if (typeof value !== 'string')
    throw new Error('Cipher worker answered a payload to a decryption');
  return value;
}

/** Runs the byte work on the calling thread; failures cross the same boundary as the worker's. */
export function inlineCipherRunner(randomBytes?: RandomBytes): CipherRunner {
  let nextId = 0;
  const run = async (body: CipherRequestBody) => {
    nextId += 1;
    return settle(await answerCipherRequest({ id: nextId, ...body }, randomBytes));
  };
  return {
    encrypt: async (text, key, slot) => asSealed(await run({ op: 'encrypt', text, key, slot })),
    decrypt: async (payload, key, slot) => asText(await run({ op: 'decrypt', payload, key, slot })),
    dispose: () => {},
  };
}

/** The part of a Worker that the runner uses. */
export interface CipherWorker {
  postMessage(message: CipherRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CipherResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export function startCipherWorker(): CipherWorker {
  return new Worker(new URL('./offlineContentCipher.worker.ts', import.meta.url), {
    type: 'module',
    name: 'offline-cipher',
  });
}

interface Pending {
  readonly resolve: (value: SealedText | string) => void;
  readonly reject: (failure: unknown) => void;
}

/**
 * One worker, started on first use and kept; each request carries its own key and the worker
 * keeps nothing between them. A crashed worker fails its pending requests and is replaced on
 * the next call.
 */
export class WorkerCipherRunner implements CipherRunner {
  private worker: CipherWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly start: () => CipherWorker = startCipherWorker) {}

  async encrypt(text: string, key: Uint8Array<ArrayBuffer>, slot: string): Promise<SealedText> {
    return asSealed(await this.send({ op: 'encrypt', text, key, slot }));
  }

  async decrypt(payload: string, key: Uint8Array<ArrayBuffer>, slot: string): Promise<string> {
    return asText(await this.send({ op: 'decrypt', payload, key, slot }));
  }

  dispose(): void {
    this.fail(new Error('Offline cipher was disposed'));
  }

  private send(body: CipherRequestBody): Promise<SealedText | string> {
    const worker = this.running();
    this.nextId += 1;
    const id = this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The key is copied, so the cipher's cached key is never transferred away.
      worker.postMessage({ id, ...body, key: body.key.slice() });
    });
  }

  private running(): CipherWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (event) => {
      const pending = this.pending.get(event.data.id);
      if (!pending) return;
      this.pending.delete(event.data.id);
      try {
        pending.resolve(settle(event.data));
      } catch (failure) {
        pending.reject(failure);
      }
    });
    worker.addEventListener('error', () => {
      if (this.worker === worker) this.fail(new Error('Offline cipher worker failed'));
    });
    this.worker = worker;
    return worker;
  }

  private fail(failure: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const entry of pending) entry.reject(failure);
  }
}
