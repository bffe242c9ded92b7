// Texts of the essay feature held as a message id with its parameters, so that whoever shows
// one shows it in the app's language; and the default field texts the records store in English.
import type { AppLanguage } from '../core/appLanguage';
import { essayMessages, type EssayMessages } from '../ui/messages/essays';

export type EssayMessageId = keyof EssayMessages;

type ParamsOf<V> = V extends (...args: infer A) => string ? A : readonly [];

/** A message of the essays group and the parameters its text takes. */
export type EssayText = {
  readonly [K in EssayMessageId]: { readonly id: K; readonly params: ParamsOf<EssayMessages[K]> };
}[EssayMessageId];

export function essayText<K extends EssayMessageId>(
  id: K,
  ...params: ParamsOf<EssayMessages[K]>
): EssayText {
  return Object.freeze({ id, params: Object.freeze(params) }) as unknown as EssayText;
}

/** The text of a message in the given language. */
export function essayTextIn(text: EssayText, language: AppLanguage): string {
  const entry: unknown = essayMessages[language][text.id];
  if (typeof entry === 'function') {
    return (entry as (...params: readonly unknown[]) => string)(...text.params);
  }
  return String(entry);
}

const DEFAULT_FIELD_TEXTS: readonly EssayMessageId[] = [
  'defaultEssaySetTitle',
  'defaultSubjectName',
  'defaultCriterion',
];

/**
 * A record's field as the app shows it: the readers store "Essay Set", "Subject" and
 * "Criterion" for a missing value, which read in the app's language; any other text as sent.
 */
export function essayFieldText(value: string, language: AppLanguage): string {
  const id = DEFAULT_FIELD_TEXTS.find((candidate) => essayMessages.en[candidate] === value);
  return id === undefined ? value : essayTextIn(essayText(id), language);
}

/** A text the grading worker sent, shown as it came, with the worker's code. */
export interface EssayWorkerText {
  readonly workerCode: string;
  readonly message: string;
}

/** What a controller shows: one of the essay messages, or a worker's own text. */
export type EssayNotice = EssayText | EssayWorkerText;

/** A worker's text reads as sent in English and as the text of its code in Arabic. */
export function essayNoticeIn(notice: EssayNotice, language: AppLanguage): string {
  if (!('workerCode' in notice)) return essayTextIn(notice, language);
  return essayMessages[language].workerMessage(notice.workerCode, notice.message);
}
