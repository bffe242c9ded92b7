/*
 * Pins down how a subject is presented: colour and icon by slug, column counts by width, and the
 * numbers of a completion ring. The width rows sit on both sides of each breakpoint, so a
 * comparison changed from >= to > fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  completionOf,
  eventGridColumns,
  eventSubjectIconForSlug,
  subjectColorForSlug,
  subjectGridLayout,
  subjectIconForSlug,
} from './subjectLook';

describe('subject looks', () => {
  // Case is ignored but nothing is trimmed, so " biology" gets the defaults, and "maths" does not
  // match "math".
  it.each([
    ['Biology', 0xff10b981, 'biotech'],
    ['chemistry', 0xff1b4dff, 'science'],
    ['PHYSICS', 0xff0369a1, 'electricBolt'],
    ['geology', 0xfff59e0b, 'public'],
    ['english', 0xffb85d00, 'translate'],
    ['german', 0xffb85d00, 'translate'],
    ['mathematics', 0xffb85d00, 'functions'],
    ['maths', 0xffb85d00, 'menuBook'],
    [' biology', 0xffb85d00, 'menuBook'],
    ['constructor', 0xffb85d00, 'menuBook'],
  ])('%s', (slug, colour, icon) => {
    expect(subjectColorForSlug(slug)).toBe(colour);
    expect(subjectIconForSlug(slug)).toBe(icon);
  });

  it.each([
    [559, 1, true],
    [560, 2, false],
    [1023, 2, false],
    [1024, 3, false],
  ])('a %d wide screen gives %d columns', (width, columns, compact) => {
    expect(subjectGridLayout(width)).toEqual({ columns, compact });
  });

  // 1 of 8 is 12.5 and rounds to 13. A total of -1 becomes 0, which pulls the completed 2 down to
  // 0 and gives 0 percent without a division.
  it.each([
    [3, 12, 3, 12, 25],
    [5, 3, 3, 3, 100],
    [1, 8, 1, 8, 13],
    [0, 0, 0, 0, 0],
    [2, -1, 0, 0, 0],
  ])('%d of %d completed', (completed, total, c, t, percent) => {
    expect(completionOf(completed, total)).toEqual({ completed: c, total: t, percent });
  });

  // "german" and "mathematics" have icons in the subject grid only, so here they fall back to the
  // book.
  it.each([
    ['Biology', 'biotech'],
    ['physics', 'electricBolt'],
    ['english', 'translate'],
    ['german', 'menuBook'],
    ['mathematics', 'menuBook'],
    ['geology', 'public'],
    ['maths', 'menuBook'],
  ])('an event tile of %s', (slug, icon) => {
    expect(eventSubjectIconForSlug(slug)).toBe(icon);
  });

  it.each([
    [539, 1],
    [540, 2],
    [899, 2],
    [900, 3],
  ])('an event grid %d wide has %d columns', (width, columns) => {
    expect(eventGridColumns(width)).toBe(columns);
  });
});
