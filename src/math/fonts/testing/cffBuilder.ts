// Test-side writers of CFF and CFF2 data: INDEXes, DICTs, charstrings by operator name, and
// whole 'CFF ' and 'CFF2' tables from given charstrings and subroutines.
import { ByteWriter } from './testing';

/**
 * A plain number is a one-byte operator; a pair is the escape byte 12 followed by the operator's
 * second byte.
 */
const OPERATORS: Readonly<Record<string, number | readonly [12, number]>> = {
  hstem: 1,
  vstem: 3,
  vmoveto: 4,
  rlineto: 5,
  hlineto: 6,
  vlineto: 7,
  rrcurveto: 8,
  callsubr: 10,
  return: 11,
  endchar: 14,
  vsindex: 15,
  blend: 16,
  hstemhm: 18,
  hintmask: 19,
  cntrmask: 20,
  rmoveto: 21,
  hmoveto: 22,
  vstemhm: 23,
  rcurveline: 24,
  rlinecurve: 25,
  vvcurveto: 26,
  hhcurveto: 27,
  callgsubr: 29,
  vhcurveto: 30,
  hvcurveto: 31,
  and: [12, 3],
  or: [12, 4],
  not: [12, 5],
  abs: [12, 9],
  add: [12, 10],
  sub: [12, 11],
  div: [12, 12],
  neg: [12, 14],
  eq: [12, 15],
  drop: [12, 18],
  put: [12, 20],
  get: [12, 21],
  ifelse: [12, 22],
  random: [12, 23],
  mul: [12, 24],
  sqrt: [12, 26],
  dup: [12, 27],
  exch: [12, 28],
  index: [12, 29],
  roll: [12, 30],
  hflex: [12, 34],
  flex: [12, 35],
  hflex1: [12, 36],
  flex1: [12, 37],
};

/** A charstring from numbers and operator names; raw bytes pass as { raw: [...] }. */
export function charString(...tokens: (number | string | { raw: readonly number[] })[]): number[] {
  const w = new ByteWriter();
  // Integers from -107 to 107 take one byte, so 100 becomes 239. Other 16-bit integers follow byte
  // 28 in two's complement, so -200 becomes 28, 0xff, 0x38. The rest follow byte 255 as 16.16
  // fixed point, so 0.5 is written as 0x00008000.
  for (const t of tokens) {
    if (typeof t === 'object') w.append(t.raw);
    else if (typeof t === 'string') {
      const op = OPERATORS[t];
      if (op === undefined) throw new Error(`unknown operator ${t}`);
      if (typeof op === 'number') w.u8(op);
      else w.u8(...op);
    } else if (Number.isInteger(t) && t >= -107 && t <= 107) w.u8(t + 139);
    else if (Number.isInteger(t) && t >= -32768 && t <= 32767) w.u8(28).u16(t & 0xffff);
    else w.u8(255).u32(Math.round(t * 65536) >>> 0);
  }
  return w.bytes;
}

/**
 * Writes the count, the offset size, one offset more than there are items, then the items. The
 * count has 32 bits for CFF2 and 16 otherwise. With 4-byte offsets, one item of one byte takes 2 +
 * 1 + 8 + 1 = 12 bytes.
 */
export function cffIndex(
  items: readonly (readonly number[])[],
  cff2 = false,
  offsetSize = 4,
): number[] {
  const w = new ByteWriter();
  if (cff2) w.u32(items.length);
  else w.u16(items.length);
  // An empty INDEX is its count alone, with no offset size or offsets.
  if (items.length === 0) return w.bytes;
  w.u8(offsetSize);
  // Offsets count from the byte before the data, so the first is 1, and each later one marks both
  // an item's end and the next one's start.
  let offset = 1;
  const writeOffset = (v: number) => {
    for (let i = offsetSize - 1; i >= 0; i--) w.u8(Math.floor(v / 256 ** i));
  };
  writeOffset(offset);
  for (const item of items) {
    offset += item.length;
    writeOffset(offset);
  }
  for (const item of items) w.append(item);
  return w.bytes;
}

/**
 * Packs the decimal text of a number two nibbles to a byte after the marker byte 30. For example,
 * 0.001 gives nibbles 0, 10, 0, 0, 1, 15 and so the bytes 0x1e, 0x0a, 0x00, 0x1f.
 */
function realBytes(value: number): number[] {
  const nibbles: number[] = [];
  // A signed exponent is folded into one character first, since it takes one nibble: 1e-7 becomes
  // 1m7, with nibbles 1, 12, 7.
  for (const ch of String(value).replace('e-', 'm').replace('e+', 'E')) {
    if (ch >= '0' && ch <= '9') nibbles.push(Number(ch));
    else nibbles.push({ '.': 10, E: 11, m: 12, '-': 14 }[ch] ?? 13);
  }
  nibbles.push(15);
  // Nibble 15 ends the number; a second one fills the last byte when the count is odd.
  if (nibbles.length % 2 === 1) nibbles.push(15);
  const bytes = [30];
  for (let i = 0; i < nibbles.length; i += 2)
    bytes.push(((nibbles[i] ?? 0) << 4) | (nibbles[i + 1] ?? 0));
  return bytes;
}

