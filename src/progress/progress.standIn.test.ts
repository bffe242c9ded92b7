import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The stand-in first: its handlers register the seed steps in the order they build on.
import { startStandIn, type StandIn } from '../../devserver/server';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { QUESTION_BANK_STUDENT } from '../../devserver/seed/questionBankDemo';
import { ANNOUNCEMENT_STUDENTS } from '../../devserver/seed/shellDemoAccounts';
import { signInToStandIn, type SignedInRpc } from '../../devserver/testing/standInSignIn';
import { PilvoRpcException } from '../data/appExceptions';
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { aliasFailureOf } from './leaderboardAlias';
import { ProgressRepository } from './progressRepository';
import { setClock } from './progressTesting.fake';
import {
  leaderboardProvider,
  progressControllerProvider,
  statisticsControllerProvider,
} from './progressProviders';

const DAY_MS = 86_400_000;
const openDatabase = freshDatabases('kavrin-progress-standin-');

/**
 * Both are set once before the tests and shared by them, so a change made through the demo account
 * outlasts the test that made it.
 */
let standIn: StandIn;
let demo: SignedInRpc;

beforeAll(async () => {
  // The stand-in reads the test's clock, so both move together.
  standIn = await startStandIn({ forTests: true, now: () => Date.now() });
  demo = await signInToStandIn(standIn, DEMO_STUDENT);
});

afterAll(() => standIn.close());

/**
 * Two apps over the same sign-in see the same account but hold separate controllers, so whatever a
 * new app shows after loading came through its own load.
 */
function appOver(signedIn: SignedInRpc) {
  const { container } = containerOverFakes([
    appDatabaseProvider.overrideWithValue(openDatabase()),
    backendRpcClientProvider.overrideWithValue(signedIn.rpc),
  ]);
  return container;
}

