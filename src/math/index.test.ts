/*
 * Parses one formula through the index module alone, expecting no diagnostics and a tree text that
 * shows the symbol and the delimiter pair.
 */
import { describe, expect, it } from 'vitest';
import { parseMath, treeText } from './index';

describe('the math engine surface', () => {
  it('knows the package symbols and delimiters without any other import', () => {
    const result = parseMath('\\alpha + 3 \\times \\left( x \\right)');
    expect(result.diagnostics).toEqual([]);
    expect(treeText(result.root)).toContain('cmd="\\\\alpha"');
    expect(treeText(result.root)).toContain('(leftright');
  });
});
