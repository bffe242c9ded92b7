// Test-side writer of GSUB tables: feature records, single, alternate and extension lookups,
// and FeatureVariations with nested conditions. Subtables follow the structure that points
// to them.
import { coverageTable } from './mathBuilder';
import { ByteWriter } from './testing';

/**
 * The mask keeps a negative value as 16-bit two's complement: 0.5 becomes 0x2000 and -1 becomes
 * 0xc000.
 */
const f2dot14 = (v: number) => Math.round(v * 16384) & 0xffff;

/**
 * The coverage offset is fixed at 6 because exactly three 16-bit fields precede it. A negative
 * delta wraps, so -64 is written as 0xffc0.
 */
export function singleSubstitution1(glyphs: readonly number[], delta: number): Uint8Array {
  return new ByteWriter()
    .u16(1, 6, delta & 0xffff)
    .append(coverageTable({ format: 1, glyphs }))
    .result();
}

export function singleSubstitution2(
  glyphs: readonly number[],
  substitutes: readonly number[],
): Uint8Array {
  // Six header bytes and two per substitute come before the coverage, so three substitutes put it
  // at 12.
  const coverageAt = 6 + 2 * substitutes.length;
  return new ByteWriter()
    .u16(2, coverageAt, substitutes.length, ...substitutes)
    .append(coverageTable({ format: 1, glyphs }))
    .result();
}

export function alternateSubstitution(
  glyphs: readonly number[],
  sets: readonly (readonly number[])[],
): Uint8Array {
  // The 0 holds the place of the coverage offset, which is known only once all sets are written.
  const w = new ByteWriter().u16(1, 0, sets.length);
  // Offsets count from the start of the subtable. Sets of 2 and 3 glyphs land at 10 and 16, and
  // the coverage then at 24.
  let at = 6 + 2 * sets.length;
  for (const set of sets) {
    w.u16(at);
    at += 2 + 2 * set.length;
  }
  for (const set of sets) w.u16(set.length, ...set);
  const coverageAt = w.length;
  // Patches the placeholder in bytes 2 and 3, high byte first. This relies on `bytes` being the
  // writer's own array, and must precede the final append.
  w.bytes[2] = coverageAt >>> 8;
  w.bytes[3] = coverageAt & 0xff;
  return w.append(coverageTable({ format: 1, glyphs })).result();
}

/**
 * The header takes 2 + 2 + 4 = 8 bytes, so offset 8 points right behind it.
 */
export function extensionSubstitution(type: number, subtable: Uint8Array): Uint8Array {
  return new ByteWriter().u16(1, type).u32(8).append(subtable).result();
}

export interface LookupSpec {
  readonly type: number;
  readonly subtables: readonly Uint8Array[];
}

export interface FeatureSpec {
  readonly tag: string;
  readonly lookups: readonly number[];
}

/**
 * The key that is present selects the written format; `range` holds axis, minimum and maximum.
 * `format` writes a bare format number with no body, for formats the other variants do not cover.
 */
export type ConditionSpec =
  | { readonly range: readonly [number, number, number] }
  | { readonly value: number; readonly index: number }
  | { readonly and: readonly ConditionSpec[] }
  | { readonly or: readonly ConditionSpec[] }
  | { readonly not: ConditionSpec }
  | { readonly format: number };

export function conditionTable(c: ConditionSpec): Uint8Array {
  const w = new ByteWriter();
  if ('range' in c) {
    const [axis, min, max] = c.range;
    return w.u16(1, axis, f2dot14(min), f2dot14(max)).result();
  }
  if ('value' in c)
    return w
      .u16(2, c.value & 0xffff)
      .u32(c.index)
      .result();
  // The child starts at 5, straight after the 16-bit format and its own 24-bit offset.
  if ('not' in c) return w.u16(5).u24(5).append(conditionTable(c.not)).result();
  if ('format' in c) return w.u16(c.format).result();
  const children = 'and' in c ? c.and : c.or;
  w.u16('and' in c ? 3 : 4).u8(children.length);
  const tables = children.map(conditionTable);
  // Three header bytes plus three per 24-bit offset. Two range children of 8 bytes each therefore
  // sit at 9 and 17.
  let at = 3 + 3 * tables.length;
  for (const t of tables) {
    w.u24(at);
    at += t.length;
  }
  for (const t of tables) w.append(t);
  return w.result();
}

