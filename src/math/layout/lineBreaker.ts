// The paragraph line breaker: break points chosen over the whole paragraph at once (a total-fit
// dynamic programme in the manner of TeX's), then each line built from its entries: discardable
// entries trimmed at both ends, right-to-left runs reversed, too-wide entries re-laid out
// narrower, the break box appended and breakable spaces widened when justified.
import type { BreakEntry } from './atomSpacing';
import { emptyBox, hbox, makeBox } from './box';
import type { Box } from './types';

/** Indents of continuation lines: those starting with a relation, and all others. */
export interface HangingIndents {
  readonly relation: number;
  readonly other: number;
}

export const NO_INDENTS: HangingIndents = Object.freeze({ relation: 0, other: 0 });

const FORCED = -10000;
const NO_BREAK = 10000;
/** How many candidates a line end looks back over at most. */
const LOOK_BACK = 2000;
const LINE_DEMERIT = 1000;
const OVERFULL_BASE = 1000000;
const OVERFULL_FACTOR = 10000;
/** A multi-candidate line this much wider than the width ends the backward scan. */
const GIVE_UP_FACTOR = 1.5;
/** A relayout entry may make a line fit when the rest takes less than this share of it. */
const RELAYOUT_SHARE = 0.8;
/** A last line shorter than this share of the width costs. */
const SHORT_LAST_LINE = 0.4;

function isForced(entry: BreakEntry | undefined): boolean {
  return entry?.penalty !== null && entry?.penalty !== undefined && entry.penalty <= FORCED;
}

/** Prefix widths and, per index, the nearest non-discardable entry at or after / before it. */
class Widths {
  readonly prefix: Float64Array;
  readonly nextKept: Int32Array;
  readonly previousKept: Int32Array;

  constructor(entries: readonly BreakEntry[]) {
    const n = entries.length;
    this.prefix = new Float64Array(n + 1);
    this.nextKept = new Int32Array(n + 1);
    this.previousKept = new Int32Array(n);
    let previous = -1;
    entries.forEach((entry, i) => {
      this.prefix[i + 1] = (this.prefix[i] ?? 0) + entry.box.width;
      if (!entry.discardable) previous = i;
      this.previousKept[i] = previous;
    });
    let next = n;
    this.nextKept[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      if (entries[i]?.discardable === false) next = i;
      this.nextKept[i] = next;
    }
  }

  /** The first kept entry at or after a. */
  first(a: number): number {
    return this.nextKept[a] ?? a;
  }

  /** The width of entries a..b without discardable entries at either end. */
  trimmed(a: number, b: number): number {
    const s = this.first(a);
    const e = this.previousKept[b] ?? -1;
    if (s > e) return 0;
    return (this.prefix[e + 1] ?? 0) - (this.prefix[s] ?? 0);
  }
}

function candidatesOf(entries: readonly BreakEntry[]): number[] {
  const candidates = [-1];
  for (let i = 0; i < entries.length - 1; i++) {
    const p = entries[i]?.penalty;
    if (p !== null && p !== undefined && p < NO_BREAK) candidates.push(i);
  }
  candidates.push(entries.length - 1);
  return candidates;
}

function lineIndent(
  entries: readonly BreakEntry[],
  widths: Widths,
  start: number,
  indents: HangingIndents,
): number {
  if (start === 0) return 0;
  const first = entries[widths.first(start)];
  return first?.atomType === 'rel' ? indents.relation : indents.other;
}

/** Per candidate j, what a line starting after it needs; filled once so the scan stays cheap. */
interface LineStarts {
  readonly firstKept: Int32Array;
  readonly startWidth: Float64Array;
  readonly available: Float64Array;
  /** The widest relayout entry between candidate j and candidate j + 1. */
  readonly relayoutWidth: Float64Array;
  readonly forced: Uint8Array;
}

function lineStarts(
  entries: readonly BreakEntry[],
  candidates: readonly number[],
  widths: Widths,
  width: number,
  indents: HangingIndents,
): LineStarts {
  const k = candidates.length;
  const starts: LineStarts = {
    firstKept: new Int32Array(k),
    startWidth: new Float64Array(k),
    available: new Float64Array(k),
    relayoutWidth: new Float64Array(k).fill(-Infinity),
    forced: new Uint8Array(k),
  };
  for (let j = 0; j < k; j++) {
    const m = (candidates[j] ?? 0) + 1;
    const first = widths.first(Math.min(m, entries.length));
    starts.firstKept[j] = first;
    starts.startWidth[j] = widths.prefix[first] ?? 0;
    starts.available[j] = width - lineIndent(entries, widths, m, indents);
    starts.forced[j] = isForced(entries[candidates[j] ?? -1]) ? 1 : 0;
    const next = j + 1 < k ? (candidates[j + 1] ?? 0) : m - 1;
    let widest = -Infinity;
    for (let i = m; i <= next; i++) {
      const entry = entries[i];
      if (entry?.relayout) widest = Math.max(widest, entry.box.width);
    }
    starts.relayoutWidth[j] = widest;
  }
  return starts;
}

