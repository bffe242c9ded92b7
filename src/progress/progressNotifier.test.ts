/*
 * Runs the progress controller against a scripted backend and a device database of completed days.
 * progressOver builds a container from a map of RPC names to replies, reads the controller and
 * lays a start state over it; tests then call refresh or recordSolved and compare the state, the
 * list of called names and the stored days. Replies held open with deferred let a solve or a
 * dispose overtake a running load. Tests about throttling and midnight move the clock between
 * calls, so the order of setClock and the calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { RpcParams } from '../data/backendRpcClient';
import { deferred } from '../testing/deferred.fake';
import { flush } from '../testing/providerTesting.fake';
import { inTimeZone } from '../testing/timeZone.fake';
import { todayDateIso } from './localDates';
import { progressControllerProvider, progressStateProvider } from './progressProviders';
import type { ProgressChanges } from './progressState';
import {
  progressContainer,
  setClock,
  storeStreakDays,
  type RpcScript,
} from './progressTesting.fake';

// Applies to the whole file, because the day's count, the streak and the throttle tests use local
// times. The rollover test relies on Berlin's clocks going back in the night of 25 October 2026.
inTimeZone('Europe/Berlin');

const fail = () => {
  throw new Error('offline');
};

/** A backend whose profile calls answer the given maps; every other call fails. */
function profileScript({
  profile = {},
  status = {},
  student = {},
}: {
  profile?: object;
  status?: object;
  student?: object;
}): RpcScript {
  // A map left out answers with an empty object, which is a successful reply without figures. That
  // differs from a failing call: the load still ends with loadFailed false.
  return {
    web_get_my_gamification_profile: () => profile,
    get_my_daily_goal_status: () => status,
    get_student_info: () => student,
  };
}

/**
 * The start state is set directly, before the controller knows a date for its count. A start value
 * of todayQuestionsSolved therefore belongs to whichever date the first solve or load runs on, and
 * is not reset by it.
 */
function progressOver(script: RpcScript, start: ProgressChanges = {}) {
  const setup = progressContainer(script);
  const progress = setup.container.read(progressControllerProvider);
  progress.setState(progress.state.copyWith(start));
  return { ...setup, progress };
}

describe('refresh', () => {
  it('shares one load between two calls and loads again only after 300 s, unless forced', async () => {
    setClock('2026-06-15T10:00');
    const { progress, names } = progressOver(profileScript({ profile: { points: 3 } }));
    const first = progress.refresh();
    // The very same promise is expected, not an equal one: while a load runs, refresh hands out
    // that load instead of starting a second.
    expect(progress.refresh()).toBe(first);
    await first;
    expect(names()).toEqual([
      'web_get_my_gamification_profile',
      'get_my_daily_goal_status',
      'get_student_info',
    ]);
    // 299 s after the first load, one second inside the throttle, so the count of calls stays at
    // 3.
    setClock('2026-06-15T10:04:59');
    await progress.refresh();
    expect(names()).toHaveLength(3);
    // A forced load also restarts the throttle. The next clock setting, 10:10, is 301 s after this
    // one, so an unforced refresh loads again.
    await progress.refresh({ force: true });
    expect(names()).toHaveLength(6);
    setClock('2026-06-15T10:10');
    await progress.refresh();
    expect(names()).toHaveLength(9);
    expect([progress.loaded, progress.lastRefreshAt]).toEqual([
      true,
      new Date('2026-06-15T10:10').getTime(),
    ]);
  });

  it('publishes nothing after dispose, nor after a solve that came during the load, but keeps its calendar', async () => {
    const reply = deferred<object>();
    const { container, progress, database } = progressOver({
      ...profileScript({}),
      web_get_my_gamification_profile: () => reply.promise,
    });
    await storeStreakDays(database, [todayDateIso()]);
    const load = progress.refresh();
    // Lets the load publish the device's streak and then wait on the held profile reply. The solve
    // must come after that: the expected streak of 1 stems from this first part, as a single solve
    // does not reach the goal.
    await flush();
    await progress.recordSolved(2);
    reply.resolve({ points: 50, first_name: 'Mariam' });
    await load;
    // Points are 0 + 2 from the solve. The reply with 50 points and a name arrives for an older
    // generation and is dropped whole.
    expect(progress.state).toMatchObject({ points: 2, firstName: null, streak: 1 });
    expect(progress.streakCalendar.map((day) => day.date)).toEqual([todayDateIso()]);
    // The overtaken load returns before it sets loaded or the refresh time, so the throttle does
    // not hold back the next refresh.
    expect(progress.loaded).toBe(false);

    const late = deferred<object>();
    const again = progressOver({
      ...profileScript({}),
      web_get_my_gamification_profile: () => late.promise,
    });
    const running = again.progress.refresh();
    await flush();
    // Invalidating the state provider disposes the controller while its load still waits; the late
    // 50 points must not reach the state.
    again.container.invalidate(progressStateProvider);
    expect(again.progress.isDisposed).toBe(true);
    late.resolve({ points: 50 });
    await running;
    expect(again.progress.state.points).toBe(0);
    expect(container.read(progressControllerProvider)).toBe(progress);
  });

  it('passes the failure of a current load to its caller', async () => {
    const { progress } = progressOver(profileScript({ profile: { points: 'many' } }));
    // The error reaches the caller only because the load is still the current one; an overtaken
    // load ends quietly instead.
    await expect(progress.refresh()).rejects.toThrow('"points" is not a number');
  });
});

