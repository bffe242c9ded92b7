/*
 * Checks the geometry of proof trees: where conclusions, rules and labels land, and how dashed and
 * dotted rules are cut. Trees are built as nodes by small helpers rather than parsed, with plain
 * text for conclusions and labels, so that a part can be found again in the flat item list by its
 * text. Solid rules are read back as rectangles and broken ones as stroked paths. Expected
 * positions are put together from separately measured text plus the fixed spacings, in ems with y
 * pointing down.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PathCommand } from '../fonts/types';
import type { MathNode, ProofInference } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { layoutBox, proofInference, proofTreeNode, provideMathFonts, textGroup } from './testing';
import type { Box, PathItem, RectItem, TextRunItem } from './types';

/**
 * Six digits for toBeCloseTo allow an error below 0.0000005, fine enough to tell apart spacings
 * given to four decimals.
 */
const EM = 6;
const rects = (box: Box) => box.items.filter((i): i is RectItem => i.kind === 'rect');
const paths = (box: Box) => box.items.filter((i): i is PathItem => i.kind === 'path');
/**
 * Finds the first run with exactly this text, so texts looked up in one tree must differ. Throwing
 * on a miss names the lost text instead of letting undefined reach the arithmetic.
 */
const run = (box: Box, text: string): TextRunItem => {
  const item = box.items.find((i): i is TextRunItem => i.kind === 'textRun' && i.text === text);
  if (!item) throw new Error(`no text run ${text}`);
  return item;
};
const widthOf = (text: string) => layoutBox(textGroup(text)).width;
const tree = (...inferences: ProofInference[]) => layoutBox(proofTreeNode(inferences));
const axiom = (text: string, fields: Partial<ProofInference> = {}) =>
  proofInference(textGroup(text), fields);
const infer = (text: string, premises: ProofInference[], fields: Partial<ProofInference> = {}) =>
  proofInference(textGroup(text), { premises, ...fields });
const math = (source: string): MathNode => parseMath(source).root;
const middle = (item: TextRunItem) => item.x + item.width / 2;
/** The end points of move and line commands. */
const xs = (commands: readonly PathCommand[]) =>
  commands.map((c) => (c.kind === 'moveTo' || c.kind === 'lineTo' ? c.x : NaN));

beforeAll(provideMathFonts);

describe('axioms and stacks', () => {
  it('lays out an empty proof tree as the all-zero box without items', () => {
    const box = tree();
    expect([box.width, box.height, box.depth, box.items.length]).toEqual([0, 0, 0, 0]);
  });

  it('pads a lone axiom by 0.4 em on each side and draws no rule', () => {
    const box = tree(axiom('A'));
    // The 0.8 is the 0.4 em padding counted on both sides.
    expect(box.width).toBeCloseTo(widthOf('A') + 0.8, EM);
    expect(run(box, 'A').x).toBeCloseTo(0.4, EM);
    expect(rects(box)).toEqual([]);
  });

  it('sets two trees of the stack 1.4454 em apart on their roots’ baseline', () => {
    const box = tree(axiom('A'), axiom('B'));
    // Two axioms carry four paddings of 0.4, hence 1.6, and one gap of 1.4454 lies between the
    // padded trees.
    expect(box.width).toBeCloseTo(widthOf('A') + widthOf('B') + 1.6 + 1.4454, EM);
    expect(run(box, 'B').x).toBeCloseTo(widthOf('A') + 0.8 + 1.4454 + 0.4, EM);
    expect(run(box, 'B').y).toBe(run(box, 'A').y);
  });
});

describe('centring conclusions', () => {
  it('lines the end of the part before \\fCenter up with the premise’s centring point', () => {
    // With a part before the centre, the centring point is where that part ends, which is also
    // where the run C starts. That x must meet the middle of the premise, whatever the widths of
    // BB and C.
    const box = tree(infer('C', [axiom('premise')], { before: textGroup('BB').body }));
    expect(run(box, 'C').x).toBeCloseTo(middle(run(box, 'premise')), EM);
  });

  it('lines the conclusion’s middle up with the premise’s without \\fCenter', () => {
    const box = tree(infer('conclusion', [axiom('A')]));
    expect(middle(run(box, 'conclusion'))).toBeCloseTo(middle(run(box, 'A')), EM);
  });

  it('centres a binary conclusion between the premises’ conclusions, not their labels', () => {
    // The long label widens the first subtree to the left but not its conclusion, so centring on
    // whole subtrees would put C visibly too far left.
    const labelled = infer('A', [axiom('x')], { leftLabel: textGroup('a long left label') });
    const box = tree(infer('C', [labelled, axiom('WWWWWW')]));
    const a = run(box, 'A');
    const w = run(box, 'WWWWWW');
    // The padded outer edges of the two premise conclusions, which bound both the centring and the
    // rule.
    const span = [a.x - 0.4, w.x + w.width + 0.4] as const;
    expect(middle(run(box, 'C'))).toBeCloseTo((span[0] + span[1]) / 2, EM);
    // Premise parts are stored before the root's own rule, so the last rectangle belongs to the
    // root.
    const root = rects(box).at(-1);
    expect(root?.x).toBeCloseTo(span[0], EM);
    expect((root?.x ?? 0) + (root?.width ?? 0)).toBeCloseTo(span[1], EM);
  });

  it('lets the rule reach 0.4 em beyond a conclusion wider than its premises', () => {
    const box = tree(infer('a wide conclusion', [axiom('A'), axiom('B')]));
    const c = run(box, 'a wide conclusion');
    const [rule] = rects(box);
    expect(rule?.x).toBeCloseTo(c.x - 0.4, EM);
    expect(rule?.width).toBeCloseTo(c.width + 0.8, EM);
  });
});

