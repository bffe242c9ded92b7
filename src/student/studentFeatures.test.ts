/*
 * Pins how loosely typed JSON becomes feature values and how those values survive the trip through
 * the device cache. Replies are parsed with an explicit fetch instant and cached values with their
 * own, yet both use the same parser, so a changed coercion rule affects both forms.
 */
import { describe, expect, it } from 'vitest';
import { StudentFeatures, studentFeatureFromJson } from './studentFeatures';

describe('student feature JSON', () => {
  it.each([
    [
      'effective flag beats enabled',
      { key: 'a', effective_enabled: false, enabled: true },
      { enabled: false },
    ],
    ['no flags is off', { key: 'a' }, { enabled: false }],
    ['enabled alone', { key: 'a', enabled: true }, { enabled: true }],
    ['sort order text', { sort_order: '7' }, { sortOrder: 7 }],
    ['sort order fraction', { sort_order: 7.9 }, { sortOrder: 7 }],
    ['sort order word', { sort_order: 'x' }, { sortOrder: 0 }],
    ['absent key is empty', {}, { key: '', name: '' }],
    ['numeric key as text', { key: 5 }, { key: '5' }],
  ])('%s', (_, json, expected) => {
    // Only the listed fields are compared, so a row shows just the field it is about.
    expect(studentFeatureFromJson(json)).toMatchObject(expected);
  });

  it('reads a reply whose features is not a list as an empty list, skipping non-objects', () => {
    expect(StudentFeatures.fromJson({ features: 'x' }, 5).features).toEqual([]);
    expect(
      StudentFeatures.fromJson({ features: [1, { key: 'mcqs', enabled: true }] }, 5).features,
    ).toHaveLength(1);
    expect(StudentFeatures.fromJson([], 5).features).toEqual([]);
  });

  it('round-trips through the cache form with exactly the four feature keys', () => {
    const value = StudentFeatures.fromJson(
      {
        features: [
          { key: 'essays', name: 'Essays', sort_order: 2, effective_enabled: true, extra: 1 },
        ],
      },
      1_700_000_000_123.7,
    );
    const json = value.toJson();
    // The resolved flag is written under "enabled"; "effective_enabled" and "extra" do not reach
    // the cache.
    expect(json).toEqual({
      fetched_at: 1_700_000_000_123,
      features: [{ key: 'essays', name: 'Essays', sort_order: 2, enabled: true }],
    });
    // Without a second argument the instant comes from the JSON, where toJson has already cut the
    // .7, hence the whole number here.
    expect(StudentFeatures.fromJson(json)).toEqual(
      new StudentFeatures(value.features, 1_700_000_000_123),
    );
  });

  it('answers false for a key it does not have', () => {
    const value = StudentFeatures.fromJson({ features: [{ key: 'mcqs', enabled: true }] }, 0);
    expect(value.isEnabled('mcqs')).toBe(true);
    // Keys match as whole strings, so an enabled "mcqs" does not switch on "mcqs.exams".
    expect(value.isEnabled('mcqs.exams')).toBe(false);
  });
});
