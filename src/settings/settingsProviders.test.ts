import { describe, expect, it, vi } from 'vitest';
import { AppPreferences, DEFAULT_PREFERENCES, PREFERENCE_KEYS } from '../core/appPreferences';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { BackendRpcClient } from '../data/backendRpcClient';
import { FakeCuePlayer } from '../platform/cuePlayer.fake';
import { FakeHaptics } from '../platform/haptics.fake';
import type { PackageDetails, PackageInfo } from '../platform/packageInfo';
import { cuePlayerFactoryProvider } from '../platform/deviceCuePlayer';
import { preferencesProvider } from '../platform/preferences';
import { appPreferencesProvider } from '../platform/preferences';
import { progressControllerProvider } from '../progress';
import { StudentProfile } from '../student/studentProfile';
import { deferred } from '../testing/deferred.fake';
import { afterTest, containerOverFakes, flush } from '../testing/providerTesting.fake';
import { SettingsController, settingsControllerProvider } from './settingsProviders';
import { SoundCueService } from './soundCueService';

const URT_STUDENT = StudentProfile.fromJson({ grade: '12', educational_system_code: 'stem' });
const OTHER_STUDENT = StudentProfile.fromJson({ grade: '11', educational_system_id: 1 });

const WEB: PackageInfo = {
  read: async () => ({ versionName: '2.3.4', buildNumber: '41', platform: 'web' }),
};

function packageInfoOf(details: PackageDetails | Error): PackageInfo {
  return {
    read: async () => {
      if (details instanceof Error) throw details;
      return details;
    },
  };
}

type Answer = (name: string, params: unknown) => unknown;

interface HarnessOptions {
  readonly stored?: Readonly<Record<string, string>>;
  readonly answer?: Answer;
  /** No RPC client at all. */
  readonly offline?: boolean;
  readonly packageInfo?: PackageInfo;
  readonly studentProfile?: StudentProfile | null;
  readonly failWrites?: boolean;
}

async function harness(options: HarnessOptions = {}) {
  const store = new MemoryPreferences(options.stored);
  if (options.failWrites) for (let n = 1; n <= 10; n += 1) store.failWrite(n);
  const preferences = new AppPreferences(store);
  await preferences.load();
  const { container } = containerOverFakes();
  const progress = container.read(progressControllerProvider);
  const sent: { name: string; params: unknown }[] = [];
  const answer = options.answer ?? (() => ({}));
  const rpc = new BackendRpcClient({
    overrideCall: async (name, params) => {
      sent.push({ name, params });
      return answer(name, params);
    },
  });
  const player = new FakeCuePlayer();
  const sound = new SoundCueService({ createPlayer: () => player });
  const haptics = new FakeHaptics();
  let ids = 0;
  const controller = new SettingsController(preferences, sound, progress, {
    rpc: () => (options.offline ? null : rpc),
    studentProfile: () => options.studentProfile ?? null,
    haptics,
    packageInfo: options.packageInfo ?? WEB,
    newId: () => `uuid-${(ids += 1)}`,
  });
  const lines: string[] = [];
  afterTest(setDiagnosticSink((line) => lines.push(line)));
  afterTest(() => controller.dispose());
  const feedback = () => [...haptics.requests.splice(0), ...player.played.splice(0)];
  return { controller, progress, sent, lines, sound, store, feedback, preferences };
}