describe('the load merge', () => {
  // A row holds its name, the state before the load, the replies by source and the fields expected
  // afterwards. Taking the replies' type from profileScript makes a misspelled source a type
  // error.
  type Case = [string, ProgressChanges, Parameters<typeof profileScript>[0], ProgressChanges];
  it.each<Case>([
    ['no xp gives the points', {}, { profile: { points: 40 } }, { points: 40, xp: 40 }],
    [
      'a fractional figure is truncated',
      {},
      { profile: { points: 7.9, xp: 70.2 } },
      { points: 7, xp: 70 },
    ],
    [
      'a goal of 0 keeps the goal',
      { dailyGoalQuestions: 15 },
      { status: { daily_goal_questions: 0 } },
      { dailyGoalQuestions: 15 },
    ],
    [
      'a goal of 20 is taken',
      {},
      { status: { daily_goal_questions: 20 } },
      { dailyGoalQuestions: 20 },
    ],
    [
      "today's count is never lowered",
      { todayQuestionsSolved: 6 },
      { status: { today_questions_solved: 2 } },
      { todayQuestionsSolved: 6 },
    ],
    [
      "a larger count of today's is taken",
      { todayQuestionsSolved: 6 },
      { profile: { questions_solved_today: 8 } },
      { todayQuestionsSolved: 8 },
    ],
    [
      'a blank first name keeps the old one',
      { firstName: 'Mariam' },
      { student: { first_name: '   ' } },
      { firstName: 'Mariam' },
    ],
    ['a first name is trimmed', {}, { student: { first_name: ' Salma ' } }, { firstName: 'Salma' }],
    [
      'no display name falls back to the name',
      {},
      { student: { name: 'Mariam Hassan' } },
      { displayName: 'Mariam Hassan' },
    ],
    [
      'the record overrides the profile',
      {},
      {
        profile: { display_name: 'Old' },
        student: {
          display_name: 'New',
          program_name: 'STEM Schools',
          academic_year_name: 'Grade 12',
        },
      },
      { displayName: 'New', programName: 'STEM Schools', academicYearName: 'Grade 12' },
    ],
    [
      'an alias is taken',
      {},
      { profile: { leaderboard_alias: 'QuantumScholar' } },
      { leaderboardAlias: 'QuantumScholar' },
    ],
    [
      'absent names stay',
      { programName: 'STEM Schools', displayName: 'Mariam' },
      { profile: { points: 1 } },
      { programName: 'STEM Schools', displayName: 'Mariam' },
    ],
  ])('%s', async (_, start, replies, expected) => {
    const { progress } = progressOver(profileScript(replies), start);
    await progress.refresh();
    // Only the fields named in the row are compared. Figures are cut, not rounded (7.9 gives 7),
    // and today's count is the larger of both sides: 6 against 2 stays 6, 6 against 8 becomes 8.
    expect(progress.state).toMatchObject({ ...expected, loadFailed: false });
    expect(progress.loaded).toBe(true);
  });

  // Values of the wrong type are refused, not converted: the text '40' is not read as 40. One bad
  // field in any of the three sources fails the whole load.
  it.each([
    ['a text points', { profile: { points: '40' } }],
    ['a text goal', { status: { daily_goal_questions: '20' } }],
    ['a numeric name', { student: { first_name: 42 } }],
  ])('%s fails the load and changes no figure', async (_, replies) => {
    const start = { points: 9, dailyGoalQuestions: 12, firstName: 'Mariam' };
    const { progress } = progressOver(profileScript(replies), start);
    await expect(progress.refresh()).rejects.toThrow(TypeError);
    expect(progress.state).toMatchObject({ ...start, loadFailed: true });
  });

  it('with every source failing changes nothing of the profile, counts as loaded and marks the failure', async () => {
    const start = { points: 9, xp: 90, dailyGoalQuestions: 12, firstName: 'Mariam' };
    // An empty script makes each backend call fail. Unlike a malformed reply this does not reject:
    // the repository gives null for the profile, and the controller marks loadFailed but still
    // counts as loaded.
    const { progress, names, database } = progressOver({}, start);
    await storeStreakDays(database, [todayDateIso()]);
    await progress.refresh();
    // The order matters: each figure source is asked under its newer and then its older name, and
    // the legacy statistics payload comes last, after the student record has failed too.
    expect(names()).toEqual([
      'web_get_my_gamification_profile',
      'get_gamification_profile',
      'get_my_daily_goal_status',
      'web_get_my_daily_goal_status',
      'get_student_info',
      'get_my_statistics_payload_subject_legacy',
    ]);
    // Today's completed row still counts: the streak and the day's count come from the device.
    expect(progress.state).toMatchObject({ ...start, streak: 1, todayQuestionsSolved: 12 });
    expect([progress.state.loadFailed, progress.loaded]).toEqual([true, true]);

    // A later good load must clear the failure mark, or the state would go on reporting an error
    // that has passed.
    const good = progressOver(profileScript({ profile: { points: 4 } }));
    good.progress.setState(good.progress.state.copyWith({ loadFailed: true }));
    await good.progress.refresh();
    expect(good.progress.state.loadFailed).toBe(false);
  });

  it("shows today's completed goal before the profile arrives, then the larger count", async () => {
    const reply = deferred<object>();
    const { progress, database } = progressOver({
      ...profileScript({}),
      web_get_my_gamification_profile: () => reply.promise,
    });
    await storeStreakDays(database, [todayDateIso()]);
    const load = progress.refresh();
    // The stored row says today's goal is complete, so the count rises to at least the goal,
    // max(10, 0) = 10, while the profile reply is still held. Polling waits for the device reads
    // without assuming how many ticks they take.
    await expect.poll(() => progress.state.todayQuestionsSolved).toBe(10);
    expect(progress.state.streak).toBe(1);
    // 13 is larger than the 10 taken from the device, so the backend's count wins.
    reply.resolve({ today_questions_solved: 13 });
    await load;
    expect(progress.state.todayQuestionsSolved).toBe(13);
  });
});

