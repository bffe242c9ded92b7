// Where a font is rebuilt: on a one-shot Web Worker that is sent a copy of the input, or on the
// calling thread where there are no workers (Node).
import { assembleSfnt, type FontAssemblyInput } from './sfntAssembly';

export type AssemblyReply =
  | { readonly ok: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly ok: false; readonly message: string };

/** The part of a Worker that the rebuild uses. */
export interface AssemblyWorker {
  postMessage(message: FontAssemblyInput): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<AssemblyReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function startAssemblyWorker(): AssemblyWorker {
  return new Worker(new URL('./sfntAssembly.worker.ts', import.meta.url), {
    type: 'module',
    name: 'quv_latex font',
  });
}

const defaultWorker = () => (typeof Worker === 'function' ? startAssemblyWorker : null);

/** The rebuilt font file; the worker ends with its one job. */
export function assembleOffThread(
  input: FontAssemblyInput,
  startWorker: (() => AssemblyWorker) | null = defaultWorker(),
): Promise<Uint8Array<ArrayBuffer>> {
  if (!startWorker) return Promise.resolve().then(() => assembleSfnt(input));
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    worker.addEventListener('message', (event) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.message));
    });
    worker.addEventListener('error', () => {
      worker.terminate();
      reject(new Error('Font assembly worker failed'));
    });
    worker.postMessage(input);
  });
}