describe('the settings controller', () => {
  it('starts with goals 20 and 1, platform "Unknown", version "1.0.0" and the stored choices', async () => {
    const { controller } = await harness({
      stored: {
        kavrin_locale: 'ar',
        kavrin_theme_mode: 'dark',
        kavrin_sound_enabled: 'false',
        kavrin_sound_volume: '140',
        kavrin_auto_advance: 'true',
      },
    });
    expect(controller.state).toMatchObject({
      locale: 'ar',
      themeMode: 'dark',
      soundEnabled: false,
      soundVolume: 100,
      autoAdvance: true,
      dailyQuestionGoal: 20,
      dailyUrtGoal: 1,
      platform: 'Unknown',
      appVersion: '1.0.0',
      feedbackRating: 0,
      isLoggingOut: false,
    });
  });

  it.each([
    [150, 100, 1],
    [-5, 0, 0],
    [40, 40, 0.4],
  ])('applies a stored volume of %d as %d', (stored, volume, serviceVolume) => {
    const sound = new SoundCueService({ createPlayer: () => new FakeCuePlayer() });
    const preferences = {
      state: { ...DEFAULT_PREFERENCES, soundVolume: stored, soundEnabled: false },
    } as unknown as AppPreferences;
    const controller = new SettingsController(preferences, sound, null);
    controller.applyStoredSettings();
    expect(controller.state.soundVolume).toBe(volume);
    expect(sound.volume).toBeCloseTo(serviceVolume);
    expect(sound.enabled).toBe(false);
  });

  it.each<[string, (c: SettingsController) => void, Record<string, number>]>([
    ['a question goal of 3', (c) => c.setDailyQuestionGoal(3), { dailyQuestionGoal: 5 }],
    ['a question goal of 95', (c) => c.setDailyQuestionGoal(95), { dailyQuestionGoal: 80 }],
    ['a URT goal of 25', (c) => c.setDailyUrtGoal(25), { dailyUrtGoal: 20 }],
    ['a URT goal of -1', (c) => c.setDailyUrtGoal(-1), { dailyUrtGoal: 0 }],
    ['a volume of 130', (c) => c.setSoundVolume(130), { soundVolume: 100 }],
    ['a volume of -5', (c) => c.setSoundVolume(-5), { soundVolume: 0 }],
  ])('clamps %s', async (_, change, expected) => {
    const { controller } = await harness();
    change(controller);
    expect(controller.state).toMatchObject(expected);
  });

  it('sets the service volume with the percentage, and silences every cue at 0', async () => {
    const { controller, sound, store } = await harness();
    controller.setSoundVolume(130);
    expect(sound.volume).toBe(1);
    controller.setSoundVolume(-5);
    expect(sound.volume).toBe(0);
    expect(await sound.play('success', { force: true })).toBe(false);
    expect(store.writes).toEqual([
      [PREFERENCE_KEYS.soundVolume, '100'],
      [PREFERENCE_KEYS.soundVolume, '0'],
    ]);
  });

  it.each([
    [25, 25],
    [2, 5],
    [120, 80],
    [12.6, 13],
  ])('keeps a daily goal of %d as %d and hands it to the progress', async (goal, kept) => {
    const { controller, progress } = await harness();
    controller.setDailyQuestionGoal(goal);
    expect(controller.state.dailyQuestionGoal).toBe(kept);
    expect(progress.state.dailyGoalQuestions).toBe(kept);
  });

  it('leaves an unchanged theme alone, but publishes and writes an unchanged locale', async () => {
    const { controller, store } = await harness();
    const published: string[] = [];
    controller.addListener(() => published.push(controller.state.locale));
    controller.setThemeMode('light');
    controller.setLocale('en');
    expect(published).toEqual(['en']);
    expect(store.writes).toEqual([[PREFERENCE_KEYS.locale, 'en']]);
  });

  it('cycles the theme from system through light and dark back to system', async () => {
    const { controller } = await harness({ stored: { kavrin_theme_mode: 'system' } });
    const modes = [controller.state.themeMode];
    for (let step = 0; step < 3; step += 1) {
      controller.cycleThemeMode();
      modes.push(controller.state.themeMode);
    }
    expect(modes).toEqual(['system', 'light', 'dark', 'system']);
  });

  it('plays the success pair when sound is switched on, and nothing when it is switched off', async () => {
    const { controller, sound, feedback, store } = await harness();
    controller.setSoundEnabled(false);
    await flush();
    expect([sound.enabled, controller.state.soundEnabled, ...feedback()]).toEqual([false, false]);
    controller.setSoundEnabled(true);
    await flush();
    expect([sound.enabled, ...feedback()]).toEqual([true, 'light', 'audio/success.wav@0.75']);
    expect(store.writes.map(([key, value]) => `${key}=${value}`)).toEqual([
      'kavrin_sound_enabled=false',
      'kavrin_sound_enabled=true',
    ]);
  });

  it('plays the test sound and forced test cues only while sound is on', async () => {
    const { controller, feedback } = await harness();
    controller.playTestSound();
    controller.playTestCue('loaderKavrin');
    await flush();
    expect(feedback()).toEqual(['light', 'audio/loader_kavrin.wav@0.75', 'audio/success.wav@0.75']);
    controller.setSoundEnabled(false);
    controller.playTestSound();
    controller.playTestCue('action');
    await flush();
    expect(feedback()).toEqual([]);
  });

  it('keeps the new value when a preference write fails, and reports nothing', async () => {
    const { controller } = await harness({ failWrites: true });
    controller.setAutoAdvance(true);
    controller.setThemeMode('dark');
    controller.setLocale('ar');
    await flush();
    expect(controller.state).toMatchObject({ autoAdvance: true, themeMode: 'dark', locale: 'ar' });
  });

  it("follows the progress's goal and today's count from the start, until disposed", async () => {
    const { container } = containerOverFakes();
    const progress = container.read(progressControllerProvider);
    const added = vi.spyOn(progress, 'addListener');
    const removed = vi.spyOn(progress, 'removeListener');
    const preferences = { state: DEFAULT_PREFERENCES } as unknown as AppPreferences;
    const sound = new SoundCueService({ createPlayer: () => new FakeCuePlayer() });
    const controller = new SettingsController(preferences, sound, progress);
    progress.setState(progress.state.copyWith({ dailyGoalQuestions: 30, todayQuestionsSolved: 4 }));
    expect(controller.state).toMatchObject({ dailyQuestionGoal: 30, todayQuestionsSolved: 4 });
    // A goal of 0 is not taken.
    progress.setState(progress.state.copyWith({ dailyGoalQuestions: 0, todayQuestionsSolved: 6 }));
    expect(controller.state.todayQuestionsSolved).toBe(4);
    controller.dispose();
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed.mock.calls).toEqual(added.mock.calls);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.state.dailyQuestionGoal));
    progress.setState(progress.state.copyWith({ dailyGoalQuestions: 40 }));
    expect(seen).toEqual([]);
  });
});

