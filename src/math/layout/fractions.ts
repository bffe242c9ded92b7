// Fractions: numerator and denominator placed with the MATH fraction constants when there is a
// rule and the stack constants when there is none, the rule drawn on the axis, and delimiters
// (or the null delimiter's space) on both sides.
import type { FracNode } from '../input/tree/tree';
import { hbox, makeBox, overlay, withHeightDepth } from './box';
import { layoutDelimiter, NULL_DELIMITER } from './delimiters';
import type { LayoutHost } from './layoutHost';
import { layoutWithinWidth } from './paragraphs';
import {
  contextCopyWith,
  denominatorStyle,
  mathConstant,
  numeratorStyle,
  resolveLength,
  scaledSize,
} from './mathContext';
import type { Box, MathContext, RectItem } from './types';

/** Smallest delimiter sizes in scaled ems, display and other styles. */
const DISPLAY_DELIMITER = 2.39;
const TEXT_DELIMITER = 1.01;
/** The strut of a continued fraction's numerator, in scaled ems of its context. */
const STRUT_HEIGHT = 0.7;
const STRUT_DEPTH = 0.3;

interface FractionContexts {
  readonly c: MathContext;
  readonly cn: MathContext;
  readonly cd: MathContext;
}

function fractionContexts(node: FracNode, context: MathContext): FractionContexts {
  const c = node.style ? contextCopyWith(context, { style: node.style, cramped: false }) : context;
  const cn = node.continued ? contextCopyWith(c, { style: 'display' }) : numeratorStyle(c);
  const cd = node.continued
    ? contextCopyWith(c, { style: 'display', cramped: true })
    : denominatorStyle(c);
  return { c, cn, cd };
}

/** Room for the two empty delimiters beside a fraction set to a width, in ems. */
const TO_WIDTH_MARGIN = 2 * NULL_DELIMITER;

/** The fraction with numerator and denominator each broken to fit the width when they must. */
export function layoutFractionToWidth(
  host: LayoutHost,
  node: FracNode,
  context: MathContext,
  width: number,
): Box {
  const { c, cn, cd } = fractionContexts(node, context);
  const inner = width - TO_WIDTH_MARGIN * scaledSize(c);
  return layoutFraction(host, node, context, {
    num: layoutWithinWidth(host, node.num, cn, inner),
    den: layoutWithinWidth(host, node.den, cd, inner),
  });
}

/** Given boxes replace the layout of numerator and denominator. */
export function layoutFraction(
  host: LayoutHost,
  node: FracNode,
  context: MathContext,
  given: { readonly num?: Box; readonly den?: Box } = {},
): Box {
  const { c, cn, cd } = fractionContexts(node, context);
  let num = given.num ?? host.layoutNode(node.num, cn);
  const den = given.den ?? host.layoutNode(node.den, cd);
  if (node.continued) {
    const e = scaledSize(cn);
    num = withHeightDepth(
      num,
      Math.max(num.depth, STRUT_DEPTH * e),
      Math.max(num.height, STRUT_HEIGHT * e),
    );
  }
  const display = c.style === 'display';
  const k = (name: string) => mathConstant(c, name);
  const pick = (displayName: string, otherName: string) => k(display ? displayName : otherName);
  const a = k('axisHeight');
  let t = 0;
  if (node.hasBar)
    t = Math.max(0, node.bar ? resolveLength(c, node.bar) : k('fractionRuleThickness'));
  let u: number;
  let v: number;
  if (node.hasBar) {
    u = Math.max(
      pick('fractionNumeratorDisplayStyleShiftUp', 'fractionNumeratorShiftUp'),
      a + t / 2 + pick('fractionNumDisplayStyleGapMin', 'fractionNumeratorGapMin') + num.depth,
    );
    v = Math.max(
      pick('fractionDenominatorDisplayStyleShiftDown', 'fractionDenominatorShiftDown'),
      den.height + pick('fractionDenomDisplayStyleGapMin', 'fractionDenominatorGapMin') - a + t / 2,
    );
  } else {
    u = pick('stackTopDisplayStyleShiftUp', 'stackTopShiftUp');
    v = pick('stackBottomDisplayStyleShiftDown', 'stackBottomShiftDown');
    const g = pick('stackDisplayStyleGapMin', 'stackGapMin');
    const gap = u - num.depth - (den.height - v);
    if (g > gap) {
      u += (g - gap) / 2;
      v += (g - gap) / 2;
    }
  }
  const w = Math.max(num.width, den.width);
  const numX = node.align === 'l' ? 0 : node.align === 'r' ? w - num.width : (w - num.width) / 2;
  let body = overlay(
    [
      { box: num, dy: -u, dx: numX },
      { box: den, dy: v, dx: (w - den.width) / 2 },
    ],
    w,
  );
  const ref = host.sourceRefFor(node);
  if (t > 0) {
    const rule: RectItem = {
      kind: 'rect',
      color: c.color,
      sourceRef: ref,
      x: 0,
      y: -(a + t / 2),
      width: w,
      height: t,
    };
    body = makeBox(body.width, body.height, body.depth, [...body.items, rule]);
  }
  const minimum = (display ? DISPLAY_DELIMITER : TEXT_DELIMITER) * scaledSize(c);
  const delimiter = (text: string | null) =>
    text === null
      ? makeBox(NULL_DELIMITER * scaledSize(c), 0, 0)
      : layoutDelimiter(host, text, c, ref, minimum);
  return hbox([delimiter(node.left), body, delimiter(node.right)]);
}
