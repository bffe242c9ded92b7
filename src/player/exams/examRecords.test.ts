/*
 * Feeds decoded JSON objects with missing, mistyped or mixed fields to the readers in examRecords
 * and compares the records that come back. The cases sit where the readers differ: whether a field
 * falls to null or to a default, and which replies keep an option's correctness. Every case builds
 * its own JSON, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  examAttemptFromJson,
  examListPayloadFromJson,
  examResultFromJson,
  scheduledExamFromJson,
} from './examRecords';

describe('exam records', () => {
  it('gives an attempt without its exam object the default settings', () => {
    const attempt = examAttemptFromJson({ attempt_id: '7', questions: [{ id: 1 }] });
    expect(attempt).toMatchObject({
      attemptId: 7,
      sessionToken: null,
      title: 'Timed Exam',
      timeLimitSeconds: 600,
      maxFocusViolations: 3,
      focusGraceSeconds: 3,
    });
    expect(attempt.questions[0]).toMatchObject({ points: 1, text: '', imageUrl: null });
  });

  // The text 'true' is not accepted as a flag. For a review item, whose flag is a plain boolean,
  // it reads as false; for an option, whose flag may be unknown, it reads as null.
  it('drops correctness from attempt options and reads it strictly in the review', () => {
    const attempt = examAttemptFromJson({
      questions: [
        {
          id: 1,
          options: [
            { id: 2, is_correct: true },
            { id: 3, is_correct: 'true' },
          ],
        },
      ],
    });
    expect(attempt.questions[0]?.options.map((o) => o.isCorrect)).toEqual([null, null]);
    const result = examResultFromJson({
      review: [
        {
          id: 1,
          is_correct: 'true',
          options: [
            { id: 2, is_correct: true },
            { id: 3, is_correct: 'true' },
          ],
        },
        { id: 2, is_correct: true },
      ],
    });
    expect(result.review.map((r) => r.isCorrect)).toEqual([false, true]);
    expect(result.review[0]?.options.map((o) => o.isCorrect)).toEqual([true, null]);
  });

  // Absent and null both mean no rank, but a rank that is present and unreadable becomes 0.
  it.each([
    [{}, null],
    [{ rank: null }, null],
    [{ rank: 'first' }, 0],
    [{ rank: '4' }, 4],
    [{ rank: 4.9 }, 4],
  ])('reads the rank of %j as %j', (json, rank) => {
    expect(scheduledExamFromJson(json).rank).toBe(rank);
  });

  // Unlike the rank, a score that cannot be read is null rather than 0, and a boolean does not
  // count as a number.
  it.each([
    [66.5, 66.5],
    ['66.5', 66.5],
    [null, null],
    ['n/a', null],
    [true, null],
  ])('reads the score %j as %j', (value, score) => {
    expect(scheduledExamFromJson({ score_percent: value }).scorePercent).toBe(score);
  });

  // 10:00 at +02:00 is 08:00 UTC. The entry with the malformed start stays in the list.
  it('keeps only the object entries of the exam list, in order, with their defaults', () => {
    const payload = examListPayloadFromJson({
      server_now: '2026-03-01T10:00:00+02:00',
      exams: [5, { id: 1, title: 'A' }, 'x', { id: 2, starts_at: 'not a date' }],
    });
    expect(payload.serverNow.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(payload.exams.map((e) => e.id)).toEqual([1, 2]);
    expect(payload.exams[1]).toMatchObject({
      title: 'Timed Exam',
      timeLimitSeconds: 600,
      availabilityStatus: 'closed',
      resultsReleasedAt: null,
      attemptDeadlineAt: null,
    });
  });

  it('gives a result without its objects the defaults', () => {
    expect(examResultFromJson({ exam: 3, attempt: [] })).toEqual({
      title: 'Exam Results',
      scorePercent: 0,
      earnedPoints: 0,
      totalPoints: 0,
      rank: null,
      rankedCount: null,
      timeTakenSeconds: null,
      review: [],
    });
  });
});
