// A failed grading or photo fetch: a stable upper-case code, the English message, and the
// message id with its parameters for the app's language (none for a worker's own message).
import { essayTextIn, type EssayText } from './essayTexts';

export class EssayGradingException extends Error {
  override readonly name = 'EssayGradingException';

  constructor(
    readonly code: string,
    message: string,
    /** The message as an id of the essays texts; null for a text the worker sent. */
    readonly text: EssayText | null = null,
  ) {
    super(message);
  }

  /** A failure of the client's own, its English message taken from the texts. */
  static of(code: string, text: EssayText): EssayGradingException {
    return new EssayGradingException(code, essayTextIn(text, 'en'), text);
  }

  override toString(): string {
    return `EssayGradingException(${this.code}): ${this.message}`;
  }
}
