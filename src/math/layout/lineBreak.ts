// Where a text may break into lines, by the Unicode line breaking algorithm (UAX #14) over the
// Line_Break classes of Unicode 13.0.0: classes resolved as LB1, LB9 and LB10 say, then each
// position between two code points decided by the pair rules LB4 to LB31 in a simplified form
// (SA is AL whatever its category, LB30 ignores East Asian width, LB30b knows only EB × EM).
import type { BreakOpportunity } from './breakOpportunity';
import {
  LINE_BREAK_CLASSES,
  LINE_BREAK_RUN_CLASSES,
  LINE_BREAK_RUN_COUNT,
  LINE_BREAK_RUN_STARTS,
} from './data/lineBreakData';

export type LineBreakClass = (typeof LINE_BREAK_CLASSES)[number];

interface LineBreakRuns {
  /** The first code point of each run, ascending. */
  readonly starts: Uint32Array;
  /** The class index of each run. */
  readonly classes: Uint8Array;
}

let runs: LineBreakRuns | null = null;

/** The generated runs, decoded on first use. */
export function lineBreakRuns(): LineBreakRuns {
  if (runs) return runs;
  const starts = new Uint32Array(LINE_BREAK_RUN_COUNT);
  const classes = new Uint8Array(LINE_BREAK_RUN_COUNT);
  let codePoint = 0;
  LINE_BREAK_RUN_STARTS.split(',').forEach((delta, i) => {
    codePoint += parseInt(delta, 36);
    starts[i] = codePoint;
  });
  LINE_BREAK_RUN_CLASSES.split(',').forEach((index, i) => {
    classes[i] = parseInt(index, 36);
  });
  runs = { starts, classes };
  return runs;
}

function classIndexOf(codePoint: number): number {
  const { starts, classes } = lineBreakRuns();
  let lo = 0;
  let hi = LINE_BREAK_RUN_COUNT - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (codePoint < (starts[mid] ?? 0)) hi = mid - 1;
    else lo = mid;
  }
  return classes[lo] ?? 0;
}

export function lineBreakClassOf(codePoint: number): LineBreakClass {
  return LINE_BREAK_CLASSES[classIndexOf(codePoint)] ?? 'XX';
}

const index = (name: LineBreakClass): number => LINE_BREAK_CLASSES.indexOf(name);

const CM = index('CM');
const BA = index('BA');
const LF = index('LF');
const BK = index('BK');
const CR = index('CR');
const SP = index('SP');
const EX = index('EX');
const QU = index('QU');
const AL = index('AL');
const PR = index('PR');
const PO = index('PO');
const OP = index('OP');
const CP = index('CP');
const IS = index('IS');
const HY = index('HY');
const SY = index('SY');
const NU = index('NU');
const CL = index('CL');
const NL = index('NL');
const GL = index('GL');
const AI = index('AI');
const BB = index('BB');
const XX = index('XX');
const HL = index('HL');
const SA = index('SA');
const JL = index('JL');
const JV = index('JV');
const JT = index('JT');
const NS = index('NS');
const ZW = index('ZW');
const ZWJ = index('ZWJ');
const B2 = index('B2');
const IN = index('IN');
const WJ = index('WJ');
const ID = index('ID');
const EB = index('EB');
const CJ = index('CJ');
const H2 = index('H2');
const H3 = index('H3');
const SG = index('SG');
const CB = index('CB');
const RI = index('RI');
const EM = index('EM');

type BreakAction = 'mandatory' | 'noBreak' | 'allowed';

/** A set of class indexes, as a membership test. */
function classSet(...members: number[]): (k: number) => boolean {
  const bits = new Uint8Array(LINE_BREAK_CLASSES.length);
  for (const member of members) bits[member] = 1;
  return (k) => bits[k] === 1;
}

const isHardBreakOrSpace = classSet(BK, CR, LF, NL, SP, ZW);
const isLineEnd = classSet(CR, LF, NL);
const isHardBreak = classSet(BK, CR, LF, NL);
const isClosing = classSet(CL, CP, EX, IS, SY);
const isAlphabetic = classSet(AL, HL);
const isEmojiOrIdeograph = classSet(ID, EB, EM);
const isHangul = classSet(JL, JV, JT, H2, H3);
const isNumericAffix = classSet(PR, PO);
const isNumericStart = classSet(AL, HL, NU);
const breaksAfter = classSet(BA, HY, NS);

/** LB25: pairs within numbers, as before × 64 + after. */
const NUMBER_PAIRS = new Set(
  [
    [CL, PO],
    [CP, PO],
    [CL, PR],
    [CP, PR],
    [NU, PO],
    [NU, PR],
    [PO, OP],
    [PO, NU],
    [PR, OP],
    [PR, NU],
    [HY, NU],
    [IS, NU],
    [NU, NU],
    [SY, NU],
  ].map(([b, a]) => (b ?? 0) * 64 + (a ?? 0)),
);

function hangulJoins(before: number, after: number): boolean {
  if (before === JL) return after === JL || after === JV || after === H2 || after === H3;
  if (before === JV || before === H2) return after === JV || after === JT;
  return (before === JT || before === H3) && after === JT;
}

