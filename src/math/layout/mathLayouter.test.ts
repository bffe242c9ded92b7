/*
 * Runs formulas through the layouter and checks the boxes that come out: their metrics, the order
 * and position of their items, their tags and how they break into a given width. Most cases start
 * from TeX source; a few build nodes by hand to reach a single branch. Expected lengths are in em
 * and come from font metrics or, for text runs, from a width estimate per character. The last
 * groups feed in huge or deeply nested input and check that layout neither throws nor keeps
 * working past its item limit.
 */
import { describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { ParseResult } from '../input/parse/parseMath';
import { HOSTILE_CASES } from '../input/testing/hostile';
import { HOSTILE_CASE_TIMEOUT_MS } from '../input/testing/hostileCase';
import type { MathNode } from '../input/tree/tree';
import { rowNode, symbolNode, textNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import type { MathFont } from '../fonts/mathFont';
import { DEFAULT_LAYOUT_OPTIONS } from './layoutOptions';
import { MathLayouter } from './mathLayouter';
import {
  boxText,
  htmlNode,
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  linkNode,
  testLayouter,
  testMeasureCache,
} from './testing';
import type { Box, GlyphItem } from './types';

/**
 * Decimal places for toBeCloseTo: 6 accepts a difference below 0.0000005 em.
 */
const EM = 6;
const metrics = (box: Box) => [box.width, box.height, box.depth];
/**
 * A missing expected value turns into NaN, which is close to nothing, so a short list fails
 * instead of passing.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  metrics(box).forEach((v, i) => expect(v).toBeCloseTo(expected[i] ?? NaN, EM));
const itemKinds = (box: Box) => box.items.map((i) => i.kind);
const span = makeSpan(0, 0);

describe('lines', () => {
  it.each<[string, number[]]>([
    ['𝑥', [0.572, 0.442, 0.011]],
    ['𝑥\\\\𝑥', [0.572, 0.442, 1.211]],
    ['𝑥\\\\[2pt]𝑥', [0.572, 0.442, 1.411]],
    ['\\vrule height 1.5em depth 0pt\\\\\\vrule height 1.5em depth 0pt', [0.04, 1.5, 1.6]],
    ['𝑥\\vspace{1em}', [0.572, 0.442, 1.011]],
    ['𝑥\\vspace{1em}\\\\𝑥', [0.572, 0.442, 2.211]],
  ])('%s', (source, expected) => expectMetrics(layoutBox(source), expected));

  it('gives a single line its own box', () => {
    const layouter = testLayouter('𝑎+𝑏');
    const line = layouter.layoutRow(layouter.parseResult.root.children, layouter.initialContext);
    // The row is laid out a second time and is another object, so the boxes are compared by their
    // text.
    expect(boxText(layouter.result.box)).toBe(boxText(line));
  });

  it('drops breaks and vertical space inside text', () => {
    const box = layoutBox('\\text{a\\\\b}');
    // The break still splits the text into two runs, but it starts no new line and leaves no item
    // of its own.
    expect(box.items.map((i) => (i.kind === 'textRun' ? i.text : i.kind))).toEqual(['a', 'b']);
    expect(layoutBox('\\text{a\\vspace{1em}}').width).toBe(layoutBox('\\text{a}').width);
  });
});

describe('atoms and dispatch', () => {
  // A leading minus is a sign and gets no space: 0.778 + 0.443 = 1.221. After the empty group it
  // is a binary operator with 4/18 em on either side, hence 1.6654444. The zero-width joiner and
  // the space in the source add nothing to the 0.972 of the two letters.
  it.each<[string, number]>([
    ['-𝑏', 1.221],
    ['{}-𝑏', 1.6654444],
    ['𝑎 \u200d𝑏', 0.972],
    ['𝑎𝑏', 0.972],
    ['𝑎+𝑏', 2.1944444],
  ])('%s is %d wide', (source, width) => expect(layoutBox(source).width).toBeCloseTo(width, EM));

  it('sets a+b with medium spaces and the italic kern of b', () => {
    // In order: a, a medium space of 4mu, the plus, another medium space, b and its italic
    // correction.
    expectMetrics(layoutBox('𝑎+𝑏'), [
      0.529 + 4 / 18 + 0.778 + 4 / 18 + 0.429 + 0.014,
      0.694,
      0.083,
    ]);
  });

  // The size is a step on TeX's scale from \tiny to \Huge, not a factor; step 6 is the normal
  // size.
  it.each<[number, number]>([
    [1, 0.5],
    [6, 1],
    [11, 2.488],
  ])('size %d sets %d em', (size, expected) => {
    const node: MathNode = {
      kind: 'size',
      size,
      body: rowNode([symbolNode('𝑥', 'ord', span)], span),
      span,
    };
    const [glyph] = layoutBox(node).items;
    // If the first item isn't a glyph, the left side is false, which toBeCloseTo rejects.
    expect(glyph?.kind === 'glyph' && glyph.size).toBeCloseTo(expected, EM);
  });

  it('keeps the style under \\cramped and takes the math choice of the style', () => {
    expectMetrics(layoutBox('\\cramped{𝑥}'), metrics(layoutBox('𝑥')));
    // The branches stand for display, text, script and scriptScript. One letter against two makes
    // the width tell which branch was taken.
    const choice = (style: 'display' | 'text') =>
      layoutBox(parseMath('\\mathchoice{𝑎}{𝑏𝑏}{𝑥}{𝑥}'), { displayMode: style === 'display' }).width;
    expect(choice('display')).toBeCloseTo(0.529, EM);
    expect(choice('text')).toBeCloseTo(2 * (0.429 + 0.014), EM);
  });

  it('scales class sizes and marks items with class and link attributes', () => {
    // Only "big" has a factor, so the width doubles while "plain" changes nothing. The class
    // string is still recorded whole, as one attribute on both items.
    const body = rowNode([symbolNode('𝑥', 'ord', span), symbolNode('𝑦', 'ord', span)], span);
    const big = layoutBox(htmlNode('class', 'big plain', body), {
      classSizeFactors: new Map([['big', 2]]),
    });
    expect(big.width).toBeCloseTo(2 * layoutBox(body).width, EM);
    expect(big.items.map((i) => i.sourceRef.attributes)).toEqual([['big plain'], ['big plain']]);
    const styled = layoutBox(htmlNode('style', 'x', body));
    expect(styled.items.map((i) => i.sourceRef.attributes)).toEqual([['style:x'], ['style:x']]);
    // Of two nested links the outer one marks the items.
    const linked = layoutBox(linkNode('https://a.example/', linkNode('https://b.example/', body)));
    expect(linked.items.map((i) => i.sourceRef.link)).toEqual([
      'https://a.example/',
      'https://a.example/',
    ]);
  });

  it('types typed atoms by the table', () => {
    const layouter = testLayouter('');
    const c = layouter.initialContext;
    // The atom type decides the space a node gets beside its neighbours, so these sources cover
    // the kinds of node whose type doesn't come from a plain symbol.
    const types = [
      '\\frac{a}{b}',
      '\\left(a\\right)',
      '\\sum',
      '\\centernot=',
      '\\xrightarrow{a}',
      '\\overbrace{a}',
      '\\mathbin{a}',
      '\\text{a}',
    ].map((source) => {
      const [node] = parseMath(source).root.children;
      // Source that parses to no node yields null, which then fails the comparison with the
      // expected list.
      return node ? layouter.atomFor(node, c).atomType : null;
    });
    expect(types).toEqual(['inner', 'inner', 'op', 'rel', 'rel', 'op', 'bin', 'ord']);
  });
});

describe('tags', () => {
  // Reads the first tag. Its y is measured from the formula's baseline, so 0 puts both on one
  // line.
  const tagText = (source: string) => {
    const [tag] = testLayouter(source).result.tags;
    return {
      y: tag?.y,
      text: tag?.box.items.map((i) => (i.kind === 'textRun' ? i.text : i.kind)).join(''),
    };
  };

  it.each<[string, string]>([
    ['x\\tag*{A}', 'A'],
    ['x\\tag{A}', '(A)'],
  ])('%s shows %s', (source, text) => expect(tagText(source)).toEqual({ y: 0, text }));

  it('decorates the body with the tag format', () => {
    const result = parseMath('x\\tag{A}');
    const left = rowNode([textNode('[', span)], span);
    const right = rowNode([textNode(']', span)], span);
    // The format is replaced on the parse result, so the source needs no command for it. The font
    // belongs to the tag's body: A turns bold while the brackets around it stay regular.
    const formatted: ParseResult = { ...result, tagForm: { left, right, font: '\\textbf' } };
    const [tag] = testLayouter(formatted).result.tags;
    // No equation carries the label x, so the reference shows ??, dressed in the same format as a
    // tag.
    const eqref = testLayouter({ ...parseMath('\\eqref{x}'), tagForm: formatted.tagForm });
    expect(
      eqref.result.box.items.map((i) => i.kind === 'textRun' && [i.text, i.font.bold]),
    ).toEqual([
      ['[', false],
      ['??', true],
      [']', false],
    ]);
    const runs = (tag?.box.items ?? []).flatMap((i) =>
      i.kind === 'textRun' ? [[i.text, i.font.bold]] : [],
    );
    expect(runs).toEqual([
      ['[', false],
      ['A', true],
      [']', false],
    ]);
  });
});

describe('text runs', () => {
  // With auto the run carries null instead of a direction, so nothing is forced on it.
  it.each<['auto' | 'ltr' | 'rtl', boolean | null]>([
    ['auto', null],
    ['ltr', false],
    ['rtl', true],
  ])('take their direction from the options (%s)', (textDirection, rtl) => {
    const [run] = layoutBox('\\text{a}', { textDirection }).items;
    expect(run?.kind === 'textRun' && run.rtl).toBe(rtl);
  });
});

describe('a formula set into a width', () => {
  const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
  /** The x of the first full-size glyph on each baseline, top to bottom. */
  const lineStarts = (box: Box) => {
    const starts = new Map<number, number>();
    // Subscripts sit on lower baselines of their own and would be counted as lines; they are
    // smaller than size 1 and drop out here.
    for (const g of glyphs(box).filter((glyph) => glyph.size === 1)) {
      // Rounding gives glyphs of one line the same map key in spite of floating-point differences.
      const y = Number(g.y.toFixed(3));
      starts.set(y, Math.min(starts.get(y) ?? Infinity, g.x));
    }
    return [...starts].sort(([a], [b]) => a - b).map(([, x]) => x);
  };
  // Twelve subscripted terms joined by eleven plus signs, which gives a break point before each
  // plus.
  const SUM = Array.from({ length: 12 }, (_, i) => `𝑥_{${i}}`).join('+');
  // The two ≤ stand inside parentheses; the equals sign is the only relation at the outer level.
  const DENSITY = `𝑃(𝑎\\le 𝑋\\le 𝑏)=\\int_a^b\\frac{1}{\\sigma\\sqrt{2\\pi}}\\exp\\left(-\\frac{(𝑥-𝜇)^2}{2\\sigma^2}\\right)d𝑥`;

  it('keeps the unlimited result when the formula fits', () => {
    const layouter = testLayouter('𝑎+𝑏');
    // toBe compares identity: a formula that fits gets the very same result object, not an equal
    // one laid out again.
    expect(layouter.resultWithin(10)).toBe(layouter.result);
  });

  it('breaks before binary operators, continuation lines 2 em in, no line wider than the width', () => {
    const layouter = testLayouter(SUM);
    const box = layouter.resultWithin(6).box;
    const starts = lineStarts(box);
    expect(starts.length).toBeGreaterThanOrEqual(3);
    expect(starts[0]).toBeCloseTo(0, EM);
    for (const x of starts.slice(1)) expect(x).toBeCloseTo(2, EM);
    expect(box.width).toBeLessThanOrEqual(6);
    // An equal number of glyphs shows that breaking neither drops the operator at a break nor
    // repeats it on both lines.
    expect(glyphs(box)).toHaveLength(glyphs(layouter.result.box).length);
  });

  it('starts a continuation line with its relation, 1 em in', () => {
    const layouter = testLayouter(DENSITY);
    // Makes sure that the formula really is too wide for the 16 em asked for below.
    expect(layouter.result.box.width).toBeGreaterThan(20);
    const box = layouter.resultWithin(16).box;
    // The formula has one equals sign, so its glyph id is enough to find it. A y above 1 places it
    // below the first line.
    const equals = glyphs(box).find((g) => g.glyphId === latinModernGlyph(0x3d));
    expect(equals?.x).toBeCloseTo(1, EM);
    expect(equals?.y).toBeGreaterThan(1);
    expect(box.width).toBeLessThanOrEqual(16);
  });

  it.each([
    ['binary operators', SUM, 6],
    ['a relation', DENSITY, 16],
  ])('starts every line of a formula in running text broken at %s at 0', (_, source, width) => {
    // Outside display mode continuation lines get no indent, whichever kind of break they start
    // with.
    const layouter = testLayouter(source, { displayMode: false });
    const box = layouter.resultWithin(width).box;
    const starts = lineStarts(box);
    expect(starts.length).toBeGreaterThanOrEqual(2);
    for (const x of starts) expect(x).toBeCloseTo(0, EM);
    expect(box.width).toBeLessThanOrEqual(width);
    expect(glyphs(box)).toHaveLength(glyphs(layouter.result.box).length);
  });

  it('starts the relation that begins a continuation line of a formula in running text at 0', () => {
    const box = testLayouter(DENSITY, { displayMode: false }).resultWithin(16).box;
    const equals = glyphs(box).find((g) => g.glyphId === latinModernGlyph(0x3d));
    expect(equals?.y).toBeGreaterThan(1);
    expect(equals?.x).toBeCloseTo(0, EM);
  });

  // The operators and cells lie inside the fraction and the matrix, where a line can't break. The
  // box then stays wider than the 2 em asked for instead of being cut or squeezed.
  it.each([
    ['a matrix', '\\begin{pmatrix}𝑎&𝑏&𝑐&𝑑&𝑒&𝑓\\end{pmatrix}'],
    ['a long fraction', '\\frac{𝑎+𝑏+𝑐+𝑑+𝑒+𝑓+𝑔}{2}'],
  ])('leaves %s, which has no break, whole and wider than the width', (_, source) => {
    const layouter = testLayouter(source);
    const box = layouter.resultWithin(2).box;
    expect(box.width).toBeCloseTo(layouter.result.box.width, EM);
    expect(lineStarts(box)).toEqual(lineStarts(layouter.result.box));
  });

  it('hands out its tags and equation numbers once, as at unlimited width', () => {
    const layouter = testLayouter(`${SUM}\\tag{A}`);
    const tags = layouter.result.tags;
    const within = layouter.resultWithin(6).tags;
    expect(within).toHaveLength(tags.length);
    // The boxes are compared by text, so the tags may be laid out anew as long as they read the
    // same.
    expect(within.map((t) => boxText(t.box))).toEqual(tags.map((t) => boxText(t.box)));
    // Here the numbers come from a counter. Had the narrower layout counted on from the first one,
    // the texts would differ.
    const numbered = testLayouter(`\\begin{align}${SUM}\\\\𝑦\\end{align}`);
    const numbers = numbered.result.tags.map((t) => boxText(t.box));
    expect(numbered.resultWithin(6).tags.map((t) => boxText(t.box))).toEqual(numbers);
  });
});

