// What the home shows of the student's studies: each subject with its test counts, the special
// events, the test and the essay set to continue, and the refresh's loading flag and error.
import type { TestSummary } from '../data/study/testSummary';
import type { EssaySetSummary } from '../essays';
import type { SpecialEvent } from './data/practiceCampaign';
import type { SubjectOverview } from './data/studentSubject';

export interface SubjectsFields {
  readonly loading: boolean;
  readonly subjects: readonly SubjectOverview[];
  readonly specialEvents: readonly SpecialEvent[];
  readonly continueTest: TestSummary | null;
  readonly continueEssaySet: EssaySetSummary | null;
  readonly continueCardDismissed: boolean;
  readonly error: string | null;
}

/** Fields not given keep their value; the three that may be cleared are given as functions. */
export type SubjectsChanges = Partial<
  Omit<SubjectsFields, 'continueTest' | 'continueEssaySet' | 'error'>
> & {
  readonly continueTest?: () => TestSummary | null;
  readonly continueEssaySet?: () => EssaySetSummary | null;
  readonly error?: () => string | null;
};

export class SubjectsState implements SubjectsFields {
  readonly loading: boolean;
  readonly subjects: readonly SubjectOverview[];
  readonly specialEvents: readonly SpecialEvent[];
  readonly continueTest: TestSummary | null;
  readonly continueEssaySet: EssaySetSummary | null;
  readonly continueCardDismissed: boolean;
  readonly error: string | null;

  constructor(fields: SubjectsFields) {
    this.loading = fields.loading;
    this.subjects = fields.subjects;
    this.specialEvents = fields.specialEvents;
    this.continueTest = fields.continueTest;
    this.continueEssaySet = fields.continueEssaySet;
    this.continueCardDismissed = fields.continueCardDismissed;
    this.error = fields.error;
    Object.freeze(this);
  }

  static readonly initial = new SubjectsState({
    loading: false,
    subjects: [],
    specialEvents: [],
    continueTest: null,
    continueEssaySet: null,
    continueCardDismissed: false,
    error: null,
  });

  copyWith(changes: SubjectsChanges): SubjectsState {
    return new SubjectsState({
      ...this,
      ...changes,
      continueTest: changes.continueTest ? changes.continueTest() : this.continueTest,
      continueEssaySet: changes.continueEssaySet
        ? changes.continueEssaySet()
        : this.continueEssaySet,
      error: changes.error ? changes.error() : this.error,
    });
  }
}
