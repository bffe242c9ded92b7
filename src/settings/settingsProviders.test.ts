import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PREFERENCES, type AppPreferences } from '../core/appPreferences';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { BackendRpcClient } from '../data/backendRpcClient';
import { StudentProfile } from '../student/studentProfile';
import { afterTest, containerOverFakes } from '../testing/providerTesting.fake';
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

describe('the daily goals in settings', () => {
  const URT_STUDENT = StudentProfile.fromJson({ grade: '12', educational_system_code: 'stem' });
  const OTHER_STUDENT = StudentProfile.fromJson({ grade: '11', educational_system_id: 1 });

  function goalsController(
    profile: StudentProfile | null,
    answer: (name: string, params: unknown) => unknown = () => ({}),
  ) {
    const { container } = containerOverFakes();
    const progress = container.read(progressControllerProvider);
    const preferences = { state: DEFAULT_PREFERENCES } as unknown as AppPreferences;
    const sent: { name: string; params: unknown }[] = [];
    const rpc = new BackendRpcClient({
      overrideCall: async (name, params) => {
        sent.push({ name, params });
        return answer(name, params);
      },
    });
    const sound = new SoundCueService();
    const controller = new SettingsController(preferences, sound, progress, {
      rpc: () => rpc,
      studentProfile: () => profile,
    });
    const lines: string[] = [];
    afterTest(setDiagnosticSink((line) => lines.push(line)));
    afterTest(() => controller.dispose());
    return { controller, progress, sent, lines, sound };
  }

  it.each([
    ['3 questions', URT_STUDENT, 3, 1, 5, 1],
    ['100 questions', URT_STUDENT, 100, 1, 80, 1],
    ['25 reading tests on the URT track', URT_STUDENT, 20, 25, 20, 20],
    ['25 reading tests off it', OTHER_STUDENT, 20, 25, 20, 0],
    ['reading tests without a profile', null, 20, 3, 20, 0],
    ['-1 reading tests', URT_STUDENT, 20, -1, 20, 0],
  ])(
    'saves %s as the clamped goals',
    async (_, profile, questions, urt, savedQuestions, savedUrt) => {
      const { controller, progress, sent, sound } = goalsController(profile);
      await controller.saveDailyGoal(questions, urt);
      expect(sent).toEqual([
        {
          name: 'set_my_daily_goal',
          params: { p_questions_target: savedQuestions, p_urt_target: savedUrt },
        },
      ]);
      expect(controller.state).toMatchObject({
        dailyQuestionGoal: savedQuestions,
        dailyUrtGoal: savedUrt,
        isSavingGoal: false,
        goalSaved: true,
      });
      // Handed over locally: the progress sends nothing of its own.
      expect(progress.state.dailyGoalQuestions).toBe(savedQuestions);
      expect(sound.played.map((played) => played.cue)).toEqual(['action']);
    },
  );

  it('shows the saved flag for 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterTest(() => {
      vi.useRealTimers();
    });
    const { controller } = goalsController(URT_STUDENT);
    await controller.saveDailyGoal(30, 2);
    vi.advanceTimersByTime(2999);
    expect(controller.state.goalSaved).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.goalSaved).toBe(false);
  });

  it('keeps both goals after a failed save and logs it', async () => {
    const { controller, progress, lines } = goalsController(URT_STUDENT, () => {
      throw new Error('offline');
    });
    const saving: boolean[] = [];
    controller.addListener(() => saving.push(controller.state.isSavingGoal));
    await controller.saveDailyGoal(30, 2);
    expect(saving).toEqual([true, false]);
    expect(controller.state).toMatchObject({
      dailyQuestionGoal: 20,
      dailyUrtGoal: 1,
      goalSaved: false,
    });
    expect(progress.state.dailyGoalQuestions).toBe(10);
    expect(lines).toEqual([expect.stringMatching(/^saveDailyGoal error: .*offline/)]);
  });

  it.each([
    [
      'the first names',
      {
        daily_goal_questions: 25,
        daily_goal_urt_tests: 2,
        today_questions_solved: 7,
        today_urt_tests_completed: 1,
      },
    ],
    [
      'the other names',
      { goal_questions: 25, goal_urt_tests: 2, questions_solved: 7, urt_tests_completed: 1 },
    ],
  ])('loads the status under %s and hands the goal to the progress', async (_, reply) => {
    const { controller, progress, sent } = goalsController(URT_STUDENT, () => reply);
    await controller.loadDailyGoalStatus();
    expect(sent).toEqual([{ name: 'get_my_daily_goal_status', params: undefined }]);
    expect(controller.state).toMatchObject({
      dailyQuestionGoal: 25,
      dailyUrtGoal: 2,
      todayQuestionsSolved: 7,
      todayUrtCompleted: 1,
    });
    expect(progress.state.dailyGoalQuestions).toBe(25);
  });

  it('keeps everything when the status is not a map, has a goal of 0, or fails', async () => {
    for (const answer of [
      () => [],
      () => ({ daily_goal_questions: 0 }),
      () => Promise.reject(new Error('x')),
    ]) {
      const { controller, progress } = goalsController(URT_STUDENT, answer);
      await controller.loadDailyGoalStatus();
      expect([controller.state.dailyQuestionGoal, progress.state.dailyGoalQuestions]).toEqual([
        20, 10,
      ]);
    }
  });

  it('sends the reading-test goal along with a question goal on the URT track only', () => {
    expect(goalsController(URT_STUDENT).controller.dailyUrtGoalForSync()).toBe(1);
    expect(goalsController(OTHER_STUDENT).controller.dailyUrtGoalForSync()).toBe(0);
  });
});
