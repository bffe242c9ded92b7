/*
 * Pins how backend rows of differing shapes become test summaries, and how the two lists are
 * joined. The row cases are tables that compare just the fields they name, so each shows one rule
 * about field spellings, defaults, scores or completion. TOC and URT rows differ in places,
 * notably in whether a missing percentage is worked out from the counts.
 */
import { describe, expect, it } from 'vitest';
import { mergeTocAndUrtTests, parseTocTestRow, parseUrtTestRow } from './testListRows';

describe('parseTocTestRow', () => {
  // In the third case the score is taken over the answered questions: 3 correct of 4 answered is
  // 75, where 3 of all 10 would give 30. The first case shows unit_id serving as the subject ahead
  // of the fallback, and a null title giving way to the default.
  it.each([
    [
      'a flat row with source_id and a null title',
      { source_id: 12, title: null, unit_id: 'algebra' },
      { id: '12', title: 'TOC Test', subject: 'algebra', splitKey: 'toc', groupName: undefined },
    ],
    [
      'nested test and progress objects',
      {
        test: { id: 5, title: 'Forces', subject: 'physics', group_name: ' Unit 1 ' },
        questions: { number_of_questions: 8, number_of_solved_questions: 2, accuracy_percent: 50 },
      },
      {
        id: '5',
        title: 'Forces',
        groupName: 'Unit 1',
        questionCount: 8,
        answeredCount: 2,
        scorePercent: 50,
      },
    ],
    [
      '10 questions, 4 answered, 3 correct and no percentage',
      { id: 1, question_count: 10, answered_count: 4, correct_count: 3 },
      { scorePercent: 75, isCompleted: false },
    ],
    [
      'counts as text, one unreadable',
      { id: 1, question_count: '4', answered_count: 'x', score_percent: '62.5' },
      { questionCount: 4, answeredCount: 0, scorePercent: 62.5 },
    ],
    ['a blank group', { id: 1, group_name: '  ' }, { groupName: undefined, subject: 'fallback' }],
  ])('reads %s', (_, row, expected) => {
    expect(parseTocTestRow(row, 'fallback')).toMatchObject(expected);
  });

  // A flag, a "completed" status or an answered count equal to the question count is enough. The
  // solved flag counts when there are no counts to contradict it: with 2 of 5 answered the test
  // stays open. The text "true" is not accepted as a flag.
  it.each([
    [{ is_completed: true }, true],
    [{ has_completed_attempt: true }, true],
    [{ last_status: 'completed' }, true],
    [{ question_count: 5, answered_count: 5 }, true],
    [{ solved: true, number_of_questions: 5, answered_count: 2 }, false],
    [{ solved: true }, true],
    [{ is_completed: 'true' }, false],
  ])('%j is completed: %s', (row, completed) => {
    expect(parseTocTestRow(row, 's').isCompleted).toBe(completed);
  });
});

describe('parseUrtTestRow', () => {
  // Unlike a TOC row, 3 correct of 4 answered leaves the score at 0 when no percentage is sent.
  // The count "4" sent as text still equals the 4 questions, so the test is completed. A blank
  // group gets the default name, and a source is trimmed before it is used as the group.
  it.each([
    [
      'an empty row',
      {},
      {
        id: '',
        title: 'URT Reading Test',
        subject: 'english',
        splitKey: 'urt',
        groupName: 'Reading Comprehension',
      },
    ],
    ['a blank group', { group_name: ' ' }, { groupName: 'Reading Comprehension' }],
    ['a source as group', { source: ' Al-Ahram ' }, { groupName: 'Al-Ahram' }],
    [
      'counts without a percentage',
      { id: 3, number_of_questions: 4, answered_count: '4', correct_count: 3, text: 'Once' },
      {
        questionCount: 4,
        answeredCount: 4,
        scorePercent: 0,
        isCompleted: true,
        passagePreview: 'Once',
      },
    ],
    ['solved', { solved: true }, { isCompleted: true }],
  ])('reads %s', (_, row, expected) => {
    expect(parseUrtTestRow(row, 'english')).toMatchObject(expected);
  });
});

describe('mergeTocAndUrtTests', () => {
  // Among the TOC rows with id 1 the earlier title "first" survives and "again" is dropped. The
  // URT row with id 1 stays, because repeats are judged within a kind.
  it('keeps the first row of each id per kind, TOC then URT', () => {
    const toc = [
      parseTocTestRow({ id: 1, title: 'first' }, 's'),
      parseTocTestRow({ id: 2 }, 's'),
      parseTocTestRow({ id: 1, title: 'again' }, 's'),
    ];
    const urt = [parseUrtTestRow({ id: 1 }, 's')];
    // The title is part of the compared text because kind and id alone could not show which of the
    // repeated rows was kept.
    expect(mergeTocAndUrtTests(toc, urt).map((t) => `${t.splitKey}:${t.id}:${t.title}`)).toEqual([
      'toc:1:first',
      'toc:2:TOC Test',
      'urt:1:URT Reading Test',
    ]);
  });
});
