/*
 * Tests the worker-backed runner without a real worker. A fake worker answers through the same
 * protocol function, so sealing, opening and failure conversion are the real ones, and a flag
 * makes it crash instead. The tests follow how many workers were started and what happens to the
 * pending call.
 */
import { describe, expect, it } from 'vitest';
import { CryptoTamperException } from './appExceptions';
import {
  answerCipherRequest,
  type CipherRequest,
  type CipherResponse,
} from './offlineCipherProtocol';
import { WorkerCipherRunner, type CipherWorker } from './offlineCipherRunner';

type Listener = (event: MessageEvent<CipherResponse>) => void;

/** A stand-in for the Web Worker: answers through the same protocol, or crashes on demand. */
class FakeWorker implements CipherWorker {
  /**
   * This list is shared between tests, so each test empties it first; its length then counts the
   * workers that the runner started.
   */
  static started: FakeWorker[] = [];
  readonly received: CipherRequest[] = [];
  terminated = false;
  crashNext = false;
  private readonly onMessage: Listener[] = [];
  private readonly onError: Listener[] = [];

  constructor() {
    FakeWorker.started.push(this);
  }

  addEventListener(type: 'message' | 'error', listener: Listener): void {
    if (type === 'message') this.onMessage.push(listener);
    else this.onError.push(listener);
  }

  postMessage(message: CipherRequest): void {
    // Messages are cloned both ways, as at a real worker boundary, so neither side can lean on
    // shared objects.
    this.received.push(structuredClone(message));
    if (this.crashNext) {
      // The error fires in a later turn and the request gets no response, so only the runner's
      // error handling can settle the call.
      setTimeout(() => this.onError.forEach((listener) => listener(new MessageEvent('error'))));
      return;
    }
    void answerCipherRequest(structuredClone(message)).then((response) => {
      const event = new MessageEvent('message', { data: structuredClone(response) });
      this.onMessage.forEach((listener) => listener(event));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

describe('WorkerCipherRunner', () => {
  it('round-trips through one worker and keeps failures typed', async () => {
    FakeWorker.started = [];
    const runner = new WorkerCipherRunner(() => new FakeWorker());
    const sealed = await runner.encrypt('نص للتجربة', KEY, 'slot');
    await expect(runner.decrypt(sealed.ciphertext, KEY, 'slot')).resolves.toBe('نص للتجربة');
    const failure = await runner.decrypt('@@@@', KEY, 'slot').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CryptoTamperException);
    expect(String(failure)).toMatch(/^CryptoTamperException: Invalid Base64 payload \(Cause: /);
    await expect(runner.decrypt(sealed.ciphertext, KEY, 'other slot')).rejects.toBeInstanceOf(
      CryptoTamperException,
    );
    // Two of the four calls failed, yet one worker served them all: a failed request is an
    // ordinary answer and does not replace the worker.
    expect(FakeWorker.started).toHaveLength(1);
    // Had the key's buffer been transferred away, this would read undefined.
    expect(KEY[0]).toBe(255);
  });

  it('fails the pending call of a crashed worker and starts a new one', async () => {
    FakeWorker.started = [];
    const runner = new WorkerCipherRunner(() => new FakeWorker());
    // The worker starts on first use, so this call is needed before there is one to crash.
    await runner.encrypt('warm', KEY, 'slot');
    const [first] = FakeWorker.started;
    if (!first) throw new Error('no worker');
    first.crashNext = true;
    await expect(runner.encrypt('lost', KEY, 'slot')).rejects.toThrow(
      'Offline cipher worker failed',
    );
    expect(first.terminated).toBe(true);
    const sealed = await runner.encrypt('again', KEY, 'slot');
    await expect(runner.decrypt(sealed.ciphertext, KEY, 'slot')).resolves.toBe('again');
    expect(FakeWorker.started).toHaveLength(2);
  });
});
