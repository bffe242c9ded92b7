// The cue player of browsers and the Android web view alike, over Web Audio: one audio context
// made on the first play (and resumed on each, since autoplay rules may hold it), one decoded
// buffer per asset, one source at a time through one gain node.
import type { CuePlayer } from './cuePlayer';

export interface WebAudioCuePlayerOptions {
  /** The URL of an asset, or undefined for an asset the app does not ship. */
  readonly urlOf: (asset: string) => string | undefined;
  readonly createContext?: () => AudioContext;
  readonly fetchAsset?: (url: string) => Promise<ArrayBuffer>;
  /** Told of each cue that started, with the gain it plays at. */
  readonly onStarted?: (asset: string, gain: number) => void;
}

// How long a play waits for the browser to let the context run before giving up on the cue.
const RESUME_LIMIT_MS = 500;

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Sound asset ${url} answered ${reply.status}`);
  return reply.arrayBuffer();
}

function resumeWithin(context: AudioContext, limitMs: number): Promise<void> {
  if (context.state === 'running') return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The audio output is not allowed to start yet')),
      limitMs,
    );
    context.resume().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function webAudioCuePlayer(options: WebAudioCuePlayerOptions): CuePlayer {
  const createContext = options.createContext ?? (() => new AudioContext());
  const fetchAsset = options.fetchAsset ?? fetchBytes;
  const buffers = new Map<string, Promise<AudioBuffer>>();
  let output: { readonly context: AudioContext; readonly gain: GainNode } | null = null;
  let current: AudioBufferSourceNode | null = null;

  const outputOf = () => {
    if (output) return output;
    const context = createContext();
    const gain = context.createGain();
    gain.connect(context.destination);
    output = { context, gain };
    return output;
  };

  const bufferOf = (context: AudioContext, asset: string): Promise<AudioBuffer> => {
    const known = buffers.get(asset);
    if (known) return known;
    const url = options.urlOf(asset);
    if (url === undefined) return Promise.reject(new Error(`No sound asset ${asset}`));
    const decoded = fetchAsset(url).then((bytes) => context.decodeAudioData(bytes));
    // A failed load is tried again on the next play.
    decoded.catch(() => buffers.delete(asset));
    buffers.set(asset, decoded);
    return decoded;
  };

  const stop = async () => {
    const playing = current;
    current = null;
    if (!playing) return;
    playing.onended = null;
    try {
      playing.stop();
    } finally {
      playing.disconnect();
    }
  };

  return {
    stop,
    async play(asset, volume) {
      const { context, gain } = outputOf();
      await resumeWithin(context, RESUME_LIMIT_MS);
      const buffer = await bufferOf(context, asset);
      await stop();
      const source = context.createBufferSource();
      source.buffer = buffer;
      gain.gain.value = Math.min(1, Math.max(0, volume));
      source.connect(gain);
      source.onended = () => {
        if (current === source) current = null;
        source.disconnect();
      };
      source.start();
      current = source;
      options.onStarted?.(asset, gain.gain.value);
    },
    async dispose() {
      await stop().catch(() => undefined);
      const held = output;
      output = null;
      buffers.clear();
      await held?.context.close();
    },
  };
}