describe('the profile sources', () => {
  it('asks the older names when the newer fail, and gets the same state', async () => {
    const profile = { points: 12, xp: 130, daily_goal_questions: 15 };
    const first = progressOver(profileScript({ profile }));
    await first.progress.refresh();
    const leases: RpcParams[] = [];
    // Both newer names fail here, so the profile and the goal status come from the older ones. The
    // record is a list with one empty entry, which must count the same as the empty object in the
    // first setup.
    const second = progressOver({
      web_get_my_gamification_profile: fail,
      get_gamification_profile: () => profile,
      get_my_daily_goal_status: fail,
      web_get_my_daily_goal_status: (params) => {
        leases.push(params);
        return { today_questions_solved: 0 };
      },
      get_student_info: () => [{}],
    });
    await second.progress.refresh();
    // Compares the whole state, so falling back may not leave a trace, not even in loadFailed.
    expect(second.progress.state).toEqual(first.progress.state);
    expect(first.calls[0]?.params).toEqual({ p_admission_lease: null });
    expect(leases).toEqual([{ p_admission_lease: null }]);
  });

  it('fills the profile from the record, whose list form is read too', async () => {
    const { progress, names } = progressOver({
      web_get_my_gamification_profile: () => ({ points: 5 }),
      get_my_daily_goal_status: fail,
      web_get_my_daily_goal_status: fail,
      get_student_info: () => [
        {
          points: 99,
          xp: 70,
          leaderboard_alias: 'Orbit Owl',
          daily_goal_questions: 25,
          first_name: 'Omar',
        },
      ],
    });
    await progress.refresh();
    // The record's non-null entries override the profile's in the student map.
    expect(progress.state).toMatchObject({
      points: 99,
      xp: 70,
      leaderboardAlias: 'Orbit Owl',
      dailyGoalQuestions: 25,
      firstName: 'Omar',
    });
    // The legacy payload is not asked although both goal-status calls failed, because the profile
    // and the record answered.
    expect(names()).not.toContain('get_my_statistics_payload_subject_legacy');
  });

  it('reads the older statistics payload only when nothing else answered', async () => {
    // Five calls fail before the legacy payload answers. That single answer is enough for
    // loadFailed to stay false, and the missing xp is filled from the points, 31.
    const { progress } = progressOver({
      get_my_statistics_payload_subject_legacy: () => ({ points: 31, first_name: 'Layla' }),
    });
    await progress.refresh();
    expect(progress.state).toMatchObject({
      points: 31,
      xp: 31,
      firstName: 'Layla',
      loadFailed: false,
    });
  });
});

