/*
 * Builds small math trees by hand and compares their bracketed text form with exact strings, so
 * every space, key and bracket counts. The builders below supply neutral defaults, and each case
 * states what differs from them. Later groups check the views the writer reads, labeledChildren
 * and attributes, and the text of column items. The last group parses a corpus of formulas and
 * compares the order of node kinds in treeTextForm with that in treeText.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { texLength } from './lengths';
import {
  rowNode,
  symbolNode,
  textNode,
  type ArrayRow,
  type MathNode,
  type ProofInference,
  type RowNode,
  type RuleSpec,
} from './tree';
import { arrayNode } from '../testing/treeBuilders';
import { children, labeledChildren } from './treeChildren';
import { treeText } from './treeText';
import { attributes } from './treeViews';
import { columnItemText, quoteText, treeTextForm } from './writeTree';
import { SCHOOL_FORMULAS } from '../../../../bench/texFormulas';

/**
 * All hand-built nodes share this empty span, which works because the expected texts contain no
 * source positions.
 */
const at = { start: 0, end: 0 };
const x = symbolNode('x', 'ord', at);
const one = symbolNode('1', 'ord', at);
const two = symbolNode('2', 'ord', at);
const row = (...nodes: MathNode[]): RowNode => rowNode(nodes, at);

/**
 * The null fields and the false flag leave no trace in the expected text, so hasBar alone decides
 * whether "nobar" appears.
 */
const frac = (hasBar: boolean): MathNode => ({
  kind: 'frac',
  num: one,
  den: two,
  hasBar,
  bar: null,
  left: null,
  right: null,
  style: null,
  continued: false,
  align: null,
  span: at,
});

const rule = (init: Partial<RuleSpec>): RuleSpec => ({
  style: 'solid',
  weight: 0.4,
  above: 0,
  below: 0,
  cmd: null,
  firstColumn: null,
  lastColumn: null,
  ...init,
});

/**
 * With these defaults a row writes just "(tr", its cells and ")". The spread comes last so that
 * init wins over the defaults.
 */
const arrayRow = (cells: MathNode[], init: Partial<ArrayRow> = {}): ArrayRow => ({
  cells,
  gap: null,
  rules: [],
  tag: null,
  label: null,
  numberPending: false,
  ...init,
});

/**
 * 'single' and 'solid' are the two values writeInference leaves out, so an inference built without
 * init shows only its cmd and its nodes.
 */
const inference = (
  conclusion: MathNode,
  premises: ProofInference[] = [],
  init: Partial<ProofInference> = {},
): ProofInference => ({
  cmd: '\\infer',
  conclusion,
  before: null,
  premises,
  leftLabel: null,
  rightLabel: null,
  rule: 'single',
  line: 'solid',
  ...init,
});

const proofTree = (...inferences: ProofInference[]): MathNode => ({
  kind: 'prooftree',
  inferences,
  rootAtTop: false,
  incomplete: false,
  span: at,
});

