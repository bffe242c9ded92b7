/*
 * Pins the whole cue table, so a changed position, asset path or repeat limit fails here, as does
 * a cue that is added or removed.
 */
import { describe, expect, it } from 'vitest';
import { KavrinSoundCue, SOUND_CUES } from './soundCues';

describe('KavrinSoundCue', () => {
  it('has its fixed positions, assets and intervals', () => {
    // Rows follow the order of members, so a reordering fails too, even with every value
    // unchanged.
    const rows = KavrinSoundCue.members.map((cue) => [
      SOUND_CUES[cue].position,
      cue,
      SOUND_CUES[cue].asset,
      SOUND_CUES[cue].minIntervalMs,
    ]);
    expect(rows).toEqual([
      [0, 'action', 'audio/action.wav', 35],
      [6, 'success', 'audio/success.wav', 35],
      [7, 'error', 'audio/error.wav', 35],
      [10, 'loaderKavrin', 'audio/loader_kavrin.wav', 120],
      [13, 'olixGreet', 'audio/olix_greet.wav', 300],
      [14, 'olixThink', 'audio/olix_think.wav', 300],
      [15, 'olixAha', 'audio/olix_aha.wav', 300],
      [16, 'olixEncourage', 'audio/olix_encourage.wav', 300],
      [17, 'olixAlert', 'audio/olix_alert.wav', 300],
      [18, 'olixTalk', 'audio/olix_talk.wav', 260],
    ]);
  });
});