describe('loading the settings', () => {
  const USER = {
    id: 'user-1',
    email: 'mariam@kavrin.test',
    phone: '+201000000001',
    user_metadata: { name: 'Mariam A.' },
  };

  it.each<[string, PackageInfo, string, string]>([
    ['a browser', WEB, '2.3.4', 'Web'],
    [
      'the Android app',
      packageInfoOf({ versionName: '3.0.1', buildNumber: '7', platform: 'android' }),
      '3.0.1',
      'Android',
    ],
    [
      'an empty version',
      packageInfoOf({ versionName: ' ', buildNumber: '', platform: 'web' }),
      '1.0.0',
      'Web',
    ],
    ['an unreadable one', packageInfoOf(new Error('no package')), '1.0.0', 'Unknown'],
  ])('takes the version and platform of %s', async (_, packageInfo, version, platform) => {
    const { controller } = await harness({ packageInfo });
    await controller.load();
    expect([controller.state.appVersion, controller.state.platform]).toEqual([version, platform]);
  });

  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    [
      '"full_name" before "name"',
      { full_name: 'Mariam Adel', name: 'M' },
      'Mariam Adel',
      '+201000000001',
    ],
    ['"name"', { name: 'Mariam A.' }, 'Mariam A.', '+201000000001'],
    ['the metadata phone first', { phone: '+20111' }, undefined, '+20111'],
  ])("builds the first profile from the user's %s", async (_, metadata, name, phone) => {
    const { controller } = await harness({ answer: () => null });
    await controller.load({ ...USER, user_metadata: metadata });
    expect(controller.state.profile).toMatchObject({
      id: 'user-1',
      name,
      email: 'mariam@kavrin.test',
      mobileNumber: phone,
    });
  });

  it('copies the stored sound choices and the progress goal and count', async () => {
    const { controller, sound, progress } = await harness({
      stored: { kavrin_sound_enabled: 'false', kavrin_sound_volume: '30' },
    });
    sound.enabled = true;
    progress.setState(progress.state.copyWith({ dailyGoalQuestions: 35, todayQuestionsSolved: 9 }));
    await controller.load();
    expect([sound.enabled, sound.volume]).toEqual([false, 0.3]);
    expect(controller.state).toMatchObject({
      soundEnabled: false,
      soundVolume: 30,
      dailyQuestionGoal: 35,
      todayQuestionsSolved: 9,
    });
  });

  it.each<[string, unknown, number, number, string | undefined]>([
    [
      'a list of one record',
      [{ first_name: 'Omar', daily_goal_questions: 35, daily_goal_urt_tests: 3 }],
      35,
      3,
      'Omar',
    ],
    ['an empty list', [], 20, 1, 'Mariam A.'],
    ['null', null, 20, 1, 'Mariam A.'],
    [
      'goals of 0',
      { name: 'Omar', daily_goal_questions: 0, daily_goal_urt_tests: 0 },
      20,
      0,
      'Omar',
    ],
    ['a record without goals', { name: 'Omar' }, 20, 1, 'Omar'],
  ])('reads the student record from %s', async (_, record, goal, urtGoal, name) => {
    const { controller, sent, progress } = await harness({
      answer: (rpc) => (rpc === 'get_student_info' ? record : null),
    });
    progress.setState(progress.state.copyWith({ dailyGoalQuestions: 20 }));
    await controller.load(USER);
    expect(sent.map((call) => call.name)).toEqual(['get_student_info', 'get_my_daily_goal_status']);
    expect(controller.state).toMatchObject({ dailyQuestionGoal: goal, dailyUrtGoal: urtGoal });
    expect(controller.state.profile.name).toBe(name);
    expect(progress.state.dailyGoalQuestions).toBe(goal);
  });

  it('logs a failed student record and changes nothing; a failed goal status is silent', async () => {
    const { controller, lines } = await harness({
      answer: () => {
        throw new Error('offline');
      },
    });
    await controller.load(USER);
    expect(controller.state.profile.name).toBe('Mariam A.');
    expect(controller.state.dailyUrtGoal).toBe(1);
    expect(lines).toEqual([
      expect.stringMatching(/^SettingsController\.loadStudentProfile failed: .*offline/),
    ]);
  });

  it('loads nothing from the backend without an RPC client', async () => {
    const { controller, sent } = await harness({ offline: true });
    await controller.load(USER);
    expect(sent).toEqual([]);
    expect(controller.state.appVersion).toBe('2.3.4');
  });
});

