// What the question player shows of one test session, published whole by its controller.
import type { BankQuestion } from '../../data/study/bankQuestion';
import type { TestContent } from '../../data/study/testContent';
import { PracticeSession } from '../../questions';

/** Codes the player turns into texts of the app's language. */
export type SessionErrorCode =
  'load_failed' | 'practice_expired' | 'answer_save_failed' | 'write_failed';

/**
 * The plain fields, kept apart from the class so that the constructor and copyWith can accept a
 * part of them without the getters.
 */
export interface TestSessionFields {
  readonly isLoading: boolean;
  readonly errorMessage: SessionErrorCode | null;
  readonly test: TestContent | null;
  readonly currentIndex: number;
  readonly selectedOptionId: string | null;
  readonly answered: boolean;
  /**
   * Null until the current question has been checked.
   */
  readonly isCorrect: boolean | null;
  readonly showExplanation: boolean;
  readonly bookmarked: boolean;
  readonly session: PracticeSession;
  readonly completed: boolean;
  readonly sessionPoints: number;
}

export class TestSessionState implements TestSessionFields {
  readonly isLoading: boolean;
  readonly errorMessage: SessionErrorCode | null;
  readonly test: TestContent | null;
  readonly currentIndex: number;
  readonly selectedOptionId: string | null;
  readonly answered: boolean;
  readonly isCorrect: boolean | null;
  readonly showExplanation: boolean;
  readonly bookmarked: boolean;
  readonly session: PracticeSession;
  readonly completed: boolean;
  readonly sessionPoints: number;

  /**
   * Only the session is required. Every other field left out, or given as null or undefined, takes
   * the default here, which is how a new state resets what it does not name.
   */
  constructor(fields: Partial<TestSessionFields> & { readonly session: PracticeSession }) {
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.test = fields.test ?? null;
    this.currentIndex = fields.currentIndex ?? 0;
    this.selectedOptionId = fields.selectedOptionId ?? null;
    this.answered = fields.answered ?? false;
    this.isCorrect = fields.isCorrect ?? null;
    this.showExplanation = fields.showExplanation ?? false;
    this.bookmarked = fields.bookmarked ?? false;
    this.session = fields.session;
    this.completed = fields.completed ?? false;
    this.sessionPoints = fields.sessionPoints ?? 0;
    // The freeze is shallow: it stops fields of the state from being replaced, not changes inside
    // the test or session.
    Object.freeze(this);
  }

  /** The first state of a controller: loading, nothing else. */
  static initial(): TestSessionState {
    return new TestSessionState({ isLoading: true, session: new PracticeSession({ key: '' }) });
  }

  /** A copy with the changes; the error clears unless given, the test never changes. */
  copyWith(changes: Partial<Omit<TestSessionFields, 'test'>>): TestSessionState {
    // Later spreads win: after "write_failed", a copy with only `answered` has no error, while a
    // copy that names an error keeps it. A change given as undefined is not skipped; an undefined
    // `currentIndex` becomes 0.
    return new TestSessionState({ ...this, errorMessage: null, ...changes });
  }

  get questionCount(): number {
    return this.test?.questions.length ?? 0;
  }

  get currentQuestion(): BankQuestion | undefined {
    // Covers a state without a test and an empty one: index 0 with a count of 0 gives undefined.
    if (this.currentIndex < 0 || this.currentIndex >= this.questionCount) return undefined;
    return this.test?.questions[this.currentIndex];
  }
}
