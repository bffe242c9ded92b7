/*
 * Pins how the essay records read loose JSON, which defaults they fall back to, and that a record
 * written out and read again equals itself. The first group uses small hand-made inputs, each
 * passed through a short helper that calls the matching fromJson. The second group feeds generated
 * sets, saved lists and catalogues through JSON text and back. Records that stamp a missing time
 * take a fixed clock, so their results repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../data/jsonValues';
import { seededRandom } from '../testing/seededRandom';
import { EssayCatalog } from './essayCatalog';
import { EssayGradingResult } from './essayGradingResult';
import { isSameUtcDay } from './essayJson';
import {
  EssayAttempt,
  EssayDailyUsage,
  EssaySetDetail,
  RubricCriterionScore,
} from './essaySetDetail';
import { essayFieldText } from './essayTexts';
import { SavedEssayLists, SavedEssayQuestion } from './savedEssays';

/**
 * Date.UTC counts months from zero, so 2 is March and the instant is 2026-03-05T09:07:30.123Z. The
 * milliseconds are not zero, so a writer that dropped them would fail the text comparisons below.
 */
const NOW = Date.UTC(2026, 2, 5, 9, 7, 30, 123);
const clock = () => NOW;

describe('essay records', () => {
  // Each row holds a function, not a value, so the read happens inside its own test and a throw
  // fails that row alone. The rows fix the fallback rules: text that holds a number is converted,
  // as ' 150 ' becomes 150, while 'many' gives the default 10. Flags differ by field: a null
  // allow_text counts as true, but is_correct given as the text 'true' counts as false.
  it.each<[string, () => unknown, unknown]>([
    [
      'a padded, capitalised subject',
      () => set({ essay: { subject: ' Biology ' } }).subject,
      'biology',
    ],
    ['allow_text null', () => question({ allow_text: null }).allow_text, true],
    ['allow_text absent', () => question({}).allow_text, true],
    ['allow_text false', () => question({ allow_text: false }).allow_text, false],
    ['a question without points', () => question({}).points, 10],
    ['numeric text', () => question({ points: '12', min_words: ' 150 ' }).min_words, 150],
    ['a text where a number belongs', () => question({ points: 'many' }).points, 10],
    ['a score in text', () => attempt({ score_awarded: '7.5' }).score_awarded, 7.5],
    ['the model without one', () => attempt({}).ai_model, 'qwen3.7-flash'],
    ['is_correct as text', () => attempt({ is_correct: 'true' }).is_correct, false],
    ['a set id from the essay', () => set({ essay: { id: 42 } }).essay_id, 42],
    ['a set id from neither', () => set({}).essay_id, 0],
    ['essay_id before essay.id', () => set({ essay_id: 7, essay: { id: 42 } }).essay_id, 7],
    ['a set title without one', () => set({}).title, 'Essay Set'],
    ['a criterion from its title', () => criterion({ title: 'Clarity' }).criterion, 'Clarity'],
    ['a criterion from neither', () => criterion({}).criterion, 'Criterion'],
    ['a result without quota', () => result({}).quota.toJson(), { used_today: 0, daily_limit: 50 }],
    ['a quota that is a list', () => set({ quota: [3] }).quota.daily_limit, 50],
    ['a result repeat flag', () => result({ deduplicated: true }).deduplicated, true],
    ['the saved lists of a list', () => SavedEssayLists.fromJson([1]), SavedEssayLists.empty],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // On reading, title only stands in for a missing criterion. The written form carries the chosen
  // text under criterion alone, and the absent comment becomes an empty string.
  it('writes a criterion without its title', () => {
    expect(criterion({ title: 'Clarity', awarded: 3, max: 5 }).toJson()).toEqual({
      criterion: 'Clarity',
      awarded: 3,
      max: 5,
      comment: '',
    });
  });

  // A limit of zero or below means no limit: 5 of 0 and 3 of -1 are not reached although the used
  // count is larger. With a positive limit, being equal is enough, so 5 of 5 is reached and 4 of 5
  // is not.
  it.each([
    [0, 0, false],
    [5, 0, false],
    [4, 5, false],
    [5, 5, true],
    [7, 5, true],
    [1, 1, true],
    [3, -1, false],
  ])('used %i of %i: the limit is reached %s', (used, limit, reached) => {
    expect(new EssayDailyUsage({ used_today: used, daily_limit: limit }).isLimitReached).toBe(
      reached,
    );
  });

  it('stamps an attempt without a time with the current instant, written in UTC', () => {
    // Empty, unreadable and absent times all take the clock's instant.
    for (const created of ['', 'not a date', undefined]) {
      const read = attempt({ created_at: created });
      expect(read.created_at.getTime()).toBe(NOW);
      expect(read.toJson().created_at).toBe('2026-03-05T09:07:30.123Z');
      // Reading the written form again must keep the instant, so the stamp is stored as a real
      // time and is not renewed on each read.
      expect(attempt(read.toJson()).created_at.getTime()).toBe(NOW);
    }
    // 11:07:30.123 at +02:00 is 09:07:30.123 in UTC, so the offset is folded into the instant and
    // not kept in the text.
    const zoned = attempt({ created_at: '2026-03-05T11:07:30.123+02:00' });
    expect(zoned.toJson().created_at).toBe('2026-03-05T09:07:30.123Z');
  });

  it('dates a saved prompt by saved_at before attempted_at and writes it as attempted_at', () => {
    const saved = SavedEssayQuestion.fromJson({
      saved_at: '2026-03-01T10:00:00Z',
      attempted_at: '2026-02-01T10:00:00Z',
    });
    expect(saved.toJson().attempted_at).toBe('2026-03-01T10:00:00.000Z');
    // An empty saved_at must not hide a usable attempted_at.
    expect(
      SavedEssayQuestion.fromJson({ saved_at: '', attempted_at: '2026-02-01' }).attempted_at,
    ).not.toBeNull();
    // Unlike an attempt, a saved prompt with no readable time keeps null and is not stamped with
    // the present; an unreadable score ratio is likewise null, not zero.
    expect(SavedEssayQuestion.fromJson({ saved_at: 'x' }).attempted_at).toBeNull();
    expect(SavedEssayQuestion.fromJson({ score_ratio: 'x' }).score_ratio).toBeNull();
  });

  // The day is judged in UTC, whatever offset the text had: 01:00 on 6 March at +02:00 is 23:00
  // UTC on 5 March, the same day as noon UTC on the 5th. The second row is one second apart yet
  // falls on two days.
  it.each<[Date, Date, boolean]>([
    [new Date('2026-03-05T00:00:00Z'), new Date('2026-03-05T23:59:59.999Z'), true],
    [new Date('2026-03-05T23:59:59Z'), new Date('2026-03-06T00:00:00Z'), false],
    [new Date('2026-03-06T01:00:00+02:00'), new Date('2026-03-05T12:00:00Z'), true],
  ])('isSameUtcDay(%s, %s) is %s', (a, b, same) => {
    expect(isSameUtcDay(a, b)).toBe(same);
  });

  // Only a stored value that exactly equals a known default is translated, so 'Essay Set 2', which
  // may be a real title, stays as it is in Arabic.
  it.each([
    ['en', 'Essay Set', 'Essay Set'],
    ['ar', 'Essay Set', 'مجموعة مقالات'],
    ['ar', 'Subject', 'مادة'],
    ['ar', 'Criterion', 'معيار'],
    ['ar', 'Essay Set 2', 'Essay Set 2'],
  ] as const)('shows the stored field %s %j as %j', (language, value, shown) => {
    expect(essayFieldText(value, language)).toBe(shown);
  });
});

describe('cached essay records', () => {
  // The first read may normalise its input, so the raw JSON is never compared with the output.
  // What must hold is that a record, once read, is stable: writing it and reading it back changes
  // nothing. The seed is fixed, so a failing round can be repeated.
  it('read back equal after writing, through JSON text, for generated records', () => {
    const random = seededRandom(56);
    for (let round = 0; round < 200; round += 1) {
      const detail = EssaySetDetail.fromJson(generatedSet(random), clock);
      expect(EssaySetDetail.fromJson(throughText(detail.toJson()), clock).equals(detail)).toBe(
        true,
      );
      const lists = SavedEssayLists.fromJson({
        flagged: repeat(random, 3, () => generatedSaved(random)),
        needs_review: repeat(random, 3, () => generatedSaved(random)),
      });
      expect(SavedEssayLists.fromJson(throughText(lists.toJson())).equals(lists)).toBe(true);
      const catalog = EssayCatalog.fromJson(generatedCatalog(random));
      expect(EssayCatalog.fromJson(throughText(catalog.toJson())).equals(catalog)).toBe(true);
    }
  });

  // Guards the round-trip test above, which would also pass if equals returned true for
  // everything. The difference, 1 against 1.5, sits two lists deep, so equals has to compare
  // questions and their attempts by content.
  it('tell apart records that differ in one nested field', () => {
    const json = { essay_id: 1, questions: [{ question_id: 2, attempts: [{ score_awarded: 1 }] }] };
    const a = EssaySetDetail.fromJson(json, clock);
    const b = EssaySetDetail.fromJson(
      { ...json, questions: [{ question_id: 2, attempts: [{ score_awarded: 1.5 }] }] },
      clock,
    );
    expect(a.equals(b)).toBe(false);
    expect(a.equals(EssaySetDetail.fromJson(json, clock))).toBe(true);
  });
});

function set(json: JsonMap) {
  return EssaySetDetail.fromJson(json, clock);
}
/**
 * Reads the question through a whole set, so it gets the same treatment as in a loaded set. The
 * throw turns a question dropped by the reader into a clear failure.
 */
function question(json: JsonMap) {
  const read = set({ questions: [json] }).questions[0];
  if (read === undefined) throw new Error('no question');
  return read;
}
function attempt(json: JsonMap) {
  return EssayAttempt.fromJson(json, clock);
}
function criterion(json: JsonMap) {
  return RubricCriterionScore.fromJson(json);
}
function result(json: JsonMap) {
  return EssayGradingResult.fromJson(json, clock);
}

/**
 * Real text and not a copied object: stringify leaves out keys that are undefined and escapes
 * quotes, backslashes and line breaks, as a stored record would undergo.
 */
function throughText(json: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(json)) as JsonMap;
}

type Random = () => number;

/**
 * Expects random to stay below 1; with four values, 0.75 gives index 3, while 1 would run past the
 * end. An empty list would yield undefined despite the cast.
 */
function pick<T>(random: Random, values: readonly T[]): T {
  return values[Math.floor(random() * values.length)] as T;
}

/**
 * The added 1 makes the upper count reachable: with most 3, a draw of 0.9 gives floor(3.6), which
 * is 3, and a draw of 0.2 gives an empty list.
 */
function repeat<T>(random: Random, most: number, make: () => T): T[] {
  return Array.from({ length: Math.floor(random() * (most + 1)) }, make);
}

const TEXTS = ['', ' ', 'Cells', ' Biology ', 'الخلية', 'x² + y²', '\\(a\\)', 'line\nbreak', '"q"'];

/**
 * Listing the value twice keeps it in about half the draws and leaves a quarter each to null and
 * undefined. The value is computed before the pick, so its random draws are used up even when it
 * is discarded.
 */
function maybe<T>(random: Random, value: T): T | null | undefined {
  return pick(random, [value, value, null, undefined]);
}

/**
 * n runs from -500 to 1499 and may come back as a quarter, as text or as negative zero. JSON
 * writes -0 as 0, so equals must not tell the two apart once a record has been through text.
 */
function anyNumber(random: Random): number | string {
  const n = Math.floor(random() * 2000) - 500;
  return pick(random, [n, n / 4, String(n), -0]);
}

/**
 * 2e11 milliseconds is about 2315 days, so the dates run from the start of 2020 into early May
 * 2026.
 */
function isoDate(random: Random): string {
  return new Date(Date.UTC(2020, 0, 1) + Math.floor(random() * 2e11)).toISOString();
}

/**
 * Mixes in values of the wrong type, such as 'no' for allow_text and 1 for is_bookmarked, since
 * the reader must settle these on the first pass. Some attempts have no usable time and take the
 * clock's; writing that stamp out is what keeps the second read equal.
 */
function generatedSet(random: Random): JsonMap {
  return {
    essay_id: maybe(random, anyNumber(random)),
    essay: {
      id: anyNumber(random),
      title: maybe(random, pick(random, TEXTS)),
      description: maybe(random, pick(random, TEXTS)),
      subject: maybe(random, pick(random, TEXTS)),
      group_name: maybe(random, pick(random, TEXTS)),
    },
    quota: maybe(random, { used_today: anyNumber(random), daily_limit: anyNumber(random) }),
    questions: repeat(random, 3, () => ({
      question_id: anyNumber(random),
      order_index: maybe(random, anyNumber(random)),
      question_text: maybe(random, pick(random, TEXTS)),
      question_image: maybe(random, 'https://cdn.test/p.png'),
      points: maybe(random, anyNumber(random)),
      min_words: maybe(random, anyNumber(random)),
      allow_text: pick(random, [true, false, null, 'no']),
      allow_image: pick(random, [true, false, undefined]),
      is_bookmarked: pick(random, [true, false, 1]),
      point_awarded: maybe(random, anyNumber(random)),
      model_answer: maybe(random, pick(random, TEXTS)),
      explanation: maybe(random, pick(random, TEXTS)),
      attempts: repeat(random, 2, () => ({
        attempt_id: anyNumber(random),
        answer_text: maybe(random, pick(random, TEXTS)),
        answer_image_key: maybe(random, 'u/1/a b.jpg'),
        answer_image_mime: maybe(random, 'image/png'),
        score_awarded: maybe(random, anyNumber(random)),
        max_score: maybe(random, anyNumber(random)),
        score_ratio: maybe(random, random()),
        is_correct: pick(random, [true, false, null]),
        criterion_breakdown: repeat(random, 3, () => ({
          criterion: maybe(random, pick(random, TEXTS)),
          title: maybe(random, 'Structure'),
          awarded: maybe(random, anyNumber(random)),
          max: maybe(random, anyNumber(random)),
          comment: maybe(random, pick(random, TEXTS)),
        })),
        feedback_markdown: maybe(random, pick(random, TEXTS)),
        ai_model: maybe(random, 'grader-2'),
        created_at: pick(random, [isoDate(random), '', undefined, '2026-03-05T10:00:00+03:00']),
      })),
    })),
  };
}

/**
 * Either time may be missing. Since the record writes its chosen date as attempted_at, the second
 * read has to arrive at the same date without saved_at.
 */
function generatedSaved(random: Random): JsonMap {
  return {
    question_id: anyNumber(random),
    essay_id: maybe(random, anyNumber(random)),
    essay_title: maybe(random, pick(random, TEXTS)),
    subject: maybe(random, pick(random, TEXTS)),
    group_name: maybe(random, pick(random, TEXTS)),
    question_text: maybe(random, pick(random, TEXTS)),
    points: maybe(random, anyNumber(random)),
    score_awarded: maybe(random, anyNumber(random)),
    max_score: maybe(random, anyNumber(random)),
    score_ratio: maybe(random, random()),
    feedback_markdown: maybe(random, pick(random, TEXTS)),
    saved_at: maybe(random, isoDate(random)),
    attempted_at: maybe(random, isoDate(random)),
  };
}

/**
 * A mapping may carry source_id, id, both or neither, so the identity chosen on the first read
 * must survive being written.
 */
function generatedCatalog(random: Random): JsonMap {
  return {
    enrolled: pick(random, [true, false, 'yes']),
    units: repeat(random, 3, () => ({
      id: maybe(random, pick(random, TEXTS)),
      slug: maybe(random, pick(random, TEXTS)),
      name: maybe(random, pick(random, TEXTS)),
      icon_url: maybe(random, 'https://cdn.test/i.svg'),
      icon_version: maybe(random, anyNumber(random)),
      test_count: maybe(random, anyNumber(random)),
    })),
    mappings: repeat(random, 3, () => ({
      source_id: maybe(random, anyNumber(random)),
      id: maybe(random, anyNumber(random)),
      unit_id: maybe(random, pick(random, TEXTS)),
      title: maybe(random, pick(random, TEXTS)),
      question_count: maybe(random, anyNumber(random)),
      group_name: maybe(random, pick(random, TEXTS)),
      last_status: maybe(random, pick(random, ['completed', 'in_progress'])),
      best_accuracy: maybe(random, anyNumber(random)),
    })),
  };
}
