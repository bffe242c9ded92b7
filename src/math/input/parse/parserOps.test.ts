/*
 * These tests drive the cell and row helpers in two ways. Some start from TeX source: a parser is
 * built, one operation acts on its token stream, and whatever the expander still delivers is
 * compared. The others build small rows by hand and check the result as printed tree text, with
 * spans included where the positions matter.
 */
import { describe, expect, it } from 'vitest';
import { consumeExpanded } from '../expand/expander';
import { engineOptions } from '../options';
import { appendToCellEnd, isEmptyCellContent, parseCdArrowLabel, trimTextRow } from './parserOps';
import { detokenize, type TexToken } from '../lex/tokens';
import { rowNode, textNode, textGroupNode, type MathNode } from '../tree/tree';
import { treeText } from '../tree/treeText';
import { newParser } from './parseMath';

function parserOver(source: string) {
  return newParser(source, engineOptions());
}

/**
 * Drains the expander to the end after the operation has run, so the returned text shows both what
 * was inserted and what was put back, in reading order.
 */
function restOf(source: string, act: (parser: ReturnType<typeof parserOver>) => void): string {
  const parser = parserOver(source);
  act(parser);
  const tokens: TexToken[] = [];
  for (
    let t = consumeExpanded(parser.expander);
    t.kind !== 'eof';
    t = consumeExpanded(parser.expander)
  )
    tokens.push(t);
  return detokenize(tokens);
}

describe('parser operations', () => {
  it.each([
    ['a b & c', 'a b$& c'],
    ['{x&y} \\\\ z', '{x&y}$\\\\ z'],
    ['a \\begin{m}x&y\\end{m} & b', 'a \\begin{m}x&y\\end{m}$& b'],
    [' \\end{array}', '\\end{array}'],
    ['a b', 'a b'],
  ])('appendToCellEnd in %s', (source, expected) => {
    // The "$" marks the insertion point. It lands after the last non-space token of the cell,
    // while the last two cases gain no "$" at all.
    expect(restOf(source, (parser) => appendToCellEnd(parser, '$'))).toBe(expected);
  });

  it('trims a text row', () => {
    const span = { start: 0, end: 6 };
    const space: MathNode = {
      kind: 'space',
      width: null,
      spaceKind: 'interword',
      cmd: '\\ ',
      span,
    };
    const row = rowNode([space, textNode('  ab ', { start: 1, end: 6 })], span, true, true);
    expect(treeText(trimTextRow(row), true)).toBe('(row braced=true@0-6 (text text="ab"@3-5))');
    const blank = rowNode([textNode(' ', span), textNode('x', span)], span);
    expect(treeText(trimTextRow(blank))).toBe('(row (text text="x"))');
  });

  it('recognises empty cells', () => {
    const span = { start: 0, end: 1 };
    expect(isEmptyCellContent(rowNode([], span))).toBe(true);
    expect(
      isEmptyCellContent(
        rowNode([textGroupNode(rowNode([textNode(' ', span)], span), null, span)], span),
      ),
    ).toBe(true);
    expect(isEmptyCellContent(rowNode([textNode('x', span)], span))).toBe(false);
  });

  it('reads a diagram label up to its terminator', () => {
    const parser = parserOver('ab@c');
    expect(treeText(parseCdArrowLabel(parser, '@'))).toBe(
      '(row (sym text="a" atom=ord) (sym text="b" atom=ord))',
    );
    expect(consumeExpanded(parser.expander).text).toBe('c');
  });
});
