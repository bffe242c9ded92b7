// The app's short interface sounds: each cue throttled by its own repeat limit, held back while
// sound is off or a timed exam runs, played at the student's volume through one player, and
// never failing its caller. The haptic pairs tick before their cue.
import { provider } from '../core/container/providers';
import type { CuePlayer } from '../platform/cuePlayer';
import { cuePlayerFactoryProvider } from '../platform/deviceCuePlayer';
import type { Haptics } from '../platform/haptics';
import { SOUND_CUES, type KavrinSoundCue } from './soundCues';

export interface SoundCueServiceOptions {
  /** Makes the player, on the first play that gets that far. */
  readonly createPlayer: () => CuePlayer;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
}

export class SoundCueService {
  enabled = true;
  /** Set while a timed exam attempt runs. */
  suspended = false;
  private volumeLevel = 0.75;
  private player: CuePlayer | null = null;
  private readonly lastPlayedAt = new Map<KavrinSoundCue, number>();
  private readonly createPlayer: () => CuePlayer;
  private readonly clock: () => number;

  constructor(options: SoundCueServiceOptions) {
    this.createPlayer = options.createPlayer;
    this.clock = options.clock ?? Date.now;
  }

  /** 0 to 1. */
  get volume(): number {
    return this.volumeLevel;
  }

  setVolume(volume: number): void {
    this.volumeLevel = Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume));
  }

  /**
   * Whether the cue started. An unforced play is refused while sound is off or suspended, and
   * sooner than the cue's repeat limit after its last one; its time is taken before any
   * playback work, so a second call while the first still starts is refused too. A forced play
   * skips all of that and records nothing. Nothing plays at volume 0.
   */
  async play(
    cue: KavrinSoundCue,
    { volumeScale = 1, force = false }: { volumeScale?: number; force?: boolean } = {},
  ): Promise<boolean> {
    if (!force) {
      if (!this.enabled || this.suspended) return false;
      const now = this.clock();
      const last = this.lastPlayedAt.get(cue) ?? 0;
      if (now - last < SOUND_CUES[cue].minIntervalMs) return false;
      this.lastPlayedAt.set(cue, now);
    }
    if (this.volumeLevel <= 0) return false;
    try {
      this.player ??= this.createPlayer();
      await this.player.stop();
      const volume = Math.min(1, Math.max(0, this.volumeLevel * volumeScale));
      await this.player.play(SOUND_CUES[cue].asset, volume);
      return true;
    } catch {
      return false;
    }
  }

  /** Releases the player, when one was made; its failures are ignored. */
  dispose(): void {
    const player = this.player;
    this.player = null;
    player?.dispose().catch(() => undefined);
  }
}

const ERROR_CUE_VOLUME_SCALE = 0.9;

async function withHaptic(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch {
    // The cue plays without its tick.
  }
}

/** A selection tick, then the tap cue. */
export async function playActionFeedback(sound: SoundCueService, haptics: Haptics): Promise<void> {
  await withHaptic(() => haptics.selectionClick());
  await sound.play('action');
}

/** A light impact, then the success cue. */
export async function playSuccessCue(sound: SoundCueService, haptics: Haptics): Promise<void> {
  await withHaptic(() => haptics.lightImpact());
  await sound.play('success');
}

/** A selection tick, then the error cue a little softer. */
export async function playErrorCue(sound: SoundCueService, haptics: Haptics): Promise<void> {
  await withHaptic(() => haptics.selectionClick());
  await sound.play('error', { volumeScale: ERROR_CUE_VOLUME_SCALE });
}

export const soundCueServiceProvider = provider(
  (ref) => {
    const service = new SoundCueService({ createPlayer: ref.read(cuePlayerFactoryProvider) });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'soundCueServiceProvider' },
);