describe('edge spaces of text runs', () => {
  /** Each item's kind and start, with a text run's text and end. */
  const placed = (source: string) =>
    layoutBox(source).items.map((i) =>
      i.kind === 'textRun' ? [i.text, i.x, i.x + i.width] : [i.kind, 'x' in i ? i.x : NaN],
    );
  const SPACE = 0.333;

  // A text run is listed with its start and end, a glyph with its start. "terms" begins one space
  // after the 0.6 em of 𝑛 and is 5 × 0.5 = 2.5 em wide. The Arabic runs keep their edge spaces on
  // the side where the source has them: a trailing space lies to the right, before the glyph. Text
  // that is only a space leaves no item, just 0.333 em of distance.
  it.each<[string, readonly (readonly (string | number)[])[]]>([
    // The estimate: 0.5 em a character, 0.333 em a space; 𝑛 is 0.6 em, x 0.572 em.
    [
      '𝑛\\text{ terms}',
      [
        ['glyph', 0],
        ['terms', 0.6 + SPACE, 0.6 + SPACE + 2.5],
      ],
    ],
    [
      '\\text{so }𝑥',
      [
        ['so', 0, 1],
        ['glyph', 1 + SPACE],
      ],
    ],
    ['\\text{a b}', [['a b', 0, 1 + SPACE]]],
    [
      '\\text{إذا كان }𝑥',
      [
        ['إذا كان', 0, 3 + SPACE],
        ['glyph', 3 + 2 * SPACE],
      ],
    ],
    [
      '\\text{ إذا}𝑥',
      [
        ['إذا', SPACE, SPACE + 1.5],
        ['glyph', SPACE + 1.5],
      ],
    ],
    [
      '𝑥\\text{ }𝑥',
      [
        ['glyph', 0],
        ['glyph', 0.572 + SPACE],
      ],
    ],
  ])('%s keeps its edge spaces as space of the row, left to right', (source, expected) => {
    const got = placed(source);
    // Comparing the kinds first also compares the number of items, so the loop below can't pass on
    // a shorter list.
    expect(got.map((p) => p[0])).toEqual(expected.map((p) => p[0]));
    got.forEach((p, i) =>
      p.slice(1).forEach((v, k) => expect(v).toBeCloseTo(Number(expected[i]?.[k + 1]), 3)),
    );
  });
});

