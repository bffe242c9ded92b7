/*
 * Feeds hand-made entries with simple widths to the paragraph breaker, so that each expected line
 * width can be added up by hand. Plain words offer no break and spaces do, unless a test overrides
 * the fields. Where order or position matters, the rects left in a finished line tell which entry
 * went where.
 */
import { describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { AtomType } from '../input/tree/tree';
import type { BreakEntry } from './atomSpacing';
import { makeBox } from './box';
import { breakLines } from './lineBreaker';
import type { Box, RectItem } from './types';

const REF = {
  span: makeSpan(0, 0),
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

/** A box one rect wide; the rect's height tells which entry it came from. */
function marked(width: number, mark: number): Box {
  const rect: RectItem = {
    kind: 'rect',
    color: null,
    sourceRef: REF,
    x: 0,
    y: 0,
    width,
    height: mark,
  };
  return makeBox(width, 0.5, 0.1, [rect]);
}

/**
 * Shared by all tests and not reset, so a mark means something only relative to another from the
 * same test.
 */
let marks = 0;

function word(width: number, fields: Partial<BreakEntry> = {}): BreakEntry {
  // With a null penalty an entry is no break candidate, though the last entry of a paragraph still
  // ends a line. The overrides are spread last so that they win.
  return {
    box: marked(width, ++marks),
    atomType: 'ord' as AtomType,
    discardable: false,
    penalty: null,
    forbidden: false,
    breakableSpace: false,
    breakBox: null,
    relayout: null,
    runId: null,
    symbolText: null,
    nestingDelta: 0,
    ...fields,
  };
}

/** A breakable space: discardable, widened when justified. */
function space(width = 0.5, penalty = 0): BreakEntry {
  // The line ends at the space itself, which is then trimmed, so its width counts only between
  // words.
  return word(width, { atomType: null, discardable: true, breakableSpace: true, penalty });
}

/** Words of the given widths joined by breakable spaces. */
function words(...widths: number[]): BreakEntry[] {
  return widths.flatMap((w, i) => (i === 0 ? [word(w)] : [space(), word(w)]));
}

const lineWidths = (lines: readonly Box[]) => lines.map((l) => Number(l.width.toFixed(3)));
const marksOf = (line: Box) =>
  line.items.filter((i): i is RectItem => i.kind === 'rect').map((i) => [i.height, i.x]);

describe('breakLines', () => {
  it('gives one empty line for no entries and one line when everything fits', () => {
    expect(lineWidths(breakLines([], 5))).toEqual([0]);
    // The width stays 4, not 10, because a last line is not justified.
    expect(lineWidths(breakLines(words(1, 1, 1), 10, undefined, true))).toEqual([4]);
  });

  it('always ends a line at a forced break, even when the rest would fit', () => {
    const entries = words(1, 1, 1);
    // Index 2 is the second word. The space after it opens the next line and is trimmed, and a
    // line ended by force is not stretched, so 2.5 stays.
    const forcedAt = entries[2];
    if (forcedAt) forcedAt.penalty = -10000;
    expect(lineWidths(breakLines(entries, 100, undefined, true))).toEqual([2.5, 1]);
  });

  // Filling the first line costs nothing there, but the last line then costs 1000 × 0.75² = 562.5.
  // Breaking after two words costs 1000 × 0.35² = 122.5, and a last line of 45 % is free.
  it('prefers two balanced lines to a very short last line', () => {
    // Greedy: 3 3 3 | 1 (a last line of 10 %); total fit: 3 3 | 3 1.
    expect(lineWidths(breakLines(words(3, 3, 3, 1), 10))).toEqual([6.5, 4.5]);
  });

  it('shares the spare width among the inner breakable spaces of a justified line', () => {
    const lines = breakLines(words(3, 3, 3, 3, 3), 8, undefined, true);
    expect(lineWidths(lines)).toEqual([8, 8, 3]);
    const [first] = lines;
    // The natural width is 6.5, so the single space takes the spare 1.5 and grows to 2, which puts
    // the second word at 3 + 2 = 5.
    expect(first?.items.map((i) => (i.kind === 'rect' ? i.x : NaN))).toEqual([0, 5]);
  });

  it('appends the break box of the break entry and leaves the last line without one', () => {
    const hyphen = makeBox(0.3, 0.4, 0);
    const entries = [word(4), word(4, { penalty: 50, breakBox: hyphen }), word(4)];
    expect(lineWidths(breakLines(entries, 9))).toEqual([8.3, 4]);
  });

  it('keeps an overfull line with a relayout entry at no cost and re-lays it out narrower', () => {
    const offered: number[] = [];
    const wide = word(8, {
      relayout: (w) => {
        offered.push(w);
        return makeBox(3, 1, 1);
      },
    });
    // The line is 9.5 wide, but without the wide entry only 1.5, below 0.8 × 6, so it costs
    // nothing extra. The entry is offered 6 − 1.5 = 4.5 and returns 3.
    const lines = breakLines([word(1), space(), wide], 6);
    expect(lineWidths(lines)).toEqual([4.5]);
    expect(offered).toEqual([4.5]);
    // Without relayout the too-wide entry gets a line of its own.
    expect(lineWidths(breakLines(words(1, 8), 6))).toEqual([1, 8]);
  });

  it('shows runs of one run id in reverse order', () => {
    const entries = [word(1), word(2, { runId: 1 }), word(3, { runId: 1 }), word(1)];
    const [line] = breakLines(entries, 20);
    const base = entries[0]?.box.items[0]?.kind === 'rect' ? entries[0].box.items[0].height : 0;
    // The third entry, 3 wide, comes before the second, so they start at 1 and 4; the words
    // without a run id keep their places.
    expect(line && marksOf(line)).toEqual([
      [base, 0],
      [base + 2, 1],
      [base + 1, 4],
      [base + 3, 6],
    ]);
  });

  it('indents continuation lines by the relation or the other indent', () => {
    const entries = [word(4), space(), word(4, { atomType: 'rel' }), space(), word(4)];
    const lines = breakLines(entries, 5, { relation: 1, other: 0.5 });
    // The second line starts with the relation once its space is trimmed: 1 + 4 just fits in 5.
    // The third takes the other indent, 0.5 + 4.
    expect(lineWidths(lines)).toEqual([4, 5, 4.5]);
  });

  it('looks back at most 2,000 candidates from a line end, so 100,000 zero-width ones finish', () => {
    const entries = Array.from({ length: 100000 }, () => word(0, { penalty: 0 }));
    // Everything would fit on one line, but a line can span at most 2,000 candidates, so 100,000
    // entries need at least 50 lines, and each extra line costs more.
    expect(breakLines(entries, 10)).toHaveLength(50);
    // Seconds of work on an idle machine, many more on a loaded one.
  }, 120_000);
});
