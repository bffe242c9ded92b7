import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals, valueHash } from './records';

// Small stand-ins of the neighbours' records, with the field lists those records compare by.
class UpdateManifest extends ValueRecord {
  constructor(
    readonly version: string,
    readonly notes: string,
    readonly publishedAt: Date,
    readonly packageUrl: string,
    readonly signature: string,
  ) {
    super();
  }

  protected valueFields() {
    return [this.version, this.packageUrl, this.signature];
  }
}

class QuestionOption extends ValueRecord {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {
    super();
  }

  protected valueFields() {
    return [this.id, this.text];
  }
}

class BankQuestion extends ValueRecord {
  constructor(
    readonly id: string,
    readonly options: readonly QuestionOption[],
    readonly meta: ReadonlyMap<string, number>,
  ) {
    super();
  }

  protected valueFields() {
    return [this.id, this.options, this.meta];
  }
}

const manifest = (notes: string, day: number) =>
  new UpdateManifest(
    '1.2.0',
    notes,
    new Date(Date.UTC(2026, 0, day)),
    'https://u.example.co/a.apk',
    'sig',
  );
const a = new QuestionOption('a', 'One');
const b = new QuestionOption('b', 'Two');
const meta = (entries: [string, number][]) => new Map(entries);

describe('value equality of records', () => {
  it.each([
    ['manifests differing only in notes and date', manifest('old', 1), manifest('new', 2), true],
    [
      'manifests of other versions',
      manifest('x', 1),
      new UpdateManifest('1.3.0', 'x', new Date(0), 'https://u.example.co/a.apk', 'sig'),
      false,
    ],
    [
      'questions with equal options in order',
      new BankQuestion('q', [a, b], meta([['p', 1]])),
      new BankQuestion('q', [new QuestionOption('a', 'One'), b], meta([['p', 1]])),
      true,
    ],
    [
      'questions with the options in another order',
      new BankQuestion('q', [a, b], meta([])),
      new BankQuestion('q', [b, a], meta([])),
      false,
    ],
    [
      'questions with maps in another entry order',
      new BankQuestion(
        'q',
        [],
        meta([
          ['x', 1],
          ['y', 2],
        ]),
      ),
      new BankQuestion(
        'q',
        [],
        meta([
          ['y', 2],
          ['x', 1],
        ]),
      ),
      true,
    ],
    [
      'questions with other map values',
      new BankQuestion('q', [], meta([['x', 1]])),
      new BankQuestion('q', [], meta([['x', 2]])),
      false,
    ],
    [
      'records of another type with equal fields',
      new QuestionOption('a', 'One'),
      new (class extends QuestionOption {})('a', 'One'),
      false,
    ],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  it.each([
    [
      'plain rows by column',
      { id: 1, body: 'x', at: new Date(5) },
      { at: new Date(5), body: 'x', id: 1 },
      true,
    ],
    ['rows with another column value', { id: 1, body: 'x' }, { id: 1, body: 'y' }, false],
    ['rows with an extra column', { id: 1 }, { id: 1, extra: undefined }, false],
    ['pairs of texts', ['toc', 's1'], ['toc', 's1'], true],
    ['pairs in another order', ['toc', 's1'], ['s1', 'toc'], false],
    ['zero and negative zero', 0, -0, true],
    ['a number and its text', 1, '1', false],
  ])('compares %s', (_name, left, right, equal) => {
    expect(valueEquals(left, right)).toBe(equal);
    if (equal) expect(valueHash(left)).toBe(valueHash(right));
  });
});