describe('text form of built trees', () => {
  // Each entry holds a test name, a node and its text. Defaults vanish from the text: skew 0 is
  // absent while 0.5 is written, and a raise of height 2 gives "2.0" but nothing for its zero
  // depth and width. Colours are ARGB numbers, so 0x80000000 becomes #00000080 with alpha moved to
  // the end, and an opaque alpha is dropped. A backslash in a cmd is doubled by quoteText and
  // doubled again in the source literal, hence four in a row.
  const cases: [string, MathNode, string][] = [
    ['a root row holding x', row(x), '(row (sym text="x" atom="ord"))'],
    [
      'a fraction with a bar',
      frac(true),
      '(frac num:(sym text="1" atom="ord") den:(sym text="2" atom="ord"))',
    ],
    [
      'a fraction without a bar',
      frac(false),
      '(frac nobar num:(sym text="1" atom="ord") den:(sym text="2" atom="ord"))',
    ],
    [
      'a fixed 1 em space',
      { kind: 'space', width: texLength(1, 'em'), spaceKind: 'fixed', cmd: '\\quad', span: at },
      '(space width=1em cmd="\\\\quad")',
    ],
    [
      'a space without width of kind interword',
      { kind: 'space', width: null, spaceKind: 'interword', cmd: null, span: at },
      '(space kind="interword")',
    ],
    ['a text with a backslash and a quote', textNode('a\\b"c', at), '(text text="a\\\\b\\"c")'],
    [
      'an accent of skew 0',
      {
        kind: 'accent',
        base: x,
        accent: '^',
        stretchy: false,
        under: false,
        cmd: '\\hat',
        skew: 0,
        span: at,
      },
      '(accent accent="^" cmd="\\\\hat" (sym text="x" atom="ord"))',
    ],
    [
      'an accent of skew 0.5',
      {
        kind: 'accent',
        base: x,
        accent: '^',
        stretchy: true,
        under: false,
        cmd: '\\widehat',
        skew: 0.5,
        span: at,
      },
      '(accent accent="^" stretchy cmd="\\\\widehat" skew=0.5 (sym text="x" atom="ord"))',
    ],
    [
      'a raise of height 2',
      {
        kind: 'raise',
        body: x,
        shift: texLength(-0.5, 'ex'),
        height: 2,
        depth: 0,
        width: 0,
        span: at,
      },
      '(raise shift=-0.5ex height=2.0 (sym text="x" atom="ord"))',
    ],
    [
      'an operator with auto limits and a smash side',
      {
        kind: 'op',
        body: symbolNode('∑', 'op', at),
        symbol: true,
        defaultLimits: true,
        limits: 'auto',
        cmd: '\\sum',
        smash: 'l',
        span: at,
      },
      '(op symbol defaultLimits cmd="\\\\sum" smash="l" (sym text="∑" atom="op"))',
    ],
    [
      'a red colour',
      { kind: 'color', color: 0xffff0000, body: x, span: at },
      '(color color=#ff0000 (sym text="x" atom="ord"))',
    ],
    [
      'scripts without pre-scripts',
      { kind: 'scripts', base: x, sub: null, sup: two, presub: null, presup: null, span: at },
      '(scripts base:(sym text="x" atom="ord") sup:(sym text="2" atom="ord"))',
    ],
    [
      'an enclosure: notation sorted, colours, then pad and rule',
      {
        kind: 'enclose',
        body: x,
        pad: texLength(3, 'pt'),
        rule: null,
        notations: new Set(['updiagonalstrike', 'box']),
        bg: 0x80000000,
        border: null,
        to: null,
        cmd: '\\fbox',
        span: at,
      },
      '(enclose notation="box,updiagonalstrike" bg=#00000080 cmd="\\\\fbox" pad=3pt (sym text="x" atom="ord"))',
    ],
  ];
  it.each(cases)('%s', (_name, node, text) => expect(treeTextForm(node)).toBe(text));

  it('quotes backslashes before quotes', () => {
    // The input is a backslash and a quote. Doubling first gives two backslashes and a quote, then
    // escaping the quote gives three backslashes and a quote. In the reverse order the backslash
    // added for the quote would itself be doubled, and the quote would end the text early.
    expect(quoteText('\\"')).toBe('"\\\\\\""');
  });
});

describe('own forms of arrays, diagrams and proof trees', () => {
  it('writes rows with rules, gap, numbering, an unescaped label, cells and tag', () => {
    // The row's two rules have no columns, so their style picks hline or hdashline. The trailing
    // rule has columns 2 to 3, which give cline2-3 although its style is dashed.
    const node = arrayNode({
      env: 'align',
      arrayKind: 'aligned',
      rows: [
        arrayRow([x, one], {
          rules: [rule({}), rule({ style: 'dashed' })],
          gap: texLength(2, 'pt'),
          numberPending: true,
          label: 'x"y',
          tag: { kind: 'tag', body: row(two), starred: false, left: false, span: at },
        }),
      ],
      trailingRules: [rule({ style: 'dashed', firstColumn: 2, lastColumn: 3 })],
    });
    // Trailing rules belong to the array, so cline2-3 stands after the bracket that closes the
    // row.
    expect(treeTextForm(node)).toBe(
      '(array env="align" kind="aligned"' +
        ' (tr hline hdashline gap=2pt numbered label="x"y" (sym text="x" atom="ord") (sym text="1" atom="ord")' +
        ' tag:(tag (row (sym text="2" atom="ord")))) cline2-3)',
    );
  });

  it('writes a tikz-cd arrow with options and a labelled label', () => {
    const node: MathNode = {
      kind: 'tikzcd',
      cells: [[x, row()]],
      arrows: [
        {
          span: at,
          fromRow: 0,
          fromColumn: 0,
          toRow: 0,
          toColumn: 1,
          labels: [
            {
              node: symbolNode('f', 'ord', at),
              options: ['swap'],
              swap: true,
              position: 0.5,
              placement: 'auto',
              color: null,
            },
          ],
          options: ['bend left'],
          head: 'arrow',
          tail: 'none',
          doubleLine: false,
          line: 'solid',
          drawn: true,
          bend: 30,
          shift: null,
          crossingOver: false,
          color: null,
        },
      ],
      options: [],
      rowSep: null,
      columnSep: null,
      rowSepBetweenOrigins: false,
      columnSepBetweenOrigins: false,
      incomplete: false,
      span: at,
    };
    // Only the arrow's end points, its raw options and its labels with their options are written.
    // The parsed fields, such as bend 30 or the label's swap flag, do not show, and the empty
    // second cell still appears as "(row)".
    expect(treeTextForm(node)).toBe(
      '(tikzcd (tr (sym text="x" atom="ord") (row))' +
        ' (arrow from=0,0 to=0,1 opts="bend left" label[swap]:(sym text="f" atom="ord")))',
    );
  });

  it('writes inferences with their premises, rule and line', () => {
    // The line field is written under the key "style". Premises go back on the writer's stack as
    // inferences of their own, and they come before the conclusion.
    const tree = proofTree(
      inference(x, [inference(one), inference(two)], { rule: 'double', line: 'dashed' }),
    );
    expect(treeTextForm(tree)).toBe(
      '(prooftree (infer cmd="\\\\infer" rule=double style=dashed' +
        ' (infer cmd="\\\\infer" (sym text="1" atom="ord"))' +
        ' (infer cmd="\\\\infer" (sym text="2" atom="ord")) (sym text="x" atom="ord")))',
    );
  });
});

