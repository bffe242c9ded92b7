import { registerStandInSchema, type StandInDatabase } from '../../db/standInDatabase';
import { RpcError } from '../postgrestError';
import { attemptLists, standInDay } from './answerHistory';
import { requireNoAdmissionLease } from './study';
import { isUrtTrack, programKeyOf, studentInfoOf } from './studentInfo';
import { requireUser, type RpcCall, type RpcHandlerTable } from './types';

// The caller's gamification figures (points from the questions they answered right plus points
// granted before, XP, today's counts and goals), the leaderboard of their program with the
// aliases students chose, and the older statistics calls that answer attempt lists. Each call
// reads the token's user only; a `web_` call needs its null admission lease.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS leaderboard_aliases (
  user_id TEXT PRIMARY KEY,
  alias TEXT NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS progress_point_grants (
  user_id TEXT PRIMARY KEY,
  points INTEGER NOT NULL
);
`);

const XP_PER_POINT = 10;
const DEFAULT_QUESTIONS_GOAL = 10;
/**
 * Seven days in milliseconds, 604,800,000.
 */
const ALIAS_COOLDOWN_MS = 7 * 86_400_000;
/**
 * One ASCII letter followed by 2 to 23 further characters, so an alias has 3 to 24 in total: "Al"
 * fails and "Al7" passes.
 */
const ALIAS_PATTERN = /^[A-Za-z][A-Za-z0-9 _-]{2,23}$/;
const DEFAULT_LEADERBOARD_LIMIT = 50;
const MAX_LEADERBOARD_LIMIT = 100;

/**
 * UNION removes duplicates, so a question counts once however often it was answered right and even
 * if it appears in both attempt tables. A 2-point question right in both, plus a grant of 5, gives
 * 7. Each `coalesce` turns a missing grant or an empty sum into 0, since null would make the whole
 * addition null.
 */
const POINTS = `
SELECT coalesce((SELECT points FROM progress_point_grants WHERE user_id = @user), 0)
  + coalesce((SELECT sum(q.points) FROM questions q WHERE q.id IN (
      SELECT question_id FROM test_attempts WHERE user_id = @user AND is_correct = 1
      UNION
      SELECT a.question_id FROM urt_attempts a
        JOIN question_options o ON o.id = a.selected_option_id
        WHERE a.user_id = @user AND o.is_correct = 1)), 0) AS points`;

/**
 * The outer SELECT has no FROM clause, so it gives exactly one row even for an unknown user, and
 * reading `points` needs no check.
 */
function pointsOf(db: StandInDatabase, userId: string): number {
  return (db.prepare(POINTS).get({ user: userId }) as { points: number }).points;
}

function aliasOf(db: StandInDatabase, userId: string) {
  return db
    .prepare('SELECT alias, changed_at FROM leaderboard_aliases WHERE user_id = ?')
    .get(userId) as { alias: string; changed_at: string } | undefined;
}

/**
 * The targets are stored per student and the progress per student and day, so a new day starts at
 * 0 while the goals carry over. `??` replaces only missing values, which keeps a stored target of
 * 0.
 */
function goalStatusOf(call: RpcCall, userId: string) {
  const { db } = call.ctx;
  const goal = db
    .prepare('SELECT questions_target, urt_target FROM daily_goals WHERE user_id = ?')
    .get(userId) as { questions_target: number; urt_target: number } | undefined;
  const today = db
    .prepare('SELECT questions, urt_tests FROM daily_goal_progress WHERE user_id = ? AND day = ?')
    .get(userId, standInDay(call.ctx.settings.now())) as
    { questions: number; urt_tests: number } | undefined;
  // The track matters only without a stored goal: the default is then one test a day for this
  // track and none for others.
  const urtTrack = isUrtTrack(studentInfoOf(db, userId));
  return {
    daily_goal_questions: goal?.questions_target ?? DEFAULT_QUESTIONS_GOAL,
    daily_goal_urt_tests: goal?.urt_target ?? (urtTrack ? 1 : 0),
    today_questions_solved: today?.questions ?? 0,
    today_urt_tests_completed: today?.urt_tests ?? 0,
  };
}

function gamificationProfile(call: RpcCall) {
  const userId = requireUser(call).sub;
  const { db } = call.ctx;
  const points = pointsOf(db, userId);
  const status = goalStatusOf(call, userId);
  const info = studentInfoOf(db, userId);
  return {
    points,
    xp: points * XP_PER_POINT,
    leaderboard_alias: aliasOf(db, userId)?.alias ?? null,
    daily_goal_questions: status.daily_goal_questions,
    today_questions_solved: status.today_questions_solved,
    student: {
      first_name: info?.first_name ?? null,
      display_name: info?.display_name ?? null,
      program_name: info?.program_name ?? null,
      academic_year_name: info?.academic_year_name ?? null,
    },
  };
}

/** Everyone of the caller's program (the caller included), ranked by points. */
function programBoard(db: StandInDatabase, userId: string) {
  // Without a program key the board holds the caller alone. The null test in the filter is needed
  // because two students without a key would otherwise compare as equal and share a board.
  const key = programKeyOf(studentInfoOf(db, userId) ?? {});
  const students = db.prepare('SELECT user_id, record_json FROM students').all() as {
    user_id: string;
    record_json: string;
  }[];
  // Filtering comes first so that the point and alias queries run only for members of the program,
  // once per member.
  const members = students
    .filter(
      (row) =>
        row.user_id === userId ||
        (key !== null &&
          programKeyOf(JSON.parse(row.record_json) as Record<string, unknown>) === key),
    )
    .map((row) => {
      const points = pointsOf(db, row.user_id);
      return {
        userId: row.user_id,
        alias: aliasOf(db, row.user_id)?.alias ?? null,
        points,
      };
    })
    .sort((a, b) => b.points - a.points || (a.alias ?? '~').localeCompare(b.alias ?? '~'));
  // The rank is the position after sorting, so students with equal points still get different
  // ranks. `userId` stays outside `row` because only `row` is sent to the client, where others
  // appear by alias or null, not by their real name.
  return members.map((member, index) => ({
    userId: member.userId,
    row: {
      rank: index + 1,
      display_name: member.alias,
      points: member.points,
      is_self: member.userId === userId,
      xp: member.points * XP_PER_POINT,
    },
  }));
}

/**
 * A missing limit means 50, but a wrong one is refused rather than clamped: 0, 101, 2.5 and "10"
 * all throw. `Number.isInteger` is false for anything but a number, which makes the casts after it
 * hold.
 */
function leaderboardLimit(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_LEADERBOARD_LIMIT;
  if (
    !Number.isInteger(value) ||
    (value as number) < 1 ||
    (value as number) > MAX_LEADERBOARD_LIMIT
  ) {
    throw new RpcError(
      400,
      '22023',
      `p_limit must be an integer from 1 to ${MAX_LEADERBOARD_LIMIT}`,
    );
  }
  return value as number;
}

function setAlias(call: RpcCall) {
  const userId = requireUser(call).sub;
  const { db } = call.ctx;
  const alias = typeof call.params.p_alias === 'string' ? call.params.p_alias : '';
  if (!ALIAS_PATTERN.test(alias)) {
    throw new RpcError(400, '22023', 'leaderboard_alias_invalid');
  }
  const now = call.ctx.settings.now();
  const current = aliasOf(db, userId);
  // Sending the current alias again succeeds even during the cooldown and does not restart it. The
  // comparison is exact, so a change of case goes on to the checks below.
  if (current?.alias === alias) return { alias, alias_changed_at: current.changed_at };
  // The alias can change again exactly seven days after the last change, because only a cooldown
  // end later than now is refused.
  if (current && Date.parse(current.changed_at) + ALIAS_COOLDOWN_MS > now) {
    throw new RpcError(400, 'P0001', 'leaderboard_alias_cooldown');
  }
  // Uniqueness ignores case and covers only the caller's program. The caller's own row is left out
  // so that changing the case of one's own alias does not collide with itself.
  const taken = programBoard(db, userId).some(
    (member) =>
      member.userId !== userId && member.row.display_name?.toLowerCase() === alias.toLowerCase(),
  );
  if (taken) {
    // The reply takes the form of a PostgreSQL unique violation, code 23505, although the check is
    // made in code here.
    throw new RpcError(
      409,
      '23505',
      'duplicate key value violates unique constraint "leaderboard_aliases_program_alias_key"',
    );
  }
  const changedAt = new Date(now).toISOString();
  db.prepare(
    `INSERT INTO leaderboard_aliases (user_id, alias, changed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET alias = excluded.alias, changed_at = excluded.changed_at`,
  ).run(userId, alias, changedAt);
  return { alias, alias_changed_at: changedAt };
}

/**
 * The `web_` calls share their work with the plain ones and differ in checking the admission lease
 * first, before the user is looked up.
 */
export const progressHandlers: RpcHandlerTable = {
  web_get_my_gamification_profile: {
    run: (call) => {
      requireNoAdmissionLease(call, 'web_get_my_gamification_profile');
      return gamificationProfile(call);
    },
  },
  get_gamification_profile: { run: gamificationProfile },
  get_my_daily_goal_status: { run: (call) => goalStatusOf(call, requireUser(call).sub) },
  web_get_my_daily_goal_status: {
    run: (call) => {
      requireNoAdmissionLease(call, 'web_get_my_daily_goal_status');
      return goalStatusOf(call, requireUser(call).sub);
    },
  },
  web_get_program_leaderboard: {
    run: (call) => {
      requireNoAdmissionLease(call, 'web_get_program_leaderboard');
      const userId = requireUser(call).sub;
      const limit = leaderboardLimit(call.params.p_limit);
      // The whole board is built before it is cut, so the caller's own row is found even below the
      // limit: with a limit of 50, a student ranked 60 still gets `self`.
      const board = programBoard(call.ctx.db, userId);
      return {
        self: board.find((member) => member.userId === userId)?.row ?? null,
        leaderboard: board.slice(0, limit).map((member) => member.row),
        alias_changed_at: aliasOf(call.ctx.db, userId)?.changed_at ?? null,
      };
    },
  },
  set_my_leaderboard_alias: { run: setAlias },
  get_my_statistics_payload_subject_legacy: { run: attemptLists },
  get_my_statistics_events: { run: attemptLists },
};
