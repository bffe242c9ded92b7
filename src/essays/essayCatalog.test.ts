/*
 * Feeds small JSON maps to the catalogue records and the progress helpers and checks what comes
 * out. Set cases go through EssaySetSummary.fromJson, so the progress rules are tested on records
 * as the app reads them, defaults included. The catalogue case also writes its result with toJson
 * and reads it again, which ties the reader, the writer and equality together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../data/jsonValues';
import { EssayCatalog, EssaySetSummary } from './essayCatalog';
import { isEssaySetCompleted, isEssaySetInProgress, subjectNameForSlug } from './essaySetProgress';

const set = (json: JsonMap) => EssaySetSummary.fromJson(json);

describe('essay catalogue records', () => {
  it.each<[string, JsonMap, Partial<EssaySetSummary>]>([
    ['a text id', { source_id: '42', id: 3 }, { id: 42 }],
    ['an unreadable id', { source_id: 'x' }, { id: 0 }],
    ['the id without source_id', { id: 7.9 }, { id: 7 }],
    ['a unit with blanks and capitals', { unit_id: ' Biology ' }, { unit_id: 'biology' }],
    ['no fields', {}, { title: 'Essay Set', last_status: null, best_accuracy: null }],
  ])('reads %s', (_, json, expected) => {
    // Compares only the fields a row names, so each row pins one reading rule: 7.9 is cut to 7,
    // not rounded to 8.
    expect(set(json)).toMatchObject(expected);
  });

  it('reads a written catalogue back equal, and a reply that is not an object as none', () => {
    const catalog = EssayCatalog.fromJson({
      enrolled: true,
      units: [{ id: 'Bio', name: ' ', icon_version: 2 }, 'skipped'],
      mappings: [{ source_id: 4, unit_id: 'bio', best_accuracy: 81.6, group_name: 'Cells' }],
    });
    expect(catalog.units[0]).toMatchObject({ id: 'Bio', slug: 'bio', name: 'Subject' });
    expect(catalog.mappings[0]).toMatchObject({ id: 4, best_accuracy: 81 });
    // The accuracy was already cut from 81.6 to 81 on the first read, so the second read has
    // nothing left to change and the two records are equal.
    expect(EssayCatalog.fromJson(catalog.toJson()).equals(catalog)).toBe(true);
    // Identity, not equality: the shared empty catalogue itself comes back.
    expect(EssayCatalog.fromJson([1])).toBe(EssayCatalog.none);
    expect(EssayCatalog.fromJson({ enrolled: 'yes' }).enrolled).toBe(false);
  });
});

describe('essay set progress', () => {
  // Solved answers complete a set only when it has questions: 3 of 3 is completed, while 3 of 0 is
  // merely in progress. A status of completed is enough with nothing solved.
  it.each<[JsonMap, boolean, boolean]>([
    [{ last_status: 'completed', question_count: 5 }, true, false],
    [{ question_count: 3, solved_questions: 3 }, true, false],
    [{ question_count: 0, solved_questions: 3 }, false, true],
    [{ question_count: 0, solved_questions: 0 }, false, false],
    [{ question_count: 4, last_status: 'in_progress' }, false, true],
  ])('%j: completed %s, in progress %s', (json, completed, inProgress) => {
    expect(isEssaySetCompleted(set(json))).toBe(completed);
    expect(isEssaySetInProgress(set(json))).toBe(inProgress);
  });

  it('names a slug by the first subject with a name', () => {
    const subjects = [
      { slug: ' Physics', name: '  ' },
      { slug: 'physics ', name: ' Physics ' },
      { slug: 'maths', name: 'Maths' },
    ];
    // The first entry matches the slug too, but its blank name is passed over for the second,
    // whose name comes back trimmed.
    expect(subjectNameForSlug('PHYSICS', subjects)).toBe('Physics');
    expect(subjectNameForSlug(' ', subjects)).toBeUndefined();
    expect(subjectNameForSlug('art', subjects)).toBeUndefined();
  });
});
