// Where an answer photo is optimised: photos above 120 KiB on a one-shot Web Worker that ends
// with its reply; smaller ones are never decoded and pass unchanged.
import {
  PHOTO_DECODE_ABOVE_BYTES,
  photoRequest,
  unchangedPhoto,
  type OptimisedPhoto,
  type PhotoOptimiseRequest,
} from './essayPhotoOptimiser';

export type PhotoReply =
  | { readonly ok: true; readonly photo: OptimisedPhoto }
  | { readonly ok: false; readonly message: string };

/** The part of a Worker that the optimiser uses. */
export interface PhotoWorker {
  postMessage(message: PhotoOptimiseRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PhotoReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export type PhotoOptimiserRun = (request: PhotoOptimiseRequest) => Promise<OptimisedPhoto>;

function startPhotoWorker(): PhotoWorker {
  return new Worker(new URL('./essayPhotoOptimiser.worker.ts', import.meta.url), {
    type: 'module',
    name: 'essay photo',
  });
}

/** The photo optimised on a worker of its own, which is ended once it has replied. */
export function optimiseOnPhotoWorker(
  request: PhotoOptimiseRequest,
  startWorker: () => PhotoWorker = startPhotoWorker,
): Promise<OptimisedPhoto> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    worker.addEventListener('message', (event) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.photo);
      else reject(new Error(event.data.message));
    });
    worker.addEventListener('error', () => {
      worker.terminate();
      reject(new Error('Photo optimiser worker failed'));
    });
    worker.postMessage(request);
  });
}

export function runPhotoOptimiser(
  bytes: Uint8Array,
  fileName: string,
  run: PhotoOptimiserRun = optimiseOnPhotoWorker,
): Promise<OptimisedPhoto> {
  if (bytes.length > PHOTO_DECODE_ABOVE_BYTES) return run(photoRequest(bytes, fileName));
  return Promise.resolve(unchangedPhoto(bytes, fileName));
}