describe('the daily goals in settings', () => {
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
      const { controller, progress, sent, feedback } = await harness({ studentProfile: profile });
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
      expect(feedback()).toEqual(['selection', 'audio/action.wav@0.75']);
    },
  );

  it('judges the URT track by the profile the settings loaded, once they have one', async () => {
    const { controller, sent } = await harness({
      studentProfile: URT_STUDENT,
      answer: (rpc) => (rpc === 'get_student_info' ? { grade: '10' } : null),
    });
    expect(controller.dailyUrtGoalForSync()).toBe(1);
    await controller.loadStudentProfile();
    await controller.saveDailyGoal(20, 3);
    expect(sent.at(-1)?.params).toEqual({ p_questions_target: 20, p_urt_target: 0 });
  });

  it('shows the saved flag for 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterTest(() => {
      vi.useRealTimers();
    });
    const { controller } = await harness({ studentProfile: URT_STUDENT });
    await controller.saveDailyGoal(30, 2);
    vi.advanceTimersByTime(2999);
    expect(controller.state.goalSaved).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state.goalSaved).toBe(false);
  });

  it('keeps both goals after a failed save and logs it', async () => {
    const { controller, progress, lines } = await harness({
      studentProfile: URT_STUDENT,
      answer: () => {
        throw new Error('offline');
      },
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

  it('publishes nothing and starts no timer when disposed during the save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterTest(() => {
      vi.useRealTimers();
    });
    const reply = deferred<unknown>();
    const { controller } = await harness({ answer: () => reply.promise });
    const saving = controller.saveDailyGoal(30, 0);
    controller.dispose();
    reply.resolve({});
    await saving;
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.state.goalSaved).toBe(false);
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
    const { controller, progress, sent } = await harness({ answer: () => reply });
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

  it("keeps goals the student chose while the backend's were loading, and takes today's counts", async () => {
    const { controller, progress } = await harness({
      studentProfile: URT_STUDENT,
      answer: (rpc) =>
        rpc === 'get_student_info'
          ? { id: 'u', daily_goal_questions: 10, daily_goal_urt_tests: 1 }
          : { daily_goal_questions: 10, daily_goal_urt_tests: 1, today_questions_solved: 4 },
    });
    const loading = controller.load();
    controller.setDailyQuestionGoal(25);
    controller.setDailyUrtGoal(3);
    await loading;
    expect(controller.state).toMatchObject({
      dailyQuestionGoal: 25,
      dailyUrtGoal: 3,
      todayQuestionsSolved: 4,
    });
    expect(progress.state.dailyGoalQuestions).toBe(25);
  });

  it('keeps everything when the status is not a map, has a goal of 0, or fails', async () => {
    for (const answer of [
      () => [],
      () => ({ daily_goal_questions: 0 }),
      () => Promise.reject(new Error('x')),
    ]) {
      const { controller, progress } = await harness({ answer });
      await controller.loadDailyGoalStatus();
      expect([controller.state.dailyQuestionGoal, progress.state.dailyGoalQuestions]).toEqual([
        20, 10,
      ]);
    }
  });

  it('sends the reading-test goal along with a question goal on the URT track only', async () => {
    expect((await harness({ studentProfile: URT_STUDENT })).controller.dailyUrtGoalForSync()).toBe(
      1,
    );
    expect(
      (await harness({ studentProfile: OTHER_STUDENT })).controller.dailyUrtGoalForSync(),
    ).toBe(0);
  });
});