describe('tree views', () => {
  it('keeps empty pairs in labeledChildren but not in children', () => {
    const node: MathNode = {
      kind: 'scripts',
      base: x,
      sub: one,
      sup: null,
      presub: null,
      presup: null,
      span: at,
    };
    // The order is fixed, with the pre-scripts ahead of the base, and absent scripts stay as pairs
    // with a null node. A caller that needs real nodes must skip those, as writeGeneralTree does.
    expect(labeledChildren(node).map((pair) => pair.label)).toEqual([
      'presub',
      'presup',
      'base',
      'sub',
      'sup',
    ]);
    expect(children(node)).toEqual([x, one]);
  });

  it('stores defaults as none', () => {
    const node: MathNode = {
      kind: 'space',
      width: texLength(1, 'em'),
      spaceKind: 'fixed',
      cmd: null,
      span: at,
    };
    // 'fixed' is the default kind, so its entry holds null and writeAttributes skips it. This is
    // why the 1 em space above shows no kind while the interword space does.
    expect([...attributes(node)]).toEqual([
      ['width', { value: 1, unit: 'em' }],
      ['kind', null],
      ['cmd', null],
    ]);
  });

  it('numbers proof steps in post-order, premises first, through nested premises', () => {
    // The count runs on across both root inferences: p, a and c take s0 to s2, then 1, 2 and d
    // take s3 to s5.
    const nested = proofTree(
      inference(textNode('c', at), [inference(textNode('a', at), [inference(textNode('p', at))])]),
      inference(textNode('d', at), [inference(one), inference(two)]),
    );
    // Dropping pairs without a node first makes the cast to MathNode below hold.
    const labelled = labeledChildren(nested).filter((pair) => pair.node !== null);
    expect(labelled.map((pair) => `${pair.label}=${treeTextForm(pair.node as MathNode)}`)).toEqual([
      's0=(text text="p")',
      's1=(text text="a")',
      's2=(text text="c")',
      's3=(sym text="1" atom="ord")',
      's4=(sym text="2" atom="ord")',
      's5=(text text="d")',
    ]);
    // treeText prints these step labels, whereas treeTextForm nests the steps in "(infer …)"
    // without numbers.
    expect(treeText(nested)).toContain('s0:(text text="p")');
  });

  it('labels the two premises of one inference s0 and s1 and the inference s2', () => {
    const tree = proofTree(inference(x, [inference(one), inference(two)]));
    expect(children(tree)).toEqual([one, two, x]);
    expect(labeledChildren(tree).map((pair) => pair.label)).toContain('s2');
  });
});

describe('column items', () => {
  // The const assertion keeps literal types such as 'rule', so that each object fits one member of
  // the ColumnItem union. A null prefix or suffix adds no text, which leaves p{3cm}.
  it.each([
    [
      { type: 'align', align: 'p', width: texLength(3, 'cm'), prefix: null, suffix: null },
      'p{3cm}',
    ],
    [{ type: 'rule', style: 'solid' }, '|'],
    [{ type: 'rule', style: 'dashed' }, ':'],
    [{ type: 'material', body: row(x) }, '@{(row (sym text="x" atom="ord"))}'],
  ] as const)('%o', (item, text) => expect(columnItemText(item)).toBe(text));
});

/** The kinds a text form opens, in order, quoted texts left out. */
function kindsOf(text: string): string[] {
  // A bracket inside a quoted text must not count as a node: "(text text="a(b")" has to yield only
  // "text". The second alternative steps over escaped characters, so an escaped quote does not end
  // the match.
  const bare = text.replace(/"(?:[^"\\]|\\.)*"/g, '');
  // The words tr, arrow and infer open rows, arrows and proof steps in the writer's own forms.
  // They are not node kinds, so they are left out before the two forms are compared.
  return [...bare.matchAll(/\((\w+)/g)]
    .map((match) => match[1] as string)
    .filter((kind) => !['tr', 'arrow', 'infer'].includes(kind));
}

describe('the shared walk', () => {
  it('meets the same kinds in the same order in both text forms over the corpus', () => {
    for (const formula of SCHOOL_FORMULAS) {
      const root = parseMath(formula).root;
      // The formula is passed as the message, so a failure inside the loop names the input that
      // caused it.
      expect(kindsOf(treeTextForm(root)), formula).toEqual(kindsOf(treeText(root)));
    }
  });
});
