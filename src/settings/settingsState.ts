// What the settings screen shows and edits, as one value replaced on every change. A copy that
// does not name the feedback or log-out error drops it, so an error shows until the next change
// of any kind. Copies are never compared: each one is a change.
import type { AppLanguage } from '../core/appLanguage';
import type { ThemeMode } from '../core/appPreferences';
import { isUrtTrackStudent, StudentProfile } from '../student/studentProfile';

export interface SettingsFields {
  readonly themeMode: ThemeMode;
  readonly locale: AppLanguage;
  readonly soundEnabled: boolean;
  /** 0 to 100. */
  readonly soundVolume: number;
  readonly autoAdvance: boolean;
  /** Questions a day, 5 to 80. */
  readonly dailyQuestionGoal: number;
  /** Reading (URT) passages a day, 0 to 20. */
  readonly dailyUrtGoal: number;
  readonly todayQuestionsSolved: number;
  readonly todayUrtCompleted: number;
  /** A daily-goal save is running. */
  readonly isSavingGoal: boolean;
  /** The last goal save succeeded; true for 3 s. */
  readonly goalSaved: boolean;
  readonly profile: StudentProfile;
  /** 0 (none chosen) to 5. */
  readonly feedbackRating: number;
  readonly feedbackComment: string;
  readonly isSubmittingFeedback: boolean;
  /** A submission succeeded; stays for the controller's life. */
  readonly feedbackSubmitted: boolean;
  readonly feedbackError: string | undefined;
  /** "Unknown" until loaded, then "Android" or "Web". */
  readonly platform: string;
  readonly isLoggingOut: boolean;
  /** The fixed text of a failed log-out. */
  readonly logoutError: string | undefined;
  readonly appVersion: string;
}

type Changes = { readonly [K in keyof SettingsFields]?: SettingsFields[K] };

/** A ratio of done to target within 0..1; a target that is not positive counts as 1. */
function ratio(done: number, target: number): number {
  return Math.min(1, Math.max(0, done / (target > 0 ? target : 1)));
}

export class SettingsState implements SettingsFields {
  readonly themeMode!: ThemeMode;
  readonly locale!: AppLanguage;
  readonly soundEnabled!: boolean;
  readonly soundVolume!: number;
  readonly autoAdvance!: boolean;
  readonly dailyQuestionGoal!: number;
  readonly dailyUrtGoal!: number;
  readonly todayQuestionsSolved!: number;
  readonly todayUrtCompleted!: number;
  readonly isSavingGoal!: boolean;
  readonly goalSaved!: boolean;
  readonly profile!: StudentProfile;
  readonly feedbackRating!: number;
  readonly feedbackComment!: string;
  readonly isSubmittingFeedback!: boolean;
  readonly feedbackSubmitted!: boolean;
  readonly feedbackError!: string | undefined;
  readonly platform!: string;
  readonly isLoggingOut!: boolean;
  readonly logoutError!: string | undefined;
  readonly appVersion!: string;

  constructor(fields: SettingsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A fresh controller's state over the stored choices. */
  static initial(
    stored: Pick<
      SettingsFields,
      'themeMode' | 'locale' | 'soundEnabled' | 'soundVolume' | 'autoAdvance'
    >,
  ): SettingsState {
    return new SettingsState({
      ...stored,
      dailyQuestionGoal: 20,
      dailyUrtGoal: 1,
      todayQuestionsSolved: 0,
      todayUrtCompleted: 0,
      isSavingGoal: false,
      goalSaved: false,
      profile: new StudentProfile({}),
      feedbackRating: 0,
      feedbackComment: '',
      isSubmittingFeedback: false,
      feedbackSubmitted: false,
      feedbackError: undefined,
      platform: 'Unknown',
      isLoggingOut: false,
      logoutError: undefined,
      appVersion: '1.0.0',
    });
  }

  copyWith(changes: Changes): SettingsState {
    return new SettingsState({
      ...this,
      feedbackError: undefined,
      logoutError: undefined,
      ...changes,
    });
  }

  private get countsUrt(): boolean {
    return isUrtTrackStudent(this.profile) && this.dailyUrtGoal > 0;
  }

  /** Questions still to go today, 0 up to the goal. */
  get remainingQuestions(): number {
    const left = this.dailyQuestionGoal - this.todayQuestionsSolved;
    return Math.min(Math.max(left, 0), Math.max(this.dailyQuestionGoal, 0));
  }

  get isDailyGoalMet(): boolean {
    const questionsMet = this.todayQuestionsSolved >= this.dailyQuestionGoal;
    if (!this.countsUrt) return questionsMet;
    return questionsMet && this.todayUrtCompleted >= this.dailyUrtGoal;
  }

  /** 0 to 100: questions alone, or 70 % questions and 30 % passages on the URT track. */
  get dailyGoalPercent(): number {
    const questions = ratio(this.todayQuestionsSolved, this.dailyQuestionGoal);
    const share = this.countsUrt
      ? questions * 0.7 + ratio(this.todayUrtCompleted, this.dailyUrtGoal) * 0.3
      : questions;
    // Halves go away from zero (the share is never negative); the inner rounding keeps a half
    // that floating point puts a hair below it.
    return Math.round(Math.round(share * 100 * 1e6) / 1e6);
  }
}