describe('rules and labels', () => {
  const premiseY = (box: Box) => run(box, 'A').y;

  it('draws a double rule as two 0.04 em rules 0.2 em apart and lifts the premises 0.2 em', () => {
    const single = tree(infer('C', [axiom('A')]));
    const double = tree(infer('C', [axiom('A')], { rule: 'double' }));
    const [upper, lower] = rects(double);
    expect(rects(double)).toHaveLength(2);
    expect([upper?.height, lower?.height]).toEqual([0.04, 0.04]);
    expect((lower?.y ?? 0) - (upper?.y ?? 0)).toBeCloseTo(0.2, EM);
    // The second rule adds 0.2 em of space, and y points down, so the premise in the double
    // version has a y smaller by 0.2.
    expect(premiseY(single) - premiseY(double)).toBeCloseTo(0.2, EM);
    // The added rule goes above: the lower one keeps the place the single rule has over the
    // conclusion.
    expect(lower?.y).toBeCloseTo(rects(single)[0]?.y ?? NaN, EM);
  });

  it('puts labels 0.3 em beside the rule, centred on it', () => {
    const box = tree(
      infer('C', [axiom('A')], { leftLabel: textGroup('L'), rightLabel: textGroup('R') }),
    );
    const [rule] = rects(box);
    const right = run(box, 'R');
    const left = run(box, 'L');
    expect(right.x).toBeCloseTo((rule?.x ?? 0) + (rule?.width ?? 0) + 0.3, EM);
    expect(left.x + left.width).toBeCloseTo((rule?.x ?? 0) - 0.3, EM);
    const label = layoutBox(textGroup('R'));
    const centre = (rule?.y ?? 0) + 0.02;
    // The rule is 0.04 thick, so its centre is 0.02 below its top; a label's centre lies half of
    // height minus depth above its baseline.
    expect(right.y - (label.height - label.depth) / 2).toBeCloseTo(centre, EM);
    expect(left.y).toBeCloseTo(right.y, EM);
  });

  it('leaves 0.1 em of space for a missing rule and centres the labels on it', () => {
    const box = tree(infer('C', [axiom('A')], { rule: 'none', rightLabel: textGroup('R') }));
    expect(rects(box)).toEqual([]);
    const c = layoutBox(textGroup('C'));
    const label = layoutBox(textGroup('R'));
    // From the conclusion's baseline go up by its height, the 0.2 gap and the 0.1 that stands in
    // for the rule. This is the top of the empty band, so its centre is 0.05 lower.
    const gapTop = run(box, 'C').y - c.height - 0.2 - 0.1;
    expect(run(box, 'R').y - (label.height - label.depth) / 2).toBeCloseTo(gapTop + 0.05, EM);
    const single = tree(infer('C', [axiom('A')]));
    // The band of 0.1 replaces a rule of 0.04, which lifts the premises by the difference, 0.06.
    expect(premiseY(single) - premiseY(box)).toBeCloseTo(0.06, EM);
  });

  it('hangs the premises below the rule on one baseline with the root at the top', () => {
    // The fraction is taller than A, so A can only land on the expected baseline if the tallest
    // premise sets it for both.
    const premises = [proofInference(math('\\tfrac{1}{2}')), axiom('A')];
    const box = layoutBox(
      proofTreeNode([proofInference(textGroup('C'), { premises })], { rootAtTop: true }),
    );
    const c = layoutBox(textGroup('C'));
    // The fraction bar is a rectangle too; asking for a width above 1 leaves only the inference
    // rule.
    const [rule] = rects(box).filter((r) => r.height === 0.04 && r.width > 1);
    expect(run(box, 'C').y).toBe(0);
    expect(rule?.y).toBeCloseTo(c.depth + 0.2, EM);
    const fraction = layoutBox(math('\\tfrac{1}{2}'));
    const tallest = Math.max(fraction.height, layoutBox(textGroup('A')).height);
    // Downward from the root: its depth, a 0.2 gap, the 0.04 rule, another 0.2 gap, then the
    // tallest premise's height to reach the shared baseline.
    expect(run(box, 'A').y).toBeCloseTo(c.depth + 0.2 + 0.04 + 0.2 + tallest, EM);
    expect(box.depth).toBeGreaterThan(run(box, 'A').y);
  });
});