export interface FeatureVariationSpec {
  /** null: ConditionSet offset 0. */
  readonly conditions: readonly Uint8Array[] | null;
  /** null: FeatureTableSubstitution offset 0; else (feature index, its lookups). */
  readonly substitutions: readonly (readonly [number, readonly number[]])[] | null;
}

function featureTable(lookups: readonly number[]): number[] {
  return new ByteWriter().u16(0, lookups.length, ...lookups).bytes;
}

export function featureVariationsTable(records: readonly FeatureVariationSpec[]): Uint8Array {
  const head = new ByteWriter().u16(1, 0).u32(records.length);
  const tail = new ByteWriter();
  // Records have a fixed size of 8 bytes, so the tail's start is known before it is filled: two
  // records give 24. Offsets in `head` are this start plus the tail's length at that moment, so
  // each must be written before its table is appended.
  const tailStart = 8 + 8 * records.length;
  for (const r of records) {
    if (!r.conditions) head.u32(0);
    else {
      head.u32(tailStart + tail.length);
      const set = new ByteWriter().u16(r.conditions.length);
      // Condition offsets count from the start of this set, not from the whole table.
      let at = 2 + 4 * r.conditions.length;
      for (const c of r.conditions) {
        set.u32(at);
        at += c.length;
      }
      for (const c of r.conditions) set.append(c);
      tail.append(set.bytes);
    }
    if (!r.substitutions) head.u32(0);
    else {
      head.u32(tailStart + tail.length);
      const s = new ByteWriter().u16(1, 0, r.substitutions.length);
      // Six header bytes, then six per record (16-bit index, 32-bit offset); the replacement
      // feature tables follow in record order.
      let at = 6 + 6 * r.substitutions.length;
      const features = r.substitutions.map(([, lookups]) => featureTable(lookups));
      r.substitutions.forEach(([index], l) => {
        s.u16(index).u32(at);
        at += features[l]?.length ?? 0;
      });
      for (const f of features) s.append(f);
      tail.append(s.bytes);
    }
  }
  return head.append(tail.bytes).result();
}

export interface GsubSpec {
  readonly features: readonly FeatureSpec[];
  readonly lookups: readonly LookupSpec[];
  /** Written as GSUB 1.1 when given. */
  readonly featureVariations?: Uint8Array;
}

/** Header, an empty ScriptList, the FeatureList, the LookupList, then FeatureVariations. */
export function gsubTable(spec: GsubSpec): Uint8Array {
  const minor = spec.featureVariations ? 1 : 0;
  const headerSize = minor ? 14 : 10;
  const scriptList = new ByteWriter().u16(0);
  const featureList = new ByteWriter().u16(spec.features.length);
  // A feature record is a four-byte tag and a 16-bit offset, so a single feature's table starts at
  // 8.
  let featureAt = 2 + 6 * spec.features.length;
  const features = spec.features.map((f) => featureTable(f.lookups));
  spec.features.forEach((f, j) => {
    featureList.tag(f.tag).u16(featureAt);
    featureAt += features[j]?.length ?? 0;
  });
  for (const f of features) featureList.append(f);
  const lookupList = new ByteWriter().u16(spec.lookups.length);
  let lookupAt = 2 + 2 * spec.lookups.length;
  const lookups = spec.lookups.map((l) => {
    // The 0 is the lookup flag: no glyphs are skipped.
    const w = new ByteWriter().u16(l.type, 0, l.subtables.length);
    let at = 6 + 2 * l.subtables.length;
    for (const s of l.subtables) {
      w.u16(at);
      at += s.length;
    }
    for (const s of l.subtables) w.append(s);
    return w.bytes;
  });
  for (const l of lookups) {
    lookupList.u16(lookupAt);
    lookupAt += l.length;
  }
  for (const l of lookups) lookupList.append(l);
  // The lists follow each other in the order they are appended below. In version 1.0 the empty
  // ScriptList sits at 10 and the FeatureList at 12; changing the append order would break these
  // offsets.
  const featureListAt = headerSize + scriptList.length;
  const lookupListAt = featureListAt + featureList.length;
  const variationsAt = lookupListAt + lookupList.length;
  const w = new ByteWriter().u16(1, minor, headerSize, featureListAt, lookupListAt);
  if (minor) w.u32(variationsAt);
  w.append(scriptList.bytes).append(featureList.bytes).append(lookupList.bytes);
  if (spec.featureVariations) w.append(spec.featureVariations);
  return w.result();
}
