// The cue player the app uses, over the sound files it ships under assets/audio/, and its
// provider (tests hand in a fake).
import { provider } from '../core/container/providers';
import type { CuePlayer } from './cuePlayer';
import { webAudioCuePlayer } from './cuePlayer.web';

// "audio/action.wav" → the built URL of assets/audio/action.wav.
const ASSET_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/audio/*.wav', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [path.slice('../../assets/'.length), url]),
);

export type StartedCue = { readonly asset: string; readonly gain: number };

/** Test builds show browser tests each cue that started, in turn, with its gain. */
function recordForTests(asset: string, gain: number): void {
  const page = globalThis as { kavrinStartedCues?: StartedCue[] };
  (page.kavrinStartedCues ??= []).push({ asset, gain });
}

export function deviceCuePlayer(): CuePlayer {
  return webAudioCuePlayer({
    urlOf: (asset) => (Object.hasOwn(ASSET_URLS, asset) ? ASSET_URLS[asset] : undefined),
    onStarted: import.meta.env.VITE_KAVRIN_TEST_BUILD === '1' ? recordForTests : undefined,
  });
}

/** Makes the player on the first cue that gets that far. */
export const cuePlayerFactoryProvider = provider<() => CuePlayer>(() => deviceCuePlayer, {
  name: 'cuePlayerFactoryProvider',
});
