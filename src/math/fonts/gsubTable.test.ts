/*
 * Checks how GsubTable gathers a feature's substitutes and how featureVariationSubstitutions swaps
 * a feature's lookups at given axis coordinates. Synthetic tables come from the builders as bytes
 * and are read back through a FontDataReader, while two shipped fonts pin down real-world counts.
 * The variation tests chain both steps: the swaps found for the coordinates go into a new
 * GsubTable, and the substitute of a single glyph tells which lookup ran. Malformed input is
 * covered too, such as offsets outside the data, oversized coverages and conditions that contain
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { FontDataReader } from './fontDataReader';
import { featureVariationSubstitutions, GsubTable } from './gsubTable';
import { loadMathFont } from './mathFont';
import {
  alternateSubstitution,
  type ConditionSpec,
  conditionTable,
  extensionSubstitution,
  featureVariationsTable,
  type GsubSpec,
  gsubTable,
  singleSubstitution1,
  singleSubstitution2,
} from './testing/gsubBuilder';
import { mathTable } from './testing/mathBuilder';
import {
  buildTestFont,
  ByteWriter,
  LATIN_MODERN_MATH,
  metricTables,
  readFontAsset,
  STIX_TWO_MATH,
} from './testing/testing';

const GLYPHS = 1000;
/**
 * The table starts at offset 0 because the built bytes hold nothing else. An empty substitutions
 * map leaves the lookups of the FeatureList in force.
 */
const table = (spec: GsubSpec, substitutions: ReadonlyMap<number, number> = new Map()) =>
  new GsubTable(new FontDataReader(gsubTable(spec)), 0, substitutions, GLYPHS);
/**
 * Turning the map into a plain object lets cases state results as literals such as { 42: [200] }.
 * Entry order is not compared, but the order within each list of alternates is.
 */
const ssty = (spec: GsubSpec) => Object.fromEntries(table(spec).substitutionsFor('ssty'));

describe('ssty of the shipped fonts', () => {
  // Loading happens while the tests are being collected, since the it.each table below needs the
  // font objects as values.
  const lm = loadMathFont(readFontAsset(LATIN_MODERN_MATH));
  const stix = loadMathFont(readFontAsset(STIX_TWO_MATH));

  it.each([
    ['Latin Modern Math', lm, 995, 2],
    ['STIX Two Math', stix, 529, 4],
  ])('%s: GSUB 1.0, %d glyphs with up to %d alternates', (_, font, size, most) => {
    const gsub = font.font.gsub;
    expect(gsub?.featureSubstitutions.size).toBe(0);
    const map = gsub?.substitutionsFor('ssty');
    expect(map?.size).toBe(size);
    expect(Math.max(...[...(map?.values() ?? [])].map((a) => a.length))).toBe(most);
    // toBe compares identity, so a second request for the same tag has to return the very map
    // built by the first.
    expect(gsub?.substitutionsFor('ssty')).toBe(map);
    // Tags are case-sensitive, and one that the font lacks yields an empty map rather than
    // undefined.
    expect(gsub?.substitutionsFor('SSTY').size).toBe(0);
  });

  it('gives "2" its script and scriptscript alternates in LM', () => {
    // Level 0 keeps the glyph itself; levels 1 and 2 take its first and second alternate.
    expect([0, 1, 2].map((level) => lm.scriptStyleGlyph(19, level))).toEqual([19, 1013, 606]);
  });
});