describe('stand-ins', () => {
  it('sets a symbol of several code points as its glyphs', () => {
    // The negation slash and the letter come out as two separate glyph items.
    expect(itemKinds(layoutBox('\\not x'))).toEqual(['glyph', 'glyph']);
  });

  it('sets a rule fill 2 em wide outside arrays', () => {
    // There is no column to fill here, so the rule gets a fixed width.
    const rule = layoutBox('\\hrulefill');
    expect(rule.width).toBeCloseTo(2, EM);
    expect(itemKinds(rule)).toEqual(['rect']);
  });

  it('sets the delimiters of a fraction around its parts', () => {
    const box = layoutBox('\\binom{𝑎}{𝑏}');
    const glyphs = (b: Box) => b.items.map((i) => (i.kind === 'glyph' ? i.glyphId : -1));
    // The ids of a and b are read from a plain layout. The expected order is left delimiter,
    // numerator, denominator, right delimiter.
    const [, a, b] = glyphs(layoutBox('(𝑎𝑏)'));
    expect(glyphs(box)).toEqual([2477, a, b, 2478]);
  });
});

describe('hostile input', () => {
  it.each(HOSTILE_CASES.map((c) => [c.name, c] as const))(
    '%s',
    (_, hostile) => {
      // Runs before source(), so that whatever a case sets up is in place when its text is built.
      hostile.prepare?.();
      const result = parseMath(hostile.source(), undefined);
      // Parsing stays outside the checked function, so an exception caught here comes from the
      // layout.
      expect(() => testLayouter(result).result).not.toThrow();
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );

  it('lays out 128 nested braced rows', () => {
    // 127 pairs of braces inside the root row make 128 rows, and grouping adds no width to the
    // letter.
    expect(layoutBox(`${'{'.repeat(127)}𝑥${'}'.repeat(127)}`).width).toBeCloseTo(0.572, EM);
  });

  it(
    'lays out 100,000 symbols, 10,000 lines and a 1 MB text run',
    () => {
      // 100,000 × 0.572 em. Rounding errors add up over so many additions, hence only 3 decimal
      // places.
      expect(layoutBox('x'.repeat(100_000)).width).toBeCloseTo(57_200, 3);
      // Each line holds one glyph, and the break at the very end adds no item.
      expect(layoutBox('x\\\\'.repeat(10_000)).items).toHaveLength(10_000);
      expect(layoutBox(`\\text{${'a'.repeat(1_000_000)}}`).items).toHaveLength(1);
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );

  // A 16000pt rule is 1600 em high, just under the length limit, so the braces or arrows beside it
  // have to be built from a great many pieces.
  it.each<[string, (count: number) => string]>([
    [
      'nested groups',
      (depth) => '\\left\\{\\rule{1pt}{16000pt}'.repeat(depth) + 'x' + '\\right\\}'.repeat(depth),
    ],
    [
      'diagram rows',
      (rows) =>
        `\\begin{CD}${Array(rows).fill('A@V{\\rule{1pt}{16000pt}}VV').join('\\\\')}\\end{CD}`,
    ],
  ])('ends %s at the first one past the limit of drawn items', (_, source) => {
    let grown = 0;
    // Inherits everything from the real font and replaces a single method with a counting one, so
    // the shared font object isn't changed.
    const font: MathFont = Object.create(latinModernMath, {
      verticalConstruction: {
        value: (glyph: number) => {
          grown++;
          return latinModernMath.verticalConstruction(glyph);
        },
      },
    });
    const growthsAt = (count: number) => {
      grown = 0;
      const parsed = parseMath(source(count));
      // The last argument caps the drawn items at 2000, low enough for a handful of these tall
      // constructions to pass it.
      const layouter = new MathLayouter(
        parsed,
        DEFAULT_LAYOUT_OPTIONS,
        font,
        testMeasureCache(),
        2000,
      );
      // The limit has to be hit for the small count too; otherwise the comparison below would
      // prove nothing.
      expect(layouter.result.limit?.code).toBe('maxGlyphs');
      return grown;
    };
    // Equal counts for 5 and 120 repetitions show that work stops at the limit and doesn't grow
    // with the input.
    expect(growthsAt(120)).toBe(growthsAt(5));
  });

  it('clamps a rule 20000pt high', () => {
    // 20000pt would be 2000 em; resolveLength caps it.
    expect(layoutBox('\\rule{1pt}{20000pt}').height).toBeCloseTo(1638.399999, EM);
  });
});
