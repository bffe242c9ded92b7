// The student's gamification figures and the names shown beside them, as one immutable value.

export const DEFAULT_DAILY_GOAL_QUESTIONS = 10;

export interface ProgressFields {
  readonly points: number;
  readonly xp: number;
  /** The current streak in days. */
  readonly streak: number;
  /** The longest run of completed days among the calendar rows read. */
  readonly bestStreak: number;
  readonly dailyGoalQuestions: number;
  readonly todayQuestionsSolved: number;
  /** The alias shown on the leaderboard; null until a load brings one. */
  readonly leaderboardAlias: string | null;
  readonly firstName: string | null;
  readonly displayName: string | null;
  readonly programName: string | null;
  readonly academicYearName: string | null;
  /** The last load brought no profile: the figures above are not the backend's. */
  readonly loadFailed: boolean;
}

/** Fields not given keep their value; an optional text can be replaced, never cleared. */
export type ProgressChanges = {
  readonly [K in keyof ProgressFields]?: NonNullable<ProgressFields[K]>;
};

export class ProgressState implements ProgressFields {
  readonly points: number;
  readonly xp: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly dailyGoalQuestions: number;
  readonly todayQuestionsSolved: number;
  readonly leaderboardAlias: string | null;
  readonly firstName: string | null;
  readonly displayName: string | null;
  readonly programName: string | null;
  readonly academicYearName: string | null;
  readonly loadFailed: boolean;

  constructor(fields: ProgressFields) {
    this.points = fields.points;
    this.xp = fields.xp;
    this.streak = fields.streak;
    this.bestStreak = fields.bestStreak;
    this.dailyGoalQuestions = fields.dailyGoalQuestions;
    this.todayQuestionsSolved = fields.todayQuestionsSolved;
    this.leaderboardAlias = fields.leaderboardAlias;
    this.firstName = fields.firstName;
    this.displayName = fields.displayName;
    this.programName = fields.programName;
    this.academicYearName = fields.academicYearName;
    this.loadFailed = fields.loadFailed;
    Object.freeze(this);
  }

  static readonly initial = new ProgressState({
    points: 0,
    xp: 0,
    streak: 0,
    bestStreak: 0,
    dailyGoalQuestions: DEFAULT_DAILY_GOAL_QUESTIONS,
    todayQuestionsSolved: 0,
    leaderboardAlias: null,
    firstName: null,
    displayName: null,
    programName: null,
    academicYearName: null,
    loadFailed: false,
  });

  /** The same object when no given field differs. */
  copyWith(changes: ProgressChanges): ProgressState {
    const keys = Object.keys(changes) as (keyof ProgressFields)[];
    if (keys.every((key) => changes[key] === undefined || changes[key] === this[key])) return this;
    const kept = Object.fromEntries(
      keys.filter((key) => changes[key] !== undefined).map((key) => [key, changes[key]]),
    );
    return new ProgressState({ ...this, ...kept });
  }
}
