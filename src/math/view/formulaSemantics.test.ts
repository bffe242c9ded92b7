/*
 * Checks what assistive technology is given for a formula: the spoken label and the nested child
 * nodes with their labels and rectangles. Most cases lay out a source, assemble its semantics and
 * reduce the nodes to plain label trees. The later ones assemble twice with a view update in
 * between, to show which nodes and labels survive a rebuild or a change of language.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechLanguage } from '../input/options';
import { freshLayout } from '../layout/testing/layoutFixtures';
import { parseMath } from '../parseMath';
import { selectionBounds } from './formulaMetrics';
import type { SemanticNode } from './formulaSemantics';
import { laidOutFormula } from './testing/laidOutFormula';

interface LabelTree {
  readonly label: string;
  readonly children?: readonly LabelTree[];
}

/**
 * A leaf carries no children entry at all, which keeps the expected trees in the table short.
 */
const labelTree = (nodes: readonly SemanticNode[]): LabelTree[] =>
  nodes.map((node) =>
    node.children.length === 0
      ? { label: node.label }
      : { label: node.label, children: labelTree(node.children) },
  );

function semantics(source: string, language: SpeechLanguage = 'english') {
  const { label, children } = laidOutFormula(source, language).semantics.assembleFormulaSemantics();
  return { label, children: labelTree(children) };
}

describe('formula semantics', () => {
  // Child nodes appear only where there are at least two parts. The root has a single part, the
  // row under it, so it gets none, while the colour wrapper passes on the three parts inside it.
  // The phantom draws nothing and is left out of the children.
  it.each<[string, SpeechLanguage, string, LabelTree[]]>([
    ['a+b', 'english', 'a plus b', [{ label: 'a' }, { label: 'plus' }, { label: 'b' }]],
    ['a+b', 'arabic', 'a زائد b', [{ label: 'a' }, { label: 'زائد' }, { label: 'b' }]],
    [
      '\\frac{a+b}{c}',
      'english',
      'the fraction with numerator a plus b and denominator c end fraction',
      [
        { label: 'a plus b', children: [{ label: 'a' }, { label: 'plus' }, { label: 'b' }] },
        { label: 'c' },
      ],
    ],
    [
      '\\frac{a+b}{c}',
      'arabic',
      'الكسر بسطه a زائد b ومقامه c نهاية الكسر',
      [
        { label: 'a زائد b', children: [{ label: 'a' }, { label: 'زائد' }, { label: 'b' }] },
        { label: 'c' },
      ],
    ],
    ['x', 'english', 'x', []],
    ['\\sqrt{x+1}', 'english', 'the square root of x plus 1 end root', []],
    [
      '\\textcolor{red}{a+b}',
      'english',
      'a plus b',
      [{ label: 'a' }, { label: 'plus' }, { label: 'b' }],
    ],
    ['{\\Large a+b}', 'english', 'a plus b', []],
    ['a\\,b', 'english', 'a b', [{ label: 'a' }, { label: 'b' }]],
    ['\\phantom{x}+y', 'english', 'plus y', [{ label: 'plus' }, { label: 'y' }]],
    ['a \\text{if } b', 'english', 'a if b', [{ label: 'a' }, { label: 'if' }, { label: 'b' }]],
    ['', 'english', '', []],
  ])('%s in %s is %j with the children %j', (source, language, label, children) => {
    expect(semantics(source, language)).toEqual({ label, children });
  });

  it('places each child over what its part draws', () => {
    const source = 'a+\\frac{b}{c}';
    const view = laidOutFormula(source);
    const parse = parseMath(source);
    const layout = freshLayout(parse);
    const { children } = view.semantics.assembleFormulaSemantics();
    // Offsets into the source: the fraction's eleven characters follow "a+", so its span runs from
    // 2 to 13.
    const spans = [
      { start: 0, end: 1 },
      { start: 1, end: 2 },
      { start: 2, end: 13 },
    ];
    expect(children.map((node) => node.rect)).toEqual(
      spans.map((span) => selectionBounds(layout, view.metrics, 10, span)),
    );
  });

  it('builds child nodes down to depth 6 of a formula nested eight levels', () => {
    let source = 'a+b';
    for (let level = 0; level < 8; level++) source = `\\frac{${source}}{c}`;
    // Starts at -1 so that the first level counts as depth 0. That level already holds the
    // outermost fraction's numerator and denominator, because a lone fragment is replaced by its
    // parts.
    let depth = -1;
    let level = laidOutFormula(source).semantics.assembleFormulaSemantics().children;
    while (level.length > 0) {
      depth += 1;
      level = level.flatMap((node) => node.children);
    }
    expect(depth).toBe(6);
  });

  it('keeps its nodes across rebuilds and numbers equal spans apart', () => {
    const view = laidOutFormula('\\newcommand{\\p}{ab}\\p+\\p');
    const before = view.semantics.assembleFormulaSemantics().children;
    // The definition fills offsets 0 to 19, so the first use of the macro spans 19 to 21. Its a
    // and b share that span and depth, and only the last number of the key tells them apart.
    expect(before.map((node) => node.key)).toEqual([
      '19:21:0:0',
      '19:21:0:1',
      '21:22:0:0',
      '22:24:0:0',
      '22:24:0:1',
    ]);
    const values = { ...view['values'] };
    view.update({ ...values, fontSize: 20, layoutResult: freshLayout(values.parseResult) });
    view.layout(view.metrics.contentWidth);
    const after = view.semantics.assembleFormulaSemantics().children;
    // The same objects are expected, not just equal ones: keys hold span, depth and occurrence,
    // none of which a new font size changes.
    after.forEach((node, k) => expect(node).toBe(before[k]));
    expect(after[2]!.rect.right).toBeGreaterThan(before[2]!.rect.left);
  });

  it('relabels the formula and its children on a new language without a new layout', () => {
    const view = laidOutFormula('a+b');
    // Assembling once in English fills the label caches, so the Arabic labels below show that the
    // update dropped them.
    expect(view.semantics.assembleFormulaSemantics().children[1]?.label).toBe('plus');
    view.update({ ...view['values'], speechLanguage: 'arabic' });
    const { label, children } = view.semantics.assembleFormulaSemantics();
    expect([label, children[1]?.label]).toEqual(['a زائد b', 'زائد']);
    expect(view.invalidations).toEqual({ layout: 0, paint: 0, semantics: 1 });
  });
});
