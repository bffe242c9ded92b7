// The browser's side of an attempt: answers kept in session storage under the attempt id, and
// one presence signal from the app lifecycle port and the window's blur and focus.
import { logDiagnostic } from '../../core/logDiagnostic';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { ExamAnswers } from '../examRepository';
import type { ExamAnswerStore, ExamLifecycleSource, ExamPresence } from './examAttemptPorts';

/**
 * Shared by reading, writing and the wipe; the attempt id follows it directly.
 */
const ANSWER_KEY_PREFIX = 'kavrin.examAnswers.';

function storage(): Storage | null {
  try {
    // Merely touching sessionStorage can throw when the browser blocks storage, so even the typeof
    // check sits inside the try.
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Throws on text that is not JSON, which read() catches; JSON of another shape gives null, and
 * single bad entries are skipped.
 */
function parseAnswers(text: string): ExamAnswers | null {
  const value: unknown = JSON.parse(text);
  // typeof is also "object" for null and arrays, hence the two extra checks.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const answers = new Map<number, number>();
  for (const [questionId, optionId] of Object.entries(value)) {
    if (typeof optionId === 'number' && /^\d+$/.test(questionId)) {
      answers.set(Number(questionId), optionId);
    }
  }
  return answers;
}

export const sessionAnswerStore: ExamAnswerStore = {
  read(attemptId) {
    const text = storage()?.getItem(`${ANSWER_KEY_PREFIX}${attemptId}`);
    // Null means no entry under this key, undefined that there is no storage at all.
    if (text === null || text === undefined) return null;
    try {
      return parseAnswers(text);
    } catch (error) {
      logDiagnostic('Stored exam answers unreadable: ', error);
      return null;
    }
  },
  write(attemptId, answers) {
    try {
      // A Map would serialise as {}, so it is turned into a plain object first. setItem can throw
      // when the quota is full; the choice then lives on in the controller's memory.
      storage()?.setItem(
        `${ANSWER_KEY_PREFIX}${attemptId}`,
        JSON.stringify(Object.fromEntries(answers)),
      );
    } catch (error) {
      logDiagnostic('Exam answers not stored: ', error);
    }
  },
  remove(attemptId) {
    storage()?.removeItem(`${ANSWER_KEY_PREFIX}${attemptId}`);
  },
};

/** Removes the answers of every attempt; part of the sign-out wipe. */
export function clearStoredExamAnswers(): void {
  const store = storage();
  if (store === null) return;
  // Keys are collected before any is removed, because a removal shifts the indexes and the loop
  // would skip entries.
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(ANSWER_KEY_PREFIX)) keys.push(key);
  }
  for (const key of keys) store.removeItem(key);
}

/** The lifecycle port and the window's focus as one signal, repeated notices dropped. */
export function examLifecycleSource(lifecycle: AppLifecycle | null): ExamLifecycleSource {
  return {
    observe(observer) {
      // Kept per observer. Starting as resumed means that a first "resumed" is not reported.
      let last: ExamPresence = 'resumed';
      const emit = (presence: ExamPresence) => {
        if (presence === last) return;
        last = presence;
        observer(presence);
      };
      // Any port state other than resumed counts as having left.
      const stopPort = lifecycle?.observe((state) =>
        emit(state === 'resumed' ? 'resumed' : 'inactive'),
      );
      const onBlur = () => emit('inactive');
      const onFocus = () => emit('resumed');
      window.addEventListener('blur', onBlur);
      window.addEventListener('focus', onFocus);
      return () => {
        stopPort?.();
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
      };
    },
  };
}
