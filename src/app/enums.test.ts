/*
 * Pins the exact strings, table rows and mappings that the enumerations and the companion's
 * exception give to the rest of the app. The expected values are written out in full rather than
 * derived from the source, so a changed name, position, asset or interval fails here. The cases
 * are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthStatus,
  GeminiApiException,
  KavrinSoundCue,
  nudgeSoundCue,
  olixActionAnimation,
  SAFETY_BLOCKED_EXCEPTION,
  SOUND_CUES,
} from './enums';

describe('text forms', () => {
  it('names the enumeration and the member', () => {
    expect(AuthStatus.textOf(AuthStatus.securityBlocked)).toBe('AuthStatus.securityBlocked');
  });

  // One case has no status and one has 429, so both renderings of the status are covered.
  it.each([
    [
      SAFETY_BLOCKED_EXCEPTION,
      'GeminiApiException(GeminiErrorKind.blockedOrEmpty, status=null): Olix could not respond to this message due to safety filters. Try rephrasing your question.',
    ],
    [
      new GeminiApiException('rateLimited', 'Slow down.', 429),
      'GeminiApiException(GeminiErrorKind.rateLimited, status=429): Slow down.',
    ],
  ])('renders %s', (exception, text) => {
    // `String` goes through the class's own `toString`, not the form inherited from `Error`.
    expect(String(exception)).toBe(text);
  });

  it('keeps the technical detail redacted and out of the text form', () => {
    const exception = new GeminiApiException(
      'invalidApiKey',
      'Bad key.',
      400,
      'x-goog-api-key: AIza1',
    );
    // The label stays and only the key after it is replaced, so the detail still tells which
    // header was involved.
    expect(exception.technicalDetail).toBe('x-goog-api-key: [REDACTED]');
    expect(String(exception)).not.toContain('AIza1');
  });
});

describe('KavrinSoundCue', () => {
  it('has its fixed positions, assets and intervals', () => {
    // Rows follow `members`, so the comparison checks the order of the cues as well as their table
    // entries.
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

  // Covers both groups named in the switch, and `stuckHint` for its default branch.
  it.each([
    ['streak', 'olixAha'],
    ['longPressSpecial', 'olixAha'],
    ['poke', 'olixGreet'],
    ['stuckHint', 'olixEncourage'],
  ] as const)('nudge %s plays %s', (kind, cue) => {
    expect(nudgeSoundCue(kind)).toBe(cue);
  });

  // These are the actions at positions 0 and 1, which ties the order of the actions to the order
  // of the animation table.
  it('animates the idle action in a loop and a celebration once', () => {
    expect(olixActionAnimation('none')).toEqual({ durationMs: 4000, repeats: true });
    expect(olixActionAnimation('celebrate')).toEqual({ durationMs: 1350, repeats: false });
  });
});
