// The Type 2 (and CFF2) charstring interpreter: runs one glyph's charstring with its
// subroutines and draws its outline. Hints are only counted, to skip hint mask bytes; a width
// carried by the first stack-clearing operator is dropped.
import type { CffIndex } from './cffIndex';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import type { ItemVariationStore } from './itemVariationStore';
import { CLOSE_PATH, cubicTo, lineTo, MAX_OUTLINE_COMMANDS, moveTo } from './pathCommands';
import type { PathCommand } from './types';

/** The glyph's charstring and ten nested subroutine levels may run. */
const MAX_DEPTH = 10;
/** Tokens of one glyph, across all subroutine levels. */
const MAX_TOKENS = 65536;
/**
 * The operand limits for the two formats. The constructor picks one, and push enforces it.
 */
const MAX_STACK_TYPE2 = 48;
const MAX_STACK_CFF2 = 513;

export interface CharStringOptions {
  /**
   * Supplies the regions for blend. Without a store, blend counts zero regions and just removes
   * its value count.
   */
  readonly store?: ItemVariationStore | null;
  readonly vsindex?: number;
  readonly cff2?: boolean;
}

/**
 * Subroutine numbers are stored shifted down, so that small signed numbers reach the whole INDEX.
 * With up to 1239 items, number -107 means item 0; with 1240 items, number 0 means item 1131.
 */
function subroutineBias(count: number): number {
  if (count < 1240) return 107;
  if (count < 33900) return 1131;
  return 32768;
}

/**
 * Holds the state of one glyph's run, which nested subroutine calls share: operand stack, current
 * point, stem count and token count. Nothing is reset between runs, so use a new instance for a
 * new glyph. Call runCharString at depth 0 first and finishOutline after it, then read the
 * commands.
 */
export class CharStringInterpreter {
  readonly reader: FontDataReader;
  readonly globalSubrs: CffIndex;
  readonly localSubrs: CffIndex | null;
  readonly cff2: boolean;
  readonly store: ItemVariationStore | null;
  /**
   * The variation data that blend uses. The charstring can change it with operator 15.
   */
  vsindex: number;

  readonly commands: PathCommand[] = [];
  /**
   * Bottom of the stack first. Path operators read from the bottom, while arithmetic pops from the
   * top.
   */
  readonly stack: number[] = [];
  /**
   * Storage for the put and get operators, starting as zeros. It outlives stack clearing and
   * subroutine calls.
   */
  private readonly transient: number[] = new Array<number>(32).fill(0);
  /**
   * The current point in absolute coordinates, to which the next relative operand is added.
   */
  private x = 0;
  private y = 0;
  /**
   * Must cover every stem declared so far, because the length of a hint mask depends on it.
   */
  private stemCount = 0;
  private contourOpen = false;
  private widthDone: boolean;
  /**
   * Set by endchar, so that the loops of the calling routines stop too.
   */
  private ended = false;
  /** Tokens run so far, and the deepest level and largest stack seen, for the limits' checks. */
  tokenCount = 0;
  maxDepthSeen = 0;
  maxStackSeen = 0;
  private readonly maxStack: number;

  constructor(
    reader: FontDataReader,
    globalSubrs: CffIndex,
    localSubrs: CffIndex | null,
    options: CharStringOptions = {},
  ) {
    this.reader = reader;
    this.globalSubrs = globalSubrs;
    this.localSubrs = localSubrs;
    this.cff2 = options.cff2 ?? false;
    this.store = options.store ?? null;
    this.vsindex = options.vsindex ?? 0;
    // CFF2 charstrings carry no width, so the check counts as done from the start and no operand
    // is dropped.
    this.widthDone = this.cff2;
    this.maxStack = this.cff2 ? MAX_STACK_CFF2 : MAX_STACK_TYPE2;
  }

  /**
   * Closes the contour still open at the end. Earlier ones were closed by the moveto that followed
   * them, and a second call adds nothing.
   */
  finishOutline(): void {
    if (this.contourOpen) {
      this.append(CLOSE_PATH);
      this.contourOpen = false;
    }
  }

