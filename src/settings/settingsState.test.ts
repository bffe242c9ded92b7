/*
 * Checks the figures that SettingsState derives from goals and counts, and how a copy treats its
 * error texts. Each table row builds a fresh state through stateOf and reads three getters from
 * it, so no controller, preferences or backend takes part.
 */
import { describe, expect, it } from 'vitest';
import { StudentProfile } from '../student/studentProfile';
import { SettingsState } from './settingsState';

/**
 * The two profiles differ only in grade, so the rows expect grade alone to switch whether passages
 * count.
 */
const URT = StudentProfile.fromJson({ grade: '12', educational_system_code: 'stem' });
const OTHER = StudentProfile.fromJson({ grade: '10', educational_system_code: 'stem' });

function stateOf(
  profile: StudentProfile,
  goals: [number, number],
  done: [number, number],
): SettingsState {
  return SettingsState.initial({
    themeMode: 'light',
    locale: 'en',
    soundEnabled: true,
    soundVolume: 75,
    autoAdvance: false,
  }).copyWith({
    profile,
    dailyQuestionGoal: goals[0],
    dailyUrtGoal: goals[1],
    todayQuestionsSolved: done[0],
    todayUrtCompleted: done[1],
  });
}

describe('the daily goal figures', () => {
  // Goals and counts are [questions, passages]; then come percent, met and remaining questions.
  // For 5 of 20 and 1 of 2, 0.25 * 0.7 + 0.5 * 0.3 = 0.325, and 32.5 rounds to 33.
  it.each<[string, StudentProfile, [number, number], [number, number], number, boolean, number]>([
    ['on the URT track, half of both', URT, [20, 2], [10, 1], 50, false, 10],
    ['on the URT track, both met', URT, [20, 2], [20, 2], 100, true, 0],
    ['on the URT track, questions met but no passage', URT, [20, 2], [20, 0], 70, false, 0],
    ['a quarter and a half rounds its half up', URT, [20, 2], [5, 1], 33, false, 15],
    ['off the URT track, past the goal', OTHER, [20, 2], [25, 0], 100, true, 0],
    ['a URT goal of 0 counts questions alone', URT, [20, 0], [20, 0], 100, true, 0],
    ['goal 8 with 1 solved rounds 12.5 up', OTHER, [8, 0], [1, 0], 13, false, 7],
    ['nothing solved', OTHER, [20, 1], [0, 0], 0, false, 20],
  ])('%s', (_, profile, goals, done, percent, met, remaining) => {
    const state = stateOf(profile, goals, done);
    expect([state.dailyGoalPercent, state.isDailyGoalMet, state.remainingQuestions]).toEqual([
      percent,
      met,
      remaining,
    ]);
  });
});

describe('SettingsState.copyWith', () => {
  it('drops both error texts unless the copy names them', () => {
    // Named errors survive because copyWith spreads the changes after its own resets to undefined.
    const failed = stateOf(OTHER, [20, 1], [0, 0]).copyWith({
      feedbackError: 'timed out',
      logoutError: 'Could not log out',
    });
    expect([failed.feedbackError, failed.logoutError]).toEqual(['timed out', 'Could not log out']);
    // Even an unrelated volume change clears both texts.
    const next = failed.copyWith({ soundVolume: 40 });
    expect([next.feedbackError, next.logoutError, next.soundVolume]).toEqual([
      undefined,
      undefined,
      40,
    ]);
    expect(next).not.toBe(failed);
  });
});