/** DICT entries of operands and an operator key (1200 + b for 12 b); integers are 32-bit. */
export function cffDict(entries: readonly (readonly [readonly number[], number])[]): number[] {
  const w = new ByteWriter();
  for (const [operands, key] of entries) {
    for (const v of operands) {
      // Integers take five bytes whatever their value, so a DICT keeps its size when a placeholder
      // 0 becomes a real offset. The table writers below rely on this.
      if (Number.isInteger(v)) w.u8(29).u32(v >>> 0);
      else w.append(realBytes(v));
    }
    if (key >= 1200) w.u8(12, key - 1200);
    else w.u8(key);
  }
  return w.bytes;
}

export interface CffFontDictSpec {
  readonly localSubrs?: readonly (readonly number[])[];
  readonly fontMatrix?: readonly number[];
}

export interface CffSpec {
  readonly charStrings: readonly (readonly number[])[];
  readonly globalSubrs?: readonly (readonly number[])[];
  readonly localSubrs?: readonly (readonly number[])[];
  readonly fontMatrix?: readonly number[];
  readonly fontDicts?: readonly CffFontDictSpec[];
  /**
   * Written into the table as given, so it must already be a complete FDSelect structure.
   */
  readonly fdSelect?: readonly number[];
  /**
   * Leaves only the top DICT entry out; the CharStrings INDEX is still written.
   */
  readonly omitCharStrings?: boolean;
}

/** A Private DICT with Subrs right after it, placed at `at` (from the table start). */
function privateWithSubrs(subrs: readonly (readonly number[])[], cff2: boolean): number[] {
  // Measures the DICT with a placeholder first. The Subrs offset counts from the DICT's own start,
  // so it equals that length, 6, and the result can be placed anywhere.
  const dict = cffDict([[[0], 19]]);
  const withOffset = cffDict([[[dict.length], 19]]);
  return [...withOffset, ...cffIndex(subrs, cff2)];
}

/** A 'CFF ' table: header, Name, Top DICT, String and Global Subr INDEXes, then the data. */
export function cffTable(spec: CffSpec): Uint8Array {
  // Runs twice, first to learn the DICT's size and then with the final offsets. Both runs must
  // emit the same entries, or everything after the top DICT would shift.
  const topFor = (offsets: Record<string, number>): number[] => {
    const entries: [number[], number][] = [];
    if (!spec.omitCharStrings) entries.push([[offsets.charStrings ?? 0], 17]);
    if (spec.fontMatrix) entries.push([[...spec.fontMatrix], 1207]);
    if (offsets.privateSize !== undefined)
      entries.push([[offsets.privateSize, offsets.private ?? 0], 18]);
    if (spec.fontDicts) entries.push([[offsets.fdArray ?? 0], 1236]);
    if (spec.fdSelect) entries.push([[offsets.fdSelect ?? 0], 1237]);
    return cffDict(entries);
  };
  const head = [1, 0, 4, 4];
  const names = cffIndex([[65]]);
  const strings = cffIndex([]);
  const globals = cffIndex(spec.globalSubrs ?? []);
  const privateBytes = spec.localSubrs ? privateWithSubrs(spec.localSubrs, false) : null;
  const offsets: Record<string, number> = {};
  // Set before the measuring run, because the Private entry appears only when the size is known.
  // The size covers the DICT alone, 6 bytes, not the Subrs behind it.
  if (privateBytes) offsets.privateSize = cffDict([[[0], 19]]).length;
  const topSize = cffIndex([topFor(offsets)]).length;
  // Tracks the position from the table's start. With one CharStrings entry in the top DICT and no
  // global subroutines it begins at 4 + 12 + 17 + 2 + 2 = 37.
  let at = head.length + names.length + topSize + strings.length + globals.length;
  const charStrings = cffIndex(spec.charStrings);
  offsets.charStrings = at;
  at += charStrings.length;
  const tail: number[] = [...charStrings];
  if (privateBytes) {
    offsets.private = at;
    tail.push(...privateBytes);
    at += privateBytes.length;
  }
  if (spec.fontDicts) {
    // A Font DICT without local subroutines gets no private bytes, and dictFor then writes no
    // Private entry for it.
    const privates: number[][] = spec.fontDicts.map((fd) =>
      fd.localSubrs ? privateWithSubrs(fd.localSubrs, false) : [],
    );
    const dictFor = (fd: CffFontDictSpec, privateAt: number) => {
      const entries: [number[], number][] = [];
      if (fd.fontMatrix) entries.push([[...fd.fontMatrix], 1207]);
      if (fd.localSubrs) entries.push([[cffDict([[[0], 19]]).length, privateAt], 18]);
      return cffDict(entries);
    };
    // Measured with placeholder offsets, since the private data starts after the FDArray and its
    // position depends on this size.
    const fdArraySize = cffIndex(spec.fontDicts.map((fd) => dictFor(fd, 0))).length;
    offsets.fdArray = at;
    let privateAt = at + fdArraySize;
    const dicts = spec.fontDicts.map((fd, j) => {
      const dict = dictFor(fd, privateAt);
      privateAt += privates[j]?.length ?? 0;
      return dict;
    });
    const fdArray = cffIndex(dicts);
    // The private blocks must follow the FDArray in Font DICT order, as the offsets above were
    // summed that way.
    tail.push(...fdArray, ...privates.flat());
    at = privateAt;
  }
  if (spec.fdSelect) {
    // Comes last in the tail, so the position need not move on.
    offsets.fdSelect = at;
    tail.push(...spec.fdSelect);
  }
  const top = cffIndex([topFor(offsets)]);
  return Uint8Array.from([...head, ...names, ...top, ...strings, ...globals, ...tail]);
}

