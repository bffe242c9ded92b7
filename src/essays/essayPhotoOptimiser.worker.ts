// The answer-photo optimiser's worker: optimises one photo with the browser's codec and hands
// the result back, its bytes transferred.
import { canvasImageCodec } from '../platform/imageCodec.web';
import { optimiseEssayPhotoBytes, type PhotoOptimiseRequest } from './essayPhotoOptimiser';
import type { PhotoReply } from './essayPhotoRunner';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoOptimiseRequest>) => void) | null;
  postMessage(message: PhotoReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  optimiseEssayPhotoBytes(event.data, canvasImageCodec).then(
    (photo) => scope.postMessage({ ok: true, photo }, [photo.bytes.buffer]),
    (failure: unknown) => scope.postMessage({ ok: false, message: String(failure) }, []),
  );
};
