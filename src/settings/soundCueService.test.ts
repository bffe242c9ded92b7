/*
 * Drives the sound service through a fake player and a hand-set clock, and checks both what each
 * play call answers and which strings the player recorded. A helper builds a fresh service for
 * each case, so no recorded play time or volume carries over between cases. The table of plays
 * runs its steps in order on one service, because an answer can depend on the times recorded by
 * earlier steps. The later tests cover overlapping calls, reuse and release of the player, failing
 * parts, and the helpers that pair a haptic tick with a cue.
 */
import { describe, expect, it } from 'vitest';
import { FakeCuePlayer, type CuePlayerStep } from '../platform/cuePlayer.fake';
import { FakeHaptics } from '../platform/haptics.fake';
import type { KavrinSoundCue } from './soundCues';
import {
  SoundCueService,
  playActionFeedback,
  playErrorCue,
  playSuccessCue,
} from './soundCueService';

// A real epoch time, so that "never played" (0) is far in the past as on a device.
const EPOCH = Date.UTC(2026, 2, 14, 9, 30);

function serviceOver(setup: { enabled?: boolean; suspended?: boolean; volume?: number } = {}) {
  // The service's clock closes over this variable, so changing it through at() moves the time that
  // the next play reads.
  let now = EPOCH;
  const player = new FakeCuePlayer();
  // The factory hands out the same fake each time, so a repeated creation would show only in this
  // count.
  let made = 0;
  const service = new SoundCueService({
    createPlayer: () => {
      made += 1;
      return player;
    },
    clock: () => now,
  });
  service.enabled = setup.enabled ?? true;
  service.suspended = setup.suspended ?? false;
  // Skipped when no volume is given, which leaves the service's own starting level and gives the
  // 0.75 in most expected strings. A volume of 0 still gets through, as the test is for undefined.
  if (setup.volume !== undefined) service.setVolume(setup.volume);
  return {
    service,
    player,
    // A function, because a plain property would keep the count as it was on return, which is 0.
    made: () => made,
    at: (ms: number) => (now = EPOCH + ms),
  };
}

type Step = {
  /**
   * Milliseconds after EPOCH, not after the previous step.
   */
  readonly at: number;
  readonly cue: KavrinSoundCue;
  readonly volumeScale?: number;
  readonly force?: boolean;
  /** Flags changed before this step. */
  readonly suspended?: boolean;
};

