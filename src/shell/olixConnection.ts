// The companion's part of the home frame, in a chunk of its own that the frame fetches after
// its first paint: the companion's state and nudges are not needed to show the home.
import { companionControllerProvider } from '../companion';
import type { ProviderContainer } from '../core/container/providerContainer';
import { progressControllerProvider } from '../progress';
import { connectOlixToProgress } from './olixHooks';

export function connectOlix(container: ProviderContainer): () => void {
  return connectOlixToProgress(
    () => container.read(progressControllerProvider),
    () => container.read(companionControllerProvider),
  );
}