  /**
   * Runs the bytes from start to end, calling itself through callSubroutine for nested routines.
   * Numbers go on the stack, and operators use and mostly clear it. Returning ends this routine
   * alone, unless endchar has set the ended flag.
   */
  runCharString(start: number, end: number, depth: number): void {
    if (depth > MAX_DEPTH) throw new FontFormatException('CFF subroutines too deep');
    if (depth > this.maxDepthSeen) this.maxDepthSeen = depth;
    const r = this.reader;
    let p = start;
    while (p < end && !this.ended) {
      // The count is shared by the nested levels, so it also bounds short routines that call each
      // other many times without going deep.
      if (++this.tokenCount > MAX_TOKENS) throw new FontFormatException('CFF charstring too long');
      const b0 = r.readUint8(p);
      // Bytes from 32 up and byte 28 start a number. The remaining values are operators.
      if (b0 >= 32 || b0 === 28) {
        p = this.readNumber(b0, p, end);
        continue;
      }
      if (b0 === 12) {
        // The second byte of an escape must lie inside this routine, not just inside the font
        // data.
        if (p + 1 >= end) throw new FontFormatException('CFF charstring ends inside a number');
        this.escape(r.readUint8(p + 1));
        p += 2;
        continue;
      }
      p += 1;
      switch (b0) {
        case 1:
        case 3:
        case 18:
        case 23:
          // Stems come in pairs of operands, so an odd count means that a width stands in front.
          // It must go before the stems are counted: five operands are a width and two stems.
          this.widthCheck(this.stack.length % 2 === 1);
          this.stemCount += Math.floor(this.stack.length / 2);
          this.clear();
          break;
        case 19:
        case 20:
          this.widthCheck(this.stack.length % 2 === 1);
          // Operands left before a mask are further stems without an operator of their own. They
          // must be added before the mask is skipped.
          this.stemCount += Math.floor(this.stack.length / 2);
          this.clear();
          // The mask has one bit per stem, rounded up to whole bytes: 8 stems take 1 byte and 9
          // take floor(16 / 8) = 2. A wrong count would make the loop read mask bytes as
          // operators.
          p += Math.floor((this.stemCount + 7) / 8);
          break;
        case 21:
          // This moveto needs two operands, so a third one is the width. The two moveto operators
          // below need one, so there a second one is.
          this.widthCheck(this.stack.length > 2);
          this.startContour(this.x + this.arg(0), this.y + this.arg(1));
          this.clear();
          break;
        case 22:
          this.widthCheck(this.stack.length > 1);
          this.startContour(this.x + this.arg(0), this.y);
          this.clear();
          break;
        case 4:
          this.widthCheck(this.stack.length > 1);
          this.startContour(this.x, this.y + this.arg(0));
          this.clear();
          break;
        case 5:
          this.rlineto(0, this.stack.length);
          this.clear();
          break;
        case 6:
        case 7:
          this.alternatingLines(b0 === 6);
          this.clear();
          break;
        case 8:
          this.rrcurveto(0, this.stack.length);
          this.clear();
          break;
        case 24: {
          const n = this.stack.length;
          let i = 0;
          // Going on while eight or more remain leaves two for the closing line. With 14 operands,
          // curves start at 0 and 6, and the line uses 12 and 13.
          while (n - i >= 8) i = this.curve6(i);
          if (n - i >= 2) this.rlineto(i, i + 2);
          this.clear();
          break;
        }
        case 25: {
          const n = this.stack.length;
          let i = 0;
          // The mirror case: lines are drawn until the last six operands are left for the curve.
          // With eight operands that is one line and one curve.
          while (n - i > 7) {
            this.line(this.x + this.arg(i), this.y + this.arg(i + 1));
            i += 2;
          }
          if (n - i >= 6) this.curve6(i);
          this.clear();
          break;
        }
        case 26:
        case 27:
          this.hhvvCurves(b0 === 27);
          this.clear();
          break;
        case 30:
        case 31:
          this.alternatingCurves(b0 === 31);
          this.clear();
          break;
        case 10:
        case 29:
          // With no number to pop, this ends the current routine, and its caller goes on after the
          // call.
          if (this.stack.length === 0) return;
          // The stack is not cleared around a call, so operands pass into the subroutine and
          // results come back.
          this.callSubroutine(b0 === 10 ? this.localSubrs : this.globalSubrs, depth);
          break;
        case 11:
          return;
        case 14:
          this.widthCheck(this.stack.length % 2 === 1);
          this.clear();
          this.ended = true;
          return;
        case 15:
          // The index is the top operand. Type 2 fonts skip this and just clear the stack.
          if (this.cff2 && this.stack.length > 0) this.vsindex = Math.trunc(this.stack.at(-1) ?? 0);
          this.clear();
          break;
        case 16:
          // The blended values stay on the stack as operands for the next operator, so there is no
          // clear in the CFF2 case.
          if (this.cff2) this.blendOperands();
          else this.clear();
          break;
        default:
          this.clear();
      }
    }
  }

