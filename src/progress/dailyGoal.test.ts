import { describe, expect, it } from 'vitest';
import { BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { progressControllerProvider } from './progressProviders';
import { multiplierText, xpMultiplierForStreak } from './streakMultiplier';

function progressSending(fail = false) {
  const sent: { name: string; params: unknown }[] = [];
  const { container } = containerOverFakes([
    backendRpcClientProvider.overrideWithValue(
      new BackendRpcClient({
        overrideCall: (name, params) => {
          sent.push({ name, params });
          return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
        },
      }),
    ),
  ]);
  return { progress: container.read(progressControllerProvider), sent };
}

describe('the daily goal', () => {
  it('keeps and sends a positive goal with no reading-test goal', async () => {
    const { progress, sent } = progressSending();
    await progress.setDailyGoalAndSync(25);
    expect(progress.state.dailyGoalQuestions).toBe(25);
    expect(sent).toEqual([
      { name: 'set_my_daily_goal', params: { p_questions_target: 25, p_urt_target: 0 } },
    ]);
  });

  it('ignores a goal that is not positive, and a failed send', async () => {
    const { progress, sent } = progressSending(true);
    await progress.setDailyGoalAndSync(0);
    await progress.setDailyGoalAndSync(-3);
    expect([progress.state.dailyGoalQuestions, sent.length]).toEqual([10, 0]);
    await expect(progress.setDailyGoalAndSync(12)).resolves.toBeUndefined();
    expect(progress.state.dailyGoalQuestions).toBe(12);
  });
});

describe('the streak multiplier', () => {
  it.each([
    [0, 1, '1.0'],
    [1, 1.05, '1.05'],
    [2, 1.05, '1.05'],
    [3, 1.15, '1.15'],
    [6, 1.15, '1.15'],
    [7, 1.25, '1.25'],
    [13, 1.25, '1.25'],
    [14, 1.4, '1.4'],
    [400, 1.4, '1.4'],
  ])('%d days: %d', (days, multiplier, text) => {
    expect(xpMultiplierForStreak(days)).toBe(multiplier);
    expect(multiplierText(xpMultiplierForStreak(days))).toBe(text);
  });
});
