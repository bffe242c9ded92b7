// Radicals: the math font's √ grown to cover the body, the rule over the body, and a degree in
// scriptScript style raised and kerned by the MATH radical constants, moved by \leftroot and
// \uproot given inside it.
import { rowNode, type MathNode, type SqrtNode } from '../input/tree/tree';
import { makeBox, raised, shiftedItems, withContextColor } from './box';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, glyphForCodePoint, mathConstant, scaledSize } from './mathContext';
import { stretchedGlyph } from './stretchyGlyphBuilder';
import type { Box, BoxItem, MathContext, RectItem } from './types';

const RADICAL_SIGN = 0x221a;
const MU_PER_EM = 18;

interface Degree {
  readonly node: MathNode;
  /** Leftward move of the degree alone and its extra raise, in layout units. */
  readonly left: number;
  readonly up: number;
}

/** The degree without its \leftroot and \uproot spaces, whose math units it adds up. */
function degreeOf(index: MathNode, s: number): Degree {
  if (index.kind !== 'row') return { node: index, left: 0, up: 0 };
  let left = 0;
  let up = 0;
  const kept: MathNode[] = [];
  for (const child of index.children) {
    const cmd = child.kind === 'space' ? child.cmd : null;
    const amount = child.kind === 'space' ? ((child.width?.value ?? 0) / MU_PER_EM) * s : 0;
    if (cmd === '\\leftroot') left += amount;
    else if (cmd === '\\uproot') up += amount;
    else kept.push(child);
  }
  if (kept.length === index.children.length) return { node: index, left, up };
  return { node: rowNode(kept, index.span, index.braced), left, up };
}

function appendAll(items: BoxItem[], more: readonly BoxItem[]): void {
  for (const item of more) items.push(item);
}

export function layoutRadical(host: LayoutHost, node: SqrtNode, c: MathContext): Box {
  const s = scaledSize(c);
  const k = (name: string) => mathConstant(c, name);
  const body = host.layoutNode(node.body, contextCopyWith(c, { cramped: true }));
  const t = Math.max(0, k('radicalRuleThickness'));
  const gap = k(c.style === 'display' ? 'radicalDisplayStyleVerticalGap' : 'radicalVerticalGap');
  const ref = host.sourceRefFor(node);
  const needed = body.height + body.depth + gap + t;
  let sign = stretchedGlyph(
    host.stretchy,
    glyphForCodePoint(host.stretchy.font, RADICAL_SIGN),
    ref,
    needed,
    s,
  );
  const excess = sign.height + sign.depth - needed;
  const top = body.height + gap + (excess > 0 ? excess / 2 : 0) + t;
  sign = withContextColor(raised(sign, top - sign.height), c);
  const rule: RectItem = {
    kind: 'rect',
    color: c.color,
    sourceRef: ref,
    x: sign.width,
    y: -top,
    width: body.width,
    height: t,
  };
  const items: BoxItem[] = [...sign.items];
  appendAll(items, shiftedItems(body, sign.width, 0));
  items.push(rule);
  const radical = makeBox(
    sign.width + body.width,
    top + k('radicalExtraAscender'),
    Math.max(body.depth, sign.depth),
    items,
  );
  if (!node.index) return radical;

  const degree = degreeOf(node.index, s);
  const p = c.font.mathConstantEm('radicalDegreeBottomRaisePercent');
  const index = raised(
    host.layoutNode(degree.node, contextCopyWith(c, { style: 'scriptScript' })),
    p * (sign.height + sign.depth) - sign.depth + degree.up,
  );
  const kernBefore = k('radicalKernBeforeDegree');
  const before = kernBefore - degree.left;
  const signX = kernBefore + index.width + k('radicalKernAfterDegree');
  // Nothing starts left of 0: a degree pushed past the left edge moves the whole radical right.
  const q = Math.max(0, -signX, -before);
  const all: BoxItem[] = [...shiftedItems(index, before + q, 0)];
  appendAll(all, shiftedItems(radical, signX + q, 0));
  return makeBox(
    signX + q + radical.width,
    Math.max(radical.height, index.height),
    Math.max(radical.depth, index.depth),
    all,
  );
}
