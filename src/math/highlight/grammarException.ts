// The one error of grammar compilation: a broken include or a pattern the platform rejects.
export class GrammarException extends Error {
  constructor(
    readonly grammarName: string,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'GrammarException';
  }

  override toString(): string {
    return `GrammarException(${this.grammarName}): ${this.detail}`;
  }
}
