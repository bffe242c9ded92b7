/*
 * Checks how a test's content and its list summary are read, stored, compared and shuffled. Most
 * cases build a value from JSON or from fields, pass it through the code and compare the result by
 * value, so they also depend on equality covering each field. Two cases pin exact outcomes that
 * are easy to break unnoticed: which source wins when a payload repeats a field, and the option
 * order produced by a given seed.
 */
import { describe, expect, it } from 'vitest';
import { BankQuestion } from './bankQuestion';
import { parseTestContentPayload, TestContent } from './testContent';
import { TestSummary } from './testSummary';

const QUESTION = {
  id: 'q1',
  question_text: 'Q',
  options: [{ id: 'a', is_right: true }, { id: 'b' }],
};

describe('TestContent', () => {
  // The stored list is a, a, b. Reading it drops the repeat and takes the first URL as
  // passageImage, so "b.png" comes back as "a.png" while the other fields return unchanged.
  it('round-trips its stored form, passage images losing repeats', () => {
    const content = new TestContent({
      testId: '7',
      title: 'Passage',
      subject: 'english',
      splitKey: 'urt',
      passageTitle: 'Passage',
      passageText: 'Text',
      passageImage: 'b.png',
      passageImages: ['a.png', 'a.png', 'b.png'],
      passageSource: 'Source',
      questions: [BankQuestion.fromJson(QUESTION, '7')],
      durationMinutes: 20,
    });
    const read = TestContent.fromJson(content.toJson());
    expect(read).toEqual(
      new TestContent({ ...content, passageImage: 'a.png', passageImages: ['a.png', 'b.png'] }),
    );
  });

  // A data: URI has a comma after "base64", so a reader that split text at commas would turn one
  // figure into two.
  it('keeps figures stored as data: URIs through its stored form, each one whole', () => {
    const figures = ['data:image/png;base64,iVBORw0KGgo=', 'data:image/jpeg;base64,/9j/4AAQ'];
    const content = TestContent.fromJson({
      test_id: '7',
      passage_images: figures,
      questions: [{ ...QUESTION, question_images: figures }],
    });
    // Goes through real JSON text, so a value that JSON cannot carry would be lost here and fail
    // the comparison.
    const read = TestContent.fromJson(JSON.parse(JSON.stringify(content.toJson())));
    expect(read.passageImageUrls).toEqual(figures);
    expect(read.questions[0]?.questionImageUrls).toEqual(figures);
    expect(read).toEqual(content);
  });

  // The camelCase passageImage also fills the list. A duration that is not a number becomes
  // undefined, not 0, and questions that are not an array become an empty list.
  it('reads defaults: a TOC test without passage, duration or questions', () => {
    const read = TestContent.fromJson({
      passageImage: 'x.png',
      duration_minutes: 'soon',
      questions: {},
    });
    expect(read).toMatchObject({
      testId: '',
      splitKey: 'toc',
      passageImage: 'x.png',
      passageImages: ['x.png'],
      durationMinutes: undefined,
      questions: [],
    });
  });

  it('compares by value: equal when built from one object, unequal by any field', () => {
    const json = { test_id: '1', title: 'T', questions: [QUESTION] };
    // Two separate parses give two instances, so this passes by comparing fields, the nested
    // questions included.
    expect(TestContent.fromJson(json).equals(TestContent.fromJson(json))).toBe(true);
    expect(TestContent.fromJson(json).equals(TestContent.fromJson({ ...json, title: 'U' }))).toBe(
      false,
    );
  });

  it('reads a TOC payload with its test object, else the given values', () => {
    const payload = {
      test_id: 12,
      title: 'Payload',
      test: { title: 'Algebra' },
      questions: [QUESTION],
    };
    // The title comes from the test object before the payload's own, and the id from test_id, 12
    // turned into text. The question names no test, so it takes that resolved id and not the
    // argument "99".
    const content = parseTestContentPayload('mathematics', 'Given', payload, '99');
    expect(content).toMatchObject({ testId: '12', title: 'Algebra', subject: 'mathematics' });
    expect(content.questions[0]?.testId).toBe('12');
    // An empty question list is accepted at this level. Rejecting it is left to the loaders.
    expect(parseTestContentPayload('physics', 'Given', { questions: [] }, '99')).toMatchObject({
      testId: '99',
      title: 'Given',
      subject: 'physics',
    });
  });

  it('shuffles every question and keeps everything else', () => {
    const content = TestContent.fromQuestionMaps(
      [{ id: 'q1', options: ['A', 'B', 'C', 'D'].map((id) => ({ id })) }],
      'mathematics',
      '12',
      'Algebra',
    );
    const shuffled = content.withShuffledOptions(1);
    // The exact order for seed 1 is part of the contract: a change in the shuffle that still gives
    // a valid permutation fails here.
    expect(shuffled.questions[0]?.options.map((o) => o.id)).toEqual(['A', 'D', 'B', 'C']);
    // Putting the original questions back must restore equality, which shows that shuffling
    // touched no other field.
    expect(new TestContent({ ...shuffled, questions: content.questions }).equals(content)).toBe(
      true,
    );
  });
});

describe('TestSummary', () => {
  const summary = new TestSummary({
    id: '12',
    title: 'Algebra',
    subject: 'mathematics',
    splitKey: 'toc',
    groupName: 'Unit 1',
    questionCount: 10,
    answeredCount: 4,
    correctCount: 3,
    scorePercent: 75,
    isCompleted: false,
  });

  it('round-trips its stored form and compares every field', () => {
    expect(TestSummary.fromJson(summary.toJson()).equals(summary)).toBe(true);
    // A half point in one field is enough to make two summaries unequal.
    expect(new TestSummary({ ...summary, scorePercent: 74.5 }).equals(summary)).toBe(false);
  });

  // The id 3 becomes text and "4" and "62.5" become numbers, while the unreadable count "x" falls
  // back to 0.
  it('reads a stored form without splitKey as a TOC test, numbers leniently', () => {
    const read = TestSummary.fromJson({
      id: 3,
      questionCount: '4',
      answeredCount: 'x',
      scorePercent: '62.5',
    });
    expect(read).toMatchObject({
      id: '3',
      splitKey: 'toc',
      questionCount: 4,
      answeredCount: 0,
      scorePercent: 62.5,
    });
    expect(read.isUrt).toBe(false);
  });
});
