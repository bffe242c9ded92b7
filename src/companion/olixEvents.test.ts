/*
 * Checks two kinds that share a cue, one greeting, and stuckHint, which reaches the switch's
 * default branch.
 */
import { describe, expect, it } from 'vitest';
import { nudgeSoundCue } from './olixEvents';

describe('nudge sounds', () => {
  it.each([
    ['streak', 'olixAha'],
    ['longPressSpecial', 'olixAha'],
    ['poke', 'olixGreet'],
    ['stuckHint', 'olixEncourage'],
  ] as const)('nudge %s plays %s', (kind, cue) => {
    expect(nudgeSoundCue(kind)).toBe(cue);
  });
});
