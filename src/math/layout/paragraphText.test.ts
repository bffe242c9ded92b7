/*
 * Checks how text in a paragraph becomes a list of atoms, glue and hyphen penalties, and which
 * source each piece points back to. paragraphEntries collects the raw list from a test layouter;
 * entriesText and pieceSources turn it into short strings that the case tables compare. The last
 * cases cover aligning text with its source and what happens when that fails.
 */
import { describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import { rowNode, textGroupNode, textNode, type MathNode, type TextNode } from '../input/tree/tree';
import type { ParseResult } from '../input/parse/parseMath';
import { parseMath } from '../parseMath';
import type { ListEntry } from './atomList';
import { spaceAtoms } from './atomSpacing';
import { testLayouter } from './testing';
import { textSourceOffsets } from './textSourceOffsets';
import type { Box } from './types';

/** The estimating measurer's space at size 1. */
const SPACE = 0.333;

/**
 * Paragraph mode and justification are set before collectAtoms runs, because they decide whether
 * the text is split and hyphenated.
 */
function paragraphEntries(input: string | ParseResult | MathNode, justify = false): ListEntry[] {
  const layouter = testLayouter(input);
  layouter.paragraphMode = true;
  layouter.justify = justify;
  const entries: ListEntry[] = [];
  layouter.collectAtoms(layouter.parseResult.root.children, layouter.initialContext, entries);
  return entries;
}

function runText(box: Box): string {
  return box.items.map((item) => (item.kind === 'textRun' ? item.text : item.kind)).join('+');
}

/** Atoms as their text (with "#id" for a run id), glue as "_<spaces>@<penalty>", hyphens "-300". */
function entriesText(entries: readonly ListEntry[]): string {
  return entries
    .map((entry) => {
      // The -300 in the expected strings is a hyphen box followed by penalty 300, not a negative
      // penalty.
      if (entry.entry === 'penalty')
        return `${entry.breakBox ? runText(entry.breakBox) : ''}${entry.penalty}`;
      const run = entry.runId === null ? '' : `#${entry.runId}`;
      // Width over the width of one space gives the number of spaces, rounded to drop float noise.
      // A break opportunity without a space shows as _0@50.
      if (entry.entry === 'glue')
        return `_${Number((entry.box.width / SPACE).toFixed(3))}@${entry.breakPenalty}${run}`;
      return `${runText(entry.box)}${entry.atomType === 'ord' ? '' : `:${entry.atomType}`}${run}`;
    })
    .join(' ');
}

describe('breakable paragraph text', () => {
  // A run id is taken for a text node whose first strong character is right-to-left. In the last
  // case the Latin node ab takes none, so the next Hebrew node gets 2.
  it.each([
    ['\\text{the quick brown fox}', 'the _1@100 quick _1@100 brown _1@100 fox'],
    ['\\text{a  b}', 'a _1@100 b'],
    ['\\text{a\\ \\ b}', 'a _2@100 b'],
    ['\\text{well-known}', 'well- _0@50 known'],
    ['\\text{information}', 'information'],
    ['\\text{(word),}', '(word),'],
    ['\\text{a $x$ b}', 'a _1@100 glyph _1@100 b'],
    ['\\text{end }', 'end _1@100'],
    ['\\text{ab}\\text{cd}', 'ab cd'],
    ['\\text{}', ''],
    ['\\text{שלום עולם}\\text{ab}\\text{שלום}', 'שלום#1 _1@100#1 עולם#1 ab שלום#2'],
  ])('%s gives %s', (source, text) => {
    expect(entriesText(paragraphEntries(source))).toBe(text);
  });

  // Points 2, 5 and 7 in information give four pieces with three penalties between them. In
  // (hyphenation), the points are moved by 1 for the bracket. The last case is a right-to-left
  // run, which is not hyphenated.
  it.each([
    ['\\text{information}', 'in -300 for -300 ma -300 tion'],
    ['\\text{hyphenation}', 'hy -300 phen -300 ation'],
    ['\\text{(hyphenation),}', '(hy -300 phen -300 ation),'],
    ['\\text{the table}', 'the _1@100 ta -300 ble'],
    ['\\text{four present}', 'four _1@100 present'],
    ['\\text{שלום information}', 'שלום#1 _1@100#1 information#1'],
  ])('justified, %s gives %s', (source, text) => {
    expect(entriesText(paragraphEntries(source, true))).toBe(text);
  });

  it('sets pieces in the text font of the group and spaces them as ord atoms', () => {
    const entries = paragraphEntries('\\text{\\textbf{x} information}', true);
    const spaced = spaceAtoms(entries, 'display');
    expect(spaced.map((e) => `${e.atomType ?? 'glue'}${e.breakableSpace ? '~' : ''}`)).toEqual([
      'ord',
      'glue~',
      'ord',
      'ord',
      'ord',
      'ord',
    ]);
    // Drops the bold x before the glue. spaceAtoms has moved each hyphen penalty onto the piece
    // before it, so the last piece has none.
    const pieces = spaced.filter((e) => e.atomType === 'ord').slice(1);
    expect(pieces.map((e) => e.penalty)).toEqual([300, 300, 300, null]);
    expect(pieces.slice(0, 3).map((e) => e.breakBox && runText(e.breakBox))).toEqual([
      '-',
      '-',
      '-',
    ]);
  });

  // Paragraph mode stays off here, so the group is not split.
  it('keeps a text group inside a nested layout as one atom', () => {
    const layouter = testLayouter('\\text{a b}');
    const entries: ListEntry[] = [];
    layouter.collectAtoms(layouter.parseResult.root.children, layouter.initialContext, entries);
    expect(entriesText(entries)).toBe('a b');
  });
});

/** Each text piece as its text and the source it points at. */
function pieceSources(source: string, justify = false): string {
  const text = parseMath(source).source.text;
  return paragraphEntries(source, justify)
    .flatMap((entry) => (entry.entry === 'atom' ? entry.box.items : []))
    .map((item) => {
      const span = item.sourceRef.span;
      return `${item.kind === 'textRun' ? item.text : item.kind}=${span ? text.slice(span.start, span.end) : 'none'}`;
    })
    .join(' ');
}

describe('source of text pieces', () => {
  it.each([
    ['\\text{the fox}', 'the=the fox=fox'],
    ['\\text{a--b c}', 'a–=a-- b=b c=c'],
    ["\\text{``quoted'' x}", "“quoted”=``quoted'' x=x"],
    ['\\text{a~b c}', 'a\u00a0b=a~b c=c'],
    ['\\text{na\\"ive x}', 'naïve=na\\"ive x=x'],
    ['\\text{\\ss{} x}', 'ß=\\ss x=x'],
    ['\\text{information}', 'in=in for=for ma=ma tion=tion'],
  ])('%s maps %s', (source, pieces) => {
    expect(pieceSources(source, true)).toBe(pieces);
  });

  // There is one offset per character plus the end. In a{} b the braces belong to the a, so the
  // space starts at 3, b at 4 and the source ends at 5. Null means the two cannot be aligned.
  it.each([
    ['abc', 'abc', [0, 1, 2, 3]],
    ['a b', 'a{} b', [0, 3, 4, 5]],
    ['ä b', '\\"{a} b', [0, 5, 6, 7]],
    ['ab', 'a#b', null],
    ['abc', 'ab', null],
    ['ab', '', null],
  ])('aligns %j with the source %j', (text, source, offsets) => {
    expect(textSourceOffsets(text, source)).toEqual(offsets);
  });

  it('gives every piece the whole node when the text cannot be aligned with its source', () => {
    // The node claims a span of source that does not produce its text.
    const source = parseMath('\\text{ab cd}');
    // Offsets 6 to 11 cover ab cd in the source, while the node's text is xy zw. It still splits
    // at the space into two pieces, and both fall back to the whole span.
    const strange: TextNode = textNode('xy zw', makeSpan(6, 11));
    const group = textGroupNode(
      rowNode([strange], makeSpan(5, 12), true),
      '\\text',
      makeSpan(0, 12),
    );
    const result: ParseResult = { ...source, root: rowNode([group], makeSpan(0, 12)) };
    const spans = paragraphEntries(result)
      .flatMap((entry) => (entry.entry === 'atom' ? entry.box.items : []))
      .map((item) => item.sourceRef.span);
    expect(spans).toEqual([makeSpan(6, 11), makeSpan(6, 11)]);
  });
});
