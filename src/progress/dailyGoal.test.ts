/*
 * Checks the daily goal through the real progress controller over a faked backend call, and the
 * streak tiers as plain functions. progressSending builds the controller and returns the list of
 * calls sent and the diagnostic lines logged, so a test can tell a refused goal from one that was
 * sent and failed. Each use replaces the diagnostic sink, which is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { progressMessages } from '../ui/messages/progress';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { progressControllerProvider } from './progressProviders';
import { multiplierText, streakTierFor, xpMultiplierForStreak } from './streakMultiplier';

const restores: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so no restore runs a second time
// after a later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

function progressSending(fail = false) {
  const sent: { name: string; params: unknown }[] = [];
  const { container } = containerOverFakes([
    backendRpcClientProvider.overrideWithValue(
      new BackendRpcClient({
        overrideCall: (name, params) => {
          // Recorded before the outcome is decided, so a call that fails is listed too.
          sent.push({ name, params });
          return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
        },
      }),
    ),
  ]);
  const lines: string[] = [];
  restores.push(setDiagnosticSink((line) => lines.push(line)));
  return { progress: container.read(progressControllerProvider), sent, lines };
}

describe('the daily goal', () => {
  it('sends both goals and keeps the question goal once the backend took them', async () => {
    const { progress, sent } = progressSending();
    await expect(progress.setDailyGoalAndSync(25, 2)).resolves.toBe(true);
    expect(progress.state.dailyGoalQuestions).toBe(25);
    // The current goal is sent again, too.
    await expect(progress.setDailyGoalAndSync(25, 0)).resolves.toBe(true);
    expect(sent).toEqual([
      { name: 'set_my_daily_goal', params: { p_questions_target: 25, p_urt_target: 2 } },
      { name: 'set_my_daily_goal', params: { p_questions_target: 25, p_urt_target: 0 } },
    ]);
  });

  it('sends nothing for a goal that is not positive, and keeps nothing after a failed send', async () => {
    const { progress, sent, lines } = progressSending(true);
    await expect(progress.setDailyGoalAndSync(0, 0)).resolves.toBe(false);
    await expect(progress.setDailyGoalAndSync(-3, 0)).resolves.toBe(false);
    // Both goals were refused before any call; otherwise the failing backend would have left
    // entries here.
    expect(sent).toHaveLength(0);
    const seen: number[] = [];
    progress.addListener(() => seen.push(progress.state.dailyGoalQuestions));
    await expect(progress.setDailyGoalAndSync(12, 0)).resolves.toBe(false);
    // The goal is still the starting 10 and no listener ran, so the failed goal was not shown even
    // for a moment.
    expect([progress.state.dailyGoalQuestions, seen]).toEqual([10, []]);
    expect(lines).toEqual([expect.stringMatching(/^setDailyGoalAndSync error: .*offline/)]);
  });

  it('keeps a local goal only when it is positive and differs', () => {
    const { progress, sent } = progressSending();
    const seen: number[] = [];
    progress.addListener(() => seen.push(progress.state.dailyGoalQuestions));
    progress.setDailyGoal(10);
    progress.setDailyGoal(0);
    progress.setDailyGoal(15);
    // Of the three calls only 15 notifies: 10 equals the current goal and 0 is not positive.
    // Nothing is sent, as setDailyGoal changes only the local value.
    expect([seen, sent.length]).toEqual([[15], 0]);
  });
});

describe('the streak tiers', () => {
  // Each row holds days, tier id, multiplier, its text, next threshold, days left and the two
  // names. The rows sit on both sides of each threshold: 6 days is still "dedicated" with 1 day
  // left to 7, and 7 is "expert" with 7 left to 14. The top tier has no next threshold, and a
  // negative streak counts as 0.
  it.each([
    [0, 'novice', 1, '1.0', 1, 1, 'Novice', 'مبتدئ'],
    [1, 'starter', 1.05, '1.05', 3, 2, 'Starter', 'صاعد'],
    [2, 'starter', 1.05, '1.05', 3, 1, 'Starter', 'صاعد'],
    [3, 'dedicated', 1.15, '1.15', 7, 4, 'Dedicated', 'مثابر'],
    [6, 'dedicated', 1.15, '1.15', 7, 1, 'Dedicated', 'مثابر'],
    [7, 'expert', 1.25, '1.25', 14, 7, 'Expert', 'خبير'],
    [13, 'expert', 1.25, '1.25', 14, 1, 'Expert', 'خبير'],
    [14, 'grandmaster', 1.4, '1.4', null, 0, 'Grandmaster', 'أسطورة'],
    [400, 'grandmaster', 1.4, '1.4', null, 0, 'Grandmaster', 'أسطورة'],
    [-2, 'novice', 1, '1.0', 1, 1, 'Novice', 'مبتدئ'],
  ] as const)(
    '%d days: %s',
    (days, id, multiplier, text, nextThreshold, daysToNext, english, arabic) => {
      const tier = streakTierFor(days);
      expect(tier).toEqual({ id, multiplier, nextThreshold, daysToNext });
      expect(xpMultiplierForStreak(days)).toBe(multiplier);
      expect(multiplierText(tier.multiplier)).toBe(text);
      expect([progressMessages.en.tiers[tier.id], progressMessages.ar.tiers[tier.id]]).toEqual([
        english,
        arabic,
      ]);
    },
  );
});