describe('dashed and dotted rules', () => {
  /** A rule exactly 2 em long: a 1.2 em conclusion padded by 0.4 em on each side. */
  const ruleOver = (width: number, line: ProofInference['line']) => {
    // The padding gives back the 0.8 taken off here: for width 2 the blank is 1.2 em. Premise and
    // conclusion share the blank, so neither makes the rule longer than the other.
    const blank = math(`\\hspace{${width - 0.8}em}`);
    return tree(proofInference(blank, { premises: [proofInference(blank)], line }));
  };

  it('dashes a 2 em rule: 0.3983 em dashes every 0.7966 em from 0.19915 em, the last cut', () => {
    const box = ruleOver(2, 'dashed');
    const [dashes] = paths(box);
    expect(rects(box)).toEqual([]);
    expect(dashes?.strokeWidth).toBe(0.04);
    expect(dashes?.filled).toBe(false);
    // The first start is half a gap, (0.7966 - 0.3983) / 2 = 0.19915, and the others follow one
    // period apart. The third dash would end at 2.19065 and is cut at 2.
    const starts = [0.19915, 0.99575, 1.79235];
    const expected = starts.flatMap((x) => [x, Math.min(x + 0.3983, 2)]);
    xs(dashes?.commands ?? []).forEach((x, i) => expect(x).toBeCloseTo(expected[i] ?? NaN, EM));
    // Three dashes of one move and one line each. The loop above would pass on an empty list, so
    // this count is needed.
    expect(dashes?.commands).toHaveLength(6);
  });

  it('dots a rule with 0.08 em dots every 0.4 em from 0.16 em, on the rule’s lower edge', () => {
    const box = ruleOver(2, 'dotted');
    const [dots] = paths(box);
    expect(dots?.strokeWidth).toBe(0.08);
    const commands = dots?.commands ?? [];
    expect(xs(commands).slice(0, 4)).toEqual(
      [0.16, 0.24, 0.56, 0.64].map((x) => expect.closeTo(x, EM) as number),
    );
    const [first] = commands;
    const ruleTop = -(layoutBox(math('\\hspace{1.2em}')).height + 0.2 + 0.04);
    // The path runs through the dots' middle, so adding half of the 0.08 stroke gives their lower
    // edge, which must match the lower edge of a 0.04 rule.
    expect(first?.kind === 'moveTo' ? first.y + 0.04 : NaN).toBeCloseTo(ruleTop + 0.04, EM);
  });
});

describe('hostile proof trees', () => {
  it('lays out a tree 128 levels deep with one rule per inference', () => {
    let inference = axiom('A');
    // The axiom is the first level and each pass adds one inference with one rule, giving 128
    // levels and 127 rules.
    for (let i = 0; i < 127; i++) inference = infer('B', [inference]);
    const box = tree(inference);
    expect(rects(box)).toHaveLength(127);
    // Each level adds at least 0.2 + 0.04 + 0.2 = 0.44 em, even before the text heights.
    expect(box.height).toBeGreaterThan(127 * 0.44);
    expect(Number.isFinite(box.width)).toBe(true);
  });

  // Dashes start at 0.19915 + 0.7966n, and n = 1255 gives about 999.93, still inside 1000, so
  // there are 1256. Dots start at 0.16 + 0.4n; n = 2499 is the last to fit, so there are 2500.
  it.each<[ProofInference['line'], number]>([
    ['dashed', 1256],
    ['dotted', 2500],
  ])('draws a %s rule 1,000 em long as %i dashes', (line, count) => {
    const blank = math('\\hspace{999.2em}');
    const box = tree(proofInference(blank, { premises: [proofInference(blank)], line }));
    const commands = paths(box)[0]?.commands ?? [];
    // Each dash is a moveTo and a lineTo, so the commands are twice the dashes.
    expect(commands.length / 2).toBe(count);
    expect(commands.at(-1)?.kind).toBe('lineTo');
  });
});
