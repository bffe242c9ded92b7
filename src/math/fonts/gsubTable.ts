// The GSUB table as far as the math engine reads it: the single and alternate substitutions of
// one feature tag (any script), with the feature tables that FeatureVariations swap in for the
// font's axis coordinates. A broken table costs substitutions, never the caller.
import { readCoverage } from './coverage';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import { roundHalfAway } from './fvar';
import type { ItemVariationStore } from './itemVariationStore';

/** Glyph id to its substitutes: one for a single substitution, the alternates otherwise. */
export type SubstitutionMap = ReadonlyMap<number, readonly number[]>;

/**
 * A subtable of this lookup type holds only the real type and a 32-bit offset to the real
 * subtable.
 */
const EXTENSION = 7;
const MAX_CONDITION_NESTING = 16;
/** Conditions may share sub-conditions, so a small table can stand for a huge tree. */
const MAX_CONDITION_EVALUATIONS = 1000;
const NO_SUBSTITUTIONS: ReadonlyMap<number, number> = new Map();

/**
 * Malformed font data is swallowed so that the caller keeps what it has; a different error, such
 * as a TypeError from a coding mistake, still surfaces.
 */
function rethrowUnlessFontFormat(error: unknown): void {
  if (!(error instanceof FontFormatException)) throw error;
}

export class GsubTable {
  readonly reader: FontDataReader;
  readonly offset: number;
  readonly featureSubstitutions: ReadonlyMap<number, number>;
  readonly numGlyphs: number;
  private readonly cache = new Map<string, SubstitutionMap>();

  constructor(
    reader: FontDataReader,
    offset: number,
    featureSubstitutions: ReadonlyMap<number, number>,
    numGlyphs: number,
  ) {
    this.reader = reader;
    this.offset = offset;
    this.featureSubstitutions = featureSubstitutions;
    this.numGlyphs = numGlyphs;
  }

  /**
   * Memoises lookupsForFeature by tag. An empty map is truthy, so a tag without substitutions is
   * walked just once too.
   */
  substitutionsFor(tag: string): SubstitutionMap {
    let map = this.cache.get(tag);
    if (!map) {
      map = this.lookupsForFeature(tag);
      this.cache.set(tag, map);
    }
    return map;
  }

  /** Every feature record with the tag, its lookups in order of first appearance. */
  lookupsForFeature(tag: string): SubstitutionMap {
    const map = new Map<number, readonly number[]>();
    const r = this.reader;
    try {
      const featureList = this.offset + r.readUint16(this.offset + 6);
      const lookupList = this.offset + r.readUint16(this.offset + 8);
      // The set drops lookups that several matching features share and iterates in insertion
      // order, which decides the lookup that reaches a glyph first.
      const lookups = new Set<number>();
      const featureCount = r.readUint16(featureList);
      for (let j = 0; j < featureCount; j++) {
        const record = featureList + 2 + 6 * j;
        if (r.readTag(record) !== tag) continue;
        // A swapped-in feature is already an absolute offset, while the record's own offset counts
        // from the start of the feature list.
        const feature = this.featureSubstitutions.get(j) ?? featureList + r.readUint16(record + 4);
        const count = r.readUint16(feature + 2);
        for (let i = 0; i < count; i++) lookups.add(r.readUint16(feature + 4 + 2 * i));
      }
      const lookupCount = r.readUint16(lookupList);
      for (const index of lookups) {
        if (index >= lookupCount) break;
        const lookup = lookupList + r.readUint16(lookupList + 2 + 2 * index);
        const type = r.readUint16(lookup);
        const subtables = r.readUint16(lookup + 4);
        for (let s = 0; s < subtables; s++)
          this.collectSubstitutions(type, lookup + r.readUint16(lookup + 6 + 2 * s), map);
      }
    } catch (error) {
      // Entries collected before the failure stay in the map and are returned, and
      // substitutionsFor caches them as the final answer.
      rethrowUnlessFontFormat(error);
    }
    return map;
  }

  /** Put-if-absent, so the first lookup and subtable covering a glyph decide. */
  collectSubstitutions(
    type: number,
    offset: number,
    map: Map<number, readonly number[]>,
    inExtension = false,
  ): void {
    const r = this.reader;
    // The offset at +4 counts from the extension subtable itself. The flag stops an extension that
    // names another extension, so the recursion goes one level deep and cannot loop.
    if (type === EXTENSION) {
      if (inExtension) return;
      const real = r.readUint16(offset + 2);
      this.collectSubstitutions(real, offset + r.readUint32(offset + 4), map, true);
      return;
    }
    if (type !== 1 && type !== 3) return;
    const format = r.readUint16(offset);
    const covered = readCoverage(r, offset + r.readUint16(offset + 2), this.numGlyphs);
    // The index is the glyph's position in the coverage and selects its substitute or alternate
    // set, so skipped glyphs must keep their place instead of being filtered out beforehand.
    covered.forEach((glyph, i) => {
      if (glyph < 0 || map.has(glyph)) return;
      // The sum wraps at 16 bits: glyph 5 with a delta of −10 gives 65531.
      if (type === 1 && format === 1) map.set(glyph, [(glyph + r.readInt16(offset + 4)) & 0xffff]);
      else if (type === 1 && format === 2) map.set(glyph, [r.readUint16(offset + 6 + 2 * i)]);
      else if (type === 3) {
        const set = offset + r.readUint16(offset + 6 + 2 * i);
        const count = r.readUint16(set);
        r.checkRange(set + 2, 2 * count);
        const alternates: number[] = [];
        for (let k = 0; k < count; k++) alternates.push(r.readUint16(set + 2 + 2 * k));
        map.set(glyph, alternates);
      }
    });
  }
}