describe('the day rollover', () => {
  it('starts the count again after midnight, with both events and a row of the new day', async () => {
    setClock('2026-10-24T23:59');
    // No load runs in this test. The first solve claims the 9 for 24 October and brings the count
    // to the goal of 10.
    const { progress, database } = progressOver(profileScript({}), {
      dailyGoalQuestions: 10,
      todayQuestionsSolved: 9,
    });
    const events: string[] = [];
    progress.onDailyGoalHalfway = () => events.push(`halfway ${todayDateIso()}`);
    progress.onDailyGoalReached = () => events.push(`goal ${todayDateIso()}`);
    await progress.recordSolved(1);
    expect(progress.state.todayQuestionsSolved).toBe(10);
    // The clock goes back an hour in the night; the next solve is on a new date all the same.
    setClock('2026-10-25T00:01');
    // The new date resets the count to 0 before adding this solve, which gives 1 instead of 11.
    // The flags for the halfway event and the completed day are reset too; otherwise neither event
    // could fire again.
    await progress.recordSolved(1);
    expect(progress.state.todayQuestionsSolved).toBe(1);
    for (let solved = 2; solved <= 10; solved += 1) await progress.recordSolved(1);
    // The first day has no halfway event, since it started at 9, already past the half of 5. On
    // the second day the fifth solve fires halfway and the tenth fires the goal.
    expect(events).toEqual(['goal 2026-10-24', 'halfway 2026-10-25', 'goal 2026-10-25']);
    expect((await database.streakCalendarDays(5)).map((row) => row.dateIso)).toEqual([
      '2026-10-25',
      '2026-10-24',
    ]);
    // The two stored dates follow each other, so they make a streak of 2.
    expect(progress.state.streak).toBe(2);
  });

  it('starts the count again when a load runs on a new date', async () => {
    setClock('2026-06-15T23:50');
    const { progress } = progressOver(profileScript({ status: { today_questions_solved: 4 } }));
    await progress.refresh();
    await progress.recordSolved(1);
    expect(progress.state.todayQuestionsSolved).toBe(5);
    // The first load tied the count to 15 June and the solve raised it from 4 to 5. Without the
    // reset on the new date, the rule of the larger count would keep 5 and hide the backend's 4.
    setClock('2026-06-16T00:10');
    await progress.refresh({ force: true });
    // The backend's count of the new day is taken as it is.
    expect(progress.state.todayQuestionsSolved).toBe(4);
  });
});

describe('dispose', () => {
  it('clears the loaded flag and time, the callbacks and the calendar; the next student starts afresh', async () => {
    const { container, progress, database } = progressOver(
      profileScript({ profile: { points: 8 } }),
    );
    await storeStreakDays(database, [todayDateIso()]);
    // The callbacks are set so that the null expected after the drop shows a real change.
    progress.onDailyGoalHalfway = () => undefined;
    progress.onDailyGoalReached = () => undefined;
    await progress.refresh();
    expect([progress.loaded, progress.streakCalendar.length]).toEqual([true, 1]);
    container.dropPerStudent();
    expect(progress).toMatchObject({
      isDisposed: true,
      loaded: false,
      lastRefreshAt: null,
      onDailyGoalHalfway: null,
      onDailyGoalReached: null,
      streakCalendar: [],
    });
    // Calls on a disposed controller return at once: the 3 points are not added, and the 8 loaded
    // earlier are no longer in its state.
    await progress.refresh();
    await progress.recordSolved(3);
    expect(progress.state.points).toBe(0);
    // Reading the provider again builds a new controller with initial figures and no throttle
    // time, so nothing of the previous student carries over.
    const next = container.read(progressControllerProvider);
    expect(next).not.toBe(progress);
    expect([next.state.points, next.loaded]).toEqual([0, false]);
  });
});
