// What the attempt controller needs from its surroundings, so tests can script each of them.
import type { ExamAnswers } from '../examRepository';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ExamTimers {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** "inactive" when the student leaves the exam (blur, hidden, paused), "resumed" on return. */
export type ExamPresence = 'resumed' | 'inactive';

export interface ExamLifecycleSource {
  observe(observer: (presence: ExamPresence) => void): () => void;
}

/** The answers of a running attempt, kept until it ends so a reload can restore them. */
export interface ExamAnswerStore {
  read(attemptId: number): ExamAnswers | null;
  write(attemptId: number, answers: ExamAnswers): void;
  remove(attemptId: number): void;
}

export interface ExamAttemptPorts {
  readonly monotonic: () => number;
  readonly timers: ExamTimers;
  readonly lifecycle: ExamLifecycleSource;
  readonly answerStore: ExamAnswerStore;
}
