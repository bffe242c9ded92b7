/*
 * Runs each entry of HOSTILE_VIEWS through showFormula and checks that it ends either as a drawing
 * with a bounded number of items or as a refusal carrying the expected error code. A second test
 * pins the wording of three limit messages, looking its formulas up by entry name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { provideDefaultMathFontFromDisk } from '../layout/testing/layoutFixtures';
import { MAX_DRAWN_ITEMS } from '../layout/layoutSession';
import { HOSTILE_VIEWS, showFormula } from './testing/hostileViews';

beforeAll(provideDefaultMathFontFromDisk);

describe('formulas built to freeze a view', () => {
  it.each(HOSTILE_VIEWS.map((c) => [c.name, c.code || 'drawn', c] as const))(
    '%s: %s',
    (_, __, hostile) => {
      const source = hostile.source();
      const outcome = showFormula(source);
      // The parse result sits in the record of a drawn formula, but directly on the outcome of a
      // refused one.
      const result = outcome.drawn ? outcome.record.parseResult : outcome.result;
      for (const d of result.diagnostics) {
        // Spans must stay ordered and inside the source text, for refused input as well.
        expect(d.span.start).toBeGreaterThanOrEqual(0);
        expect(d.span.start).toBeLessThanOrEqual(d.span.end);
        expect(d.span.end).toBeLessThanOrEqual(result.source.text.length);
      }
      const errors = result.diagnostics.filter((d) => d.severity === 'error');
      if (hostile.code === '') {
        expect(errors).toEqual([]);
        expect(outcome.drawn).toBe(true);
        if (outcome.drawn)
          expect(outcome.record.layoutResult.box.items.length).toBeLessThanOrEqual(MAX_DRAWN_ITEMS);
      } else {
        expect(outcome.drawn).toBe(false);
        // Other errors may stand beside the expected one, so the codes are searched, not compared
        // as a whole.
        expect(errors.map((d) => d.code)).toContain(hostile.code);
      }
    },
  );

  it('names each limit in its error', () => {
    const message = (name: string, code: string) => {
      const outcome = showFormula(HOSTILE_VIEWS.find((c) => c.name === name)!.source());
      if (outcome.drawn) throw new Error(`${name} was drawn`);
      return outcome.result.diagnostics.find((d) => d.code === code)?.message;
    };
    expect(message('2001 × x', 'maxGlyphs')).toBe(
      'Formula draws more than 2000 glyphs, rules and lines',
    );
    expect(message('2^20 unmatched }', 'maxLength')).toBe('Formula longer than 100000 characters');
    expect(message('100000 × x', 'maxNodes')).toBe('Formula has more than 20000 nodes');
  });
});