interface PairContext {
  /** The class before the break after skipping spaces; −1 for none. */
  readonly previousNonSpace: number;
  /** The assigned class of the code point before the break. */
  readonly assignedBefore: number;
  /** The resolved class two code points before the break; −1 for none. */
  readonly beforeBefore: number;
  /** Regional indicators in a row that end just before the break. */
  readonly regionalIndicators: number;
}

/** The first pair rule that applies to the break between `before` and `after`. */
function breakAction(before: number, after: number, pair: PairContext): BreakAction {
  const p = pair.previousNonSpace;
  if (before === BK) return 'mandatory';
  if (before === CR && after === LF) return 'noBreak';
  if (isLineEnd(before)) return 'mandatory';
  if (isHardBreak(after)) return 'noBreak';
  if (after === SP || after === ZW) return 'noBreak';
  if (p === ZW) return 'allowed';
  if (pair.assignedBefore === ZWJ) return 'noBreak';
  if (before === WJ || after === WJ) return 'noBreak';
  if (before === GL) return 'noBreak';
  if (after === GL && before !== SP && before !== BA && before !== HY) return 'noBreak';
  if (isClosing(after)) return 'noBreak';
  if (p === OP) return 'noBreak';
  if (p === QU && after === OP) return 'noBreak';
  if ((p === CL || p === CP) && after === NS) return 'noBreak';
  if (p === B2 && after === B2) return 'noBreak';
  if (before === SP) return 'allowed';
  if (before === QU || after === QU) return 'noBreak';
  if (before === CB || after === CB) return 'allowed';
  if (breaksAfter(after) || before === BB) return 'noBreak';
  if (pair.beforeBefore === HL && (before === HY || before === BA)) return 'noBreak';
  if (before === SY && after === HL) return 'noBreak';
  if (after === IN) return 'noBreak';
  if ((isAlphabetic(before) && after === NU) || (before === NU && isAlphabetic(after)))
    return 'noBreak';
  if ((before === PR && isEmojiOrIdeograph(after)) || (isEmojiOrIdeograph(before) && after === PO))
    return 'noBreak';
  if (
    (isNumericAffix(before) && isAlphabetic(after)) ||
    (isAlphabetic(before) && isNumericAffix(after))
  )
    return 'noBreak';
  if (NUMBER_PAIRS.has(before * 64 + after)) return 'noBreak';
  if (hangulJoins(before, after)) return 'noBreak';
  if ((isHangul(before) && after === PO) || (before === PR && isHangul(after))) return 'noBreak';
  if (isAlphabetic(before) && isAlphabetic(after)) return 'noBreak';
  if (before === IS && isAlphabetic(after)) return 'noBreak';
  if ((isNumericStart(before) && after === OP) || (before === CP && isNumericStart(after)))
    return 'noBreak';
  if (before === RI && after === RI && pair.regionalIndicators % 2 === 1) return 'noBreak';
  if (before === EB && after === EM) return 'noBreak';
  return 'allowed';
}

/** LB1: ambiguous, surrogate, unknown and complex-context classes are AL; CJ is NS. */
function assignedClass(k: number): number {
  if (k === AI || k === SG || k === XX || k === SA) return AL;
  return k === CJ ? NS : k;
}

/**
 * The places where a line may or must break, in ascending order: each the UTF-16 index of the
 * code point after the break. Never the start or the end of the text.
 */
export function lineBreakOpportunities(text: string): BreakOpportunity[] {
  const offsets: number[] = [];
  const assigned: number[] = [];
  for (let i = 0; i < text.length; i++) {
    offsets.push(i);
    const codePoint = text.codePointAt(i) ?? 0;
    if (codePoint > 0xffff) i++;
    assigned.push(assignedClass(classIndexOf(codePoint)));
  }
  // LB9, LB10: a mark takes its base's class, or is AL with no base.
  const resolved = assigned.slice();
  for (let i = 0; i < resolved.length; i++) {
    const k = assigned[i] ?? AL;
    if (k !== CM && k !== ZWJ) continue;
    const base = i > 0 ? (resolved[i - 1] ?? AL) : BK;
    resolved[i] = isHardBreakOrSpace(base) ? AL : base;
  }
  const out: BreakOpportunity[] = [];
  let previousNonSpace = -1;
  let regionalIndicators = 0;
  for (let i = 1; i < resolved.length; i++) {
    const before = resolved[i - 1] ?? AL;
    if (before !== SP) previousNonSpace = before;
    regionalIndicators = before === RI ? regionalIndicators + 1 : 0;
    const assignedAfter = assigned[i] ?? AL;
    if ((assignedAfter === CM || assignedAfter === ZWJ) && !isHardBreakOrSpace(before)) continue;
    const action = breakAction(before, resolved[i] ?? AL, {
      previousNonSpace,
      assignedBefore: assigned[i - 1] ?? AL,
      beforeBefore: i > 1 ? (resolved[i - 2] ?? AL) : -1,
      regionalIndicators,
    });
    if (action !== 'noBreak')
      out.push({ position: offsets[i] ?? 0, mandatory: action === 'mandatory' });
  }
  return out;
}