  /**
   * Pushes the number that starts at p and returns the offset after it. Two-byte forms continue
   * the one-byte range of -107 to 107: bytes 247 0 give 108 and 251 0 give -108. Byte 255 starts a
   * 16.16 fixed-point value, hence the division by 65536.
   */
  private readNumber(b0: number, p: number, end: number): number {
    const r = this.reader;
    const size = b0 === 28 ? 3 : b0 === 255 ? 5 : b0 >= 247 ? 2 : 1;
    // Checked against the end of the routine, since the bytes after it belong to other data and
    // would be read without an error.
    if (p + size > end) throw new FontFormatException('CFF charstring ends inside a number');
    if (b0 === 28) this.push(r.readInt16(p + 1));
    else if (b0 <= 246) this.push(b0 - 139);
    else if (b0 <= 250) this.push((b0 - 247) * 256 + r.readUint8(p + 1) + 108);
    else if (b0 <= 254) this.push(-(b0 - 251) * 256 - r.readUint8(p + 1) - 108);
    else this.push(r.readInt32(p + 1) / 65536);
    return p + size;
  }

  private push(value: number): void {
    // The check comes before the push, so the stack does not exceed the limit even briefly.
    if (this.stack.length >= this.maxStack)
      throw new FontFormatException('CFF operand stack overflow');
    this.stack.push(value);
    if (this.stack.length > this.maxStackSeen) this.maxStackSeen = this.stack.length;
  }

  /**
   * An empty stack gives 0. This leniency is for arithmetic, while path operators go through arg,
   * which throws.
   */
  private pop(): number {
    return this.stack.pop() ?? 0;
  }

  private clear(): void {
    // Empties the array in place, because the field is readonly and callers may hold the same
    // array.
    this.stack.length = 0;
  }

  /** An operand from the bottom of the stack; a missing one means the charstring is broken. */
  private arg(i: number): number {
    const value = this.stack[i];
    if (value === undefined) throw new FontFormatException('CFF operator lacks operands');
    return value;
  }

  /**
   * Runs its test once per glyph, at the first operator that may carry a width. It must be called
   * before operands are read, since removing the width moves the others down to index 0.
   */
  private widthCheck(hasWidth: boolean): void {
    if (this.widthDone) return;
    this.widthDone = true;
    if (hasWidth) this.stack.shift();
  }

  private append(command: PathCommand): void {
    // Past the limit, commands are dropped without an error. The current point still moves on, and
    // the run continues.
    if (this.commands.length < MAX_OUTLINE_COMMANDS) this.commands.push(command);
  }

  private startContour(x: number, y: number): void {
    if (this.contourOpen) this.append(CLOSE_PATH);
    this.x = x;
    this.y = y;
    this.append(moveTo(x, y));
    this.contourOpen = true;
  }

  private line(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.append(lineTo(x, y));
  }

  private appendCurve(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.append(cubicTo(x1, y1, x2, y2, x, y));
  }

  private rlineto(from: number, to: number): void {
    // The bound i + 1 < to leaves out a last operand that has no partner.
    for (let i = from; i + 1 < to; i += 2)
      this.line(this.x + this.arg(i), this.y + this.arg(i + 1));
  }

