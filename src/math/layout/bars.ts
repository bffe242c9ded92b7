// Bars, braces and stacks above and below a base: \overline and \underline with the MATH bar
// constants, horizontal braces grown to their body with labels, over/under stacks, and the
// stretch stack that puts material above and below a horizontally stretched element.
import type { BraceNode, OverUnderlineNode, OverUnderNode, ScriptsNode } from '../input/tree/tree';
import { centerOnAxis, makeBox, overlay, raised, withContextColor, type OverlayEntry } from './box';
import type { LayoutHost } from './layoutHost';
import { layoutLimits } from './limits';
import {
  contextCopyWith,
  crampedScriptContext,
  glyphForCodePoint,
  mathConstant,
  scaledSize,
} from './mathContext';
import { superscriptContext } from './scripts';
import { rectItem } from './simpleNodes';
import { assemblyOrClosestVariant } from './stretchyGlyphBuilder';
import type { Box, MathContext } from './types';

/**
 * Appends the rule to the body's own items without moving them, so the baseline and width of the
 * body stay as they were.
 */
export function layoutOverUnderline(
  host: LayoutHost,
  node: OverUnderlineNode,
  c: MathContext,
): Box {
  const k = (name: string) => mathConstant(c, name);
  const ref = host.sourceRefFor(node);
  if (node.over) {
    // Only the overline cramps its body, which keeps superscripts lower under the bar; the
    // underline below passes its context on unchanged.
    const b = host.layoutNode(node.body, contextCopyWith(c, { cramped: true }));
    const gap = k('overbarVerticalGap');
    // A negative thickness from the font would give a rule of negative height and shrink the box;
    // at 0 the gap and extra ascender still count.
    const t = Math.max(0, k('overbarRuleThickness'));
    // The rectangle's y is its top edge and negative is up, so the thickness is included here. For
    // height 0.442, gap 0.12 and rule 0.04 it is −0.602.
    const rule = rectItem(c, ref, 0, -(b.height + gap + t), b.width, t);
    return makeBox(b.width, b.height + gap + t + k('overbarExtraAscender'), b.depth, [
      ...b.items,
      rule,
    ]);
  }
  const b = host.layoutNode(node.body, c);
  const gap = k('underbarVerticalGap');
  const t = Math.max(0, k('underbarRuleThickness'));
  // Below the baseline the top edge is the one nearer the body, so the thickness enters only the
  // depth of the box.
  const rule = rectItem(c, ref, 0, b.depth + gap, b.width, t);
  return makeBox(b.width, b.height, b.depth + gap + t + k('underbarExtraDescender'), [
    ...b.items,
    rule,
  ]);
}

/** Material above and below a stretched element centred on the axis, all on the widest. */
export function stretchStack(
  stretched: Box,
  over: Box | null,
  under: Box | null,
  c: MathContext,
): Box {
  const k = (name: string) => mathConstant(c, name);
  const s = centerOnAxis(stretched, c);
  // All parts share the widest width and are centred in it: a label 3 wide over an arrow 1 wide
  // moves the arrow right by 1.
  const w = Math.max(s.width, over?.width ?? 0, under?.width ?? 0);
  const entries: OverlayEntry[] = [{ box: s, dy: 0, dx: (w - s.width) / 2 }];
  // The label's baseline rises by at least half the font's shift, or more if the gap between the
  // label's depth and the element demands it. An element reaching 0.35, a gap of 0.1 and a depth
  // of 0.05 would raise it by 0.5.
  if (over)
    entries.push({
      box: over,
      dy: -Math.max(
        0.5 * k('stretchStackTopShiftUp'),
        s.height + k('stretchStackGapAboveMin') + over.depth,
      ),
      dx: (w - over.width) / 2,
    });
  // The mirror case: a positive dy moves down, and the label's height rather than its depth must
  // clear the gap.
  if (under)
    entries.push({
      box: under,
      dy: Math.max(
        0.5 * k('stretchStackBottomShiftDown'),
        s.depth + k('stretchStackGapBelowMin') + under.height,
      ),
      dx: (w - under.width) / 2,
    });
  return overlay(entries, w);
}

