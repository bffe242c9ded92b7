/*
 * Runs each hostile case through `parseMath` and checks that it comes back with well-formed spans
 * and, where the case names one, the expected diagnostic. Cases are looked up by name in the
 * shared list, so the later tests can reuse an input and look closer at its tree or messages.
 * Those tests depend on the exact case names.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_CASES } from './hostile';
import { HOSTILE_CASE_TIMEOUT_MS } from './hostileCase';
import { engineOptions } from '../options';
import { parseMath } from '../../parseMath';
import { treeText } from '../tree/treeText';
import { MAX_DIAGNOSTICS } from '../diagnostics';
import { children } from '../tree/treeChildren';
import type { MathNode } from '../tree/tree';

/** The nodes whose span starts after it ends, walked without recursion. */
function disorderedSpans(root: MathNode): string[] {
  const found: string[] = [];
  // An explicit stack, because a hostile tree may be deep enough to overflow the call stack of a
  // recursive walk.
  const pending: MathNode[] = [root];
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (node.span.start > node.span.end)
      found.push(`${node.kind}@${node.span.start}-${node.span.end}`);
    for (const child of children(node)) pending.push(child);
  }
  return found;
}

/**
 * Prepares the case, if it asks for that, before building its source and parsing with its options.
 * An unknown name throws, so a renamed case cannot go unnoticed.
 */
function run(name: string) {
  const found = HOSTILE_CASES.find((c) => c.name === name);
  if (found === undefined) throw new Error(`no hostile case ${name}`);
  found.prepare?.();
  return parseMath(found.source(), engineOptions(found.options));
}

describe('hostile inputs', () => {
  // Only names and codes go into the table; the sources, some of them a megabyte long, are built
  // inside the run.
  it.each(HOSTILE_CASES.map((c) => [c.name, c.code]))(
    '%s ends in %s',
    (name, code) => {
      const result = run(name);
      for (const d of result.diagnostics) {
        expect(d.span.start).toBeGreaterThanOrEqual(0);
        expect(d.span.start).toBeLessThanOrEqual(d.span.end);
        // Spans are offsets into the normalised text, so its length is the bound, not that of the
        // input.
        expect(d.span.end).toBeLessThanOrEqual(result.source.text.length);
      }
      expect(disorderedSpans(result.root)).toEqual([]);
      // An empty code asks for no particular diagnostic; the span checks above still apply.
      if (code === '') return;
      // Past the cap a limit's diagnostic may be folded into the closing entry; the tree keeps it.
      const reported =
        result.diagnostics.some((d) => d.code === code) ||
        (result.diagnostics.length > MAX_DIAGNOSTICS &&
          treeText(result.root).includes(`code="${code}"`));
      expect(reported).toBe(true);
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );

  it('reports each limit once', () => {
    for (const name of [
      'self-recursive macro',
      '100000 nested braces',
      '50000 font switches',
      '100001 atoms',
    ]) {
      // The prefix catches every limit code, so a second limit of another kind would fail as well.
      expect(run(name).diagnostics.filter((d) => d.code.startsWith('max'))).toHaveLength(1);
    }
  });

  it('suggests names for the first 50 distinct misses only', () => {
    const result = run('100000 undefined near misses');
    // The extra entry is the closing one that stands for what was dropped past the cap.
    expect(result.diagnostics).toHaveLength(MAX_DIAGNOSTICS + 1);
    // The fourth word of the message is taken as the name, so this depends on the wording of the
    // diagnostic.
    const suggested = new Set(
      result.diagnostics
        .filter((d) => d.message.includes('did you mean'))
        .map((d) => d.message.split(' ')[3]),
    );
    // Without this, the checks below would also pass if no name were suggested at all.
    expect(suggested.size).toBeGreaterThan(0);
    expect(suggested.size).toBeLessThanOrEqual(50);
    const firstNames = result.diagnostics.slice(0, 50).map((d) => d.message.split(' ')[3]);
    for (const name of suggested) expect(firstNames).toContain(name);
  });

  it('bounds the fills of huge glue and keeps a long URL as one text', () => {
    const fills = treeText(run('a fill of 10^9 fills').root);
    // The tree text doubles the backslash, so the pattern looks for two.
    expect(fills.match(/cmd="\\\\hfill"/g)).toHaveLength(10);
    const url = treeText(run('a 1 MB \\url').root);
    expect(url.match(/\(text /g)).toHaveLength(1);
  });

  it('reads the colour of a long mix', () => {
    expect(treeText(run('a colour of 100000 mixes').root)).toMatch(/^\(row \(color color=/);
  });

  it('reads a long run of minus signs in \\dimexpr without recursion', () => {
    // The number of minus signs is even, so they cancel out and the height is 1pt.
    const result = parseMath(`\\vrule depth 0pt height \\dimexpr${'-'.repeat(100000)}1pt`);
    expect(result.diagnostics).toEqual([]);
    expect(treeText(result.root)).toBe('(row (rule width=0.4pt height=1pt shift=0pt))');
  });

  it('keeps a 1 MB text as one text node', () => {
    const result = run('a 1 MB text');
    expect(result.diagnostics).toEqual([]);
    const group = result.root.children[0];
    expect(group?.kind).toBe('textgroup');
    // The condition narrows the node's type for the compiler; the expectation above has already
    // failed for any other kind.
    if (group?.kind === 'textgroup') {
      expect(group.body.children.map((child) => child.kind)).toEqual(['text']);
    }
  });

  it('turns an unexpected failure into internalError', () => {
    // The exception becomes a single diagnostic over the whole text, and the tree holds one error
    // node in place of any partial result.
    const result = run('a command that throws');
    expect(result.diagnostics).toEqual([
      {
        code: 'internalError',
        message: 'Internal error while parsing: TypeError: broken on purpose',
        span: { start: 0, end: result.source.text.length },
        severity: 'error',
      },
    ]);
    expect(treeText(result.root)).toBe('(row (error code="internalError" raw=""))');
  });
});
