/*
 * These tests pin how a reading test payload becomes test content: which key wins when several
 * hold a value, what replaces missing or blank values, and which shapes are refused. The payloads
 * are small literals passed straight to the parser, with 'english' as the fallback subject and '5'
 * as the requested id, so either value in a result shows that a fallback was used.
 */
import { describe, expect, it } from 'vitest';
import { parseUrtTestContent } from './urtTestContent';

describe('parseUrtTestContent', () => {
  it.each([
    [
      'only questions',
      { questions: [{ id: 'q1' }] },
      {
        testId: '5',
        title: 'Reading Comprehension',
        subject: 'english',
        passageText: undefined,
        passageImages: [],
      },
    ],
    [
      '"urt" over "passage"',
      { urt: { title: 'Urt', passage_text: ' Kept ' }, passage: { title: 'Passage' } },
      { title: 'Urt', passageTitle: 'Urt', passageText: ' Kept ' },
    ],
    [
      'two passage_images and a repeating passage_image',
      { urt: { passage_images: ['a.png', 'b.png'], passage_image: 'a.png' } },
      { passageImages: ['a.png', 'b.png'], passageImage: 'a.png' },
    ],
    [
      'a title and a source of blanks',
      { urt: { title: '  ', source: ' ' } },
      { title: 'Reading Comprehension', passageSource: undefined },
    ],
    [
      'a numeric urt_id, a passage id and subject',
      { urt_id: 17, urt: { id: 3, subject: 'arabic', source: ' Al-Ahram ', text: 'T' } },
      {
        testId: '17',
        subject: 'arabic',
        passageSource: 'Al-Ahram',
        passageText: 'T',
        splitKey: 'urt',
      },
    ],
    ['the passage id without urt_id', { passage: { id: 3 } }, { testId: '3' }],
  ])('reads a payload with %s', (_, payload, expected) => {
    // `toMatchObject` compares just the keys a row lists, so each row states only the fields its
    // case is about.
    expect(parseUrtTestContent(payload, 'english', '5')).toMatchObject(expected);
  });

  // Of four entries, the number and the text are dropped. The first question has no `test_id` and
  // takes '5', while the second keeps its own 8, read as text.
  it('skips questions that are not objects and gives the others the requested id', () => {
    const content = parseUrtTestContent(
      { questions: [3, 'text', { id: 'q1' }, { id: 'q2', test_id: 8 }] },
      'english',
      '5',
    );
    expect(content.questions.map((q) => [q.id, q.testId])).toEqual([
      ['q1', '5'],
      ['q2', '8'],
    ]);
  });

  it.each([
    [{ passage: 'a text' }, 'Reading test passage is not an object'],
    [{ urt: [1] }, 'Reading test passage is not an object'],
    [{ questions: { id: 'q1' } }, 'Reading test questions are not a list'],
  ])('fails on %j', (payload, message) => {
    expect(() => parseUrtTestContent(payload, 'english', '5')).toThrow(message);
  });
});