export function layoutOverUnder(host: LayoutHost, node: OverUnderNode, c: MathContext): Box {
  const base = host.layoutNode(node.base, c);
  const over = node.over ? host.layoutNode(node.over, superscriptContext(c)) : null;
  const under = node.under ? host.layoutNode(node.under, crampedScriptContext(c)) : null;
  return layoutLimits(base, over, under, c);
}

/** The brace grown to the width; without a glyph an empty box that keeps the width. */
export function braceGlyphBox(
  host: LayoutHost,
  node: BraceNode,
  c: MathContext,
  width: number,
): Box {
  const g = glyphForCodePoint(host.stretchy.font, node.brace.codePointAt(0) ?? 0);
  // Glyph 0 means the font has no such character. Keeping the full width makes the centring shift
  // in `layoutBrace` 0, so the body does not move.
  if (g === 0) return makeBox(width, 0, 0);
  const box = assemblyOrClosestVariant(
    host.stretchy,
    g,
    host.sourceRefFor(node),
    width,
    scaledSize(c),
  );
  return withContextColor(box, c);
}

export function layoutBrace(host: LayoutHost, node: BraceNode, c: MathContext): Box {
  const k = (name: string) => mathConstant(c, name);
  const body = host.layoutNode(node.body, c);
  // The body has to be laid out first, since its width is the target the brace grows to.
  const brace = braceGlyphBox(host, node, c, body.width);
  // The available brace may be narrower or wider than the body. Body 2 and brace 1.4 give 0.3,
  // which indents the brace; a brace of 2.6 gives −0.3, which indents the body instead, so no
  // offset is negative.
  const shift = (body.width - brace.width) / 2;
  // The brace is the stretched element and the body its material, so a brace above uses the gap
  // meant for what lies below it, and the reverse. A negative raise lowers the brace under the
  // body.
  const placed = node.over
    ? raised(brace, body.height + k('stretchStackGapBelowMin') + brace.depth)
    : raised(brace, -(body.depth + k('stretchStackGapAboveMin') + brace.height));
  return overlay([
    { box: body, dy: 0, dx: Math.max(0, -shift) },
    { box: placed, dy: 0, dx: Math.max(0, shift) },
  ]);
}

/** A brace's labels: stacked by the stretch-stack rules, or as limits for a label above \underbrace. */
export function layoutBraceScripts(
  host: LayoutHost,
  scripts: ScriptsNode,
  brace: BraceNode,
  c: MathContext,
): Box {
  const k = (name: string) => mathConstant(c, name);
  const b = layoutBrace(host, brace, c);
  const sup = scripts.sup ? host.layoutNode(scripts.sup, superscriptContext(c)) : null;
  const sub = scripts.sub ? host.layoutNode(scripts.sub, crampedScriptContext(c)) : null;
  // Once an underbrace has a label above, both labels go through the limit rules; a label only
  // below it stays with the stacking rules that follow.
  if (!brace.over && sup) return layoutLimits(b, sup, sub, c);
  const w = Math.max(b.width, sup?.width ?? 0, sub?.width ?? 0);
  const entries: OverlayEntry[] = [{ box: b, dy: 0, dx: (w - b.width) / 2 }];
  // Same scheme as `stretchStack`, but measured from the brace together with its body and with the
  // full font shift as the minimum instead of half of it.
  if (sup)
    entries.push({
      box: sup,
      dy: -Math.max(
        k('stretchStackTopShiftUp'),
        b.height + k('stretchStackGapAboveMin') + sup.depth,
      ),
      dx: (w - sup.width) / 2,
    });
  if (sub)
    entries.push({
      box: sub,
      dy: Math.max(
        k('stretchStackBottomShiftDown'),
        b.depth + k('stretchStackGapBelowMin') + sub.height,
      ),
      dx: (w - sub.width) / 2,
    });
  // Passing the common width keeps the box as wide as its widest part, with the other parts
  // centred within it.
  return overlay(entries, w);
}
