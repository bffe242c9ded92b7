// Scripts and primes: leading primes joined to the base, shifts from the MATH script constants,
// the italic correction and cut-in kerns of a symbol base, pre-scripts right-aligned before it.
import { MathKernCorner } from '../fonts/mathKern';
import { rowNode, type MathNode, type ScriptsNode, type SymbolNode } from '../input/tree/tree';
import { atomEntry, type AtomEntry } from './atomList';
import { atomTypeOfNode } from './atomTypes';
import { emptyBox, hbox, makeBox, overlay, type OverlayEntry } from './box';
import type { LayoutHost } from './layoutHost';
import { mathAlphanumeric, variantInContext } from './mathAlphabets';
import {
  contextCopyWith,
  crampedScriptContext,
  glyphForCodePoint,
  mathConstant,
  scaledSize,
} from './mathContext';
import type { Box, MathContext } from './types';

/**
 * Accepts undefined, so callers may index past the end of a row. A U+2032 that came from another
 * command is not a prime here and stays in the superscript.
 */
export function isPrimeSymbol(node: MathNode | null | undefined): node is SymbolNode {
  return (
    node?.kind === 'sym' && node.text === '\u2032' && (node.cmd === "'" || node.cmd === '\\prime')
  );
}

/**
 * scriptScript maps to itself, so deeper nesting does not shrink any further.
 */
export function superscriptContext(c: MathContext): MathContext {
  const style = c.style === 'display' || c.style === 'text' ? 'script' : 'scriptScript';
  return contextCopyWith(c, { style });
}

/** The MATH cut-in kern of a symbol base's glyph at a corner and height, in layout units. */
export function scriptKern(
  host: LayoutHost,
  node: SymbolNode,
  corner: MathKernCorner,
  context: MathContext,
  height: number,
): number {
  const r = node.text.codePointAt(0);
  if (r === undefined) return 0;
  const font = host.stretchy.font;
  // Kerns belong to glyphs, so the letter is first mapped to its alphabet under the current font
  // command; the unmapped letter would look up a different glyph.
  const glyph = glyphForCodePoint(
    font,
    mathAlphanumeric(r, variantInContext(context.fontCommand, r)),
  );
  if (glyph === 0) return 0;
  const s = scaledSize(context);
  // The lookup works in em and the caller in layout units. At size 10 a height of 3.63 is looked
  // up as 0.363, and a kern of -0.05 comes back as -0.5.
  return font.mathKernAt(glyph, corner, height / s) * s;
}

/**
 * What is left after joining: sup holds the rest of the superscript or null, and merged tells
 * layoutScripts that the base is no longer a single character.
 */
interface MergedPrimes {
  readonly base: Box;
  readonly sup: MathNode | null;
  readonly merged: boolean;
}

/** Leading primes of the superscript set at the base's size right after it. */
function mergePrimes(
  host: LayoutHost,
  base: Box,
  sup: MathNode | null,
  oneGlyph: boolean,
  c: MathContext,
): MergedPrimes {
  // A lone prime is wrapped in a row so that one path serves both forms.
  const row = isPrimeSymbol(sup) ? rowNode([sup], sup.span) : sup;
  if (row?.kind !== 'row' || !isPrimeSymbol(row.children[0])) return { base, sup, merged: false };
  let end = 0;
  while (isPrimeSymbol(row.children[end])) end++;
  // The primes are laid out in c and not in the superscript's context, which keeps them at the
  // base's size.
  const primes = host.layoutRow(row.children.slice(0, end), c);
  // Puts the italic correction between a one-glyph base and its primes: f with advance 0.49 and
  // correction 0.09 gets its first prime at 0.58.
  const gap = oneGlyph ? makeBox(base.italicCorrection, 0, 0) : emptyBox;
  const rest = row.children.slice(end);
  return {
    base: hbox([base, gap, primes]),
    sup: rest.length === 0 ? null : rowNode(rest, row.span),
    merged: true,
  };
}

function layoutScript(host: LayoutHost, node: MathNode | null, c: MathContext): Box | null {
  return node ? host.layoutNode(node, c) : null;
}

