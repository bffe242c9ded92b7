/*
 * Checks that a list of diagnostics stops growing at the cap and that the remainder is summed up
 * in one closing entry. The first test goes through a whole parse, the second feeds `report`
 * directly to control spans and severities.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DIAGNOSTICS, closedDiagnostics, report, type DiagnosticSink } from './diagnostics';
import { parseMath } from '../parseMath';
import { makeSpan } from './lex/tokens';

describe('the diagnostics cap', () => {
  it.each([
    [MAX_DIAGNOSTICS, null],
    [MAX_DIAGNOSTICS + 1, 'Too many diagnostics: 1 more not listed'],
    [MAX_DIAGNOSTICS + 50, 'Too many diagnostics: 50 more not listed'],
  ])('%i unmatched braces end in %s', (count, closing) => {
    // Each unmatched brace makes one diagnostic and one child of the root, so the child count
    // shows that parsing goes on past the cap.
    const result = parseMath('}'.repeat(count));
    expect(result.root.children).toHaveLength(count);
    const kept = result.diagnostics.slice(0, MAX_DIAGNOSTICS);
    expect(kept.map((d) => d.span.start)).toEqual([...Array(MAX_DIAGNOSTICS).keys()]);
    expect(kept.every((d) => d.code === 'extraBrace')).toBe(true);
    // The index just past the kept entries: undefined at exactly 100 braces, the closing entry
    // from 101 on.
    const last = result.diagnostics[MAX_DIAGNOSTICS];
    if (closing === null) expect(last).toBeUndefined();
    else
      expect(last).toEqual({
        code: 'tooManyDiagnostics',
        message: closing,
        span: { start: MAX_DIAGNOSTICS, end: count },
        severity: 'error',
      });
  });

  it('takes the gravest severity and the whole stretch of what it drops', () => {
    const sink: DiagnosticSink = { diagnostics: [] };
    for (let i = 0; i < MAX_DIAGNOSTICS; i++) report(sink, 'warning', 'extraBrace', makeSpan(i, i));
    report(sink, 'warning', 'extraFi', makeSpan(200, 203), '\\fi');
    // Closing copies the list and leaves the overflow count alone, so reporting can continue
    // afterwards.
    expect(closedDiagnostics(sink.diagnostics).at(-1)?.severity).toBe('warning');
    report(sink, 'error', 'extraBrace', makeSpan(150, 151));
    report(sink, 'warning', 'extraFi', makeSpan(300, 303), '\\fi');
    expect(sink.diagnostics).toHaveLength(MAX_DIAGNOSTICS);
    const closed = closedDiagnostics(sink.diagnostics);
    expect(closed).toHaveLength(MAX_DIAGNOSTICS + 1);
    // The dropped spans are 200 to 203, 150 to 151 and 300 to 303, giving the least start 150 and
    // the greatest end 303. The single error outweighs the warnings, even the later one.
    expect(closed.at(-1)).toEqual({
      code: 'tooManyDiagnostics',
      message: 'Too many diagnostics: 3 more not listed',
      span: { start: 150, end: 303 },
      severity: 'error',
    });
  });
});
