/*
 * Checks how a formula's source, size, colour and speech language follow from the text around it,
 * then the options content formulas are parsed with. The span cases lay a few fields over one
 * shared base context, so each result traces back to the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { failedParse } from './formulaHasErrors';
import { CONTENT_ENGINE_OPTIONS, buildMathSpan, type MathSpanContext } from './mathSpan';

const BASE: MathSpanContext = { inBold: false, onSurface: 0xff111111, textScale: 1, arabic: false };

describe('buildMathSpan', () => {
  // Bold begins at 600: bold markdown counts as 600 whatever the style says, and a missing weight
  // counts as 400.
  it.each([
    ['weight 600 of the style', { style: { fontFamily: [], fontWeight: 600 } }, '\\boldsymbol{x}'],
    ['bold markdown', { inBold: true }, '\\boldsymbol{x}'],
    ['weight 500', { style: { fontFamily: [], fontWeight: 500 } }, 'x'],
    ['no style', {}, 'x'],
  ])('wraps the source for %s as needed', (_name, context, source) => {
    expect(buildMathSpan('x', { ...BASE, ...context }).source).toBe(source);
  });

  // The style's size wins over the theme's, and 14 is the last resort: 16 × 1.5 × 1.2 = 28.8, 15 ×
  // 1 × 1.2 = 18 and 14 × 2 × 1.2 = 33.6.
  it.each([
    [
      'the style size times the scale',
      { style: { fontFamily: [], fontSize: 16 }, textScale: 1.5 },
      28.8,
    ],
    ['the theme body size', { themeBodySize: 15 }, 18],
    ['14 without either', { textScale: 2 }, 33.6],
  ])('sizes the formula from %s, times 1.2', (_name, context, size) => {
    expect(buildMathSpan('x', { ...BASE, ...context }).fontSize).toBeCloseTo(size, 10);
  });

  it('takes the colour of the style, else on-surface, and speaks the app language', () => {
    expect(buildMathSpan('x', BASE)).toMatchObject({
      colour: 0xff111111,
      speechLanguage: 'english',
    });
    const arabic = buildMathSpan('x', {
      ...BASE,
      style: { fontFamily: [], colour: 0xff00ff00 },
      arabic: true,
    });
    expect(arabic).toMatchObject({ colour: 0xff00ff00, speechLanguage: 'arabic' });
  });
});

describe('CONTENT_ENGINE_OPTIONS', () => {
  // The options are written out by hand, so this comparison catches any drift from the engine's
  // own defaults.
  it('are the engine’s options with strictness ignore and at most 20,000 nodes', async () => {
    const { engineOptions } = await import('../../math/index');
    expect(CONTENT_ENGINE_OPTIONS).toEqual(engineOptions({ strict: 'ignore', maxNodes: 20_000 }));
  });
});

// An undefined result means the parse did not fail. An unfinished `\frac{1}{` is expected to pass,
// as the options tolerate incomplete input, while an unknown command fails.
describe('the interim formula view’s fallback choice', () => {
  it.each([
    ['\\alpha + \\frac{1}{2}', false],
    ['x^2', false],
    ['\\notACommandAnywhere{x}', true],
    ['\\frac{1}{', false],
  ])('%s fails: %s', (source, fails) => {
    expect(failedParse(source, CONTENT_ENGINE_OPTIONS) !== undefined).toBe(fails);
  });
});
