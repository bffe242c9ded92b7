// The offline cipher's worker: runs the byte work of each request off the UI thread.
import {
  answerCipherRequest,
  type CipherRequest,
  type CipherResponse,
} from './offlineCipherProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CipherRequest>) => void) | null;
  postMessage(message: CipherResponse): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void answerCipherRequest(event.data).then((response) => scope.postMessage(response));
};