  private alternatingLines(horizontalFirst: boolean): void {
    let horizontal = horizontalFirst;
    // Each operand is one line, and the direction flips after it. Operands 10, 20, 30 with
    // horizontal first go right 10, up 20 and right 30.
    for (const d of this.stack) {
      if (horizontal) this.line(this.x + d, this.y);
      else this.line(this.x, this.y + d);
      horizontal = !horizontal;
    }
  }

  /** One curve of six relative operands from i; returns the index after them. */
  private curve6(i: number): number {
    // The three points are chained: the first is relative to the current point, the second to the
    // first and the last to the second. From 0,0 the operands 1 to 6 give 1,2, then 4,6, then
    // 9,12.
    const x1 = this.x + this.arg(i);
    const y1 = this.y + this.arg(i + 1);
    const x2 = x1 + this.arg(i + 2);
    const y2 = y1 + this.arg(i + 3);
    this.appendCurve(x1, y1, x2, y2, x2 + this.arg(i + 4), y2 + this.arg(i + 5));
    return i + 6;
  }

  private rrcurveto(from: number, to: number): void {
    // Fewer than six operands left over are ignored.
    for (let i = from; i + 5 < to;) i = this.curve6(i);
  }

  /** hhcurveto (horizontal) and vvcurveto: an odd count puts a first offset before the groups. */
  private hhvvCurves(horizontal: boolean): void {
    const n = this.stack.length;
    let i = 0;
    let first = 0;
    // Moves i past the extra offset, so that the groups of four start at index 1.
    if (n % 2 === 1) first = this.arg(i++);
    for (; i + 3 < n; i += 4) {
      const [a, b, c, d] = [this.arg(i), this.arg(i + 1), this.arg(i + 2), this.arg(i + 3)];
      if (horizontal) {
        const x1 = this.x + a;
        const y1 = this.y + first;
        // The end point keeps the y of the second control point, so the curve ends horizontally.
        // From 0,0 with 5 10 1 2 20, the first offset is 5 and the points are 10,5, then 11,7,
        // then 31,7.
        this.appendCurve(x1, y1, x1 + b, y1 + c, x1 + b + d, y1 + c);
      } else {
        const x1 = this.x + first;
        const y1 = this.y + a;
        this.appendCurve(x1, y1, x1 + b, y1 + c, x1 + b, y1 + c + d);
      }
      // The extra offset applies to the first curve; later ones start exactly along the axis.
      first = 0;
    }
  }

  /** hvcurveto and vhcurveto: groups of four alternating, the last taking a fifth when alone. */
  private alternatingCurves(horizontalFirst: boolean): void {
    const n = this.stack.length;
    let horizontal = horizontalFirst;
    for (let i = 0; i + 3 < n; i += 4) {
      const [d1, d2, d3, d4] = [this.arg(i), this.arg(i + 1), this.arg(i + 2), this.arg(i + 3)];
      // Five operands remaining means that this is the last group and one extra is present. That
      // extra shifts the end point on the axis which would otherwise stay unchanged.
      const df = n - i === 5 ? this.arg(i + 4) : 0;
      if (horizontal) {
        const x1 = this.x + d1;
        const y1 = this.y;
        // A curve that starts horizontally ends vertically, so d4 goes to y and df to x. The other
        // branch swaps the two.
        this.appendCurve(x1, y1, x1 + d2, y1 + d3, x1 + d2 + df, y1 + d3 + d4);
      } else {
        const x1 = this.x;
        const y1 = this.y + d1;
        this.appendCurve(x1, y1, x1 + d2, y1 + d3, x1 + d2 + d4, y1 + d3 + df);
      }
      horizontal = !horizontal;
    }
  }

  private callSubroutine(subrs: CffIndex | null, depth: number): void {
    // The number is popped before the checks, so a skipped call does not leave it behind as an
    // operand.
    const number = Math.trunc(this.pop());
    if (!subrs) return;
    const index = number + subroutineBias(subrs.count);
    // Numbers outside the INDEX are passed over here. Without this line, cffIndexItem would throw
    // and the glyph would be lost.
    if (index < 0 || index >= subrs.count) return;
    const [start, end] = subrs.cffIndexItem(index);
    this.runCharString(start, end, depth + 1);
  }