/** Scripts other than limits; the given base box replaces the base node. */
export function layoutScripts(
  host: LayoutHost,
  node: ScriptsNode,
  c: MathContext,
  baseBox: Box | null = null,
): AtomEntry {
  // A given base box hides the node, so the atom becomes ord and no glyph kern or operator
  // correction applies.
  const x = baseBox ? null : node.base;
  const atomType = x ? atomTypeOfNode(x) : 'ord';
  let base = baseBox ?? emptyBox;
  if (x) base = x.kind === 'sym' ? host.layoutSymbol(x, c) : host.layoutNode(x, c);
  // Must be read before mergePrimes replaces the base, because the placement below needs the
  // correction of the bare base.
  const ic = base.italicCorrection;
  const isChar = x?.kind === 'sym';
  const oneGlyph = x?.kind === 'sym' || (x?.kind === 'op' && x.symbol);
  const primes = mergePrimes(host, base, node.sup, oneGlyph, c);
  base = primes.base;

  const supContext = superscriptContext(c);
  const subContext = crampedScriptContext(c);
  const sup = layoutScript(host, primes.sup, supContext);
  const sub = layoutScript(host, node.sub, subContext);
  const presup = layoutScript(host, node.presup, supContext);
  const presub = layoutScript(host, node.presub, subContext);
  const hasSup = sup !== null || presup !== null;
  const hasSub = sub !== null || presub !== null;
  // Pre-scripts and post-scripts share one shift up and one shift down, so the deepest superscript
  // and the tallest subscript decide for both sides.
  const supDepth = Math.max(sup?.depth ?? 0, presup?.depth ?? 0);
  const subHeight = Math.max(sub?.height ?? 0, presub?.height ?? 0);

  const plain = isChar && !primes.merged;
  // A bare symbol leaves the shifts to the constants. Other bases carry their scripts along: with
  // height 2 and a drop of 0.25, u starts at 1.75.
  let u = plain ? 0 : Math.max(0, base.height - mathConstant(c, 'superscriptBaselineDropMax'));
  let v = plain ? 0 : Math.max(0, base.depth + mathConstant(c, 'subscriptBaselineDropMin'));
  if (hasSup)
    u = Math.max(
      u,
      mathConstant(c, c.cramped ? 'superscriptShiftUpCramped' : 'superscriptShiftUp'),
      supDepth + mathConstant(c, 'superscriptBottomMin'),
    );
  if (hasSub) {
    v = Math.max(v, mathConstant(c, 'subscriptShiftDown'));
    if (!hasSup) v = Math.max(v, subHeight - mathConstant(c, 'subscriptTopMax'));
  }
  if (hasSup && hasSub) {
    // Both terms are heights above the baseline. With u 0.4, supDepth 0, subHeight 0.5 and v 0.2
    // the gap is 0.4 - 0.3 = 0.1; a minimum of 0.16 then lowers the subscript to v = 0.26.
    const gap = u - supDepth - (subHeight - v);
    const gapMin = mathConstant(c, 'subSuperscriptGapMin');
    if (gapMin > gap) v += gapMin - gap;
    const y = mathConstant(c, 'superscriptBottomMaxWithSubscript') - (u - supDepth);
    // Raises both scripts by the same amount, so the gap just secured does not change.
    if (y > 0) {
      u += y;
      v -= y;
    }
  }

  const sp = mathConstant(c, 'spaceAfterScript');
  const entries: OverlayEntry[] = [];
  let pos = 0;
  if (presup || presub) {
    const w = Math.max(presup?.width ?? 0, presub?.width ?? 0);
    if (presup) entries.push({ box: presup, dx: w - presup.width, dy: -u });
    if (presub) entries.push({ box: presub, dx: w - presub.width, dy: v });
    pos = w + sp;
  }
  entries.push({ box: base, dx: pos, dy: 0 });
  pos += base.width;
  // Tracks the furthest right edge, so a script pulled back by a negative kern cannot make the box
  // narrower than its base.
  let right = pos;
  if (sup) {
    const kern = isChar ? scriptKern(host, x, MathKernCorner.topRight, c, u) : 0;
    // After a merge the gap before the primes already holds the italic correction; adding it again
    // would push the superscript too far.
    const dx = pos + (plain ? ic : 0) + kern;
    entries.push({ box: sup, dx, dy: -u });
    right = Math.max(right, dx + sup.width);
  }
  if (sub) {
    const italic = x?.kind === 'op' && x.symbol ? ic : 0;
    const kern = isChar ? scriptKern(host, x, MathKernCorner.bottomRight, c, -v) : 0;
    const dx = pos - italic + kern;
    entries.push({ box: sub, dx, dy: v });
    right = Math.max(right, dx + sub.width);
  }
  // Merged primes or pre-scripts alone get no trailing space.
  if (sup || sub) right += sp;
  return atomEntry(overlay(entries, right), atomType, c);
}
