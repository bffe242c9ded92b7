/*
 * Pins how a bank question and its options are read from JSON whose keys vary in spelling, written
 * back, compared and shuffled. The tables feed raw objects to fromJson and check the normalised
 * fields; the later tests go from an instance through toJson and back. The correct answer is held
 * twice, as an id on the question and as a flag on each option, and several cases check that the
 * two agree.
 */
import { describe, expect, it } from 'vitest';
import { BankQuestion } from './bankQuestion';
import { QuestionOption } from './questionOption';

/**
 * The text repeats the id, so options made here differ only by id and flag.
 */
const option = (id: string, isRight = false) => new QuestionOption({ id, text: id, isRight });

describe('BankQuestion.fromJson', () => {
  // Each row gives the JSON, the expected correct id and the expected flags in option order. The
  // numeric key 3 becomes the text "3" and still finds the option whose id is the number 3. A flag
  // counts only when it is the boolean true, so the text "true" and the number 1 leave the id
  // undefined. An empty key stays empty and does not match even an option whose id is empty.
  it.each([
    [
      'a numeric correct_choice_id marks the option with that id',
      { correct_choice_id: 3, options: [{ id: 2 }, { id: 3 }] },
      '3',
      [false, true],
    ],
    [
      'two flagged options and no key: the first is the correct id, both stay right',
      { options: [{ id: 'a' }, { id: 'b', is_right: true }, { id: 'c', isCorrect: true }] },
      'b',
      [false, true, true],
    ],
    [
      'a flag other than true does not count',
      {
        options: [
          { id: 'a', is_right: 'true' },
          { id: 'b', is_correct: 1 },
        ],
      },
      undefined,
      [false, false],
    ],
    ['an empty key marks nothing', { correctOptionId: '', options: [{ id: '' }] }, '', [false]],
  ])('%s', (_, json, correctOptionId, rights) => {
    const question = BankQuestion.fromJson(json);
    expect(question.correctOptionId).toBe(correctOptionId);
    expect(question.options.map((o) => o.isRight)).toEqual(rights);
  });

  // A missing text becomes empty, while a missing or blank image becomes undefined. Image names
  // are trimmed, and option_text wins over text when both are present.
  it.each([
    ['no text key', { id: 'a' }, { text: '', imageUrl: undefined }],
    ['an image of blanks', { id: 'a', option_image: '   ' }, { text: '', imageUrl: undefined }],
    [
      'the later spellings',
      { id: 'a', text: 'x', imageUrl: ' i.png ' },
      { text: 'x', imageUrl: 'i.png' },
    ],
    [
      'the first spelling wins',
      { id: 'a', option_text: 'x', text: 'y' },
      { text: 'x', imageUrl: undefined },
    ],
  ])('reads an option with %s', (_, json, expected) => {
    expect(QuestionOption.fromJson(json)).toMatchObject(expected);
  });

  it('reads the alternative keys, lenient numbers and images without repeats', () => {
    // The JSON has no test id, so the second argument supplies "12". Numeric ids become text, the
    // points "2" become the number 2, and an order index that is not a number falls back to 0. The
    // single image is already in the list, so it is not added again.
    const question = BankQuestion.fromJson(
      {
        questionId: 101,
        stemMarkdown: 'Solve \\(x\\)',
        question_images: ['a.png', 'b.png'],
        question_image: 'a.png',
        points: '2',
        orderIndex: 'x',
        urt_id: 9,
        explanationMarkdown: 'because',
        options: [{ id: 1 }, 'skipped', null],
      },
      '12',
    );
    expect(question).toMatchObject({
      id: '101',
      testId: '12',
      passageId: '9',
      questionType: 'mcq_single',
      questionText: 'Solve \\(x\\)',
      questionImage: 'a.png',
      questionImages: ['a.png', 'b.png'],
      points: 2,
      orderIndex: 0,
      explanation: 'because',
      note: undefined,
    });
    // Entries that are not objects are dropped without an error: three entries leave one option.
    expect(question.options).toHaveLength(1);
  });

  it('round-trips through toJson and compares every field and the option order', () => {
    const question = new BankQuestion({
      id: 'q1',
      testId: '12',
      questionText: 'Which?',
      questionImage: 'a.png',
      questionImages: ['a.png'],
      points: 3,
      note: 'n',
      options: [
        option('a', true),
        new QuestionOption({ id: 'b', text: 'B', imageUrl: 'b.png', isRight: false }),
      ],
      correctOptionId: 'a',
    });
    // The plain comparison looks at the fields themselves, and the next line checks that the
    // class's own equals agrees.
    expect(BankQuestion.fromJson(question.toJson())).toEqual(question);
    expect(BankQuestion.fromJson(question.toJson()).equals(question)).toBe(true);
    // The options are copied before reversing because reverse works in place and would change the
    // original question as well.
    const reordered = new BankQuestion({ ...question, options: [...question.options].reverse() });
    expect(reordered.equals(question)).toBe(false);
    expect(new BankQuestion({ ...question, points: 4 }).equals(question)).toBe(false);
  });

  it('stores the source split key only when it has one', () => {
    const plain = new BankQuestion({ id: 'q1', testId: '12', questionText: '' });
    // The key is left out altogether, not written as an empty value.
    expect(plain.toJson()).not.toHaveProperty('source_split_key');
    const sourced = new BankQuestion({ ...plain, sourceSplitKey: 'urt' });
    expect(sourced.toJson().source_split_key).toBe('urt');
    expect(BankQuestion.fromJson(sourced.toJson())).toEqual(sourced);
    // A value that is not accepted, such as "exam", is read as undefined instead of being kept.
    expect(
      BankQuestion.fromJson({ ...plain.toJson(), source_split_key: 'exam' }).sourceSplitKey,
    ).toBeUndefined();
  });

  it('keeps options, ids and rights when shuffled', () => {
    const question = new BankQuestion({
      id: 'q1',
      testId: '1',
      questionText: '',
      options: ['A', 'B', 'C', 'D'].map((id) => option(id, id === 'C')),
      correctOptionId: 'C',
    });
    const shuffled = question.withShuffledOptions(1);
    // The exact order is pinned, so the same argument must keep giving the same shuffle. C moves
    // from third place to last and keeps its flag.
    expect(shuffled.options.map((o) => o.id)).toEqual(['A', 'D', 'B', 'C']);
    expect(shuffled.options.find((o) => o.isRight)?.id).toBe('C');
    // The correct answer is named by id and not by position, so moving the options leaves it
    // valid.
    expect(shuffled.correctOptionId).toBe('C');
    // Shuffling returns another question and must leave the options of this one in their order.
    expect(question.options.map((o) => o.id)).toEqual(['A', 'B', 'C', 'D']);
  });
});
