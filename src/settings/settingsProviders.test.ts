import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PREFERENCES, type AppPreferences } from '../core/appPreferences';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { progressControllerProvider } from '../progress';
import { SettingsController, SoundCueService } from './settingsProviders';

describe('SettingsController', () => {
  function controllerWith(soundVolume: number) {
    const sound = new SoundCueService();
    const preferences = {
      state: { ...DEFAULT_PREFERENCES, soundVolume, soundEnabled: false },
      setLocale: async () => {},
      setThemeMode: async () => {},
    } as unknown as AppPreferences;
    return { controller: new SettingsController(preferences, sound, null), sound };
  }

  it.each([
    [150, 100, 1],
    [-5, 0, 0],
    [40, 40, 0.4],
  ])('applies a stored volume of %d as %d', (stored, volume, serviceVolume) => {
    const { controller, sound } = controllerWith(stored);
    controller.applyStoredSettings();
    expect(controller.state.soundVolume).toBe(volume);
    expect(sound.volume).toBeCloseTo(serviceVolume);
    expect(sound.enabled).toBe(false);
  });

  it('removes its progress listener on dispose', async () => {
    const { container } = containerOverFakes();
    const progress = container.read(progressControllerProvider);
    const preferences = { state: DEFAULT_PREFERENCES } as unknown as AppPreferences;
    const controller = new SettingsController(preferences, new SoundCueService(), progress);
    const added = vi.spyOn(progress, 'addListener');
    const removed = vi.spyOn(progress, 'removeListener');
    controller.syncPointsFromProgress();
    progress.setState(progress.state.copyWith({ points: 7 }));
    expect(controller.state.points).toBe(7);
    controller.dispose();
    // The progress notifier holds none of the listeners the controller gave it.
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed.mock.calls).toEqual(added.mock.calls);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.state.points));
    progress.setState(progress.state.copyWith({ points: 9 }));
    expect(seen).toEqual([]);
  });

  it.each([
    [25, 25],
    [2, 5],
    [120, 80],
    [12.6, 13],
  ])('keeps a daily goal of %d as %d and hands it to the progress', (goal, kept) => {
    const { container } = containerOverFakes();
    const progress = container.read(progressControllerProvider);
    const preferences = { state: DEFAULT_PREFERENCES } as unknown as AppPreferences;
    const controller = new SettingsController(preferences, new SoundCueService(), progress);
    controller.setDailyQuestionGoal(goal);
    expect(controller.state.dailyQuestionGoal).toBe(kept);
    expect(progress.state.dailyGoalQuestions).toBe(kept);
  });
});
