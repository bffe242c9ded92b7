// The font rebuild's worker: assembles one font file off the UI thread and hands it back.
import { assembleSfnt, type FontAssemblyInput } from './sfntAssembly';
import type { AssemblyReply } from './sfntAssemblyRunner';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FontAssemblyInput>) => void) | null;
  postMessage(message: AssemblyReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  try {
    const bytes = assembleSfnt(event.data);
    scope.postMessage({ ok: true, bytes }, [bytes.buffer]);
  } catch (failure) {
    scope.postMessage({ ok: false, message: String(failure) }, []);
  }
};
