// Test builds only: the handle browser tests use to steer Olix inside the running app. It
// queues the companion's random draws (coin tosses, easter eggs, template picks), raises study
// events as a screen would, lists the sound cues the app asked for and the device's secure
// storage keys.
import {
  companionControllerProvider,
  companionDraws,
  type NudgeDetails,
  type OlixEvent,
} from '../companion';
import type { ProviderContainer } from '../core/container/providerContainer';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { soundCueServiceProvider, type KavrinSoundCue } from '../settings';

export interface CompanionHooks {
  /** Settles once the signed-in student's companion has read its stored settings. */
  readonly settled: Promise<void>;
  /** Draws in [0, 1) the companion takes before any random one. */
  readonly queueDraws: (draws: number[]) => void;
  /** The event as a study screen raises it. */
  readonly raise: (event: OlixEvent, details?: NudgeDetails) => void;
  /** The cues asked for since the hooks were installed or last cleared, oldest first. */
  readonly cues: () => KavrinSoundCue[];
  readonly clearCues: () => void;
  /** The names of the entries the device's secure storage holds. */
  readonly secureKeys: () => Promise<string[]>;
}

declare global {
  interface Window {
    kavrinCompanion?: CompanionHooks;
  }
}

/** Installs the handle on `window`; the returned function takes it away again. */
export function installCompanionHooks(container: ProviderContainer): () => void {
  const sound = container.read(soundCueServiceProvider);
  const play = sound.play;
  const cues: KavrinSoundCue[] = [];
  sound.play = (cue, options) => {
    cues.push(cue);
    return play.call(sound, cue, options);
  };
  // The controller belongs to the signed-in student: each call reads the current one.
  const controller = () => container.read(companionControllerProvider);
  window.kavrinCompanion = {
    get settled() {
      return controller().loaded;
    },
    queueDraws: (draws) => companionDraws.queue(draws),
    raise: (event, details) => controller().triggerNudge(event, details),
    cues: () => [...cues],
    clearCues: () => void cues.splice(0),
    secureKeys: () => deviceSecureStore().keys(),
  };
  return () => {
    sound.play = play;
    delete window.kavrinCompanion;
  };
}