  /**
   * Runs the operator that follows byte 12. The second operand lies on top of the stack, so b is
   * popped before a where the order matters. Apart from the flex group and unknown codes, these
   * operators leave the rest of the stack in place.
   */
  private escape(x: number): void {
    const s = this.stack;
    const pop = () => this.pop();
    switch (x) {
      case 3: {
        const b = pop();
        const a = pop();
        this.push(a !== 0 && b !== 0 ? 1 : 0);
        break;
      }
      case 4: {
        const b = pop();
        const a = pop();
        this.push(a !== 0 || b !== 0 ? 1 : 0);
        break;
      }
      case 5:
        this.push(pop() === 0 ? 1 : 0);
        break;
      case 9:
        this.push(Math.abs(pop()));
        break;
      case 10: {
        const b = pop();
        this.push(pop() + b);
        break;
      }
      case 11: {
        const b = pop();
        this.push(pop() - b);
        break;
      }
      case 12: {
        const b = pop();
        const a = pop();
        // Dividing by zero gives 0, which keeps infinities and NaN from this division out of the
        // coordinates.
        this.push(b === 0 ? 0 : a / b);
        break;
      }
      case 14:
        this.push(-pop());
        break;
      case 15: {
        const b = pop();
        this.push(pop() === b ? 1 : 0);
        break;
      }
      case 18:
        s.pop();
        break;
      case 20: {
        const i = Math.trunc(pop());
        const v = pop();
        // A slot outside 0 to 31 is ignored, but both operands have been removed by then.
        if (i >= 0 && i < 32) this.transient[i] = v;
        break;
      }
      case 21: {
        const i = Math.trunc(pop());
        this.push(i >= 0 && i < 32 ? (this.transient[i] ?? 0) : 0);
        break;
      }
      case 22: {
        const sv = pop();
        const r = pop();
        const q = pop();
        const p = pop();
        // Keeps p when r is at most sv, and q otherwise: 10 20 1 2 leaves 10, and 10 20 2 1 leaves
        // 20.
        this.push(r <= sv ? p : q);
        break;
      }
      case 23:
        // A fixed value instead of a random one, so the same glyph gives the same outline on each
        // run.
        this.push(0.5);
        break;
      case 24: {
        const b = pop();
        this.push(pop() * b);
        break;
      }
      case 26: {
        const a = pop();
        this.push(a > 0 ? Math.sqrt(a) : 0);
        break;
      }
      case 27: {
        const a = pop();
        this.push(a);
        this.push(a);
        break;
      }
      case 28: {
        const b = pop();
        const a = pop();
        this.push(b);
        this.push(a);
        break;
      }
      case 29: {
        // A negative index counts as 0 and so copies the top element. An index deeper than the
        // stack pushes 0.
        const i = Math.max(Math.trunc(pop()), 0);
        this.push(i < s.length ? (s[s.length - 1 - i] ?? 0) : 0);
        break;
      }
      case 30:
        this.roll();
        break;
      case 34:
      case 35:
      case 36:
      case 37:
        this.flex(x);
        this.clear();
        break;
      default:
        this.clear();
    }
  }

  private roll(): void {
    const j = Math.trunc(this.pop());
    const n = Math.trunc(this.pop());
    const s = this.stack;
    // Both counts are already popped here. If fewer than n operands remain, they are left in their
    // order.
    if (n < 1 || s.length < n) return;
    const top = s.splice(s.length - n, n);
    // Brings j into 0 to n - 1 for negative values too, as the remainder keeps the sign of j: for
    // j = -1 and n = 3, it is (-1 + 3) % 3 = 2.
    const shift = ((j % n) + n) % n;
    // Puts the n operands back turned upwards by shift. With 1 2 3 and shift 1, position 0 takes
    // index (0 - 1 + 3) % 3 = 2, which gives 3 1 2.
    for (let k = 0; k < n; k++) s.push(top[(k - shift + n) % n] ?? 0);
  }