export interface Cff2Spec {
  readonly charStrings: readonly (readonly number[])[];
  readonly globalSubrs?: readonly (readonly number[])[];
  /** One Font DICT per entry: its local subroutines and extra Private DICT bytes before Subrs. */
  readonly fontDicts?: readonly {
    readonly localSubrs?: readonly (readonly number[])[];
    /**
     * Raw DICT bytes placed ahead of the Subrs entry; they count towards the Private DICT's size
     * and shift the Subrs offset.
     */
    readonly privatePrefix?: readonly number[];
  }[];
  /**
   * Given without a length field; the writer puts a 16-bit length before it.
   */
  readonly vstore?: Uint8Array;
  readonly fdSelect?: readonly number[];
  readonly fontMatrix?: readonly number[];
  readonly omitCharStrings?: boolean;
}

/** A 'CFF2' table: header, top DICT, Global Subrs, then CharStrings, vstore, FDArray, privates. */
export function cff2Table(spec: Cff2Spec): Uint8Array {
  const topFor = (o: Record<string, number>): number[] => {
    const entries: [number[], number][] = [];
    if (!spec.omitCharStrings) entries.push([[o.charStrings ?? 0], 17]);
    if (spec.fontMatrix) entries.push([[...spec.fontMatrix], 1207]);
    if (spec.vstore) entries.push([[o.vstore ?? 0], 24]);
    if (spec.fontDicts) entries.push([[o.fdArray ?? 0], 1236]);
    if (spec.fdSelect) entries.push([[o.fdSelect ?? 0], 1237]);
    return cffDict(entries);
  };
  const offsets: Record<string, number> = {};
  // No offset is known yet, so each one is written as 0. The entries depend on the spec alone,
  // which keeps this size valid for the final run.
  const topSize = topFor(offsets).length;
  // The top DICT is not wrapped in an INDEX here, so the 5-byte header carries its size in the
  // last two bytes.
  const head = [2, 0, 5, topSize >> 8, topSize & 0xff];
  const globals = cffIndex(spec.globalSubrs ?? [], true);
  let at = head.length + topSize + globals.length;
  const tail: number[] = [];
  const charStrings = cffIndex(spec.charStrings, true);
  offsets.charStrings = at;
  tail.push(...charStrings);
  at += charStrings.length;
  if (spec.vstore) {
    // The offset points at the 16-bit length, not at the store behind it, so the position moves on
    // by 2 more than the store's size.
    offsets.vstore = at;
    tail.push(spec.vstore.length >> 8, spec.vstore.length & 0xff, ...spec.vstore);
    at += 2 + spec.vstore.length;
  }
  if (spec.fontDicts) {
    const privates = spec.fontDicts.map((fd) => {
      const prefix = [...(fd.privatePrefix ?? [])];
      if (!fd.localSubrs) return prefix;
      // The offset counts from the start of the private block: a 3-byte prefix and the 6-byte
      // Subrs entry put the subroutines at 9.
      const subrsAt = prefix.length + cffDict([[[0], 19]]).length;
      return [...prefix, ...cffDict([[[subrsAt], 19]]), ...cffIndex(fd.localSubrs, true)];
    });
    // The recorded size ends before the subroutines, while the whole block, subroutines included,
    // decides where the next one starts.
    const privateSizes = spec.fontDicts.map((fd, j) => {
      const prefixSize = (fd.privatePrefix ?? []).length;
      return fd.localSubrs ? prefixSize + cffDict([[[0], 19]]).length : (privates[j]?.length ?? 0);
    });
    // Every Font DICT gets a Private entry, with size 0 when it has neither prefix nor
    // subroutines.
    const dictFor = (j: number, privateAt: number) =>
      cffDict([[[privateSizes[j] ?? 0, privateAt], 18]]);
    const fdArraySize = cffIndex(
      spec.fontDicts.map((_, j) => dictFor(j, 0)),
      true,
    ).length;
    offsets.fdArray = at;
    let privateAt = at + fdArraySize;
    const dicts = spec.fontDicts.map((_, j) => {
      const dict = dictFor(j, privateAt);
      privateAt += privates[j]?.length ?? 0;
      return dict;
    });
    tail.push(...cffIndex(dicts, true), ...privates.flat());
    at = privateAt;
  }
  if (spec.fdSelect) {
    offsets.fdSelect = at;
    tail.push(...spec.fdSelect);
  }
  return Uint8Array.from([...head, ...topFor(offsets), ...globals, ...tail]);
}