describe('lookupsForFeature', () => {
  // Both lookups cover glyph 42 with different results, so its substitute shows which one came
  // first. Glyphs 7 and 8 each belong to one lookup and show whether that lookup ran at all.
  const lookup0 = { type: 1, subtables: [singleSubstitution2([42, 7], [100, 70])] };
  const lookup1 = { type: 1, subtables: [singleSubstitution2([42, 8], [200, 80])] };

  // In the first case the ssty records list lookup 1, then 0 and 1, so the order is 1, 0: glyph 42
  // gets 200 and keeps it when lookup 0 offers 100. In the last case index 2 equals the number of
  // lookups, so the walk stops before lookup 1 and glyph 8 stays absent.
  it.each<[string, GsubSpec, Record<number, number[]>]>([
    [
      'records under two scripts run their lookups in order of first appearance',
      {
        features: [
          { tag: 'ssty', lookups: [1] },
          { tag: 'dtls', lookups: [0] },
          { tag: 'ssty', lookups: [0, 1] },
        ],
        lookups: [lookup0, lookup1],
      },
      { 42: [200], 7: [70], 8: [80] },
    ],
    [
      'the first subtable covering a glyph decides',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 1, subtables: [...lookup0.subtables, ...lookup1.subtables] }],
      },
      { 42: [100], 7: [70], 8: [80] },
    ],
    [
      'single substitution format 1 wraps around 65536',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 1, subtables: [singleSubstitution1([0, 5], -1)] }],
      },
      { 0: [65535], 5: [4] },
    ],
    [
      'alternate sets in table order',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 3, subtables: [alternateSubstitution([3, 4], [[30, 31, 32], [40]])] }],
      },
      { 3: [30, 31, 32], 4: [40] },
    ],
    [
      'an extension reaches its real lookup',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 7, subtables: [extensionSubstitution(1, singleSubstitution1([9], 1))] }],
      },
      { 9: [10] },
    ],
    [
      'an extension whose real type is 7 adds nothing',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [
          {
            type: 7,
            subtables: [
              extensionSubstitution(7, extensionSubstitution(1, singleSubstitution1([9], 1))),
            ],
          },
        ],
      },
      {},
    ],
    [
      'other lookup types add nothing',
      {
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 4, subtables: [singleSubstitution1([9], 1)] }],
      },
      {},
    ],
    [
      'a lookup index at or beyond lookupCount ends the walk',
      { features: [{ tag: 'ssty', lookups: [0, 2, 1] }], lookups: [lookup0, lookup1] },
      { 42: [100], 7: [70] },
    ],
  ])('%s', (_, spec, expected) => {
    expect(ssty(spec)).toEqual(expected);
  });

  it('ends the walk at a subtable outside the font with what was gathered', () => {
    // A format 1 subtable whose coverage offset, 0xfff0, lies far beyond the few bytes built here.
    const outside = new ByteWriter().u16(1, 0xfff0).result();
    const spec = {
      features: [{ tag: 'ssty', lookups: [0, 1] }],
      lookups: [lookup0, { type: 1, subtables: [outside] }],
    };
    // Lookup 0 ran before the failure, so its entries survive and the error does not reach the
    // caller.
    expect(ssty(spec)).toEqual({ 42: [100], 7: [70] });
  });

  it('lists no more glyphs than the font has for a coverage of 65,535 ranges', () => {
    const coverage = new ByteWriter().u16(2, 65535);
    // Each range spans glyphs 0 to 65535, so expanding them all would list over four billion
    // entries. The font's glyph count of 10 has to cut this short.
    for (let i = 0; i < 65535; i++) coverage.u16(0, 65535, 0);
    // The subtable header takes 6 bytes, which is why the coverage offset is 6; the final 1 is the
    // delta added to each glyph id.
    const subtable = new ByteWriter().u16(1, 6, 1).append(coverage.bytes).result();
    const bytes = gsubTable({
      features: [{ tag: 'ssty', lookups: [0] }],
      lookups: [{ type: 1, subtables: [subtable] }],
    });
    const map = new GsubTable(new FontDataReader(bytes), 0, new Map(), 10).substitutionsFor('ssty');
    expect(map.size).toBe(10);
  });

  it('lets a fault other than a font format error through', () => {
    const reader = new FontDataReader(gsubTable({ features: [], lookups: [] }));
    // Overriding the method on this one instance makes its 16-bit reads fail with an error that is
    // not a font format error. Unlike the outside subtable above, such a fault must not be turned
    // into a partial result.
    reader.readUint16 = () => {
      throw new TypeError('fault');
    };
    expect(() => new GsubTable(reader, 0, new Map(), GLYPHS).substitutionsFor('ssty')).toThrow(
      TypeError,
    );
  });
});

describe('script style glyphs', () => {
  const font = loadMathFont(
    buildTestFont({
      ...metricTables(10),
      MATH: mathTable(),
      GSUB: gsubTable({
        features: [{ tag: 'ssty', lookups: [0] }],
        lookups: [{ type: 3, subtables: [alternateSubstitution([3, 4], [[5], [6, 7, 8]])] }],
      }),
    }),
  );

  // Level n takes alternate n - 1, or the last one if there are fewer. Glyph 3 has just [5], so
  // level 2 still draws 5; glyph 4 has [6, 7, 8] and draws 7 at level 2. Glyph 9 is not covered
  // and stays itself.
  it.each([
    [3, 0, 3],
    [3, 1, 5],
    [3, 2, 5],
    [4, 1, 6],
    [4, 2, 7],
    [9, 1, 9],
  ])('glyph %d at level %d draws %d', (glyph, level, expected) => {
    expect(font.scriptStyleGlyph(glyph, level)).toBe(expected);
  });
});