describe('the feedback form', () => {
  it('answers false without a call with no star, and while a submission runs', async () => {
    const reply = deferred<unknown>();
    const { controller, sent } = await harness({ answer: () => reply.promise });
    expect(await controller.submitAppFeedback()).toBe(false);
    controller.setFeedbackRating(3);
    const first = controller.submitAppFeedback();
    expect(await controller.submitAppFeedback()).toBe(false);
    reply.resolve(null);
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('sends the form with its fixed labels, the platform and the language', async () => {
    const { controller, sent } = await harness({ answer: () => null });
    await controller.load();
    controller.setLocale('ar');
    controller.setFeedbackRating(4);
    controller.setFeedbackComment('  Great app  ');
    expect(await controller.submitAppFeedback()).toBe(true);
    expect(sent.at(-1)).toEqual({
      name: 'submit_student_app_feedback',
      params: {
        p_submission_id: 'feedback_uuid-1',
        p_rating: 4,
        p_comment: 'Great app',
        p_source: 'settings',
        p_app_version: '2.3.4',
        p_runtime: 'react',
        p_platform: 'web',
        p_context: { locale: 'ar' },
      },
    });
  });

  it('sends a comment of spaces as an empty one', async () => {
    const { controller, sent } = await harness();
    controller.setFeedbackRating(2);
    controller.setFeedbackComment('   ');
    await controller.submitAppFeedback();
    expect(sent[0]?.params).toMatchObject({ p_comment: '' });
  });

  it('empties the form on success and keeps the thanks while a new star is chosen', async () => {
    const { controller } = await harness();
    controller.setFeedbackRating(5);
    controller.setFeedbackComment('Nice');
    await controller.submitAppFeedback();
    expect(controller.state).toMatchObject({
      feedbackRating: 0,
      feedbackComment: '',
      feedbackSubmitted: true,
      isSubmittingFeedback: false,
    });
    controller.setFeedbackRating(1);
    expect(controller.state).toMatchObject({ feedbackRating: 1, feedbackSubmitted: true });
  });

  it('keeps the form after a failure, whose error goes with the next keystroke', async () => {
    const { controller } = await harness({
      answer: () => {
        throw new Error('timed out');
      },
    });
    controller.setFeedbackRating(4);
    controller.setFeedbackComment('Slow');
    expect(await controller.submitAppFeedback()).toBe(false);
    expect(controller.state).toMatchObject({
      feedbackRating: 4,
      feedbackComment: 'Slow',
      isSubmittingFeedback: false,
    });
    expect(controller.state.feedbackError).toMatch(/timed out/);
    controller.setFeedbackComment('Slow!');
    expect(controller.state.feedbackError).toBeUndefined();
  });

  it.each<[string, (c: SettingsController) => void, boolean]>([
    ['an unchanged form', () => {}, true],
    ['the same star again', (c) => c.setFeedbackRating(4), true],
    ['another star', (c) => c.setFeedbackRating(3), false],
    ['changed text', (c) => c.setFeedbackComment('Slow.'), false],
  ])('retries %s with the same submission id: %s', async (_, change, same) => {
    let fail = true;
    const { controller, sent } = await harness({
      answer: () => {
        if (fail) throw new Error('lost');
        return null;
      },
    });
    controller.setFeedbackRating(4);
    controller.setFeedbackComment('Slow');
    await controller.submitAppFeedback();
    change(controller);
    fail = false;
    await controller.submitAppFeedback();
    controller.setFeedbackRating(4);
    await controller.submitAppFeedback();
    const ids = sent.map((call) => (call.params as { p_submission_id: string }).p_submission_id);
    expect(ids[0] === ids[1]).toBe(same);
    // After a success the next form has an id of its own.
    expect(new Set(ids).size).toBe(same ? 2 : 3);
  });

  it('clamps a rating of 7 to 5 and plays the tap pair', async () => {
    const { controller, feedback } = await harness();
    controller.setFeedbackRating(7);
    await flush();
    expect(controller.state.feedbackRating).toBe(5);
    expect(feedback()).toEqual(['selection', 'audio/action.wav@0.75']);
  });

  it.each([
    ['4001 characters', 'a'.repeat(4001), 4000],
    ['a pair of surrogates across the limit', `${'a'.repeat(3999)}😀b`, 3999],
    ['4000 characters', 'b'.repeat(4000), 4000],
  ])('keeps at most 4000 code units of %s', async (_, text, kept) => {
    const { controller } = await harness();
    controller.setFeedbackComment(text);
    expect(controller.state.feedbackComment).toBe(text.slice(0, kept));
  });

  it('accepts the form locally without an RPC client', async () => {
    const { controller, sent } = await harness({ offline: true });
    controller.setFeedbackRating(3);
    expect(await controller.submitAppFeedback()).toBe(true);
    expect(sent).toEqual([]);
    expect(controller.state.feedbackSubmitted).toBe(true);
  });
});

describe('logging out', () => {
  it('runs the sign-out once at a time, and a student who stays is signed in as before', async () => {
    const { controller } = await harness();
    const choice = deferred<boolean>();
    const signOut = vi.fn(() => choice.promise);
    const running = controller.logout(signOut);
    expect(controller.state.isLoggingOut).toBe(true);
    await controller.logout(signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    choice.resolve(false);
    await running;
    expect(controller.state).toMatchObject({ isLoggingOut: false, logoutError: undefined });
  });

  it.each([
    ['en', "Couldn't log out. Please try again."],
    ['ar', 'تعذّر تسجيل الخروج. يرجى المحاولة مرة أخرى.'],
  ] as const)(
    'shows a fixed text for a failed sign-out in %s and logs it redacted',
    async (locale, text) => {
      const { controller, lines } = await harness();
      controller.setLocale(locale);
      await controller.logout(async () => {
        throw new Error('refused: Authorization: Bearer abcDEF123456789token');
      });
      expect(controller.state).toMatchObject({ isLoggingOut: false, logoutError: text });
      expect(lines).toEqual([
        'SettingsController.logout failed: Error: refused: Authorization: Bearer [REDACTED]',
      ]);
      // The next change of any kind takes the text away.
      controller.setAutoAdvance(true);
      expect(controller.state.logoutError).toBeUndefined();
    },
  );
});

describe('the settings provider', () => {
  it("is the student's: a dropped one comes back with the stored locale and theme", async () => {
    const { container } = containerOverFakes([
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      cuePlayerFactoryProvider.overrideWithValue(() => new FakeCuePlayer()),
    ]);
    await container.read(appPreferencesProvider).load();
    const first = container.read(settingsControllerProvider);
    first.setLocale('ar');
    first.setThemeMode('dark');
    container.dropPerStudent();
    const next = container.read(settingsControllerProvider);
    expect(next).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect([next.state.locale, next.state.themeMode]).toEqual(['ar', 'dark']);
  });
});