describe('SoundCueService.play', () => {
  // Each row holds a name, the setup, the steps, one expected answer per step, and the plays
  // expected as asset@volume. Refused steps add no string, so the last list can be shorter than
  // the answers.
  it.each<[string, Parameters<typeof serviceOver>[0], Step[], boolean[], string[]]>([
    [
      'action twice 20 ms apart',
      {},
      [
        { at: 0, cue: 'action' },
        { at: 20, cue: 'action' },
      ],
      [true, false],
      ['audio/action.wav@0.75'],
    ],
    [
      'success 20 ms after action',
      {},
      [
        { at: 0, cue: 'action' },
        { at: 20, cue: 'success' },
      ],
      [true, true],
      ['audio/action.wav@0.75', 'audio/success.wav@0.75'],
    ],
    [
      'the loader cue after 119 ms, then at 120 ms',
      {},
      [
        { at: 0, cue: 'loaderKavrin' },
        { at: 119, cue: 'loaderKavrin' },
        { at: 120, cue: 'loaderKavrin' },
      ],
      [true, false, true],
      ['audio/loader_kavrin.wav@0.75', 'audio/loader_kavrin.wav@0.75'],
    ],
    [
      'a forced play with sound off, and an unforced one after it',
      { enabled: false },
      [
        { at: 0, cue: 'action', force: true },
        { at: 10, cue: 'action' },
      ],
      [true, false],
      ['audio/action.wav@0.75'],
    ],
    [
      'a forced play while suspended and within the limit, which records nothing',
      { suspended: true },
      [
        { at: 0, cue: 'olixGreet', force: true },
        { at: 5, cue: 'olixGreet', force: true },
        { at: 10, cue: 'olixGreet', suspended: false },
      ],
      [true, true, true],
      ['audio/olix_greet.wav@0.75', 'audio/olix_greet.wav@0.75', 'audio/olix_greet.wav@0.75'],
    ],
    [
      'a forced play at volume 0',
      { volume: 0 },
      [{ at: 0, cue: 'success', force: true }],
      [false],
      [],
    ],
    [
      'a play while suspended records nothing, so the next one plays',
      { suspended: true },
      [
        { at: 0, cue: 'error' },
        { at: 10, cue: 'error', suspended: false },
      ],
      [false, true],
      ['audio/error.wav@0.75'],
    ],
    [
      'volume 0.75 at scale 0.9',
      {},
      [{ at: 0, cue: 'error', volumeScale: 0.9 }],
      [true],
      ['audio/error.wav@0.675'],
    ],
    [
      'volume 1 at scale 2',
      { volume: 1 },
      [{ at: 0, cue: 'error', volumeScale: 2 }],
      [true],
      ['audio/error.wav@1'],
    ],
    [
      'a volume of 1.5',
      { volume: 1.5 },
      [{ at: 0, cue: 'action' }],
      [true],
      ['audio/action.wav@1'],
    ],
    ['a volume of -0.2', { volume: -0.2 }, [{ at: 0, cue: 'action' }], [false], []],
  ])('%s', async (_, setup, steps, results, played) => {
    const { service, player, at } = serviceOver(setup);
    const answers: boolean[] = [];
    for (const step of steps) {
      at(step.at);
      // The flag stays as set for the following steps until another step changes it.
      if (step.suspended !== undefined) service.suspended = step.suspended;
      // Awaited one at a time, so each play is finished before the clock moves on.
      answers.push(
        await service.play(step.cue, { volumeScale: step.volumeScale, force: step.force }),
      );
    }
    expect(answers).toEqual(results);
    expect(player.played).toEqual(played);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('keeps a volume of %d as %d', (given, kept) => {
    const { service } = serviceOver();
    service.setVolume(given);
    expect(service.volume).toBe(kept);
  });

  it('takes the time before playback starts, so a call while the first starts is refused', async () => {
    const { service, player } = serviceOver();
    // Both calls are made at the same instant. The first runs up to its first await and has
    // recorded its time by then, so the second sees 0 ms elapsed, below the 35 ms limit of the
    // action cue.
    const answers = await Promise.all([service.play('action'), service.play('action')]);
    expect(answers).toEqual([true, false]);
    expect(player.played).toEqual(['audio/action.wav@0.75']);
  });

  it('makes one player and stops it before each cue', async () => {
    const { service, player, made, at } = serviceOver();
    await service.play('action');
    at(50);
    await service.play('success');
    expect(made()).toBe(1);
    // The stop comes before the first cue too, when nothing has played yet.
    expect(player.calls).toEqual([
      'stop',
      'play audio/action.wav@0.75',
      'stop',
      'play audio/success.wav@0.75',
    ]);
    service.dispose();
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it.each<[string, (player: FakeCuePlayer) => void]>([
    ['a missing asset', (player) => player.missing.add('audio/success.wav')],
    ...(['stop', 'play'] as CuePlayerStep[]).map(
      (step): [string, (player: FakeCuePlayer) => void] => [
        `a failing ${step}`,
        (player) => player.fail(step),
      ],
    ),
  ])('answers false for %s and throws nothing', async (_, fault) => {
    const { service, player } = serviceOver();
    fault(player);
    // A rejected promise would fail this as well, so it checks the answer and the absence of an
    // error together.
    await expect(service.play('success')).resolves.toBe(false);
  });

  it('ignores a failing release', () => {
    const { service, player } = serviceOver();
    player.fail('dispose');
    // Not awaited: the player is created before play first waits, so dispose already has one to
    // release.
    void service.play('action', { force: true });
    expect(() => service.dispose()).not.toThrow();
  });
});

describe('the haptic pairs', () => {
  it.each([
    ['the action feedback', playActionFeedback, 'selection', 'audio/action.wav@0.75'],
    ['the success cue', playSuccessCue, 'light', 'audio/success.wav@0.75'],
    ['the error cue', playErrorCue, 'selection', 'audio/error.wav@0.675'],
  ])('%s ticks, then plays; a failing haptic still plays', async (_, pair, tick, cue) => {
    // A new service for each pass is needed: on a shared one the second pass would fall at the
    // same clock time and be refused by the repeat limit.
    for (const failing of [false, true]) {
      const { service, player } = serviceOver();
      const haptics = new FakeHaptics();
      haptics.failing = failing;
      await pair(service, haptics);
      expect([...haptics.requests, ...player.played]).toEqual([tick, cue]);
    }
  });
});
