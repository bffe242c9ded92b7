// A backend answer whose shape the study loaders cannot use.
export class StudyFormatError extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
