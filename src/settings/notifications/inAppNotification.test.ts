/*
 * Checks how one backend record is read into an announcement and written back. Tables of small
 * records cover the lenient fields, the two texts that must fail on a wrong type, and the cut of a
 * long body. A last case sends a full record through both directions.
 */
import { describe, expect, it } from 'vitest';
import { InAppNotification } from './inAppNotification';

const EPOCH = new Date(0);

describe('InAppNotification.fromJson', () => {
  // Unreadable ids differ by field: id falls back to 0, source_id to null. Microseconds are cut,
  // not rounded, so .123999 gives 123 ms, and 30 February is rejected instead of rolling over into
  // March.
  it.each([
    ['id as a decimal text', { id: '42' }, { id: 42 }],
    ['id as a text that is no number', { id: 'abc' }, { id: 0 }],
    ['id as a hexadecimal text', { id: '0x2A' }, { id: 0 }],
    ['id as a fraction', { id: 42.9 }, { id: 42 }],
    ['id missing', {}, { id: 0 }],
    ['source id as a text that is no number', { source_id: 'abc' }, { sourceId: null }],
    ['source id as a text', { source_id: ' 12 ' }, { sourceId: 12 }],
    ['source id as an object', { source_id: { id: 1 } }, { sourceId: null }],
    ['image URL of blanks', { image_url: '   ' }, { imageUrl: null }],
    ['image URL not a text', { image_url: 5 }, { imageUrl: null }],
    ['action label trimmed', { action_label: '  Go  ' }, { actionLabel: 'Go' }],
    ['texts trimmed', { title: '  Hi ', body: '\n**b**\n' }, { title: 'Hi', body: '**b**' }],
    ['null texts', { title: null, body: null }, { title: '', body: '' }],
    [
      'publish time with a zone',
      { publish_at: '2026-03-05T14:07:00Z' },
      {
        publishAt: new Date(Date.UTC(2026, 2, 5, 14, 7)),
      },
    ],
    [
      'publish time with microseconds',
      { publish_at: '2026-03-05T14:07:00.123999+00:00' },
      {
        publishAt: new Date(Date.UTC(2026, 2, 5, 14, 7, 0, 123)),
      },
    ],
    ['publish time in words', { publish_at: 'yesterday' }, { publishAt: EPOCH }],
    ['empty publish time', { publish_at: '' }, { publishAt: EPOCH }],
    ['numeric publish time', { publish_at: 5 }, { publishAt: EPOCH }],
    ['impossible date', { publish_at: '2026-02-30T10:00:00Z' }, { publishAt: EPOCH }],
  ])('reads %s', (_case, json, expected) => {
    const read = InAppNotification.fromJson(json);
    // Compares only the fields named in the case; the others hold their defaults.
    expect(read).toMatchObject(expected);
  });

  it.each([
    ['title', { title: 7 }],
    ['body', { body: { text: 'x' } }],
  ])('fails when the %s is present but not a text', (_field, json) => {
    expect(() => InAppNotification.fromJson(json)).toThrow(TypeError);
  });

  // The emoji takes two code units, so after 19,999 letters the bound falls between its halves and
  // the whole emoji goes. In the last case the cut keeps 19,990 letters and 10 blanks, and the
  // blanks are then trimmed before the "…".
  it.each([
    ['20,000 characters', 'a'.repeat(20_000), 'a'.repeat(20_000)],
    ['one more', 'a'.repeat(20_001), `${'a'.repeat(20_000)}…`],
    ['a megabyte', 'a'.repeat(1 << 20), `${'a'.repeat(20_000)}…`],
    ['a pair across the bound', `${'a'.repeat(19_999)}😀b`, `${'a'.repeat(19_999)}…`],
    ['blanks before the cut', `${'a'.repeat(19_990)}${' '.repeat(20)}b`, `${'a'.repeat(19_990)}…`],
  ])('keeps a body of %s up to the bound', (_case, body, kept) => {
    expect(InAppNotification.fromJson({ body }).body).toBe(kept);
  });

  it('writes back what it read', () => {
    const read = InAppNotification.fromJson({
      id: 3,
      title: 'New test',
      body: 'Body',
      image_url: 'https://cdn.example/p.png',
      action_url: '/assessment/12',
      action_label: null,
      route_path: '/pilvo',
      source_kind: 'sa_test',
      source_id: 12,
      publish_at: '2026-03-05T14:07:00.000Z',
    });
    // Compares every field, so a key that toJson and fromJson spell differently would show up
    // here.
    expect(InAppNotification.fromJson(read.toJson())).toEqual(read);
    expect(read.toJson()).toMatchObject({
      action_label: null,
      publish_at: '2026-03-05T14:07:00.000Z',
    });
  });
});