  /**
   * Draws the two curves of a flex operator. With too few operands no branch applies, nothing is
   * drawn and the current point stays.
   */
  private flex(x: number): void {
    const a = this.stack;
    const x0 = this.x;
    const y0 = this.y;
    const at = (i: number) => a[i] ?? 0;
    if (x === 34 && a.length >= 7) {
      const c1x = x0 + at(0);
      const c2x = c1x + at(1);
      const c2y = y0 + at(2);
      const px = c2x + at(3);
      this.appendCurve(c1x, y0, c2x, c2y, px, c2y);
      const c3x = px + at(4);
      const c4x = c3x + at(5);
      // The second curve ends on y0, the starting height, because this form has no operand for the
      // way back.
      this.appendCurve(c3x, c2y, c4x, y0, c4x + at(6), y0);
    } else if (x === 35 && a.length >= 12) {
      // Twelve operands make six points. A thirteenth, the flex depth, is not used, since the
      // curves are drawn in either case.
      this.relativeCurves([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(at), null);
    } else if (x === 36 && a.length >= 9) {
      const c1x = x0 + at(0);
      const c1y = y0 + at(1);
      const c2x = c1x + at(2);
      const c2y = c1y + at(3);
      const px = c2x + at(4);
      this.appendCurve(c1x, c1y, c2x, c2y, px, c2y);
      const c3x = px + at(5);
      const c4x = c3x + at(6);
      const c4y = c2y + at(7);
      // Here too the end returns to y0, although both outer control points have offsets in y.
      this.appendCurve(c3x, c2y, c4x, c4y, c4x + at(8), y0);
    } else if (x === 37 && a.length >= 11) {
      this.relativeCurves([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(at), at(10));
    }
  }

  /** Two curves through relative points; with `last`, flex1's final point on the main axis. */
  private relativeCurves(d: readonly number[], last: number | null): void {
    const x0 = this.x;
    const y0 = this.y;
    const pts: number[] = [];
    let px = x0;
    let py = y0;
    for (let i = 0; i < d.length; i += 2) {
      px += d[i] ?? 0;
      py += d[i + 1] ?? 0;
      // Stores x and y side by side, so point k lies at 2k and 2k + 1.
      pts.push(px, py);
    }
    if (last !== null) {
      const c4x = pts[8] ?? 0;
      const c4y = pts[9] ?? 0;
      // The direction in which the fifth point lies further from the start decides where the last
      // operand goes, and the other coordinate returns to the start. From 0,0 with a fifth point
      // of 1,5 and a last operand of 3, the end is 0,8. Equal distances count as vertical.
      if (Math.abs(c4x - x0) > Math.abs(c4y - y0)) pts.push(c4x + last, y0);
      else pts.push(x0, c4y + last);
    }
    const p = (i: number) => pts[i] ?? 0;
    this.appendCurve(p(0), p(1), p(2), p(3), p(4), p(5));
    this.appendCurve(p(6), p(7), p(8), p(9), p(10), p(11));
  }

  /**
   * Replaces n default values and their deltas with n blended values. From the bottom, the
   * operands are n defaults, then k deltas for the first value, k for the second and so on, with n
   * on top. For n = 2 and k = 2, the stack 10 20 1 2 3 4 pairs 10 with 1, 2 and 20 with 3, 4.
   */
  private blendOperands(): void {
    const s = this.stack;
    if (s.length === 0) return;
    const n = Math.trunc(this.pop());
    const k = this.store ? this.store.regionIndexCount(this.vsindex) : 0;
    const length = s.length;
    // The operands must cover n values with k deltas each. A negative or too large n empties the
    // stack instead of reading below its bottom.
    if (n < 0 || length - (k + 1) * n < 0) {
      this.clear();
      return;
    }
    // Operands below base belong to the next operator and are left untouched.
    const base = length - (k + 1) * n;
    if (k > 0 && this.store) {
      const scalars = this.store.regionScalarsFor(this.vsindex);
      for (let j = 0; j < n; j++) {
        let value = s[base + j] ?? 0;
        for (let l = 0; l < k; l++) {
          const scalar = scalars[l] ?? 0;
          if (scalar !== 0) value += scalar * (s[base + n + k * j + l] ?? 0);
        }
        // Overwriting in place is possible because the deltas lie after the n defaults and are not
        // changed by the loop.
        s[base + j] = value;
      }
    }
    // Cuts off the deltas. This also happens when the scalars are zero, so the defaults remain.
    s.length = base + n;
  }
}
