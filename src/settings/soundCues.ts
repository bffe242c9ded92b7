// The sound cues the app plays, with their fixed positions, assets and repeat limits.
import { defineEnum, type MemberOf } from '../core/defineEnum';

export const KavrinSoundCue = defineEnum('KavrinSoundCue', [
  'action',
  'success',
  'error',
  'loaderKavrin',
  'olixGreet',
  'olixThink',
  'olixAha',
  'olixEncourage',
  'olixAlert',
  'olixTalk',
]);
export type KavrinSoundCue = MemberOf<typeof KavrinSoundCue>;

export interface SoundCueSpec {
  /** Fixed position; the positions are not consecutive. */
  readonly position: number;
  readonly asset: string;
  /** An ordinary play request sooner than this after the last play is dropped. */
  readonly minIntervalMs: number;
}

export const SOUND_CUES: Readonly<Record<KavrinSoundCue, SoundCueSpec>> = {
  action: { position: 0, asset: 'audio/action.wav', minIntervalMs: 35 },
  success: { position: 6, asset: 'audio/success.wav', minIntervalMs: 35 },
  error: { position: 7, asset: 'audio/error.wav', minIntervalMs: 35 },
  loaderKavrin: { position: 10, asset: 'audio/loader_kavrin.wav', minIntervalMs: 120 },
  olixGreet: { position: 13, asset: 'audio/olix_greet.wav', minIntervalMs: 300 },
  olixThink: { position: 14, asset: 'audio/olix_think.wav', minIntervalMs: 300 },
  olixAha: { position: 15, asset: 'audio/olix_aha.wav', minIntervalMs: 300 },
  olixEncourage: { position: 16, asset: 'audio/olix_encourage.wav', minIntervalMs: 300 },
  olixAlert: { position: 17, asset: 'audio/olix_alert.wav', minIntervalMs: 300 },
  olixTalk: { position: 18, asset: 'audio/olix_talk.wav', minIntervalMs: 260 },
};