/** The chosen candidate indices (into the candidate list), in order, from 0 to the last. */
function chooseBreaks(
  entries: readonly BreakEntry[],
  candidates: readonly number[],
  widths: Widths,
  width: number,
  indents: HangingIndents,
): number[] {
  const k = candidates.length;
  const { firstKept, startWidth, available, relayoutWidth, forced } = lineStarts(
    entries,
    candidates,
    widths,
    width,
    indents,
  );
  const best = new Float64Array(k).fill(Infinity);
  const prev = new Int32Array(k).fill(-1);
  best[0] = 0;
  const giveUp = width * GIVE_UP_FACTOR;
  for (let l = 1; l < k; l++) {
    const last = l === k - 1;
    const e = candidates[l] ?? 0;
    const breakEntry = entries[e];
    const d = last ? 0 : (breakEntry?.penalty ?? 0);
    const breakWidth = last ? 0 : (breakEntry?.breakBox?.width ?? 0);
    const lastKept = widths.previousKept[e] ?? -1;
    const endWidth = widths.prefix[lastKept + 1] ?? 0;
    // The widest relayout entry of the line so far; the line grows leftwards as j falls.
    let widestRelayout = -Infinity;
    const lowest = Math.max(0, l - LOOK_BACK);
    let bestHere = Infinity;
    let bestJ = -1;
    for (let j = l - 1; j >= lowest; j--) {
      if (j < l - 1 && forced[j + 1] === 1) break;
      const r0 = relayoutWidth[j] ?? -Infinity;
      if (r0 > widestRelayout) widestRelayout = r0;
      const before = best[j] ?? Infinity;
      if (before === Infinity) continue;
      const avail = available[j] ?? width;
      const v = ((firstKept[j] ?? 0) > lastKept ? 0 : endWidth - (startWidth[j] ?? 0)) + breakWidth;
      let w: number;
      if (avail < v) {
        if (avail * RELAYOUT_SHARE > v - widestRelayout) w = 0;
        else if (l - j > 1) {
          if (v > giveUp) break;
          continue;
        } else w = (v - avail) * OVERFULL_FACTOR + OVERFULL_BASE;
      } else if (last) {
        const r = j === 0 || avail <= 0 ? 0 : (SHORT_LAST_LINE - v / avail) / SHORT_LAST_LINE;
        w = r > 0 ? LINE_DEMERIT * r * r : 0;
      } else {
        const r = avail > 0 ? (avail - v) / avail : 0;
        w = LINE_DEMERIT * r * r;
      }
      const total = before + w + d + LINE_DEMERIT;
      if (total < bestHere) {
        bestHere = total;
        bestJ = j;
      }
    }
    best[l] = bestHere;
    prev[l] = bestJ;
  }
  const chosen: number[] = [];
  for (let l = k - 1; l > 0; l = prev[l] ?? 0) chosen.push(l);
  chosen.push(0);
  return chosen.reverse();
}

interface Piece {
  readonly entry: BreakEntry;
  box: Box;
}

/** Runs of consecutive pieces with the same run id read right to left. */
function displayOrder(pieces: readonly Piece[]): Box[] {
  const out: Box[] = [];
  let i = 0;
  while (i < pieces.length) {
    const runId = pieces[i]?.entry.runId ?? null;
    let end = i + 1;
    if (runId !== null) while (end < pieces.length && pieces[end]?.entry.runId === runId) end++;
    const run = pieces.slice(i, end).map((p) => p.box);
    if (runId !== null) run.reverse();
    for (const box of run) out.push(box);
    i = end;
  }
  return out;
}

function widthOf(pieces: readonly Piece[]): number {
  return pieces.reduce((sum, p) => sum + p.box.width, 0);
}

interface LineSpec {
  readonly start: number;
  readonly end: number;
  readonly last: boolean;
}

function buildLine(
  entries: readonly BreakEntry[],
  widths: Widths,
  line: LineSpec,
  width: number,
  indents: HangingIndents,
  justify: boolean,
): Box {
  let s = line.start;
  let e = line.end;
  while (s <= e && entries[s]?.discardable) s++;
  while (e >= s && entries[e]?.discardable) e--;
  const pieces: Piece[] = [];
  for (let i = s; i <= e; i++) {
    const entry = entries[i];
    if (entry) pieces.push({ entry, box: entry.box });
  }
  const trimmed = widthOf(pieces);
  const indent = Math.max(
    0,
    Math.min(lineIndent(entries, widths, line.start, indents), width - trimmed),
  );
  const available = width - indent;
  if (available < trimmed)
    for (const piece of pieces) {
      const offered = available - (trimmed - piece.box.width);
      if (!piece.entry.relayout || offered <= 0) continue;
      const narrower = piece.entry.relayout(offered);
      if (narrower.width < piece.box.width) piece.box = narrower;
    }
  const breakEntry = entries[line.end];
  const breakBox = line.last ? null : (breakEntry?.breakBox ?? null);
  if (justify && !line.last && !isForced(breakEntry)) {
    const inner = pieces.slice(1, -1).filter((p) => p.entry.breakableSpace);
    const spare = available - widthOf(pieces) - (breakBox?.width ?? 0);
    if (inner.length > 0 && spare > 0)
      for (const piece of inner) piece.box = makeBox(piece.box.width + spare / inner.length, 0, 0);
  }
  const boxes = displayOrder(pieces);
  if (breakBox) boxes.push(breakBox);
  if (indent > 0) boxes.unshift(makeBox(indent, 0, 0));
  return boxes.length === 0 ? emptyBox : hbox(boxes);
}

/** The lines of a paragraph, top to bottom; never empty. A pure function of its arguments. */
export function breakLines(
  entries: readonly BreakEntry[],
  width: number,
  indents: HangingIndents = NO_INDENTS,
  justify = false,
): Box[] {
  if (entries.length === 0) return [emptyBox];
  const candidates = candidatesOf(entries);
  const widths = new Widths(entries);
  const chosen = chooseBreaks(entries, candidates, widths, width, indents);
  const lines: Box[] = [];
  for (let i = 1; i < chosen.length; i++) {
    const from = candidates[chosen[i - 1] ?? 0] ?? -1;
    const to = candidates[chosen[i] ?? 0] ?? -1;
    const spec = { start: from + 1, end: to, last: i === chosen.length - 1 };
    lines.push(buildLine(entries, widths, spec, width, indents, justify));
  }
  return lines;
}
