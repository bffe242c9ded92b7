// The one exception of the font reader: malformed or unsupported font data.
export class FontFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FontFormatException';
  }

  override toString(): string {
    return `FontFormatException: ${this.message}`;
  }
}