/** Evaluates FeatureVariations conditions at the font's normalised coordinates. */
class ConditionEvaluator {
  private evaluations = 0;

  constructor(
    private readonly reader: FontDataReader,
    private readonly coordinates: readonly number[],
    private readonly store: ItemVariationStore | null,
  ) {}

  /** False once the evaluation budget is spent. */
  get exhausted(): boolean {
    return this.evaluations >= MAX_CONDITION_EVALUATIONS;
  }

  /**
   * The offset is absolute, while child offsets count from the condition that holds them. A
   * condition refused for its depth or for the budget reads as false.
   */
  matches(offset: number, nesting: number): boolean {
    if (nesting > MAX_CONDITION_NESTING || this.exhausted) return false;
    this.evaluations++;
    const r = this.reader;
    switch (r.readUint16(offset)) {
      case 1: {
        const coordinate = this.coordinates[r.readUint16(offset + 2)] ?? 0;
        return r.readF2Dot14(offset + 4) <= coordinate && coordinate <= r.readF2Dot14(offset + 6);
      }
      case 2: {
        // Without a store the delta is 0 and the default value alone decides. A default of −1 with
        // a delta of 2 gives 1 and matches; a sum of exactly 0 does not.
        const delta = this.store?.variationDelta(r.readUint32(offset + 4)) ?? 0;
        return r.readInt16(offset + 2) + roundHalfAway(delta) > 0;
      }
      case 3:
      case 4: {
        // One loop serves both formats, since a child that differs from `all` settles the result:
        // a false child ends format 3 with false, a true child ends format 4 with true. Without
        // children, format 3 matches and format 4 does not.
        const all = r.readUint16(offset) === 3;
        const count = r.readUint8(offset + 2);
        for (let i = 0; i < count; i++) {
          const child = offset + r.readUint24(offset + 3 + 3 * i);
          if (this.matches(child, nesting + 1) !== all) return !all;
        }
        return all && !this.exhausted;
      }
      case 5:
        // A child refused for the budget returns false, and without the second test the negation
        // would turn that refusal into a match.
        return !this.matches(offset + r.readUint24(offset + 2), nesting + 1) && !this.exhausted;
      default:
        return false;
    }
  }
}

/** The feature tables the first matching FeatureVariations record swaps in, by feature index. */
export function featureVariationSubstitutions(
  reader: FontDataReader,
  gsub: number | null,
  coordinates: readonly number[],
  store: ItemVariationStore | null,
): ReadonlyMap<number, number> {
  if (gsub === null) return NO_SUBSTITUTIONS;
  try {
    // A table with minor version 0 has no FeatureVariations offset, so the bytes at +10 must not
    // be read as one.
    if (reader.readUint16(gsub + 2) === 0) return NO_SUBSTITUTIONS;
    const variations = reader.readUint32(gsub + 10);
    if (variations === 0) return NO_SUBSTITUTIONS;
    const f = gsub + variations;
    // One evaluator serves all records, so the budget covers the whole search and not each record
    // anew.
    const conditions = new ConditionEvaluator(reader, coordinates, store);
    const records = reader.readUint32(f + 4);
    for (let j = 0; j < records; j++) {
      const record = f + 8 + 8 * j;
      const set = reader.readUint32(record);
      // A zero offset stands for no conditions, so such a record applies at any coordinates.
      if (set !== 0 && !setMatches(reader, f + set, conditions)) continue;
      const substitution = reader.readUint32(record + 4);
      // The first matching record ends the search even when it swaps nothing in; later records are
      // not tried.
      if (substitution === 0) return NO_SUBSTITUTIONS;
      const s = f + substitution;
      const map = new Map<number, number>();
      const count = reader.readUint16(s + 4);
      // Entries take 6 bytes: a feature index and a 32-bit offset from the substitution table,
      // stored as an absolute offset because lookupsForFeature uses it unchanged. A repeated index
      // keeps its last entry.
      for (let l = 0; l < count; l++)
        map.set(reader.readUint16(s + 6 + 6 * l), s + reader.readUint32(s + 8 + 6 * l));
      return map;
    }
  } catch (error) {
    // A map that was only partly filled is dropped here, unlike in lookupsForFeature: the result
    // is all of a record's swaps or none.
    rethrowUnlessFontFormat(error);
  }
  return NO_SUBSTITUTIONS;
}

/**
 * Conditions are joined by "and", so a set with a count of 0 matches. Their offsets count from the
 * start of the set.
 */
function setMatches(reader: FontDataReader, set: number, conditions: ConditionEvaluator): boolean {
  const count = reader.readUint16(set);
  for (let i = 0; i < count; i++)
    if (!conditions.matches(set + reader.readUint32(set + 2 + 4 * i), 0)) return false;
  return true;
}
