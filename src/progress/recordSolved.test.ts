/*
 * Runs the progress controller's recordSolved against a fresh database and a backend client whose
 * calls are intercepted. A helper seeds the goal and today's count, then collects the halfway and
 * goal events and the parameters of the backend calls. The cases check one solved question from
 * different starting counts, then a run across a whole goal, then a day row that already holds
 * points while the backend fails.
 */
import { describe, expect, it } from 'vitest';
import { BackendRpcClient, backendRpcClientProvider } from '../data/backendRpcClient';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { studentStreakCalendarTable } from '../data/db/schema';
import { containerOverFakes } from '../testing/providerTesting.fake';
import { todayDateIso } from './localDates';
import { progressControllerProvider } from './progressProviders';

const openDatabase = freshDatabases('kavrin-solved-');

function progressWith(goal: number, solvedToday: number, failDailyGoal = false) {
  const database = openDatabase();
  const params: unknown[] = [];
  const { container } = containerOverFakes([
    appDatabaseProvider.overrideWithValue(database),
    backendRpcClientProvider.overrideWithValue(
      new BackendRpcClient({
        // The call's name is dropped and only its parameters are kept, so one extra backend call
        // of any kind breaks the exact list the table cases expect.
        overrideCall: (_name, rpcParams) => {
          params.push(rpcParams);
          return failDailyGoal ? Promise.reject(new Error('offline')) : Promise.resolve({});
        },
      }),
    ),
  ]);
  const recording = container.read(progressControllerProvider);
  // Seeding goes through the controller's own state, so a case can start at 4 of 10 without
  // recording four questions first.
  recording.setState(
    recording.state.copyWith({ dailyGoalQuestions: goal, todayQuestionsSolved: solvedToday }),
  );
  const events: string[] = [];
  recording.onDailyGoalHalfway = () => events.push('halfway');
  recording.onDailyGoalReached = () => events.push('goal');
  return { progress: recording, database, events, params };
}

describe('recordSolved', () => {
  // Columns: title, goal, solved before the call, points, URT increment, expected events. The
  // count after the call decides: with goal 10, 4 becomes 5 and fires halfway, while 9 becomes 10
  // and fires only the goal.
  const cases: [string, number, number, number, number, string[]][] = [
    ['goal 10, 4 solved: halfway', 10, 4, 2, 0, ['halfway']],
    ['goal 10, 5 solved: nothing', 10, 5, 2, 0, []],
    ['goal 10, 9 solved: the goal only', 10, 9, 2, 1, ['goal']],
    ['goal 10, 10 solved: nothing', 10, 10, 2, 0, []],
    ['goal 3, 1 solved: no halfway', 3, 1, 1, 0, []],
    ['goal 3, 2 solved: the goal', 3, 2, 1, 0, ['goal']],
    ['goal 1, none solved: the goal', 1, 0, 0, 0, ['goal']],
  ];
  it.each(cases)('%s', async (_, goal, today, points, urt, expected) => {
    const { progress, events, params } = progressWith(goal, today);
    await progress.recordSolved(points, urt);
    expect(events).toEqual(expected);
    expect(progress.state).toMatchObject({
      todayQuestionsSolved: today + 1,
      points,
      xp: 10 * points,
    });
    expect(params).toEqual([{ p_questions_increment: 1, p_urt_tests_increment: urt }]);
  });

  it('fires each event once over a day: the 5th halfway, the 10th the goal, the 11th nothing', async () => {
    const { progress, events, database } = progressWith(10, 4);
    const seen: string[][] = [];
    for (let solved = 5; solved <= 11; solved += 1) {
      await progress.recordSolved(1);
      // Emptying the list after each call ties every entry of `seen` to a single question.
      seen.push(events.splice(0));
    }
    expect(seen).toEqual([['halfway'], [], [], [], [], ['goal'], []]);
    const rows = await database.run((orm) => orm.select().from(studentStreakCalendarTable));
    // Seven questions earn a point each, yet the row holds 1: only the question that reaches the
    // goal writes its points there.
    expect(rows).toEqual([{ dateIso: todayDateIso(), completed: 1, pointsEarned: 1 }]);
    expect(progress.state.streak).toBe(1);
  });

  it('adds the completing points to those stored for the day; a failed daily-goal call is ignored', async () => {
    const { progress, database } = progressWith(1, 0, true);
    await database.run((orm) =>
      orm
        .insert(studentStreakCalendarTable)
        .values({ dateIso: todayDateIso(), completed: 0, pointsEarned: 4 }),
    );
    await progress.recordSolved(3);
    const rows = await database.run((orm) => orm.select().from(studentStreakCalendarTable));
    // The 4 stored points plus the 3 of the completing question make 7, and the row turns
    // completed although the backend call was rejected.
    expect(rows).toEqual([{ dateIso: todayDateIso(), completed: 1, pointsEarned: 7 }]);
  });
});