describe('featureVariationSubstitutions', () => {
  // The two lookups add 10 and 20 to glyph 1, so 11 means lookup 0 ran and 21 means lookup 1 ran.
  const lookups = [
    { type: 1, subtables: [singleSubstitution1([1], 10)] },
    { type: 1, subtables: [singleSubstitution1([1], 20)] },
  ];
  // Without a swap the feature uses lookup 0, so 11 is also the result when no record applies.
  const features = [{ tag: 'ssty', lookups: [0] }];
  const range = (axis: number, min: number, max: number): ConditionSpec => ({
    range: [axis, min, max],
  });
  // Wraps inner in n negations: an odd n inverts its result and an even n preserves it.
  const nots = (n: number, inner: ConditionSpec): ConditionSpec =>
    n === 0 ? inner : { not: nots(n - 1, inner) };

  /** The substitute of glyph 1 after FeatureVariations at the coordinates. */
  function substituteOf(
    records: Parameters<typeof featureVariationsTable>[0],
    coordinates = [0.5],
  ) {
    const bytes = gsubTable({
      features,
      lookups,
      featureVariations: featureVariationsTable(records),
    });
    const reader = new FontDataReader(bytes);
    // The swaps are computed first because GsubTable takes them as a constructor argument. Both
    // steps read the same bytes from offset 0.
    const swapped = featureVariationSubstitutions(reader, 0, coordinates, null);
    return new GsubTable(reader, 0, swapped, GLYPHS).substitutionsFor('ssty').get(1)?.[0];
  }
  // A record with one condition that, when it holds, gives feature 0 the lookup list [1], turning
  // the result from 11 into 21.
  const when = (c: ConditionSpec) => ({
    conditions: [conditionTable(c)],
    substitutions: [[0, [1]] as const],
  });

  // All cases run at the default coordinate 0.5. The range 0.25 to 0.5 matches, so the upper bound
  // is inclusive. The record without substitutions still ends the search, or the next one would
  // give 21. With 17 negations, a true innermost range would come out false and give 11; cut off
  // as false, it comes out true and gives 21.
  it.each<[string, Parameters<typeof featureVariationsTable>[0], number]>([
    ['no record matches: the FeatureList tables', [when(range(0, 0.6, 1))], 11],
    [
      'a first record without a condition set wins',
      [
        { conditions: null, substitutions: [[0, [1]]] },
        { conditions: null, substitutions: [[0, [0]]] },
      ],
      21,
    ],
    [
      'a matching record without substitutions gives none',
      [{ conditions: null, substitutions: null }, when(range(0, 0, 1))],
      11,
    ],
    [
      'a later substitution for the same feature replaces an earlier',
      [
        {
          conditions: [],
          substitutions: [
            [0, [0]],
            [0, [1]],
          ],
        },
      ],
      21,
    ],
    ['an axis range containing the coordinate', [when(range(0, 0.25, 0.5))], 21],
    ['an axis index beyond the coordinates tests 0', [when(range(3, -0.1, 0.1))], 21],
    ['"and" with no children matches', [when({ and: [] })], 21],
    ['"or" with no children does not', [when({ or: [] })], 11],
    ['"and" needs every child', [when({ and: [range(0, 0, 1), range(0, 0.6, 1)] })], 11],
    ['"or" needs one child', [when({ or: [range(0, 0.6, 1), range(0, 0, 1)] })], 21],
    [
      '17 nested negations: the innermost range is too deep and counts as false',
      [when(nots(17, range(0, 0, 1)))],
      21,
    ],
    ['one negation of a containing range', [when(nots(1, range(0, 0, 1)))], 11],
    ['a value condition above 0', [when({ value: 1, index: 0xffffffff })], 21],
    ['a value condition at 0', [when({ value: 0, index: 0xffffffff })], 11],
    ['an unknown condition format', [when({ format: 9 })], 11],
  ])('%s', (_, records, expected) => {
    expect(substituteOf(records)).toBe(expected);
  });

  it('has none for GSUB 1.0 or without a FeatureVariations offset', () => {
    const bytes = gsubTable({ features, lookups });
    // The built table has no FeatureVariations here; the second call passes null in place of the
    // table's offset. Both give an empty map, not an error.
    expect(featureVariationSubstitutions(new FontDataReader(bytes), 0, [0.5], null).size).toBe(0);
    expect(featureVariationSubstitutions(new FontDataReader(bytes), null, [0.5], null).size).toBe(
      0,
    );
  });

  it('stops a condition tree of shared children and counts it as no match', () => {
    // An "or" of 255 children that are all itself: 255^17 evaluations without a limit.
    const bomb = new ByteWriter().u16(4).u8(255);
    // A child offset of 0 counts from the condition's own start, which is what makes each child
    // the same table again.
    for (let i = 0; i < 255; i++) bomb.u24(0);
    const records = [
      { conditions: [bomb.result()], substitutions: [[0, [0]] as const] },
      { conditions: null, substitutions: [[0, [1]] as const] },
    ];
    // The first record would select lookup 0 and give 11. Getting 21 shows that the abandoned
    // condition counted as false and the search went on to the second record.
    expect(substituteOf(records)).toBe(21);
  });
});