/**
 * Turns a rejection into a value, so that one failure can be checked for both its class and its
 * code. A call that succeeds gives null, which fails those checks.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

describe('the progress calls', () => {
  it('load the demo student’s figures, names and path; a web_ call without its lease names no function', async () => {
    const progress = appOver(demo).read(progressControllerProvider);
    await progress.refresh();
    const points = progress.state.points;
    expect(points).toBeGreaterThan(85);
    // An xp of ten times the points shows that the backend's own figure was read: without one, xp
    // would fall back to the points themselves.
    expect(progress.state).toMatchObject({
      xp: points * 10,
      firstName: 'Mariam',
      displayName: 'Mariam Hassan',
      programName: 'STEM Schools',
      academicYearName: 'Grade 12',
      dailyGoalQuestions: 10,
      loadFailed: false,
    });
    // PostgREST finds a function by its name together with its argument names. Called without the
    // lease argument, this one matches nothing, and PGRST202 is its code for that.
    const unleased = await failureOf(demo.rpc.call('web_get_my_gamification_profile'));
    expect(unleased).toBeInstanceOf(PilvoRpcException);
    expect((unleased as PilvoRpcException).code).toBe('PGRST202');
  });

  it('keep the old figures when a points text fails the load', async () => {
    const progress = appOver(demo).read(progressControllerProvider);
    await progress.refresh();
    const before = progress.state;
    // The reply has status 200, so the failure comes from reading the figures and not from the
    // transport. The hook answers one call and then gives way.
    standIn.hooks.set('/rest/v1/rpc/web_get_my_gamification_profile', {
      status: 200,
      body: { points: 'many' },
      times: 1,
    });
    await expect(progress.refresh({ force: true })).rejects.toThrow('"points" is not a number');
    // The merge reads the points before it builds a new state, so a text there throws with nothing
    // half applied; only loadFailed changes.
    expect(progress.state).toMatchObject({
      points: before.points,
      xp: before.xp,
      loadFailed: true,
    });
  });

  it('count a solved question in today’s status', async () => {
    const repository = new ProgressRepository(openDatabase(), demo.rpc);
    // The count is read first and compared as before plus one, because the shared account may
    // already have solved questions today.
    const before = (await demo.rpc.call('get_my_daily_goal_status', {}, { expect: 'map' }))
      .today_questions_solved as number;
    await repository.recordDailyGoalProgress(0);
    const profile = await repository.loadGamificationProfile();
    expect(profile?.today_questions_solved).toBe(before + 1);
  });

  it('take a reading-test goal on the URT track only', async () => {
    const repository = new ProgressRepository(openDatabase(), demo.rpc);
    // The second number is the goal of reading tests, which this student's track accepts; both
    // goals are read back from the backend.
    await repository.saveDailyGoal(15, 2);
    expect(
      await demo.rpc.call('web_get_my_daily_goal_status', { p_admission_lease: null }),
    ).toMatchObject({
      daily_goal_questions: 15,
      daily_goal_urt_tests: 2,
    });
    const reader = await signInToStandIn(standIn, ANNOUNCEMENT_STUDENTS[0]);
    const progress = appOver(reader).read(progressControllerProvider);
    // A refused save resolves to false instead of rejecting. The 12 questions sent along are not
    // kept either: the state shows 10 until the same goal is sent with no tests.
    await expect(progress.setDailyGoalAndSync(12, 1)).resolves.toBe(false);
    expect(progress.state.dailyGoalQuestions).toBe(10);
    await expect(progress.setDailyGoalAndSync(12, 0)).resolves.toBe(true);
    expect(progress.state.dailyGoalQuestions).toBe(12);
  });
});

describe('the leaderboard', () => {
  it('ranks the twelve students of the program, and keeps an alias for seven days', async () => {
    const board = appOver(demo).read(leaderboardProvider);
    await board.load();
    const { entries, selfEntry, aliasEditableAt } = board.state.data;
    expect(entries).toHaveLength(12);
    expect(entries.map((entry) => entry.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(entries[0]).toMatchObject({ displayName: 'QuantumScholar', points: 182 });
    // The student has no alias yet, so the name is null and views show the default alias. With no
    // editable time either, the first change below meets no cool-down.
    expect(selfEntry).toMatchObject({ isSelf: true, displayName: null });
    expect(aliasEditableAt).toBeNull();

    // The save reloads the board, and that reload brings the editable time on which the next
    // refusal rests.
    await expect(board.setLeaderboardAlias(' Mariam   Math ')).resolves.toBe(true);
    expect(board.state.data.selfEntry?.displayName).toBe('Mariam Math');
    // Within the cool-down the app refuses a new alias itself, and so does the backend.
    await expect(board.setLeaderboardAlias('Mariam Maths')).resolves.toBe(false);
    expect(board.state.errorMessage).toBe('aliasCooldown');
    // Goes past the controller, whose own check would stop this alias before it was sent, to show
    // that the backend enforces the cool-down too and that its refusal text is recognised.
    const refused = await failureOf(
      demo.rpc.call('set_my_leaderboard_alias', { p_alias: 'Mariam Maths' }),
    );
    expect(aliasFailureOf(refused)).toBe('aliasCooldown');
    // Saving the current alias again is allowed during the cool-down, by the app and the backend
    // alike.
    await expect(board.setLeaderboardAlias('Mariam Math')).resolves.toBe(true);

    // A week and a day later, for the stand-in and the app alike.
    setClock(Date.now() + 8 * DAY_MS);
    {
      // Eight days exceed the seven-day cool-down by one, so the changes below reach the backend.
      // The new app has loaded nothing yet, so the alias it shows is the one the backend kept.
      const signedInLater = await signInToStandIn(standIn, DEMO_STUDENT);
      const later = appOver(signedInLater).read(leaderboardProvider);
      await later.load();
      expect(later.state.data.selfEntry?.displayName).toBe('Mariam Math');
      // Differs from the top student's alias only in case. It passes the app's own rules, so the
      // refusal comes from the backend, which treats the two as the same name.
      await expect(later.setLeaderboardAlias('quantumscholar')).resolves.toBe(false);
      expect(later.state.errorMessage).toBe('aliasTaken');
      // The app would refuse this two-character alias as too short without sending it, so the
      // backend's own rule can be reached only by a direct call.
      const invalid = await failureOf(
        signedInLater.rpc.call('set_my_leaderboard_alias', { p_alias: 'x!' }),
      );
      expect(aliasFailureOf(invalid)).toBe('aliasInvalid');
      // The same alias was refused before the clock moved, and the two refusals just above have
      // not started a new cool-down.
      await expect(later.setLeaderboardAlias('Mariam Maths')).resolves.toBe(true);
    }
  });

  it('shows another program only its own students', async () => {
    const reader = await signInToStandIn(standIn, ANNOUNCEMENT_STUDENTS[0]);
    const board = appOver(reader).read(leaderboardProvider);
    await board.load();
    // The demo student's board is led by a row of 182 points, so a ceiling below 100 shows that
    // this row is not listed here.
    expect(board.state.data.entries.every((entry) => entry.points < 100)).toBe(true);
    expect(board.state.data.selfEntry?.isSelf).toBe(true);
    const bank = await signInToStandIn(standIn, QUESTION_BANK_STUDENT);
    const bankBoard = appOver(bank).read(leaderboardProvider);
    await bankBoard.load();
    expect(bankBoard.state.data.entries).toHaveLength(12);
  });
});

describe('the statistics', () => {
  it('read the payload with its daily series and accuracy', async () => {
    const statistics = appOver(demo).read(statisticsControllerProvider);
    await statistics.refresh();
    const { overview } = statistics.state;
    expect(overview.daySlots).toHaveLength(7);
    // Checked after the length, so it covers seven real slots: each day of the series has at least
    // one solved question.
    expect(overview.daySlots.every((slot) => slot.solved >= 1)).toBe(true);
    expect(overview.subjectScores.length).toBeGreaterThan(0);
    expect(overview.accuracyPercent).toBeGreaterThan(0);
  });

  it('read the older calls’ attempt lists', async () => {
    const attempts = await demo.rpc.call('get_my_statistics_events', {}, { expect: 'map' });
    // The cast only informs the compiler. The type of is_correct is left unknown and tested at run
    // time below, where an empty list would give "undefined" instead of "boolean".
    const tests = attempts.sa_tests_question_attempts as { subject: string; is_correct: unknown }[];
    expect(tests.length).toBeGreaterThan(14);
    expect(typeof tests[0]?.is_correct).toBe('boolean');
    expect((attempts.sa_urt_question_attempts as unknown[]).length).toBe(1);
  });
});
